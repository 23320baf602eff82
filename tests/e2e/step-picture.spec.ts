import { expect, test, type Page } from './support/test';
import {
  documentsOf,
  findCard,
  readCatalogue,
  readPackageName,
} from './support/library-card-helpers';
import { NO_PREMIUM_TUTORIALS, serveAdParameters } from './support/demo-files';

// Breaks, interstitials and premium locks off, so nothing covers the steps.
const QUIET = JSON.stringify({
  isInterstitialEnable: false,
  nextInterstitialInSec: 6000,
  firstInterstitialInSec: 6000,
  midTutorialMrecActive: false,
  firstMidTutorialAdInSec: 6000,
  midTutorialAdInSecInterval: 6000,
  tutorialStepInterstitalInterrupter: false,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
});

function serveQuietConfiguration(page: Page): Promise<void> {
  return serveAdParameters(page, QUIET, { premium_tutorials: NO_PREMIUM_TUTORIALS });
}

/** The scale of the zoom view's content, read from its transform. */
function zoomScale(page: Page): Promise<number> {
  return page
    .getByTestId('step-box')
    .locator('.react-transform-component')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
}

test('a zoomed step gives way to the next step unzoomed', async ({ page }) => {
  await serveQuietConfiguration(page);
  const packageName = await readPackageName(page);
  const drawing = documentsOf(await readCatalogue(page), 'drawings', packageName).find(
    (fields) => Array.isArray(fields.imageUrls) && fields.imageUrls.length >= 3,
  );
  if (!drawing) throw new Error('the demo catalogue has no drawing of three steps');
  const steps = (drawing.imageUrls as string[]).length;

  await page.goto('/');
  await (await findCard(page, String(drawing.name))).click();
  const first = page.getByRole('img', { name: `Step 1 of ${steps}` });
  await expect(first).toBeVisible();

  // Zoom in with the wheel over the picture.
  const box = await first.boundingBox();
  if (!box) throw new Error('the step picture has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => zoomScale(page)).toBeGreaterThan(1);

  // The zoom view stays (it is not made anew per step), so the step itself must undo the zoom.
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(page.getByRole('img', { name: `Step 2 of ${steps}` })).toBeVisible();
  expect(await zoomScale(page)).toBe(1);
  await page.getByRole('button', { name: 'Previous step' }).click();
  await expect(first).toBeVisible();
  expect(await zoomScale(page)).toBe(1);
});
