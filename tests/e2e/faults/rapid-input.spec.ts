import { expect, test, type Page } from '../support/test';
import {
  libraryTab,
  ownDocuments,
  readCatalogue,
  serveRemoteValues,
  watchConsole,
  withoutInterstitials,
} from '../support/fault-support';

interface Drawing {
  name: string;
  steps: number;
}

/** Ad parameters with no interstitials; `breaks` adds a commercial break one second in, then every two seconds. */
function adParameters(breaks: boolean): string {
  return JSON.stringify({
    isInterstitialEnable: false,
    nextInterstitialInSec: 600,
    firstInterstitialInSec: 600,
    midTutorialMrecActive: breaks,
    ...(breaks ? { firstMidTutorialAdInSec: 1, midTutorialAdInSecInterval: 2 } : {}),
    tutorialStepInterstitalInterrupter: false,
    tutorialStepInterstitalInterrupterDurationInSec: 3,
  });
}

/** Opens the first free drawing of this app with at least four steps, at its first step. */
async function openLongDrawing(page: Page, breaks: boolean): Promise<Drawing> {
  const parameters = adParameters(breaks);
  await serveRemoteValues(page, {
    ad_parameters: parameters,
    ad_parameters_first_session: parameters,
    premium_tutorials: JSON.stringify({ tutorials: [] }),
  });
  await withoutInterstitials(page);
  await page.goto('./');
  const drawings = ownDocuments(await readCatalogue(), 'drawings')
    .map((fields) => ({ name: String(fields.name), steps: (fields.imageUrls as unknown[]).length }))
    .filter((drawing) => drawing.steps >= 4);
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  let drawing: Drawing | undefined;
  for (const candidate of drawings) {
    if (await page.getByRole('button', { name: candidate.name, exact: true }).first().isVisible()) {
      drawing = candidate;
      break;
    }
  }
  if (!drawing) throw new Error('no drawing with four steps or more is on the first screen');
  await page.getByRole('button', { name: drawing.name, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: drawing.name })).toBeVisible();
  await expect(page.getByText(`1/${drawing.steps}`, { exact: true })).toBeVisible();
  return drawing;
}

const doubleTaps: [string, (page: Page) => Promise<void>][] = [
  [
    'two clicks in one task',
    (page) =>
      page.getByRole('button', { name: 'Next step' }).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      }),
  ],
  ['a double click', (page) => page.getByRole('button', { name: 'Next step' }).dblclick()],
];

for (const [label, doubleTap] of doubleTaps) {
  test(`a double forward tap on the second-to-last step stops at the last step (${label})`, async ({
    page,
  }) => {
    const { lines, problems } = watchConsole(page);
    const { steps } = await openLongDrawing(page, false);
    const next = page.getByRole('button', { name: 'Next step' });
    for (let step = 2; step < steps; step++) {
      await next.click();
      await expect(page.getByText(`${step}/${steps}`, { exact: true })).toBeVisible();
    }

    await doubleTap(page);

    // The last step opens the congratulation sheet; the second click of a double click may land
    // on the sheet's backdrop and close it again, so the sheet itself is not looked for.
    await expect
      .poll(
        () => lines.filter((line) => line.startsWith('analytics event tutorial_finished')).length,
      )
      .toBe(1);
    await expect(page.locator(`text="${steps}/${steps}"`)).toBeAttached();
    await expect(page.locator(`text="${steps + 1}/${steps}"`)).toHaveCount(0);
    const forward = lines.filter((line) =>
      line.startsWith('analytics event tutorial_step_forward_'),
    );
    expect(
      forward.filter((line) =>
        line.startsWith(`analytics event tutorial_step_forward_${steps - 1} `),
      ),
    ).toEqual([]);
    expect(
      forward.filter((line) => line.startsWith(`analytics event tutorial_step_forward_${steps} `)),
    ).toEqual([]);
    expect(
      lines.filter((line) => line.startsWith('analytics event tutorial_finished')),
    ).toHaveLength(1);
    expect(problems).toEqual([]);
  });
}

const closings: [string, (page: Page) => Promise<void>][] = [
  ['"Navigate up"', (page) => page.getByRole('button', { name: 'Navigate up' }).click()],
  [
    'system back',
    async (page) => {
      await page.goBack();
    },
  ],
];

for (const [label, close] of closings) {
  test(`a tutorial closed by ${label} during a break fires no timer and logs nothing afterwards`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { lines, problems } = watchConsole(page);
    await page.clock.install();
    await openLongDrawing(page, true);
    // The first break falls due one second in; the next forward tap opens it.
    await expect
      .poll(
        () => lines.some((line) => line.startsWith('analytics event tutorial_first_timer_pass')),
        { timeout: 10_000 },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Next step' }).click();
    await expect(page.getByRole('timer')).toBeVisible();

    await close(page);
    await expect(libraryTab(page)).toBeVisible();
    const linesAtClose = lines.length;
    // Past the break's countdown, its ad's load and several ticks of the two-second timer: the
    // page's clock runs them all at once; a line printed afterwards shows every earlier line is in.
    await page.clock.runFor(8_000);
    await page.evaluate(() => console.info('clock run done'));
    await expect.poll(() => lines.includes('clock run done')).toBe(true);

    const late = lines
      .slice(linesAtClose)
      .filter((line) => /^analytics event (tutorial_|mrec_loaded_success)/.test(line));
    expect(late).toEqual([]);
    expect(problems).toEqual([]);
  });
}
