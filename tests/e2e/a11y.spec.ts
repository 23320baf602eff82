import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { patchSimulator } from './support/library-card-helpers';
import { expect, test, type Page } from './support/test';
import { serveAdParameters } from './support/demo-files';

// Every screen and dialog, scanned by axe against WCAG 2.2 A and AA on the phone and the tablet.
// A serious or critical violation fails the test, except the few below that the product's look
// fixes on purpose.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Marks whose colours are part of the design: the "AD" mark and the unlock dialog's "AD" badge
 * (white on amber #FFC107, 1.6:1) and the steps mark (white on blue #2196F3, 3.1:1). They repeat
 * what the card's accessible description and the step count's name already say in words.
 */
const DESIGNED_MARKS: ReadonlyArray<{ rule: string; className: string }> = [
  { rule: 'color-contrast', className: 'ad-mark' },
  { rule: 'color-contrast', className: 'unlock-dialog__badge' },
  { rule: 'color-contrast', className: 'steps-mark' },
];

/** Commercial breaks due at once, no interstitials: nothing covers the screen unasked. */
const AD_PARAMETERS = JSON.stringify({
  isInterstitialEnable: false,
  nextInterstitialInSec: 600,
  firstInterstitialInSec: 600,
  midTutorialMrecActive: true,
  firstMidTutorialAdInSec: 0,
  midTutorialAdInSecInterval: 600,
  tutorialStepInterstitalInterrupter: false,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
});
const NO_BREAKS = JSON.stringify({ ...JSON.parse(AD_PARAMETERS), midTutorialMrecActive: false });

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Happy Fish', exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

async function openTutorial(page: Page): Promise<void> {
  await openLibrary(page);
  await page.getByRole('button', { name: 'Happy Fish', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Step 1 of 7' })).toBeVisible();
}

async function openVideoScreen(page: Page): Promise<void> {
  await openLibrary(page);
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: 'Draw a Cat in 5 Minutes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Other tutorials' })).toBeVisible();
}

const SCREENS: ReadonlyArray<{
  name: string;
  adParameters?: string;
  reach: (page: Page) => Promise<void>;
}> = [
  {
    name: 'splash',
    reach: async (page) => {
      // The catalogue answers only once the scan is done, so the splash stays up.
      await page.route('**/demo/catalogue.json', () => new Promise<void>(() => {}));
      await page.goto('/');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
  },
  { name: 'library, Step by Step tab', reach: openLibrary },
  {
    name: 'library, Video tab',
    reach: async (page) => {
      await openLibrary(page);
      await page.getByRole('tab', { name: 'Video' }).click();
      await expect(
        page.getByRole('button', { name: 'Draw a Cat in 5 Minutes', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'library, Categories tab',
    reach: async (page) => {
      await openLibrary(page);
      await page.getByRole('tab', { name: 'Categories' }).click();
      await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
    },
  },
  {
    name: 'library whose card pictures fail to load',
    reach: async (page) => {
      await page.route('**/demo/pictures/drawings/**', (route) => route.abort('failed'));
      await openLibrary(page);
      await expect(page.locator('.library-card .network-image__error').first()).toBeVisible();
    },
  },
  {
    name: 'tutorial whose step picture fails to load',
    adParameters: NO_BREAKS,
    reach: async (page) => {
      await openLibrary(page);
      await page.route('**/demo/pictures/drawings/**/step-*', (route) => route.abort('failed'));
      await page.getByRole('button', { name: 'Happy Fish', exact: true }).click();
      await expect(
        page.getByRole('img', { name: 'Step 1 of 7: Picture unavailable' }),
      ).toBeVisible();
    },
  },
  {
    name: 'unlock dialog',
    reach: async (page) => {
      await openLibrary(page);
      const card = page.getByRole('button', { name: 'Sleepy Cat', exact: true });
      await expect(card).toHaveAccessibleDescription(/locked/i);
      await card.click();
      await expect(page.getByRole('dialog', { name: 'To unlock this drawing' })).toBeVisible();
    },
  },
  {
    name: 'library with a message after a rewarded ad that was not ready',
    reach: async (page) => {
      await patchSimulator(page, (simulator) => {
        simulator.ads.rewarded = { ...simulator.ads.rewarded, fill: false };
      });
      await openLibrary(page);
      await page.getByRole('button', { name: 'Sleepy Cat', exact: true }).click();
      await page.getByRole('button', { name: 'Watch AD' }).click();
      await expect(page.getByRole('status').getByText(/isn't ready yet/)).toBeVisible();
    },
  },
  { name: 'tutorial', adParameters: NO_BREAKS, reach: openTutorial },
  {
    name: 'commercial break',
    reach: async (page) => {
      await openTutorial(page);
      await page.getByRole('button', { name: 'Next step' }).click();
      await expect(page.getByText('Loading an Ad. Please wait...')).toBeVisible();
    },
  },
  {
    name: 'commercial break with its ad',
    reach: async (page) => {
      await openTutorial(page);
      await page.getByRole('button', { name: 'Next step' }).click();
      await expect(page.getByRole('timer')).toHaveText('Commercial break finished');
    },
  },
  {
    name: 'congratulation sheet',
    adParameters: NO_BREAKS,
    reach: async (page) => {
      await openTutorial(page);
      const next = page.getByRole('button', { name: 'Next step' });
      for (let step = 2; step <= 6; step++) {
        await next.click();
        await expect(page.getByRole('img', { name: `Step ${step} of 7` })).toBeVisible();
      }
      // The tap onto the last step opens the sheet.
      await next.click();
      await expect(
        page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' }),
      ).toBeVisible();
    },
  },
  {
    name: 'category screen',
    reach: async (page) => {
      await openLibrary(page);
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('button', { name: 'Animals', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Animals', level: 1 })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sleepy Cat', exact: true })).toBeVisible();
    },
  },
  {
    name: 'video screen',
    reach: async (page) => {
      await openVideoScreen(page);
      await expect(page.getByRole('button', { name: 'Pause' })).toBeAttached({ timeout: 20_000 });
    },
  },
  {
    name: 'video screen with the keyboard focus in the player',
    reach: async (page) => {
      await openVideoScreen(page);
      const control = page.getByRole('button', { name: /^(Pause|Play)$/ });
      await expect(control).toBeAttached({ timeout: 20_000 });
      // By keyboard: from the app bar's back arrow, the next stop is the player's control.
      await page.getByRole('button', { name: 'Navigate up' }).focus();
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    },
  },
  {
    name: 'video screen whose video cannot be loaded',
    reach: async (page) => {
      await page.route('**/demo/videos/**', (route) => route.abort('internetdisconnected'));
      await openVideoScreen(page);
      await expect(page.getByRole('alert')).toContainText("The video can't be loaded.", {
        timeout: 20_000,
      });
    },
  },
];

/** The serious and critical violations, less the designed marks. */
function faults(violations: Result[]): string[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            !DESIGNED_MARKS.some(
              (mark) =>
                mark.rule === violation.id &&
                new RegExp(`class="[^"]*\\b${mark.className}\\b`).test(node.html),
            ),
        )
        .map(
          (node) =>
            `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
        ),
    );
}

function scan(page: Page): AxeBuilder {
  // The simulated ads stand in for the ad network's own native views, which are not the app's.
  return new AxeBuilder({ page }).withTags(WCAG_TAGS).exclude('[data-simulated-ad]');
}

for (const screen of SCREENS) {
  test(`axe finds no serious fault on the ${screen.name}`, async ({ page }) => {
    // The video player's code comes from the network; refuse it so every machine sees the same.
    await page.route('https://www.youtube.com/**', (route) => route.abort('internetdisconnected'));
    await serveAdParameters(page, screen.adParameters ?? AD_PARAMETERS);
    await screen.reach(page);
    const { violations } = await scan(page).analyze();
    expect(faults(violations)).toEqual([]);
    // Content outside every landmark is only "moderate" to axe, yet it hides the page's
    // structure from screen-reader navigation: none is allowed either.
    const regions = await scan(page).withRules(['region']).analyze();
    expect(
      regions.violations.flatMap((violation) =>
        violation.nodes.map((node) => node.target.join(' ')),
      ),
    ).toEqual([]);
  });
}

interface CatalogueDrawing {
  name: string;
  hexBackgroundColor?: string;
  projects?: string[];
}

test("the tutorial's white bar stays legible on every demo drawing's colour, and on white", async ({
  page,
}) => {
  const catalogue = (await (await page.request.get('/demo/catalogue.json')).json()) as {
    drawings: Record<string, CatalogueDrawing>;
  };
  // "#AARRGGBB", as the catalogue writes them, to CSS.
  const colours = Object.values(catalogue.drawings)
    .map((drawing) => drawing.hexBackgroundColor)
    .filter((hex): hex is string => typeof hex === 'string' && /^#[0-9a-f]{8}$/i.test(hex))
    .map((hex) => `#${hex.slice(3, 9)}${hex.slice(1, 3)}`);
  expect(colours.length).toBeGreaterThan(0);

  await serveAdParameters(page, NO_BREAKS);
  await openTutorial(page);
  const failures: string[] = [];
  for (const colour of [...new Set([...colours, '#ffffff'])]) {
    await page.locator('.tutorial').evaluate((element, value) => {
      (element as HTMLElement).style.backgroundColor = value;
    }, colour);
    const { violations } = await scan(page)
      .include('.app-bar')
      .withRules(['color-contrast'])
      .analyze();
    failures.push(...faults(violations).map((fault) => `${colour}: ${fault}`));
  }
  expect(failures).toEqual([]);
});
