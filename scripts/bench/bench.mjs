// `npm run bench`: builds the app and a bare React page, serves both with `vite preview`, drives
// Chromium (phone emulation, 4x CPU slowdown) over interleaved runs and prints one table of
// figures, each the app against a reference measured in the same run. It never fails on time
// unless `--check` is given, in which case a missed target makes the exit status 1.
//
//   npm run bench -- [--runs N] [--check] [--no-lighthouse] [--lighthouse-runs N] [--port P]
//
// Timing method: see page-probes.mjs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { findChromium, CHROMIUM_MISSING_MESSAGE } from '../find-chromium.mjs';
import {
  centreOf,
  domNodesAtMiddle,
  installProbes,
  tapUntilPictureShown,
  waitUntil,
} from './page-probes.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const VITE_CLI = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const options = parseArguments(process.argv.slice(2));
const CPU_SLOWDOWN = 4;
const DEVICE = devices['Pixel 7'];
const LATENCY = { remoteConfig: 400, catalogue: 600 };
const LONG_USE_CYCLES = 50;
/** The library with at least one card: the moment the splash has handed over. */
const LIBRARY_SHOWN = '[data-route="LibraryRoute"] [data-testid="library-grid"] button';
/** The DevTools binding the page probes report their figures through. */
const PROBE_BINDING = '__benchReport';
const NO_LATENCY = { remoteConfig: 0, catalogue: 0 };
/** Interstitials, commercial breaks and premium locks off, so nothing covers a tutorial. */
const QUIET_AD_PARAMETERS = JSON.stringify({
  isInterstitialEnable: false,
  nextInterstitialInSec: 6000,
  firstInterstitialInSec: 6000,
  midTutorialMrecActive: false,
  firstMidTutorialAdInSec: 6000,
  midTutorialAdInSecInterval: 6000,
  tutorialStepInterstitalInterrupter: false,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
});

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const servers = [];
let browser;
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING_MESSAGE);
  process.exit(2);
}

// Stopped by hand: the preview servers go too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const server of servers) server.kill('SIGTERM');
    process.exit(130);
  });
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');

try {
  log(`Building the app into ${appDir} ...`);
  run(process.execPath, [
    VITE_CLI,
    'build',
    '--outDir',
    appDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  log('Building the bare React page ...');
  await buildBarePage(bareDir);

  const appUrl = `http://127.0.0.1:${options.port}/`;
  const bareUrl = `http://127.0.0.1:${options.port + 1}/`;
  servers.push(await serve(appDir, options.port), await serve(bareDir, options.port + 1));

  browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const fileDrawings = countFileDrawings();
  const samples = {};
  const add = (name, value) => (samples[name] ??= []).push(value);

  for (let round = 1; round <= options.runs; round++) {
    log(`Round ${round} of ${options.runs} ...`);
    const bare = await loadPage(bareUrl, { watch: [] });
    add('bareFcp', bare.fcp);

    const startUp = await loadPage(appUrl, {
      watch: [['library', LIBRARY_SHOWN]],
      simulator: LATENCY,
    });
    add('appFcp', startUp.fcp);
    add('libraryLatent', startUp.marks.library);

    const immediate = await loadPage(appUrl, {
      watch: [['library', LIBRARY_SHOWN]],
      simulator: NO_LATENCY,
    });
    add('libraryImmediate', immediate.marks.library);

    for (const [name, total] of [
      ['small', 50],
      ['large', 10_000],
    ]) {
      const scale = await loadPage(`${appUrl}?syntheticDrawings=${total - fileDrawings}`, {
        watch: [['library', LIBRARY_SHOWN]],
        simulator: NO_LATENCY,
        inspect: (page) => page.evaluate(domNodesAtMiddle),
      });
      add(`${name}Paint`, scale.marks.library);
      add(`${name}Nodes`, scale.inspected.nodes);
    }

    const steps = await measureSteps(appUrl);
    for (const value of steps.forward) add('stepForward', value);
    for (const value of steps.back) add('stepBack', value);
  }

  log(`Long use: ${LONG_USE_CYCLES} tutorial open and close cycles ...`);
  const heap = await measureLongUse(appUrl);
  const bundle = { app: entryGzipBytes(appDir), bare: entryGzipBytes(bareDir) };
  const lighthouse = options.lighthouse ? runLighthouse(appUrl) : undefined;

  const m = Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, median(values)]),
  );
  const rows = [
    ratioRow(
      'Start-up parallelism',
      `library shown ${ms(m.libraryLatent)}`,
      `${LATENCY.catalogue} ms + bare paint ${ms(m.bareFcp)}`,
      m.libraryLatent / (Math.max(LATENCY.catalogue, LATENCY.remoteConfig) + m.bareFcp),
      1.15,
    ),
    ratioRow(
      'Splash first paint',
      `splash ${ms(m.appFcp)}`,
      `bare ${ms(m.bareFcp)}`,
      m.appFcp / m.bareFcp,
      1.2,
    ),
    ratioRow(
      'Library scale, time',
      `10,000: ${ms(m.largePaint)}`,
      `50: ${ms(m.smallPaint)}`,
      m.largePaint / m.smallPaint,
      1.3,
    ),
    ratioRow(
      'Library scale, page size',
      `10,000: ${m.largeNodes} nodes`,
      `50: ${m.smallNodes} nodes`,
      m.largeNodes / m.smallNodes,
      1.2,
    ),
    {
      figure: 'Step change',
      app: `forward ${ms(m.stepForward)}`,
      reference: `on screen ${ms(m.stepBack)}`,
      value: `${signed(m.stepForward - m.stepBack)} ms`,
      target: '<= +17 ms',
      ok: m.stepForward - m.stepBack <= 17,
    },
    ratioRow(
      'Long use',
      `after ${LONG_USE_CYCLES}: ${mb(heap.after)}`,
      `after 1: ${mb(heap.first)}`,
      heap.after / heap.first,
      1.1,
    ),
    ratioRow(
      'Start-up bundle',
      `${kb(bundle.app)} gzip`,
      `bare ${kb(bundle.bare)} gzip`,
      bundle.app / bundle.bare,
      1.5,
    ),
  ];
  if (lighthouse) {
    rows.push({
      figure: 'Lighthouse performance',
      app: `score ${lighthouse.score}`,
      reference: `LCP ${ms(lighthouse.lcp)}`,
      value: String(lighthouse.score),
      target: '>= 95',
      ok: lighthouse.score >= 95,
    });
  }

  console.log('');
  console.log(
    `Figures: medians of ${options.runs} interleaved rounds; ${DEVICE.viewport.width}x${DEVICE.viewport.height} phone, ` +
      `${CPU_SLOWDOWN}x CPU slowdown, ${cpus().length} cores, Chromium ${browser.version()}`,
  );
  console.log(
    `Library shown with no simulated latency: ${ms(m.libraryImmediate)} ` +
      `(with ${LATENCY.remoteConfig} ms remote configuration and ${LATENCY.catalogue} ms catalogue: ${ms(m.libraryLatent)})`,
  );
  console.log(
    `Long use measured with V8 jitless; with its compilers on: after 1 ${mb(heap.jit.first)}, ` +
      `after ${LONG_USE_CYCLES} ${mb(heap.jit.after)} (${(heap.jit.after / heap.jit.first).toFixed(2)}), ` +
      'the difference being mostly machine code compiled for functions that became hot',
  );
  console.log('');
  printTable(rows);
  const missed = rows.filter((row) => !row.ok);
  if (options.check && missed.length > 0) {
    console.log(
      `\n${missed.length} target(s) missed: ${missed.map((row) => row.figure).join(', ')}`,
    );
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  for (const server of servers) server.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}

// ---------------------------------------------------------------------------------------------

function parseArguments(args) {
  const parsed = { runs: 7, check: false, lighthouse: true, lighthouseRuns: 3, port: 4412 };
  for (let index = 0; index < args.length; index++) {
    const argument = args[index];
    if (argument === '--check') parsed.check = true;
    else if (argument === '--no-lighthouse') parsed.lighthouse = false;
    else if (argument === '--runs') parsed.runs = positive(args[++index], argument);
    else if (argument === '--lighthouse-runs')
      parsed.lighthouseRuns = positive(args[++index], argument);
    else if (argument === '--port') parsed.port = positive(args[++index], argument);
    else {
      console.error(`Unknown argument ${argument}`);
      process.exit(2);
    }
  }
  return parsed;
}

function positive(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} needs a positive whole number`);
    process.exit(2);
  }
  return value;
}

function run(command, args, extra = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    ...extra,
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
  return result;
}

/** A page of our own: a React root rendering one element, built with the app's Vite. */
async function buildBarePage(outDir) {
  // Inside the project, so `react` resolves from its node_modules; never committed.
  const source = join(ROOT, 'node_modules', '.cache', 'bench-bare-page');
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(source, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<h1>Hello</h1>);\n",
  );
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: source,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves a built folder the way the browser tests do; resolves once it answers. */
async function serve(dir, port) {
  const url = `http://127.0.0.1:${port}/`;
  // Something else answering there would be measured instead of this build.
  if (
    await fetch(url).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`port ${port} is already in use`);
  // Vite itself, not through npx: stopping npx would leave its child serving.
  const server = spawn(
    process.execPath,
    [VITE_CLI, 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dir],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let attempt = 0; attempt < 300; attempt++) {
    if (server.exitCode !== null) throw new Error(`vite preview on port ${port} exited`);
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill('SIGTERM');
  throw new Error(`vite preview on port ${port} did not answer`);
}

async function newPage({ throttle = true, simulator, quietAds = false, on = browser } = {}) {
  const context = await on.newContext({ ...DEVICE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (simulator || quietAds) {
    await page.route('**/demo/simulator.json', async (route) => {
      const response = await route.fetch();
      const file = await response.json();
      if (simulator) {
        file.remoteConfig = { ...file.remoteConfig, latencyMs: simulator.remoteConfig };
        file.catalogue = { ...file.catalogue, latencyMs: simulator.catalogue };
      }
      file.ads = { ...file.ads, interstitial: { ...file.ads?.interstitial, fill: false } };
      file.inAppReview = { available: false };
      await route.fulfill({ response, json: file });
    });
  }
  if (quietAds) {
    await page.route('**/demo/remote-config.json', async (route) => {
      const response = await route.fetch();
      const values = await response.json();
      await route.fulfill({
        response,
        json: {
          ...values,
          ad_parameters: QUIET_AD_PARAMETERS,
          ad_parameters_first_session: QUIET_AD_PARAMETERS,
          premium_tutorials: JSON.stringify({ tutorials: [] }),
        },
      });
    });
  }
  return { context, page, cdp };
}

/** Loads a page in a fresh context and returns its paint figures (and what `inspect` found). */
async function loadPage(url, { watch, simulator, inspect }) {
  const { context, page, cdp } = await newPage({ simulator });
  let timer;
  try {
    // The page reports through a DevTools binding: waiting costs the page nothing.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: PROBE_BINDING });
    const reported = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: no figures after 60 s`)), 60_000);
      cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
        if (name === PROBE_BINDING) resolve(JSON.parse(payload));
      });
    });
    reported.catch(() => undefined);
    await page.addInitScript(installProbes, { watch, binding: PROBE_BINDING });
    await page.goto(url);
    const result = await reported;
    if (inspect) result.inspected = await inspect(page);
    return result;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** The demo drawings of this app in the catalogue file (the synthetic ones come after them). */
function countFileDrawings() {
  const { packageName } = JSON.parse(
    readFileSync(join(ROOT, 'public/demo/simulator.json'), 'utf8'),
  );
  const catalogue = JSON.parse(readFileSync(join(ROOT, 'public/demo/catalogue.json'), 'utf8'));
  return Object.values(catalogue.drawings).filter((drawing) =>
    drawing.projects?.includes(packageName),
  ).length;
}

/** The longest free drawing of the file, to give the most steps per page load. */
function longestDrawing() {
  const catalogue = JSON.parse(readFileSync(join(ROOT, 'public/demo/catalogue.json'), 'utf8'));
  const { packageName } = JSON.parse(
    readFileSync(join(ROOT, 'public/demo/simulator.json'), 'utf8'),
  );
  return Object.values(catalogue.drawings)
    .filter((drawing) => drawing.projects?.includes(packageName))
    .sort((a, b) => b.imageUrls.length - a.imageUrls.length)[0];
}

async function openTutorial(page, drawing) {
  const card = page.getByRole('button', { name: drawing.name, exact: true }).first();
  await scrollToCard(page, card);
  await card.click();
  await page
    .getByRole('img', { name: `Step 1 of ${drawing.imageUrls.length}` })
    .waitFor({ timeout: 20_000 });
}

async function scrollToCard(page, card) {
  await page.locator(LIBRARY_SHOWN).first().waitFor({ timeout: 30_000 });
  for (let attempt = 0; attempt < 40 && (await card.count()) === 0; attempt++) {
    await page
      .locator('[data-testid="library-grid"]')
      .evaluate((grid) => grid.scrollBy(0, grid.clientHeight / 2));
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
}

/**
 * Walks a tutorial forward (each next picture was prefetched while its predecessor showed, but
 * never shown) and then back (each picture was on screen a moment ago).
 */
async function measureSteps(url) {
  const drawing = longestDrawing();
  const count = drawing.imageUrls.length;
  const { context, page } = await newPage({ simulator: NO_LATENCY, quietAds: true });
  try {
    await page.goto(url);
    await openTutorial(page, drawing);
    const forward = [];
    const back = [];
    const settle = () => page.waitForTimeout(400);
    await settle();
    for (let step = 2; step < count; step++) {
      forward.push(
        await page.evaluate(tapUntilPictureShown, {
          label: 'Next step',
          alt: `Step ${step} of ${count}`,
        }),
      );
      await settle();
    }
    for (let step = count - 2; step >= 1; step--) {
      back.push(
        await page.evaluate(tapUntilPictureShown, {
          label: 'Previous step',
          alt: `Step ${step} of ${count}`,
        }),
      );
      await settle();
    }
    return { forward, back };
  } finally {
    await context.close();
  }
}

/**
 * The JS heap (after a full collection) after one and after fifty tutorial visits, opened from
 * the library and closed with the app bar's "Navigate up".
 *
 * Two things that are not the app's are kept out of the figure:
 * - Playwright's own code. Locators run Playwright's selector and accessibility code inside the
 *   page, in the heap being measured (about 1.3 MB of it after one cycle). The cycles are
 *   therefore driven with mouse clicks at points found by the small helpers of page-probes.mjs.
 * - Machine code. With its compilers on, V8 goes on compiling functions as they become hot for
 *   hundreds of cycles (about 0.55 MB after fifty, 1 MB after three hundred). That measures how
 *   warm the engine is, not what the app keeps alive, so the figure comes from a browser whose
 *   V8 runs jitless (interpreter only), where retained objects are the same. The run with the
 *   compilers on is measured too and printed under the table.
 */
async function measureLongUse(url) {
  const jitless = await chromium.launch({
    executablePath,
    args: [...BROWSER_ARGS, '--js-flags=--jitless'],
  });
  try {
    return { ...(await heapAfterCycles(url, jitless)), jit: await heapAfterCycles(url, browser) };
  } finally {
    await jitless.close();
  }
}

async function heapAfterCycles(url, on) {
  const drawing = longestDrawing();
  const card = `[data-route="LibraryRoute"] button[aria-label="${cssString(drawing.name)}"]`;
  const firstStep = `[data-route="TutorialRoute"] img[alt="Step 1 of ${drawing.imageUrls.length}"]`;
  const up = '[data-route="TutorialRoute"] button[aria-label="Navigate up"]';
  // Heap size does not depend on CPU speed; unthrottled, the fifty cycles take far less time.
  const { context, page } = await newPage({
    throttle: false,
    simulator: NO_LATENCY,
    quietAds: true,
    on,
  });
  try {
    const cdp = await context.newCDPSession(page);
    const heapNow = async () => {
      for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const tap = async (selector, scrollGrid) => {
      const { x, y } = await page.evaluate(centreOf, { selector, scrollGrid });
      await page.mouse.click(x, y);
    };
    const until = (selector, present) => page.evaluate(waitUntil, { selector, present });
    await page.goto(url);
    let first = 0;
    for (let cycle = 1; cycle <= LONG_USE_CYCLES; cycle++) {
      await until(LIBRARY_SHOWN, true);
      await tap(card, true);
      await until(firstStep, true);
      await tap(up, false);
      await until(LIBRARY_SHOWN, true);
      await until('[data-route="TutorialRoute"]', false);
      if (cycle === 1) {
        await page.waitForTimeout(500);
        first = await heapNow();
      }
    }
    await page.waitForTimeout(500);
    return { first, after: await heapNow() };
  } finally {
    await context.close();
  }
}

/** A text as the inside of a double-quoted CSS attribute value. */
function cssString(text) {
  return text.replace(/["\\]/g, (character) => `\\${character}`);
}

/**
 * The gzip size of the JS the page must load before any of its own code runs: the entry module
 * named by index.html and the modules it preloads (its static imports).
 */
function entryGzipBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g))
    files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    files.add(match[1]);
  let total = 0;
  for (const file of files)
    total += gzipSync(readFileSync(join(dir, file.replace(/^\.?\//, '')))).length;
  return total;
}

/** Lighthouse, mobile form factor with real (DevTools-applied) throttling; medians of its runs. */
function runLighthouse(url) {
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    log('Lighthouse is not installed (npm install); skipped.');
    return undefined;
  }
  const scores = [];
  const lcps = [];
  for (let attempt = 1; attempt <= options.lighthouseRuns; attempt++) {
    log(`Lighthouse ${attempt} of ${options.lighthouseRuns} ...`);
    const result = spawnSync(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--throttling-method=devtools',
        '--output=json',
        '--output-path=stdout',
        `--chrome-path=${executablePath}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
    if (result.status !== 0) throw new Error(`Lighthouse failed: ${result.stderr.slice(-2000)}`);
    const report = JSON.parse(result.stdout);
    scores.push(Math.round(report.categories.performance.score * 100));
    lcps.push(report.audits['largest-contentful-paint'].numericValue);
  }
  return { score: median(scores), lcp: median(lcps) };
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function ratioRow(figure, app, reference, ratio, target) {
  return {
    figure,
    app,
    reference,
    value: ratio.toFixed(2),
    target: `<= ${target}`,
    ok: ratio <= target,
  };
}

function printTable(rows) {
  const header = {
    figure: 'Figure',
    app: 'App',
    reference: 'Against',
    value: 'Measured',
    target: 'Target',
    ok: 'Met',
  };
  const cells = [header, ...rows.map((row) => ({ ...row, ok: row.ok ? 'yes' : 'NO' }))];
  const keys = Object.keys(header);
  const widths = keys.map((key) => Math.max(...cells.map((cell) => String(cell[key]).length)));
  const line = (cell) =>
    `| ${keys.map((key, index) => String(cell[key]).padEnd(widths[index])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cell of cells.slice(1)) console.log(line(cell));
}

function ms(value) {
  return `${Math.round(value)} ms`;
}
function signed(value) {
  return `${value >= 0 ? '+' : ''}${value.toFixed(1)}`;
}
function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
function log(message) {
  console.error(message);
}
