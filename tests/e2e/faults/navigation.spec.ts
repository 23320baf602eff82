import { expect, test, type Page } from '../support/test';
import { patchSimulator } from '../support/library-card-helpers';
import { afterQueuedTasks } from '../support/queued-tasks';
import {
  INTERSTITIAL_MODE,
  libraryTab,
  serveRemoteValues,
  watchConsole,
  withoutInterstitials,
} from '../support/fault-support';

// Screens that cannot be loaded, double taps on back arrows and keyboard focus across screens.

const CATEGORY = 'Vehicles';
const DRAWING = 'Family Car';
const SCREEN_FAILURE = "This screen couldn't be loaded. Check your connection and try again.";
const PAGE_FAILURE = "This page couldn't be loaded. Check your connection and try again.";

/** The library with every lesson free and no interstitial in the way. */
async function openLibrary(page: Page): Promise<void> {
  await serveRemoteValues(page, { premium_tutorials: JSON.stringify({ tutorials: [] }) });
  await withoutInterstitials(page);
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
}

async function openCategory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await expect(page.getByRole('heading', { name: CATEGORY })).toBeVisible();
}

/** The pages of the router's stack, bottom first. */
function pages(page: Page) {
  return page.locator('.app-frame > .app-page');
}

test('a screen whose code cannot be fetched shows "Try again" in its place; back still works and the retry loads it', async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  let refuse = true;
  await page.route(/\/assets\/tutorial-screen-[^/]*\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openLibrary(page);
  await openCategory(page);

  await page.getByRole('button', { name: DRAWING, exact: true }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(`${SCREEN_FAILURE}Try again`);
  await expect(page.getByRole('heading', { name: DRAWING })).toBeVisible();

  // The app bar's back still leaves, and the category below it is as it was.
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(page.getByRole('heading', { name: CATEGORY })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);

  await page.getByRole('button', { name: DRAWING, exact: true }).click();
  await expect(failure).toBeVisible();
  refuse = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();
  await expect(pages(page)).toHaveCount(3);
  expect(problems).toEqual([]);
});

test('a library page whose code cannot be fetched says so in the page, and its retry loads it', async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  let refuse = true;
  await page.route(/\/assets\/categories-tab-widget-[^/]*\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openLibrary(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  const categories = page.getByRole('tabpanel', { name: 'Categories' });
  const failure = categories.getByRole('alert');
  await expect(failure).toHaveText(`${PAGE_FAILURE}Try again`);
  // The other pages are as they were.
  await page.getByRole('tab', { name: 'Step by Step' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Step by Step' }).locator('.library-card').first(),
  ).toBeVisible();

  refuse = false;
  await page.getByRole('tab', { name: 'Categories' }).click();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(categories.getByRole('button', { name: CATEGORY, exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test("a double tap on the tutorial's back arrow leaves the tutorial only", async ({ page }) => {
  const { lines } = watchConsole(page);
  await openLibrary(page);
  await openCategory(page);
  await page.getByRole('button', { name: DRAWING, exact: true }).click();
  await expect(page.getByRole('heading', { name: DRAWING })).toBeVisible();

  await page.getByRole('button', { name: 'Navigate up' }).dblclick();

  await expect(page.getByRole('heading', { name: CATEGORY })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  expect(
    lines.filter((line) => line.startsWith('analytics event back_from_tutorial')),
  ).toHaveLength(1);
  // Once the page has settled, its own back arrow works as usual.
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(pages(page)).toHaveCount(1);
});

test('focus follows the screens: a lesson opened with the keyboard, its sheet closed with Escape onto "Back", and back', async ({
  page,
}) => {
  await openLibrary(page);
  await openCategory(page);
  const card = page.getByRole('button', { name: DRAWING, exact: true });
  await card.focus();
  await page.keyboard.press('Enter');

  const title = page.getByRole('heading', { name: DRAWING });
  await expect(title).toBeFocused();

  // Forward to the last step with the keyboard; the congratulation sheet takes the focus.
  const next = page.getByRole('button', { name: 'Next step' });
  await next.focus();
  const sheet = page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' });
  while (!(await sheet.isVisible())) {
    await expect(next).toBeEnabled();
    await page.keyboard.press('Enter');
  }
  await expect(sheet.getByRole('button', { name: 'Main Menu' })).toBeFocused();

  // The focus goes to what comes next on the last step: "Back" (the forward arrow that opened
  // the sheet is inactive there).
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();

  await page.getByRole('button', { name: 'Navigate up' }).press('Enter');
  await expect(page.getByRole('heading', { name: CATEGORY })).toBeVisible();
  await expect(card).toBeFocused();
});

test('a full-screen ad keeps the keyboard focus inside until it closes', async ({ page }) => {
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as {
      ads: Record<string, Record<string, unknown>>;
    };
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.ads.rewarded = {
      ...simulator.ads.rewarded,
      fill: true,
      loadMs: 100,
      rewardAfterMs: 60_000,
    };
    await route.fulfill({ response, json: simulator });
  });
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  const card = page.getByRole('button', { name: 'Sleepy Cat', exact: true }).first();
  await card.click();
  await page
    .getByRole('dialog', { name: 'To unlock this drawing' })
    .getByRole('button', { name: 'Watch AD' })
    .click();

  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  const focusInAd = () =>
    page.evaluate(() => document.activeElement?.closest('[data-simulated-ad]') !== null);
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInAd(), `after ${key}`).toBe(true);
  }

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await expect(libraryTab(page)).toBeVisible();
});

test('a system back during a full-screen ad closes the ad and never leaves the app', async ({
  page,
}) => {
  let rewardAfterMs = 60_000;
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as {
      ads: Record<string, Record<string, unknown>>;
    };
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.ads.rewarded = { ...simulator.ads.rewarded, fill: true, loadMs: 100, rewardAfterMs };
    await route.fulfill({ response, json: simulator });
  });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  const watchAd = async () => {
    await page.getByRole('button', { name: 'Sleepy Cat', exact: true }).first().click();
    await page
      .getByRole('dialog', { name: 'To unlock this drawing' })
      .getByRole('button', { name: 'Watch AD' })
      .click();
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeVisible();
  };
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/library$/);
  const libraryAddress = page.url();

  // On the library, the first page: the back closes the ad, and the app stays.
  await watchAd();
  await page.goBack();
  await expect(ad).toBeHidden();
  await expect(libraryTab(page)).toBeVisible();
  expect(page.url()).toBe(libraryAddress);
  await expect(
    page.getByRole('button', { name: 'Sleepy Cat', exact: true }).first(),
  ).toHaveAccessibleDescription(/locked, watch an ad to unlock/i);

  // A reward opens the lesson beneath the ad: the back closes the ad, the next one the lesson.
  rewardAfterMs = 100;
  await page.reload();
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  await watchAd();
  const firstStep = page.getByRole('img', { name: /^Step 1 of \d+$/ });
  await expect(firstStep).toBeAttached();
  await page.goBack();
  await expect(ad).toBeHidden();
  await expect(firstStep).toBeVisible();
  await page.goBack();
  await expect(libraryTab(page)).toBeVisible();
  expect(page.url()).toBe(libraryAddress);
});

test.describe('Escape is the system back', () => {
  const screens = [
    {
      name: 'tutorial',
      open: async (page: Page) => {
        await openCategory(page);
        await page.getByRole('button', { name: DRAWING, exact: true }).click();
        await expect(page.getByRole('heading', { name: DRAWING })).toBeVisible();
      },
      below: (page: Page) => page.getByRole('heading', { name: CATEGORY }),
    },
    {
      name: 'video screen',
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'Video' }).click();
        await page.getByRole('button', { name: 'Draw a Cat in 5 Minutes', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Other tutorials' })).toBeVisible();
      },
      below: (page: Page) => page.getByRole('tab', { name: 'Video', selected: true }),
    },
    {
      name: 'category screen',
      open: openCategory,
      below: (page: Page) => page.getByRole('tab', { name: 'Categories', selected: true }),
    },
  ];
  for (const screen of screens) {
    test(`on the ${screen.name}: one screen back, without the screen's own back`, async ({
      page,
    }) => {
      const { lines } = watchConsole(page);
      await openLibrary(page);
      await screen.open(page);
      const depth = await pages(page).count();

      await page.keyboard.press('Escape');
      await expect(screen.below(page)).toBeVisible();
      await expect(pages(page)).toHaveCount(depth - 1);
      expect(lines.filter((line) => /^analytics event back_from/.test(line))).toEqual([]);
    });
  }

  test('on the library it does nothing: the app stays open', async ({ page }) => {
    await openLibrary(page);
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Video' }).click();
    await expect(page).toHaveURL(/\/library$/);
    await expect(pages(page)).toHaveCount(1);
  });
});

test.describe('Escape during a full-screen ad does what the system back does there', () => {
  /** Where the app is, and which full-screen ads are up; none while the page navigates away. */
  const situation = (page: Page) =>
    page
      .evaluate(() => ({
        address: location.href,
        pages: document.querySelectorAll('.app-frame > .app-page').length,
        ads: [...document.querySelectorAll<HTMLElement>('[data-simulated-ad][role="dialog"]')].map(
          (ad) => ad.dataset.simulatedAd,
        ),
      }))
      .catch(() => undefined);

  const cases = [
    {
      name: 'a rewarded ad over the library',
      open: async (page: Page) => {
        await patchSimulator(page, (simulator) => {
          simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
          simulator.ads.rewarded = { fill: true, loadMs: 100, rewardAfterMs: 600_000 };
        });
        await page.goto('./');
        await page.getByRole('button', { name: 'Sleepy Cat', exact: true }).click({
          timeout: 20_000,
        });
        await page.getByRole('button', { name: 'Watch AD' }).click();
      },
    },
    {
      name: 'an interstitial over a tutorial',
      open: async (page: Page) => {
        await serveRemoteValues(page, {
          ad_parameters: INTERSTITIAL_MODE,
          ad_parameters_first_session: INTERSTITIAL_MODE,
          premium_tutorials: JSON.stringify({ tutorials: [] }),
        });
        await patchSimulator(page, (simulator) => {
          simulator.ads.interstitial = { fill: true, loadMs: 100, displayFails: false };
        });
        await page.clock.install();
        await page.goto('./');
        await page.getByRole('button', { name: 'Happy Fish', exact: true }).click({
          timeout: 20_000,
        });
        await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();
        // A step change three seconds in asks for one.
        await page.clock.runFor(3_200);
        await page.getByRole('button', { name: 'Next step' }).click();
      },
    },
  ];
  for (const { name, open } of cases) {
    test(`with ${name}`, async ({ context }) => {
      const viaBack = await context.newPage();
      await open(viaBack);
      await expect(viaBack.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await viaBack.goBack();
      await viaBack.waitForLoadState();
      await afterQueuedTasks(viaBack);
      const expected = await situation(viaBack);

      const viaEscape = await context.newPage();
      await open(viaEscape);
      await expect(viaEscape.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await viaEscape.keyboard.press('Escape');
      await expect.poll(() => situation(viaEscape)).toEqual(expected);
    });
  }
});
