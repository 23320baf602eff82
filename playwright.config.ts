import { defineConfig, devices } from '@playwright/test';
import { describeChromium, findChromium } from './scripts/find-chromium.mjs';

const browser = await findChromium();
// The configuration is read by the runner and again by each worker: the runner says it once.
if (process.env.TEST_WORKER_INDEX === undefined) console.log(describeChromium(browser));
const { executablePath } = browser;

const PORT = Number(process.env.E2E_PORT ?? 4317);
// Several builds may be tested side by side on one machine: each picks its own port and folder.
const DIST = process.env.E2E_DIST ?? 'dist';
// The cloud build's browser test builds and serves its own copy of the app, so it runs once, in
// its own project, and the demo projects leave it out.
const CLOUD_BUILD_SPECS = /cloud-build.*\.spec\.ts$/;
const launchOptions = {
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'tests/e2e',
  testIgnore: CLOUD_BUILD_SPECS,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'off',
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions } },
    // An Android tablet of 1200 by 1920 physical pixels at ratio 1.5, which the app's tablet rule
    // recognises (the stock Galaxy Tab S4 profile has ratio 2.25, which the rule counts as a phone).
    {
      name: 'tablet',
      // The remote-value fault table checks reading rules that do not depend on the screen; it
      // runs once, on the phone. (A project's own list replaces the shared one, so it is repeated.)
      testIgnore: [CLOUD_BUILD_SPECS, '**/faults/remote-keys.spec.ts'],
      use: {
        ...devices['Galaxy Tab S4'],
        viewport: { width: 800, height: 1280 },
        deviceScaleFactor: 1.5,
        launchOptions,
      },
    },
    {
      name: 'cloud',
      testMatch: CLOUD_BUILD_SPECS,
      testIgnore: [],
      use: { ...devices['Pixel 7'], launchOptions },
    },
  ],
});
