import { spawnSync } from 'node:child_process';
import { readFile, readdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { expect, test } from './support/test';

// The cloud build, which is what people install, started on a machine with no way out: it is
// built here with well-formed settings of no real project, served from this machine, and every
// request that leaves the machine fails as it does without a connection. Start-up must end on
// the splash's retry message (never an empty library), raise no page error, fetch no reporting
// code (nothing can be sent), and show no key or setting value, neither in the console nor on the
// page.

/** Well-formed settings of no project; they live here only, in no file the app reads. */
const SETTINGS = {
  VITE_FIREBASE_API_KEY: 'AIzaSyCloudBuildTestKey0123456789abcdef',
  VITE_FIREBASE_APP_ID: '1:987654321098:android:7f3a9c0d1e2b4a6c8e0f12',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '987654321098',
  VITE_FIREBASE_PROJECT_ID: 'cloud-build-test-7f3a',
  VITE_FIREBASE_STORAGE_BUCKET: 'cloud-build-test-7f3a.appspot.com',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST7F3A9C',
  VITE_APPLOVIN_SDK_KEY: `CloudBuildTestSdkKey_${'7f3a9c0d1e2b'.repeat(5)}abcde`,
  VITE_MREC_AD_UNIT_ID: 'a1b2c3d4e5f60718',
  VITE_FEEDBACK_EMAIL: 'feedback-7f3a@example.com',
  VITE_VIDEO_THUMBNAIL_SERVER: 'https://thumbs-7f3a.example.com',
  VITE_PACKAGE_NAME: 'com.example.cloudbuildtest',
} as const;

const OUT_DIR = 'dist-cloud-test';
/** The reporting services' code (analytics, GameAnalytics), which only a first card lets in. */
const REPORTING_CHUNKS = /\/assets\/(firebase-analytics-sink|game-analytics-sdk)-[\w-]+\.js$/;
const START_UP_FAILED = "Couldn't load the lessons. Check your connection and try again.";

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves the built folder on a free port of this machine. */
async function serve(folder: string): Promise<{ server: Server; origin: string }> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = resolve(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((started) => server.listen(0, '127.0.0.1', started));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

test.describe.configure({ mode: 'serial' });

let served: { server: Server; origin: string } | undefined;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, ...SETTINGS }, encoding: 'utf8' },
  );
  expect(build.status, `${build.stdout}\n${build.stderr}`).toBe(0);
  served = await serve(OUT_DIR);
});

test.afterAll(async () => {
  await new Promise((closed) => served?.server.close(closed));
});

test('without a connection, start-up ends on the retry message and gives nothing away', async ({
  page,
}) => {
  const origin = served!.origin;
  const blocked = new Set<string>();
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin) return route.continue();
    blocked.add(url.host);
    return route.abort('internetdisconnected');
  });
  const lines: string[] = [];
  const pageErrors: string[] = [];
  const fetchedCode: string[] = [];
  page.on('request', (request) => fetchedCode.push(new URL(request.url()).pathname));
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));

  await page.goto(`${origin}/`);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(START_UP_FAILED, { timeout: 30_000 });
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Never the library, empty or not.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // The build really is a cloud build: it tried to reach the catalogue.
  expect([...blocked]).toContain('firestore.googleapis.com');
  // No card was shown and nothing could be sent: the reporting services' code was never fetched
  // (the build does have it, under the names looked for).
  const built = (await readdir(join(OUT_DIR, 'assets'))).map((name) => `/assets/${name}`);
  expect(built.filter((path) => REPORTING_CHUNKS.test(path))).toHaveLength(2);
  expect(fetchedCode.filter((path) => REPORTING_CHUNKS.test(path))).toEqual([]);

  expect(pageErrors).toEqual([]);
  const html = await page.content();
  const text = await page.locator('body').innerText();
  for (const [name, value] of Object.entries(SETTINGS)) {
    expect(
      lines.filter((line) => line.includes(value)),
      `${name} in the console`,
    ).toEqual([]);
    expect(text, `${name} on the page`).not.toContain(value);
    // The analytics SDK loads its tag script from an address that names the measurement ID, as
    // every site with that tag does; every other setting stays out of the document.
    if (name !== 'VITE_FIREBASE_MEASUREMENT_ID')
      expect(html, `${name} in the page`).not.toContain(value);
  }
});

test('ships none of the demo backend files, and the rest of public/ as it is', async () => {
  const built = await readdir(OUT_DIR);
  expect(built).not.toContain('demo');
  for (const kept of ['assets/logo.png', 'icons/icon-192.png', 'icons/maskable-512.png']) {
    const [source, copy] = await Promise.all([
      readFile(join('public', kept)),
      readFile(join(OUT_DIR, kept)),
    ]);
    expect(copy.equals(source), kept).toBe(true);
  }
  // The offline worker precaches nothing that is gone.
  const worker = await readFile(join(OUT_DIR, 'sw.js'), 'utf8');
  expect(worker).not.toMatch(/url:\s*"demo\//);
});
