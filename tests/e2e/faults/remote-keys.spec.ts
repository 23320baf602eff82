import { expect, test, type Page } from '../support/test';
import {
  libraryTab,
  ownDocuments,
  readCatalogue,
  watchConsole,
  withoutInterstitials,
} from '../support/fault-support';

// Every remote value, one at a time, missing, unreadable, of the wrong type or with an extra key.
// The app must still reach the library, show what its fallback for that value says, and raise
// no uncaught error. The table is large, so it runs on the phone project only: the fallbacks do
// not depend on the screen size, and the tablet layout has its own tests.

type Patch = (demoText: string) => string | undefined;

const missing: Patch = () => undefined;
const truncated: Patch = (demo) => demo.slice(0, -1);
const withFields =
  (fields: Record<string, unknown>): Patch =>
  (demo) =>
    JSON.stringify({ ...(JSON.parse(demo) as Record<string, unknown>), ...fields });
const extraKey = withFields({ comment: 'ignored by every reader' });
const text =
  (value: string): Patch =>
  () =>
    value;

/** A drawing that the demo values list as premium. */
const PREMIUM_DRAWING_ID = 'drawing-cat';

interface Consequence {
  /** The record still reads (only an extra key was added): the app behaves as with the demo values. */
  check(page: Page, reads: boolean): Promise<void>;
}

/**
 * Waits until the cards and the library have read their remote values: the premium card shows
 * its "AD" mark, which comes from the same read as the step marks, and the library's own reads
 * answer from the same fetched values. Checks for something absent come after this.
 */
async function remoteReadsDone(page: Page): Promise<void> {
  const drawing = ownDocuments(await readCatalogue(), 'drawings').find(
    (fields) => fields.id === PREMIUM_DRAWING_ID,
  );
  const card = page.getByRole('button', { name: String(drawing?.name), exact: true }).first();
  await expect(card.getByText('AD', { exact: true })).toBeVisible();
  // The library's other reads answer from the same values within the same few page ticks.
  await page.clock.runFor(500);
}

const mrecRows: Consequence = {
  async check(page, reads) {
    const slot = page.getByRole('region', { name: 'Advertisement', exact: true });
    if (reads) await expect(slot.first()).toBeAttached();
    else await expect(slot).toHaveCount(0);
  },
};

const bottomBanner: Consequence = {
  async check(page, reads) {
    const banner = page.getByRole('region', { name: 'Banner advertisement' });
    if (reads) {
      await expect(banner).toBeVisible();
      return;
    }
    // The banner is asked for as the library opens; a started ad network answers within its
    // simulated load time, which the page's clock runs at once.
    await remoteReadsDone(page);
    await page.clock.runFor(1_500);
    await expect(banner).toHaveCount(0);
  },
};

const RATE_BANNER_TITLE = 'Enjoying Drawing Lessons?';
const rateAppBanner: Consequence = {
  async check(page, reads) {
    const banner = page.getByRole('button', { name: RATE_BANNER_TITLE, exact: true });
    if (reads) {
      await expect(banner.first()).toBeVisible();
      return;
    }
    await remoteReadsDone(page);
    await expect(banner).toHaveCount(0);
  },
};

const premiumMarks: Consequence = {
  async check(page, reads) {
    const drawing = ownDocuments(await readCatalogue(), 'drawings').find(
      (fields) => fields.id === PREMIUM_DRAWING_ID,
    );
    const name = String(drawing?.name);
    const card = page.getByRole('button', { name, exact: true }).first();
    await expect(card).toBeVisible();
    if (reads) {
      await expect(card.getByText('AD', { exact: true })).toBeVisible();
      return;
    }
    await expect(card.getByText('AD', { exact: true })).toHaveCount(0);
    await card.click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
  },
};

const stepsMarks: Consequence = {
  async check(page, reads) {
    const marks = page.getByRole('img', { name: /^\d+ steps$/ });
    if (reads) {
      await expect(marks.first()).toBeVisible();
      return;
    }
    await remoteReadsDone(page);
    await expect(marks).toHaveCount(0);
  },
};

/** The drawings stand two to a row. */
const gridLayout: Consequence = {
  async check(page) {
    const names = ownDocuments(await readCatalogue(), 'drawings').map((fields) =>
      String(fields.name),
    );
    const first = page.getByRole('button', { name: names[0], exact: true }).first();
    const second = page.getByRole('button', { name: names[1], exact: true }).first();
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    const [a, b] = [await first.boundingBox(), await second.boundingBox()];
    expect(a && b && Math.abs(a.y - b.y) < 1 && a.x !== b.x).toBe(true);
  },
};

const libraryOnly: Consequence = {
  async check(page) {
    await expect(page.getByRole('tab', { name: 'Video' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Categories' })).toBeVisible();
  },
};

interface KeyCase {
  key: string;
  /** The regular keys are read once a session number is stored; the first-session ones before. */
  session: 'first' | 'later';
  wrongType: Record<string, unknown>;
  consequence: Consequence;
}

const jsonKeys: KeyCase[] = [
  {
    key: 'ad_parameters_first_session',
    session: 'first',
    wrongType: { isInterstitialEnable: 'true' },
    consequence: bottomBanner,
  },
  {
    key: 'ad_parameters',
    session: 'later',
    wrongType: { firstInterstitialInSec: '30' },
    consequence: bottomBanner,
  },
  {
    key: 'ad_library_parameters_first_session',
    session: 'first',
    wrongType: { mrecRowInterval: '3' },
    consequence: mrecRows,
  },
  {
    key: 'ad_library_parameters',
    session: 'later',
    wrongType: { isActive: 1 },
    consequence: mrecRows,
  },
  { key: 'ad_ids', session: 'first', wrongType: { banner: 42 }, consequence: bottomBanner },
  {
    key: 'rate_app_banner',
    session: 'first',
    wrongType: { interval: '4' },
    consequence: rateAppBanner,
  },
  {
    key: 'premium_tutorials',
    session: 'first',
    wrongType: { tutorials: PREMIUM_DRAWING_ID },
    consequence: premiumMarks,
  },
  {
    key: 'game_analytics_keys',
    session: 'first',
    wrongType: { secretKey: null },
    consequence: libraryOnly,
  },
  {
    key: 'home_screen_categories',
    session: 'first',
    wrongType: { objects: [{ name: 'Step by Step' }] },
    consequence: gridLayout,
  },
];

interface FaultCase {
  title: string;
  key: string;
  session: 'first' | 'later';
  patch: Patch;
  reads: boolean;
  consequence: Consequence;
}

const faults: FaultCase[] = [
  ...jsonKeys.flatMap(({ key, session, wrongType, consequence }) => [
    { title: `${key} missing`, key, session, patch: missing, reads: false, consequence },
    { title: `${key} not JSON`, key, session, patch: truncated, reads: false, consequence },
    {
      title: `${key} of the wrong type`,
      key,
      session,
      patch: withFields(wrongType),
      reads: false,
      consequence,
    },
    { title: `${key} with an extra key`, key, session, patch: extraKey, reads: true, consequence },
  ]),
  ...[missing, text('Grid'), text('carousel'), text('{"grid"')].map((patch, index) => ({
    title: `home_screen_type ${['missing', '"Grid"', '"carousel"', 'not JSON'][index]}`,
    key: 'home_screen_type',
    session: 'first' as const,
    patch,
    reads: false,
    consequence: gridLayout,
  })),
  ...(
    [
      ['missing', missing, false],
      ['"yes"', text('yes'), false],
      ['"0"', text('0'), false],
      ['an object', text('{"show": true}'), false],
      ['"TRUE"', text('TRUE'), true],
    ] as const
  ).map(([label, patch, reads]) => ({
    title: `show_number_of_steps_on_card ${label}`,
    key: 'show_number_of_steps_on_card',
    session: 'first' as const,
    patch,
    reads,
    consequence: stepsMarks,
  })),
];

/** Serves the demo remote values with one of them patched. */
async function serveWithPatch(page: Page, key: string, patch: Patch): Promise<void> {
  await page.route('**/demo/remote-config.json', async (route) => {
    const response = await route.fetch();
    const values = (await response.json()) as Record<string, string>;
    const value = patch(values[key] ?? '');
    if (value === undefined) delete values[key];
    else values[key] = value;
    await route.fulfill({ response, json: values });
  });
}

test.describe('remote values one at a time', () => {
  for (const fault of faults) {
    test(fault.title, async ({ page }) => {
      const { problems } = watchConsole(page);
      if (fault.session === 'later') {
        await page.addInitScript(() => {
          const storageKey = 'drawing-lessons.preferences';
          if (localStorage.getItem(storageKey) === null) {
            localStorage.setItem(storageKey, JSON.stringify({ user_session: 1 }));
          }
        });
      }
      await serveWithPatch(page, fault.key, fault.patch);
      await withoutInterstitials(page);
      await page.clock.install();

      await page.goto('./');
      await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
      await fault.consequence.check(page, fault.reads);
      expect(problems).toEqual([]);
    });
  }
});
