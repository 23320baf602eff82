import { patchSimulator } from './support/library-card-helpers';
import { expect, test } from './support/test';

test('the app loads and the splash shows the logo and the progress indicator', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // The splash lasts as long as the start-up: a slow catalogue keeps it up while the test looks,
  // however busy the machine (a quick start-up could hand over before the page's load event).
  await patchSimulator(page, (simulator) => {
    simulator.catalogue = { ...simulator.catalogue, latencyMs: 8000 };
  });

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('img', { name: 'Drawing Lessons' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(problems).toEqual([]);
});
