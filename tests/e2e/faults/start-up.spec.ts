import type { DemoSimulator } from '../../../src/platform/demo/demo-simulator';
import { expect, test, type Page } from '../support/test';
import {
  CATALOGUE_FAILURE_MESSAGE,
  libraryTab,
  serveCatalogue,
  watchConsole,
} from '../support/fault-support';

// Start-up under faults: code that cannot be fetched, late optional work, bad content.

/** Serves the simulator switches as `current()` has them at each request. */
async function serveSimulator(page: Page, current: () => (simulator: DemoSimulator) => void) {
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as DemoSimulator;
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    current()(simulator);
    await route.fulfill({ response, json: simulator });
  });
}

function banner(page: Page) {
  return page.getByRole('region', { name: 'Banner advertisement' });
}

/** Records in the page whether a text ever showed, however briefly. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((watched) => {
    const seen = { value: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(watched)) seen.value = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () =>
    page.evaluate(() => (window as unknown as { __seen: { value: boolean } }).__seen.value);
}

test('a start-up chunk that cannot be fetched gives a plain message, and "Try again" reloads', async ({
  page,
}) => {
  let refuse = true;
  await page.route(/\/assets\/first-screen-[^/]*\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('./');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(
    'The app could not start. Check your connection and try again.',
  );
  const text = (await failure.textContent()) ?? '';
  expect(text).not.toMatch(/http|fetch|import|\.js|Error/i);

  refuse = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
});

test('an ads start-up slower than the patience time neither keeps the lessons back nor blames them, and brings the banner when it ends', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { problems } = watchConsole(page);
  const sawFailure = await watchForText(page, CATALOGUE_FAILURE_MESSAGE);
  await serveSimulator(page, () => (simulator) => {
    simulator.ads.initializeMs = 17_000;
  });
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 25_000 });
  expect(await sawFailure()).toBe(false);
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
  expect(problems).toEqual([]);
});

test('after "Try again", an ads start-up that ends later still brings the banner', async ({
  page,
}) => {
  let catalogueFails = true;
  await serveSimulator(page, () => (simulator) => {
    simulator.ads.initializeMs = 4_000;
    simulator.catalogue = { ...simulator.catalogue, fail: catalogueFails };
  });
  await page.goto('./');
  await expect(page.getByText(CATALOGUE_FAILURE_MESSAGE)).toBeVisible();
  catalogueFails = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(libraryTab(page)).toBeVisible();
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
});

for (const [label, change] of [
  ['a "category" that is a list', { category: ['Animals'] }],
  ['a colour of six digits', { hexBackgroundColor: '#3A7BD5' }],
] as const) {
  test(`a drawing document with ${label} is reported as unreadable, not as a connection fault`, async ({
    page,
  }) => {
    await serveCatalogue(page, (catalogue) => {
      const [first] = Object.keys(catalogue.drawings ?? {});
      Object.assign(catalogue.drawings![first!]!, change);
    });
    await page.goto('./');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText("Some lessons couldn't be read. Please try again later.");
    await expect(failure).not.toContainText('connection');
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
}
