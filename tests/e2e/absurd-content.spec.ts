import { rewriteDemoFile } from './support/demo-files';
import { serveCatalogue, withoutInterstitials } from './support/fault-support';
import { expect, test } from './support/test';

// Content no screen can use must cost no more than what a screen shows.

test('a drawing name of 1 MB shows cut to what a card holds, and its lesson opens', async ({
  page,
}) => {
  const name = `Endless ${'cat '.repeat(262_144)}`;
  await withoutInterstitials(page);
  await serveCatalogue(page, (catalogue) => {
    catalogue.drawings!['drawing-fish']!.name = name;
  });
  await page.goto('/');
  const card = page.getByRole('button', { name: /^Endless cat cat/ }).first();
  await expect(card).toBeVisible();
  const label = (await card.getAttribute('aria-label'))!;
  expect(label.length).toBeLessThanOrEqual(301);
  expect(label.endsWith('\u2026')).toBe(true);
  await card.click();
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(label);
});

test('an absurd synthetic library is capped, and the library shows', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await page.goto('/?syntheticDrawings=30000000');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible({ timeout: 30_000 });
  expect(messages).toContainEqual(expect.stringContaining('the demo makes at most 100000'));
});

test('a rate-app banner title of 9 MiB shows cut to what the banner holds', async ({ page }) => {
  await withoutInterstitials(page);
  await rewriteDemoFile<Record<string, string>>(page, 'remote-config.json', (values) => {
    const banner = JSON.parse(values['rate_app_banner']!) as Record<string, unknown>;
    values['rate_app_banner'] = JSON.stringify({
      ...banner,
      title: `Enjoying ${'lessons '.repeat(9 * 131_072)}`,
      showOnTop: true,
    });
  });
  await page.goto('/');
  const banner = page.getByRole('button', { name: /^Enjoying lessons lessons/ }).first();
  await expect(banner).toBeVisible();
  const title = (await banner.getAttribute('aria-label'))!;
  expect(title.length).toBeLessThanOrEqual(301);
  expect(title.endsWith('\u2026')).toBe(true);
});
