import { readFile } from 'node:fs/promises';
import {
  findCard,
  patchSimulator,
  readCatalogue,
  documentsOf,
  readPackageName,
} from './support/library-card-helpers';
import { storedPreference } from './support/preferences';
import { expect, test, type Page } from './support/test';

const LOCKED = /locked, watch an ad to unlock/i;
const FIRST_STEP = /^Step 1 of \d+$/;
const NOT_SAVED =
  "Your progress can't be saved on this device. What you unlock stays unlocked until the app closes.";

/** Quick rewarded ads and no interstitials, so the tests see only what they do. */
async function quietAds(page: Page): Promise<void> {
  await patchSimulator(page, (simulator) => {
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.ads.rewarded = {
      ...simulator.ads.rewarded,
      fill: true,
      loadMs: 50,
      rewardAfterMs: 100,
    };
  });
}

/** Unlocks a premium drawing with a rewarded ad and waits for its tutorial. */
async function unlockWithAd(page: Page, name: string): Promise<void> {
  await (await findCard(page, name)).click();
  await page
    .getByRole('dialog', { name: 'To unlock this drawing' })
    .getByRole('button', { name: 'Watch AD' })
    .click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(closeAd).toBeVisible();
  // The reward arrives while the ad shows; the card then opens its tutorial.
  await expect(page.getByRole('img', { name: FIRST_STEP })).toBeAttached();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(page.getByRole('img', { name: FIRST_STEP })).toBeVisible();
}

async function openAndLeave(page: Page, name: string): Promise<void> {
  await (await findCard(page, name)).click();
  await expect(page.getByRole('img', { name: FIRST_STEP })).toBeVisible();
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible();
}

test('an unlock in one tab survives a lesson opened in another', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await quietAds(first);
  await quietAds(second);
  await first.goto('/');
  await second.goto('/');
  await expect(second.getByRole('tab', { name: 'Step by Step' })).toBeVisible();

  await unlockWithAd(first, 'Sleepy Cat');
  await expect.poll(() => storedPreference(first, 'drawing-cat__unlocked')).toBe(true);
  // The second tab loaded before the unlock; its own writes must not put its old copy back.
  await openAndLeave(second, 'Happy Fish');
  await expect.poll(() => storedPreference(second, 'drawing-fish__unlocked')).toBe(true);
  expect(await storedPreference(second, 'drawing-cat__unlocked')).toBe(true);

  // And the second tab knows of the unlock without a reload: a card it builds now is unlocked.
  await second.getByRole('tab', { name: 'Categories' }).click();
  await second.getByRole('button', { name: 'Animals', exact: true }).first().click();
  const card = second
    .getByRole('list', { name: 'Animals' })
    .getByRole('button', { name: 'Sleepy Cat', exact: true });
  await expect(card).toBeVisible();
  await expect(card).not.toHaveAccessibleDescription(LOCKED);
  await card.click();
  await expect(second.getByRole('img', { name: FIRST_STEP })).toBeVisible();
  await expect(second.getByRole('dialog', { name: 'To unlock this drawing' })).toHaveCount(0);
  // These pages are the test's own, not the fixture's: their routes still in flight end quietly.
  await Promise.all([first, second].map((tab) => tab.unrouteAll({ behavior: 'ignoreErrors' })));
});

test('an unlock storage refuses is kept for the run and stored once storage has room', async ({
  page,
}) => {
  await quietAds(page);
  // Storage that is full for the preferences until the test frees it.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'drawing-lessons.preferences' && localStorage.getItem('test.full') === 'yes')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  // Every message the live region reads out, as it comes.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"][aria-live="polite"]')?.textContent;
      if (text && said.at(-1) !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible();
  await page.evaluate(() => localStorage.setItem('test.full', 'yes'));

  await unlockWithAd(page, 'Sleepy Cat');
  // The user is told once that progress cannot be saved here; the lesson opens all the same.
  await expect.poll(said).toEqual([NOT_SAVED]);
  await page.getByRole('button', { name: 'Navigate up' }).click();
  expect(await storedPreference(page, 'drawing-cat__unlocked')).toBeUndefined();
  // For this run the drawing stays unlocked.
  await expect(await findCard(page, 'Sleepy Cat')).not.toHaveAccessibleDescription(LOCKED);

  await openAndLeave(page, 'Happy Fish');
  expect(await said()).toEqual([NOT_SAVED]);

  await page.evaluate(() => localStorage.setItem('test.full', 'no'));
  await openAndLeave(page, 'Happy Fish');
  await expect.poll(() => storedPreference(page, 'drawing-cat__unlocked')).toBe(true);
});

test('a catalogue saved with a byte-order mark is read', async ({ page }) => {
  const text = await readFile('public/demo/catalogue.json', 'utf8');
  await page.route('**/demo/catalogue.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]),
    }),
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sleepy Cat', exact: true }).first()).toBeVisible();
});

test('stored changes that cannot be read, or would make a drawing unreadable, are dropped once', async ({
  page,
}) => {
  const catalogue = await readCatalogue(page);
  const [first] = documentsOf(catalogue, 'drawings', await readPackageName(page));
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('demo.catalogue.changes')) reported.push(message.text());
  });
  await page.addInitScript(() => {
    if (localStorage.getItem('demo.catalogue.changes') !== null) return;
    localStorage.setItem(
      'demo.catalogue.changes',
      JSON.stringify({
        'drawings/drawing-cat': {
          name: { kind: 'set', value: 5 },
          drawingFinishedCounter: { kind: 'increment', amount: 3 },
        },
        'drawings/drawing-owl': { unlockType: { kind: 'set', value: 1 } },
        'drawings/drawing-rocket': { imageUrls: { kind: 'set', value: 2 } },
        'drawings/drawing-fish': {
          drawingStartedCounter: { kind: 'increment', amount: 'many' },
        },
        'drawings/drawing-castle': { drawingStartedCounter: null },
      }),
    );
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: String(first!.name), exact: true }).first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sleepy Cat', exact: true }).first()).toBeVisible();
  await expect.poll(() => reported.length).toBeGreaterThan(0);
  expect(reported[0]).toContain('drawings/drawing-cat "name"');

  // Opening a lesson counts its start, which stores the changes without the dropped ones.
  await openAndLeave(page, 'Happy Fish');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('demo.catalogue.changes')))
    .toBe(
      JSON.stringify({
        'drawings/drawing-cat': { drawingFinishedCounter: { kind: 'increment', amount: 3 } },
        'drawings/drawing-fish': { drawingStartedCounter: { kind: 'increment', amount: 1 } },
      }),
    );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sleepy Cat', exact: true }).first()).toBeVisible();
});
