import { expect, test, type Page } from './support/test';

const FAILURE_MESSAGE = "Couldn't load the lessons. Check your connection and try again.";

/** The library screen (or, until it is in the build, the placeholder that stands in for it). */
function library(page: Page) {
  return page
    .getByRole('tab', { name: 'Step by Step' })
    .or(page.getByRole('heading', { name: 'Library' }));
}

test('the demo app starts at the splash and lands on the library', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(library(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/library$/);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('a failing catalogue shows the message and "Try again" reaches the library once it is back', async ({
  page,
}) => {
  let catalogueFails = true;
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as { catalogue?: Record<string, unknown> };
    simulator.catalogue = { ...simulator.catalogue, fail: catalogueFails };
    await route.fulfill({ response, json: simulator });
  });

  await page.goto('./');
  await expect(page.getByText(FAILURE_MESSAGE)).toBeVisible({ timeout: 20_000 });
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(library(page)).toHaveCount(0);

  catalogueFails = false;
  await tryAgain.click();
  await expect(library(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(FAILURE_MESSAGE)).toHaveCount(0);
});

test('a reload starts again at the splash', async ({ page }) => {
  // The app takes the base address ("/") when it starts; on a fast start the library follows in
  // the same moment, too soon to be seen by polling the address, so every address is recorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    const replaceState = history.replaceState.bind(history);
    history.replaceState = (data, unused, url) => {
      if (url !== undefined && url !== null) seen.push(new URL(url, location.href).pathname);
      replaceState(data, unused, url);
    };
  });
  await page.goto('./');
  await expect(library(page).first()).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(library(page).first()).toBeVisible({ timeout: 20_000 });
  const addresses = await page.evaluate(
    () => (window as unknown as { __addresses: string[] }).__addresses,
  );
  expect(addresses[0]).toBe('/');
});
