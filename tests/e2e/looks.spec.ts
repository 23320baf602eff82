import { patchSimulator } from './support/library-card-helpers';
import { expect, test, type Locator, type Page } from './support/test';
import { serveAdParameters } from './support/demo-files';

// What the user sees stays whole and still: card pictures are never cut, the step picture does
// not move when the last step's "Back" appears, an MREC slot that scrolls back shows the ad it
// had, and a rewarded ad that unlocks nothing says why.

const NO_BREAKS = JSON.stringify({
  isInterstitialEnable: false,
  nextInterstitialInSec: 600,
  firstInterstitialInSec: 600,
  midTutorialMrecActive: false,
  firstMidTutorialAdInSec: 600,
  midTutorialAdInSecInterval: 600,
  tutorialStepInterstitalInterrupter: false,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
});

function serveNoBreaks(page: Page): Promise<void> {
  return serveAdParameters(page, NO_BREAKS);
}

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Happy Fish', exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * Each loaded card picture in `scope`: how far its drawn box's proportions are from the
 * picture's own (0 when the whole picture shows undistorted), and whether the box lies inside
 * its card.
 */
function cardPictures(scope: Locator) {
  return scope.locator('.library-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const picture = card.querySelector('img');
      // Loaded, and its frame sized to it (pictures show as soon as they arrive, without a fade).
      if (
        !picture ||
        !picture.complete ||
        picture.naturalWidth === 0 ||
        !card.classList.contains('library-card--fitted')
      )
        return [];
      const box = picture.getBoundingClientRect();
      const bounds = card.getBoundingClientRect();
      return [
        {
          name: card.getAttribute('aria-label'),
          ratioError: Math.abs(
            box.width / box.height / (picture.naturalWidth / picture.naturalHeight) - 1,
          ),
          inside:
            box.left >= bounds.left - 0.5 &&
            box.right <= bounds.right + 0.5 &&
            box.top >= bounds.top - 0.5 &&
            box.bottom <= bounds.bottom + 0.5,
        },
      ];
    }),
  );
}

test.describe('card pictures show whole', () => {
  for (const where of ['library', 'category screen'] as const) {
    test(`on the ${where}, every card's picture keeps its own proportions inside its card`, async ({
      page,
    }) => {
      await openLibrary(page);
      let scope = page.getByTestId('library-grid');
      if (where === 'category screen') {
        await page.getByRole('tab', { name: 'Categories' }).click();
        await page.getByRole('button', { name: 'Animals', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Animals', level: 1 })).toBeVisible();
        scope = page.getByRole('main');
      } else {
        // Down to the lone last card, which takes the whole row.
        await scope.evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
        await expect(page.getByRole('button', { name: 'Lucky Star', exact: true })).toBeVisible();
      }
      // Wait until the pictures on screen have loaded and been drawn.
      await expect.poll(async () => (await cardPictures(scope)).length).toBeGreaterThanOrEqual(3);
      const pictures = await cardPictures(scope);
      const cut = pictures.filter((picture) => picture.ratioError > 0.01 || !picture.inside);
      expect(cut).toEqual([]);
    });
  }
});

test('the step picture stays where it is when the last step brings its "Back" button', async ({
  page,
}) => {
  await serveNoBreaks(page);
  await openLibrary(page);
  await page.getByRole('button', { name: 'Happy Fish', exact: true }).click();
  const next = page.getByRole('button', { name: 'Next step' });
  for (let step = 2; step <= 6; step++) {
    await next.click();
    await expect(page.getByText(`${step}/7`, { exact: true })).toBeVisible();
  }
  const box = page.getByTestId('step-box');
  const before = await box.boundingBox();

  await next.click();
  const sheet = page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(page.getByText('7/7', { exact: true })).toBeVisible();
  expect(await box.boundingBox()).toEqual(before);
});

test('an MREC slot that scrolls out and back shows the ad it had, without a new ad request', async ({
  page,
}) => {
  // Counts the simulated MREC views made: each one is one ad request.
  await page.addInitScript(() => {
    const seen = new WeakSet<Node>();
    const counter = window as unknown as { mrecRequests: number };
    counter.mrecRequests = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (
            node instanceof HTMLElement &&
            node.dataset.simulatedAd === 'mrec' &&
            !seen.has(node)
          ) {
            seen.add(node);
            counter.mrecRequests += 1;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const requests = () =>
    page.evaluate(() => (window as unknown as { mrecRequests: number }).mrecRequests);
  await openLibrary(page);
  const grid = page.getByTestId('library-grid');
  const firstSlot = grid.locator('[data-row="2"]').getByRole('region', { name: 'Advertisement' });
  await expect(firstSlot).toHaveAttribute('data-status', 'loaded');

  for (let round = 0; round < 2; round++) {
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(grid.locator('[data-row="2"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lucky Star', exact: true })).toBeVisible();
    const whileAway = await requests();

    await grid.evaluate((element) => element.scrollTo(0, 0));
    await expect(firstSlot).toBeAttached();
    // At once, with no shimmer in between, and nothing asked of the ad network.
    expect(await firstSlot.getAttribute('data-status')).toBe('loaded');
    expect(await requests()).toBe(whileAway);
  }
});

test.describe('a rewarded ad that unlocks nothing says why', () => {
  const cases = [
    {
      name: 'no video is ready',
      rewarded: { fill: false },
      text: "The video isn't ready yet. Please try again in a moment.",
      afterWatch: async () => {},
    },
    {
      name: 'the video is closed before its end',
      rewarded: { fill: true, loadMs: 1, rewardAfterMs: 600_000 },
      text: 'Watch the video to the end to unlock this drawing.',
      afterWatch: async (page: Page) => {
        const close = page.getByRole('button', { name: 'Close ad' });
        await close.click();
        await expect(close).toBeHidden();
      },
    },
  ];
  for (const { name, rewarded, text, afterWatch } of cases) {
    test(`when ${name}, in a message that comes and goes and lets taps through`, async ({
      page,
    }) => {
      await patchSimulator(page, (simulator) => {
        simulator.ads.rewarded = { ...simulator.ads.rewarded, ...rewarded };
        simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
      });
      await openLibrary(page);
      const card = page.getByRole('button', { name: 'Sleepy Cat', exact: true });
      await expect(card).toHaveAccessibleDescription(/locked/i);
      await card.click();
      await page
        .getByRole('dialog', { name: 'To unlock this drawing' })
        .getByRole('button', { name: 'Watch AD' })
        .click();
      await afterWatch(page);

      const message = page.getByRole('status').filter({ hasText: text });
      await expect(message).toBeVisible();
      await expect(message).toHaveAttribute('aria-live', 'polite');
      await expect(card).toHaveAccessibleDescription(/locked/i);
      await expect(page.getByRole('img', { name: /^Step 1 of/ })).toHaveCount(0);

      // A tap where the message lies reaches what is below it.
      const under = await message.locator('p').evaluate((toast) => {
        const box = toast.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && !toast.contains(hit);
      });
      expect(under).toBe(true);
      await expect(message).toBeHidden({ timeout: 15_000 });
    });
  }
});
