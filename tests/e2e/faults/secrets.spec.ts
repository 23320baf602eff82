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

const GAME_KEY = 'gk-7f3a91d0e2b4c6a8f1e3d5b7c9a0e2f4';
const SECRET_KEY = 'sk-c0ffee42deadbeef0badf00d12345678';

const cases: [string, unknown][] = [
  ['a well-formed pair', { gameKey: GAME_KEY, secretKey: SECRET_KEY }],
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
  });
}
