import { cardLayouts } from './support/card-geometry';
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

/**
 * Opens the seven steps of "Happy Fish", with no commercial break, and steps forward to `step`
 * (the last one opens the congratulation sheet). Answers the forward arrow.
 */
async function openHappyFishAt(page: Page, step: number): Promise<Locator> {
  await serveNoBreaks(page);
  await openLibrary(page);
  await page.getByRole('button', { name: 'Happy Fish', exact: true }).click();
  const next = page.getByRole('button', { name: 'Next step' });
  for (let shown = 2; shown <= step; shown++) {
    await next.click();
    await expect(page.getByText(`${shown}/7`, { exact: true })).toBeVisible();
  }
  return next;
}

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Happy Fish', exact: true })).toBeVisible({
    timeout: 20_000,
  });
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
      await expect.poll(async () => (await cardLayouts(scope)).length).toBeGreaterThanOrEqual(3);
      const pictures = await cardLayouts(scope);
      const cut = pictures.filter((picture) => picture.ratioError > 0.01 || !picture.inside);
      expect(cut).toEqual([]);
    });
  }
});

test('the step picture stays where it is when the last step brings its "Back" button', async ({
  page,
}) => {
  const next = await openHappyFishAt(page, 6);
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
  const slotsNotLoaded = () =>
    grid
      .getByRole('region', { name: 'Advertisement' })
      .evaluateAll(
        (slots) => slots.filter((slot) => slot.getAttribute('data-status') !== 'loaded').length,
      );
  const firstSlot = grid.locator('[data-row="2"]').getByRole('region', { name: 'Advertisement' });
  await expect(firstSlot).toHaveAttribute('data-status', 'loaded');

  for (let round = 0; round < 2; round++) {
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(grid.locator('[data-row="2"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lucky Star', exact: true })).toBeVisible();
    // The slots down here come with their rows, a frame or more after the jump: the count is
    // read once every slot built has its ad.
    await expect.poll(slotsNotLoaded).toBe(0);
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

test.describe('one visual system', () => {
  /** The catalogue fails while `fails` says so; no interstitial comes in the way. */
  async function catalogueFailsWhile(page: Page, fails: () => boolean): Promise<void> {
    await patchSimulator(page, (simulator) => {
      simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
      simulator.catalogue = { ...simulator.catalogue, fail: fails() };
    });
  }

  const failures: ReadonlyArray<{
    where: string;
    reach: (page: Page) => Promise<void>;
    /** Stands at the top of the failure's group in its area (the splash's logo). */
    lead?: string;
  }> = [
    {
      where: 'splash',
      lead: '.splash__logo',
      reach: async (page) => {
        await catalogueFailsWhile(page, () => true);
        await page.goto('/');
      },
    },
    ...(['Video', 'Categories'] as const).map((tab) => ({
      where: `${tab} tab`,
      reach: async (page: Page) => {
        let fails = false;
        await catalogueFailsWhile(page, () => fails);
        await openLibrary(page);
        fails = true;
        await page.getByRole('tab', { name: tab }).click();
      },
    })),
    {
      where: 'category screen',
      reach: async (page) => {
        let fails = false;
        await catalogueFailsWhile(page, () => fails);
        await openLibrary(page);
        await page.getByRole('tab', { name: 'Categories' }).click();
        const animals = page.getByRole('button', { name: 'Animals', exact: true });
        await expect(animals).toBeVisible();
        fails = true;
        await animals.click();
      },
    },
    {
      where: 'video player',
      reach: async (page) => {
        await page.route('**/demo/videos/**', (route) => route.abort('internetdisconnected'));
        await openLibrary(page);
        await page.getByRole('tab', { name: 'Video' }).click();
        await page.getByRole('button', { name: 'Draw a Cat in 5 Minutes', exact: true }).click();
      },
    },
  ];

  for (const { where, reach, lead } of failures) {
    test(`the ${where}'s failure view: its message and "Try again" centred, in the theme's type and button`, async ({
      page,
    }) => {
      await reach(page);
      const alert = page
        .getByRole('alert')
        .filter({ has: page.getByRole('button', { name: 'Try again' }) });
      await expect(alert).toBeVisible({ timeout: 20_000 });
      const look = await alert.evaluate((failure, leadSelector) => {
        const message = failure.querySelector('p')!;
        const button = failure.querySelector('button')!;
        // The area the content would have filled, without its padding.
        const area = failure.parentElement!;
        const areaBox = area.getBoundingClientRect();
        const areaStyle = getComputedStyle(area);
        const areaTop = areaBox.top + parseFloat(areaStyle.paddingTop);
        const areaBottom = areaBox.bottom - parseFloat(areaStyle.paddingBottom);
        const top = (
          leadSelector ? area.querySelector(leadSelector)! : message
        ).getBoundingClientRect().top;
        const bottom = button.getBoundingClientRect().bottom;
        const text = getComputedStyle(message);
        const face = getComputedStyle(button);
        return {
          offCentre: Math.round(Math.abs((top + bottom) / 2 - (areaTop + areaBottom) / 2)),
          message: `${text.fontWeight} ${text.fontSize}/${text.lineHeight} ${text.textAlign}`,
          button: `${face.backgroundColor} on ${face.color}, ${face.height} high, radius ${face.borderRadius}, ${face.fontWeight} ${face.fontSize}`,
          gap: Math.round(
            button.getBoundingClientRect().top - message.getBoundingClientRect().bottom,
          ),
        };
      }, lead);
      expect(look).toEqual({
        offCentre: 0,
        // The theme's body text and its filled button: white on the primary colour.
        message: '400 16px/24px center',
        button: 'rgb(103, 80, 164) on rgb(255, 255, 255), 40px high, radius 20px, 500 14px',
        gap: 16,
      });
    });
  }

  test('the splash logo is drawn from a picture with a pixel for every device pixel', async ({
    page,
  }) => {
    await page.route('**/demo/catalogue.json', () => new Promise<void>(() => {}));
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Drawing Lessons' });
    await expect(logo).toBeVisible();
    const sizes = await logo.evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      return {
        natural: Math.min(image.naturalWidth, image.naturalHeight),
        shown: Math.max(image.getBoundingClientRect().width, image.getBoundingClientRect().height),
        ratio: devicePixelRatio,
      };
    });
    expect(sizes.natural).toBeGreaterThanOrEqual(Math.ceil(sizes.shown * sizes.ratio));
    // The logo is at most 240 wide: enough for the densest Android screens (4 pixels a unit).
    expect(sizes.shown).toBeLessThanOrEqual(240);
    expect(sizes.natural).toBeGreaterThanOrEqual(240 * 4);
  });

  test('"Back" on the last step is the theme\'s text button, with press and focus states', async ({
    page,
  }) => {
    await openHappyFishAt(page, 7);
    const sheet = page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' });
    const mainMenu = sheet.getByRole('button', { name: 'Main Menu' });
    await expect(mainMenu).toBeVisible();
    const sheetLook = await textButtonLook(mainMenu);
    await page.goBack();
    await expect(sheet).toBeHidden();

    const back = page.getByRole('button', { name: 'Back', exact: true });
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--md-primary').trim(),
    );
    const look = await textButtonLook(back);
    expect(hex(look.color)).toBe(primary.toLowerCase());
    // The same button as the sheet's (whose blue and size are its own).
    expect({ ...look, color: '', fontSize: '' }).toEqual({ ...sheetLook, color: '', fontSize: '' });

    // A press lays a tint of the label's colour under it; the keyboard focus draws a ring.
    const layer = () => back.evaluate((button) => getComputedStyle(button, '::before').opacity);
    expect(await layer()).toBe('0');
    const box = (await back.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(layer).not.toBe('0');
    // Let go elsewhere: no click, so the tutorial stays.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Previous step' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    const ring = await back.evaluate((button) => {
      const style = getComputedStyle(button);
      return {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        colour: style.outlineColor,
      };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(hex(ring.colour)).toBe(primary.toLowerCase());
  });

  test('the strips beside the bottom banner are the colour of the page under them', async ({
    page,
  }) => {
    await serveNoBreaks(page);
    await openLibrary(page);
    const banner = page.locator('[data-simulated-ad="banner"]');
    await expect(banner).toContainText('Simulated banner ad');
    /** The colour drawn just left of the banner, or of the screen's edge where it is full width. */
    const besideBanner = () =>
      banner.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const x = Math.max(0, box.left - 2);
        const under = document
          .elementsFromPoint(x, box.top + box.height / 2)
          .find((candidate) => getComputedStyle(candidate).backgroundColor !== 'rgba(0, 0, 0, 0)');
        return under ? getComputedStyle(under).backgroundColor : 'none';
      });
    const width = (await banner.boundingBox())!.width;
    if (test.info().project.name === 'phone') {
      // A phone's banner spans the screen: no strip is left beside it.
      expect(width).toBe(page.viewportSize()!.width);
      return;
    }
    expect(width).toBeLessThan(page.viewportSize()!.width);

    // The library's light grey page.
    expect(await besideBanner()).toBe('rgb(244, 244, 244)');
    // The tutorial's own colour.
    await page.getByRole('button', { name: 'Happy Fish', exact: true }).click();
    await expect(page.getByRole('img', { name: 'Step 1 of 7' })).toBeVisible();
    const tutorialColour = await page
      .locator('.tutorial')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await besideBanner()).toBe(tutorialColour);
  });
});

/** What makes a text button look as it does, as the browser draws it at rest. */
function textButtonLook(button: Locator) {
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      color: style.color,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      background: style.backgroundColor,
      border: style.borderStyle,
      radius: style.borderRadius,
      height: style.minHeight,
    };
  });
}

/** "rgb(103, 80, 164)" as "#6750a4". */
function hex(rgb: string): string {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((part) => (part ?? 0).toString(16).padStart(2, '0')).join('')}`;
}
