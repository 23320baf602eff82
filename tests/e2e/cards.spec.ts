import { storedPreference } from './support/preferences';
import { expect, test } from './support/test';
import {
  drawingById,
  findCard,
  patchSimulator,
  readCatalogue,
} from './support/library-card-helpers';

const LOCKED = /locked, watch an ad to unlock/i;

test('unlocking a premium drawing with a rewarded ad opens its tutorial, and it stays unlocked', async ({
  page,
}) => {
  await patchSimulator(page, (simulator) => {
    simulator.ads.rewarded = {
      ...simulator.ads.rewarded,
      fill: true,
      displayFails: false,
      loadMs: 100,
      rewardAfterMs: 300,
    };
    // No interstitial may cover the library while the test looks at it.
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
  });
  const name = String(drawingById(await readCatalogue(page), 'drawing-cat').name);

  await page.goto('/');
  let card = await findCard(page, name);
  await expect(card).toHaveAccessibleDescription(LOCKED);
  await expect(card.getByText('AD', { exact: true })).toBeVisible();

  await card.click();
  const dialog = page.getByRole('dialog', { name: 'To unlock this drawing' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Watch AD' }).click();
  await expect(dialog).toBeHidden();

  // The ad manager stores the unlock before it calls the card back.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(closeAd).toBeVisible();
  await expect.poll(() => storedPreference(page, 'drawing-cat__unlocked')).toBe(true);
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();

  // After a reload the card opens at once, without the dialog and without its mark.
  await page.reload();
  card = await findCard(page, name);
  await card.click();
  await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Navigate up' }).click();
  card = await findCard(page, name);
  await expect(card).not.toHaveAccessibleDescription(LOCKED);
  await expect(card.getByText('AD', { exact: true })).toHaveCount(0);
});

test('closing the unlock dialog by back leaves the drawing locked', async ({ page }) => {
  await patchSimulator(page, (simulator) => {
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
  });
  const name = String(drawingById(await readCatalogue(page), 'drawing-owl').name);

  await page.goto('/');
  const card = await findCard(page, name);
  await expect(card).toHaveAccessibleDescription(LOCKED);
  await card.click();
  const dialog = page.getByRole('dialog', { name: 'To unlock this drawing' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
  await expect(card).toHaveAccessibleDescription(LOCKED);
});
