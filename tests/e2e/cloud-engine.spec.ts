import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
// @ts-expect-error: a plain ES module shared with the Node scripts; it has no type declarations.
import { startFirestoreEmulator } from '../../scripts/firestore-emulator.mjs';
import { FirestoreEmulatorRest } from './support/firestore-emulator-rest';
import { serveFolder, type StaticServer } from './support/static-server';
import { expect, test, type Page } from './support/test';

// The cloud build against the database engine itself: the Firestore emulator, seeded by the
// publish tool with a catalogue of two apps and guarded by the project's rules. Its queries,
// pages, counter increments and offline cache are the client's real ones. Remote Config has no
// emulator: its requests are answered here, and every other request that leaves the machine
// fails as it does without a connection.

const PROJECT = 'demo-engine-e2e';
const PACKAGE = 'com.example.enginetest';
const FIXTURE = 'tests/engine/fixtures/two-apps-catalogue.json';
const OUT_DIR = 'dist-engine-test';

const SETTINGS = {
  VITE_FIREBASE_API_KEY: 'AIzaSyEngineTestKey0123456789abcdefghij',
  VITE_FIREBASE_APP_ID: '1:123450987654:android:0e1d2c3b4a596877665544',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123450987654',
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ENGINE0TEST',
  VITE_APPLOVIN_SDK_KEY: `EngineTestSdkKey_${'0e1d2c3b4a59'.repeat(5)}abcdefghi`,
  VITE_MREC_AD_UNIT_ID: '0e1d2c3b4a596877',
  VITE_FEEDBACK_EMAIL: 'feedback-engine@example.com',
  VITE_VIDEO_THUMBNAIL_SERVER: 'https://thumbs-engine.example.com',
  VITE_PACKAGE_NAME: PACKAGE,
} as const;

/** The remote values: the demo's, with every ad pause and premium lesson off. */
function remoteValues(): Record<string, string> {
  const demo = JSON.parse(readFileSync('public/demo/remote-config.json', 'utf8')) as Record<
    string,
    string
  >;
  const adParameters = JSON.stringify({
    ...(JSON.parse(demo['ad_parameters'] as string) as object),
    isInterstitialEnable: false,
    midTutorialMrecActive: false,
    tutorialStepInterstitalInterrupter: false,
    firstMidTutorialAdInSec: 1_000_000,
    midTutorialAdInSecInterval: 1_000_000,
  });
  return {
    ...demo,
    ad_parameters: adParameters,
    ad_parameters_first_session: adParameters,
    premium_tutorials: '{"tutorials": []}',
    rate_app_banner: JSON.stringify({
      ...(JSON.parse(demo['rate_app_banner'] as string) as object),
      isActive: false,
    }),
  };
}

const catalogue = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<
  string,
  Record<string, { name?: string; title?: string; projects: string[]; category?: string }>
>;
const ownNames = (collection: string, category?: string): string[] =>
  Object.values(catalogue[collection] ?? {})
    .filter((fields) => fields.projects.includes(PACKAGE))
    .filter((fields) => category === undefined || fields.category === category)
    .map((fields) => (fields.name ?? fields.title) as string);

test.describe.configure({ mode: 'serial' });

let emulator: { hostAndPort: string; stop?: () => Promise<void> };
let rest: FirestoreEmulatorRest;
let served: StaticServer;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const given = process.env.FIRESTORE_EMULATOR_HOST?.trim();
  emulator = given
    ? { hostAndPort: given }
    : await startFirestoreEmulator({ rules: 'firestore.rules' });
  rest = new FirestoreEmulatorRest(emulator.hostAndPort, PROJECT);
  await rest.clear();
  await rest.loadRules('firestore.rules');
  const engineEnv = { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.hostAndPort };
  const seeded = spawnSync(
    'npx',
    ['tsx', 'tools/publish-catalogue/main.ts', FIXTURE, '--project', PROJECT, '--apply'],
    { env: engineEnv, encoding: 'utf8' },
  );
  expect(seeded.status, `${seeded.stdout}\n${seeded.stderr}`).toBe(0);
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    {
      env: { ...process.env, ...SETTINGS, VITE_FIRESTORE_EMULATOR_HOST: emulator.hostAndPort },
      encoding: 'utf8',
    },
  );
  expect(build.status, `${build.stdout}\n${build.stderr}`).toBe(0);
  // The catalogue's pictures are the demo's own files, which a cloud build need not carry.
  served = await serveFolder(OUT_DIR, 'public');
});

test.afterAll(async () => {
  await served?.close();
  await emulator?.stop?.();
});

/**
 * Routes the page's requests: the app and the emulator pass (unless `engineReachable` says no),
 * the installation and Remote Config requests are answered, and everything else fails as
 * without a connection.
 */
async function routeRequests(
  page: Page,
  engineReachable: () => boolean = () => true,
): Promise<void> {
  const values = remoteValues();
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === served.origin) return route.continue();
    if (url.host === emulator.hostAndPort) {
      return engineReachable() ? route.continue() : route.abort('internetdisconnected');
    }
    if (url.host === 'firebaseinstallations.googleapis.com') {
      return route.fulfill({
        json: {
          name: `projects/${PROJECT}/installations/fid-engine-test`,
          fid: 'fEngineTest0123456789ab',
          refreshToken: 'refresh-engine-test',
          authToken: { token: 'auth-engine-test', expiresIn: '604800s' },
        },
      });
    }
    if (url.host === 'firebaseremoteconfig.googleapis.com') {
      return route.fulfill({ json: { entries: values, state: 'UPDATE', templateVersion: '1' } });
    }
    return route.abort('internetdisconnected');
  });
}

async function openLibrary(page: Page): Promise<void> {
  await page.goto(`${served.origin}/`);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
}

test("the library and a category show only this app's drawings, read from the engine", async ({
  page,
}) => {
  await routeRequests(page);
  await openLibrary(page);
  await expect(
    page.getByRole('status').filter({ hasText: 'Local database emulator' }),
  ).toBeVisible();
  const grid = page.getByRole('tabpanel', { name: 'Step by Step' });
  for (const name of ownNames('drawings')) {
    await expect(grid.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: /^Other / })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.getByRole('button', { name: 'Sea', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Vehicles', exact: true }).click();
  // The category's own drawings and video tutorials, and nothing of the other app's.
  const list = page.getByRole('list', { name: 'Vehicles' });
  const expected = [...ownNames('drawings', 'Vehicles'), ...ownNames('videoTutorials', 'Vehicles')];
  await expect(list.getByRole('button')).toHaveCount(expected.length);
  for (const name of expected) await expect(list.getByRole('button', { name })).toHaveCount(1);
  await expect(list.getByRole('button', { name: /Other/ })).toHaveCount(0);
});

test('the video grid pages through more videos than a page holds', async ({ page }) => {
  await routeRequests(page);
  await openLibrary(page);
  await page.getByRole('tab', { name: 'Video' }).click();
  const grid = page.getByRole('tabpanel', { name: 'Video' });
  const titles = ownNames('videoTutorials');
  expect(titles.length).toBeGreaterThan(10);
  // Scrolled to the last card each time, the grid asks for the next page until all are in; each
  // page starts after the last document of the one before (the engine's cursor), so every video
  // of this app comes, and nothing else. (The grid builds only the rows in view, so the cards
  // are gathered on the way down.)
  const seen = new Set<string>();
  await expect(async () => {
    await grid.getByRole('button').last().scrollIntoViewIfNeeded();
    for (const text of await grid.getByRole('button').allInnerTexts()) seen.add(text.trim());
    expect([...seen].sort()).toEqual([...titles].sort());
  }).toPass({ timeout: 20_000 });
});

test('each open counts a start, and only the first finish on the installation a finish', async ({
  page,
}) => {
  const drawing = 'drawings/engine-cat';
  const started = await rest.integer(drawing, 'drawingStartedCounter');
  const finished = await rest.integer(drawing, 'drawingFinishedCounter');
  await routeRequests(page);
  await openLibrary(page);

  const finishTutorial = async () => {
    await page.getByRole('button', { name: 'Engine Cat', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Engine Cat' })).toBeVisible();
    const next = page.getByRole('button', { name: 'Next step' });
    for (let step = 2; step <= 4; step++) {
      await next.click();
      await expect(page.getByText(`${step}/4`, { exact: true })).toBeVisible();
    }
    const sheet = page.getByRole('dialog', { name: 'Congratulations on completing the tutorial!' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Main Menu' }).click();
    await expect(page.getByRole('heading', { name: 'Engine Cat' })).toBeHidden();
  };

  await finishTutorial();
  await expect.poll(() => rest.integer(drawing, 'drawingStartedCounter')).toBe(started + 1);
  await expect.poll(() => rest.integer(drawing, 'drawingFinishedCounter')).toBe(finished + 1);

  await finishTutorial();
  await expect.poll(() => rest.integer(drawing, 'drawingStartedCounter')).toBe(started + 2);
  expect(await rest.integer(drawing, 'drawingFinishedCounter')).toBe(finished + 1);
});

test('a second start without the engine opens from the persistent cache', async ({ page }) => {
  let reachable = true;
  await routeRequests(page, () => reachable);
  await openLibrary(page);
  const grid = page.getByRole('tabpanel', { name: 'Step by Step' });
  await expect(grid.getByRole('button', { name: 'Engine Owl', exact: true })).toBeVisible();

  reachable = false;
  await page.goto(`${served.origin}/`);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
  for (const name of ownNames('drawings')) {
    await expect(grid.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test('the rules refuse a name change sent from the page', async ({ page }) => {
  await routeRequests(page);
  await openLibrary(page);
  const status = await page.evaluate(async (url) => {
    const response = await fetch(`${url}/drawings/engine-car?updateMask.fieldPaths=name`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { name: { stringValue: 'Renamed by a page' } } }),
    });
    return response.status;
  }, rest.documentsUrl);
  expect(status).toBe(403);
  expect((await rest.fields('drawings/engine-car'))['name']).toEqual({ stringValue: 'Engine Car' });
});

test('a category document with a field of the wrong type fails the categories list', async ({
  page,
}) => {
  await rest.write('categories/broken', {
    name: { stringValue: 'Broken' },
    projects: { arrayValue: { values: [{ stringValue: PACKAGE }] } },
    promoImageUrl: { integerValue: '5' },
  });
  try {
    await routeRequests(page);
    await openLibrary(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    const failure = page.getByRole('alert').filter({ hasText: "Couldn't load the categories." });
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Animals', exact: true })).toHaveCount(0);
  } finally {
    await rest.remove('categories/broken');
  }
});
