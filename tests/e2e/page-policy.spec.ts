import {
  documentsOf,
  findCard,
  patchSimulator,
  readCatalogue,
  readPackageName,
} from './support/library-card-helpers';
import { storedPreference } from './support/preferences';
import { expect, test, type Page } from './support/test';

/** Every Content-Security-Policy violation the page reports, collected from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`);
    });
  });
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { policyViolations: string[] }).policyViolations,
    ]);
}

test('the page is sent with its policy, no framing and no path in referrers', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute('content', /script-src 'self' https:\/\/www\.youtube\.com;/);
});

test('a script from a host the policy does not list is refused', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'https://scripts.invalid/injected.js';
    document.body.append(script);
  });
  await expect
    .poll(violations)
    .toContain('script-src-elem refused https://scripts.invalid/injected.js');
});

test('every screen of the demo runs without a policy violation', async ({ page }) => {
  test.setTimeout(90_000);
  await patchSimulator(page, (simulator) => {
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.ads.rewarded = { ...simulator.ads.rewarded, loadMs: 50, rewardAfterMs: 100 };
  });
  const catalogue = await readCatalogue(page);
  const packageName = await readPackageName(page);
  const drawings = documentsOf(catalogue, 'drawings', packageName);
  const shortest = drawings
    .filter((drawing) => drawing.unlockType === 'free')
    .sort((a, b) => (a.imageUrls as string[]).length - (b.imageUrls as string[]).length)[0]!;
  const steps = (shortest.imageUrls as string[]).length;
  const [video] = documentsOf(catalogue, 'videoTutorials', packageName);
  const [category] = documentsOf(catalogue, 'categories', packageName);
  const violations = await recordViolations(page);

  await page.goto('/');
  // The library: cards with their pictures, MREC slots and the rate-app banner further down.
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Advertisement' }).first()).toBeAttached();

  // A locked card: the unlock dialog, the rewarded ad, then its tutorial.
  await (await findCard(page, 'Sleepy Cat')).click();
  const dialog = page.getByRole('dialog', { name: 'To unlock this drawing' });
  await dialog.getByRole('button', { name: 'Watch AD' }).click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(closeAd).toBeVisible();
  await expect.poll(() => storedPreference(page, 'drawing-cat__unlocked')).toBe(true);
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Navigate up' }).click();

  // A whole tutorial, to its congratulation sheet.
  await (await findCard(page, String(shortest.name))).click();
  for (let step = 1; step < steps; step++) {
    await expect(page.getByRole('img', { name: `Step ${step} of ${steps}` })).toBeVisible();
    await page.getByRole('button', { name: 'Next step' }).click();
  }
  const sheet = page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Main Menu' }).click();

  // The video tab and a video tutorial.
  await page.getByRole('tab', { name: 'Video' }).click();
  await page
    .getByRole('button', { name: String(video!.title), exact: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: String(video!.title), level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Other tutorials' })).toBeVisible();
  await page.getByRole('button', { name: 'Navigate up' }).click();

  // The categories tab and one category.
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page
    .getByRole('button', { name: String(category!.name), exact: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: String(category!.name) })).toBeVisible();
  await expect(
    page
      .getByRole('list', { name: String(category!.name) })
      .getByRole('button')
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(page.getByRole('tab', { name: 'Categories' })).toBeVisible();

  expect(await violations()).toEqual([]);
});
