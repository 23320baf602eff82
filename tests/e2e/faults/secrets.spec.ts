import { expect, test } from '../support/test';
import {
  libraryTab,
  ownDocuments,
  readCatalogue,
  serveRemoteValues,
  watchConsole,
  withoutInterstitials,
} from '../support/fault-support';

// The GameAnalytics key pair is an account secret that arrives only as a remote value: it must
// never reach the console, the page or the device's storage, whether the pair reads or not.

// Of the form the GameAnalytics SDK takes (32 and 40 letters or digits), so the well-formed pair
// really starts it.
const GAME_KEY = 'gk7f3a91d0e2b4c6a8f1e3d5b7c9a0e2';
const SECRET_KEY = 'skc0ffee42deadbeef0badf00d1234567890abcd';

const cases: [string, unknown][] = [
  ['a well-formed pair', { gameKey: GAME_KEY, secretKey: SECRET_KEY }],
  // Reads, but the SDK would refuse it (and print both keys): GameAnalytics is not started.
  ['a pair of another form', { gameKey: `${GAME_KEY}-x`, secretKey: SECRET_KEY.slice(2) }],
  [
    'a pair that fails to read',
    { gameKey: GAME_KEY, secretKey: [SECRET_KEY], comment: SECRET_KEY },
  ],
  ['a text that is not JSON', `{"gameKey": "${GAME_KEY}", "secretKey": "${SECRET_KEY}"`],
];

for (const [label, value] of cases) {
  test(`the GameAnalytics keys never show in the console, the page or storage (${label})`, async ({
    page,
  }) => {
    const { lines, problems } = watchConsole(page);
    await serveRemoteValues(page, {
      game_analytics_keys: typeof value === 'string' ? value : JSON.stringify(value),
      premium_tutorials: JSON.stringify({ tutorials: [] }),
    });
    await withoutInterstitials(page);

    await page.goto('./');
    await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
    // Open a lesson and come back, so ad and analytics lines are printed along the way.
    const [drawing] = ownDocuments(await readCatalogue(), 'drawings');
    const name = String(drawing?.name);
    await page.getByRole('button', { name, exact: true }).first().click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await page.getByRole('button', { name: 'Next step' }).click();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await expect(libraryTab(page)).toBeVisible();

    const html = await page.content();
    const text = await page.locator('body').innerText();
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    for (const secret of [GAME_KEY, SECRET_KEY]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      expect(html).not.toContain(secret);
      expect(text).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    expect(problems).toEqual([]);
    // Only a pair of the SDK's form starts it.
    expect(lines.includes('gameanalytics initialised'), 'GameAnalytics started').toBe(
      label === 'a well-formed pair',
    );
  });
}
