import { expect, test } from './support/test';

test('the app loads and the splash shows the logo and the progress indicator', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  // A slow catalogue keeps the splash up long enough to be seen: a fast start replaces it
  // before the page's load event.
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as { catalogue?: Record<string, unknown> };
    simulator.catalogue = { ...simulator.catalogue, latencyMs: 3000 };
    await route.fulfill({ response, json: simulator });
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Drawing Lessons' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // ... and the start reaches the library without an error on the way.
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible({ timeout: 20_000 });
  expect(problems).toEqual([]);
});
