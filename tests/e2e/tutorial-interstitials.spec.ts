import { expect, test, type Page } from './support/test';
import { INTERSTITIAL_MODE, serveRemoteValues, watchConsole } from './support/fault-support';

async function quickInterstitials(page: Page): Promise<void> {
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as { ads: Record<string, Record<string, unknown>> };
    simulator.ads.interstitial = { fill: true, loadMs: 100, displayFails: false };
    await route.fulfill({ response, json: simulator });
  });
}

test('in interstitial mode a step change shows an interstitial in its window, and fast steps are told apart', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { lines, problems } = watchConsole(page);
  await serveRemoteValues(page, {
    ad_parameters: INTERSTITIAL_MODE,
    ad_parameters_first_session: INTERSTITIAL_MODE,
    premium_tutorials: JSON.stringify({ tutorials: [] }),
  });
  await quickInterstitials(page);
  // The page's clock is driven by the test where the step rules count seconds.
  await page.clock.install();
  await page.goto('/');

  await page.getByRole('button', { name: 'Happy Fish', exact: true }).click();
  await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();
  const next = page.getByRole('button', { name: 'Next step' });

  // A forward tap three seconds after the start is a step between steps, and the window is open.
  await page.clock.runFor(3_200);
  await next.click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  expect(lines).toContain('analytics event ad_interstitial_show {}');
  expect(
    lines.some((line) => line.startsWith('analytics event ad_interstitial_fast_steps_init')),
  ).toBe(false);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await expect(page.getByRole('img', { name: /^Step 2 of \d+$/ })).toBeVisible();

  // A quick second tap is a fast step: it forces the window open again.
  await next.click();
  await expect
    .poll(
      () =>
        lines.filter((line) => line.startsWith('analytics event ad_interstitial_fast_steps_init'))
          .length,
    )
    .toBe(1);
  await expect(page.getByRole('img', { name: /^Step 3 of \d+$/ })).toBeVisible();
  expect(problems).toEqual([]);
});
