import { expect, test, type Page } from './support/test';
import { NO_PREMIUM_TUTORIALS, serveAdParameters } from './support/demo-files';

// Commercial-break mode with the first break due one second into the tutorial, later breaks far
// away, and no interstitials, so nothing covers the screen while the drawing is followed.
const AD_PARAMETERS = JSON.stringify({
  isInterstitialEnable: false,
  nextInterstitialInSec: 600,
  firstInterstitialInSec: 600,
  midTutorialMrecActive: true,
  firstMidTutorialAdInSec: 1,
  midTutorialAdInSecInterval: 600,
  tutorialStepInterstitalInterrupter: false,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
});

interface CatalogueDrawing {
  name: string;
  imageUrls: string[];
  projects?: string[];
}

/** Serves the demo remote values with the break parameters above and no premium drawings. */
function serveBreakConfiguration(page: Page): Promise<void> {
  return serveAdParameters(page, AD_PARAMETERS, { premium_tutorials: NO_PREMIUM_TUTORIALS });
}

/** The demo drawings of this app that are long enough for a commercial break (four steps). */
async function longDrawings(page: Page): Promise<CatalogueDrawing[]> {
  const simulator = (await (await page.request.get('/demo/simulator.json')).json()) as {
    packageName: string;
  };
  const catalogue = (await (await page.request.get('/demo/catalogue.json')).json()) as {
    drawings: Record<string, CatalogueDrawing>;
  };
  return Object.values(catalogue.drawings).filter(
    (drawing) => drawing.projects?.includes(simulator.packageName) && drawing.imageUrls.length >= 4,
  );
}

test('a drawing can be followed to its end, through a commercial break, to the congratulation sheet', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const consoleLines: string[] = [];
  const problems: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await serveBreakConfiguration(page);
  await page.goto('/');
  const candidates = await longDrawings(page);
  expect(candidates.length).toBeGreaterThan(0);

  // The library shows some of the drawings at first; take one whose card is on screen.
  let drawing: CatalogueDrawing | undefined;
  await expect
    .poll(
      async () => {
        for (const candidate of candidates) {
          if (
            await page
              .getByRole('button', { name: candidate.name, exact: true })
              .first()
              .isVisible()
          ) {
            drawing = candidate;
            return true;
          }
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const { name, imageUrls } = drawing!;
  const n = imageUrls.length;

  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByText(`1/${n}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: `Step 1 of ${n}` })).toBeVisible();
  const next = page.getByRole('button', { name: 'Next step' });
  const previous = page.getByRole('button', { name: 'Previous step' });
  await expect(previous).toBeDisabled();

  // The first break is due after one second (its timer logs the pass): the next forward tap opens it.
  await expect
    .poll(() =>
      consoleLines.some((line) => line.startsWith('analytics event tutorial_first_timer_pass')),
    )
    .toBe(true);
  await next.click();
  const countdown = page.getByRole('timer');
  await expect(countdown).toHaveText(/Commercial break (in \d\.0|finished)/);
  await expect(page.getByRole('region', { name: 'Advertisement', exact: true })).toBeVisible();
  // The break ends either with its loaded ad and a forward tap, or by itself after six seconds.
  // A loaded break stays until the tap, so looking at it first races with nothing.
  const stepTwo = page.getByText(`2/${n}`, { exact: true });
  const finished = countdown.getByText('Commercial break finished');
  await expect(finished.or(stepTwo)).toBeVisible({ timeout: 10_000 });
  if (await finished.isVisible()) await next.click();
  await expect(stepTwo).toBeVisible();
  await expect(page.getByRole('img', { name: `Step 2 of ${n}` })).toBeVisible();

  for (let step = 2; step < n; step++) {
    await next.click();
    await expect(page.getByText(`${step + 1}/${n}`, { exact: true })).toBeVisible();
  }

  const sheet = page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('on completing the tutorial!');
  // The last step's "Back" button stands under the sheet (inert and hidden from the
  // accessibility tree while the modal is open).
  await expect(page.locator('button:text-is("Back")')).toBeAttached();
  expect(consoleLines.some((line) => line.startsWith('analytics event tutorial_finished'))).toBe(
    true,
  );

  await sheet.getByRole('button', { name: 'Main Menu' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name })).toBeHidden();
  await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
  expect(consoleLines.some((line) => line.startsWith('analytics event back_from_tutorial'))).toBe(
    true,
  );
  expect(problems).toEqual([]);
});
