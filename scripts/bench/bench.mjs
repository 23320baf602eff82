// `npm run bench`: builds the app (demo and cloud builds) and the reference pages, serves them
// from memory (static-server.mjs), drives Chromium (phone emulation, 4x CPU slowdown) over interleaved runs
// and prints one table of figures, each the app against a reference measured in the same run or
// against a fixed frame budget. It never fails on time unless `--check` is given, in which case
// a missed target makes the exit status 1. What each figure measures: scripts/bench/README.md.
//
//   npm run bench -- [--runs N] [--check] [--no-lighthouse] [--lighthouse-runs N] [--port P]
//                    [--only GROUP,...] [--list-scripts]
//
// `--only` measures some groups of figures (start-up, scale, steps, scroll, js, cloud, reader,
// long-use, lighthouse); with `--check`, only the figures measured count. `--list-scripts` prints
// each script the start-up JS figures count, with its gzip size.
//
// The servers listen on P (the demo build), P+1 (the reference pages), P+2 (the cloud build) and
// P+3 (the cloud anchor page). Timing method: see page-probes.mjs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir, cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { describeChromium, findChromium } from '../find-chromium.mjs';
import {
  centreOf,
  domNodesAtMiddle,
  installProbes,
  setUpPictureSwap,
  startFrameRecording,
  stopFrameRecording,
  tapUntilPictureShown,
  waitUntil,
} from './page-probes.mjs';
import {
  buildCloudAnchorPage,
  buildReferencePages,
  CLOUD_BUILD_SETTINGS,
} from './reference-pages.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const VITE_CLI = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const STATIC_SERVER = join(ROOT, 'scripts', 'bench', 'static-server.mjs');
const options = parseArguments(process.argv.slice(2));
const CPU_SLOWDOWN = 4;
const DEVICE = devices['Pixel 7'];
const NO_LATENCY = { remoteConfig: 0, catalogue: 0 };
const SHIPPED_LATENCY = shippedLatency();
const SLOW_LATENCY = { remoteConfig: 400, catalogue: 600 };
const LATENCIES = [
  ['none', NO_LATENCY],
  ['shipped', SHIPPED_LATENCY],
  ['slow', SLOW_LATENCY],
];
const LONG_USE_CYCLES = 50;
/** The library with at least one card: the splash has handed over. */
const LIBRARY_SHOWN = '[data-route="LibraryRoute"] [data-testid="library-grid"] button';
/** The first card's picture; the start-up figures end once it is loaded and fully opaque. */
const FIRST_CARD_PICTURE = '[data-route="LibraryRoute"] [data-row="0"] .library-card img';
const FIRST_CARD_SHOWN = [['library', FIRST_CARD_PICTURE, true]];
/** The fast scroll: a mouse-wheel scroll of 3000 px/s for 3 s. */
const SCROLL = { speed: 3000, seconds: 3 };
/** The DevTools binding the page probes report their figures through. */
const PROBE_BINDING = '__benchReport';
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

/** Whether the run measures the given group of figures (all, unless `--only` names some). */
function wants(group) {
  return options.only === undefined || options.only.has(group);
}

const servers = [];
let browser;
const foundBrowser = await findChromium();
console.log(describeChromium(foundBrowser));
const { executablePath } = foundBrowser;

// Stopped by hand: the preview servers go too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const server of servers) server.kill('SIGTERM');
    process.exit(130);
  });
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
const dirs = {
  app: join(work, 'app'),
  reference: join(work, 'reference'),
  cloud: join(work, 'cloud'),
  anchor: join(work, 'anchor'),
};

try {
  log(`Building the app into ${dirs.app} ...`);
  viteBuild(dirs.app);
  log('Building the reference pages ...');
  await buildReferencePages(ROOT, dirs.reference);
  if (wants('cloud')) {
    log('Building the cloud build (dummy settings) and its anchor page ...');
    viteBuild(dirs.cloud, { ...process.env, ...CLOUD_BUILD_SETTINGS });
    await buildCloudAnchorPage(ROOT, dirs.anchor);
  }

  const url = {
    app: `http://127.0.0.1:${options.port}/`,
    reference: `http://127.0.0.1:${options.port + 1}/`,
    cloud: `http://127.0.0.1:${options.port + 2}/`,
    anchor: `http://127.0.0.1:${options.port + 3}/`,
  };
  servers.push(await serve(dirs.app, options.port), await serve(dirs.reference, options.port + 1));
  if (wants('cloud'))
    servers.push(
      await serve(dirs.cloud, options.port + 2),
      await serve(dirs.anchor, options.port + 3),
    );

  browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const fileDrawings = countFileDrawings();
  const samples = {};
  const add = (name, value) => (samples[name] ??= []).push(value);

  for (let round = 1; round <= options.runs; round++) {
    log(`Round ${round} of ${options.runs} ...`);
    const bare = await loadPage(url.reference, { watch: [['shown', 'h1']] });
    add('bareFcp', bare.fcp);

    for (const [name, simulator] of wants('start-up') ? LATENCIES : []) {
      const startUp = await loadPage(url.app, { watch: FIRST_CARD_SHOWN, simulator });
      add(`startUp.${name}`, startUp.marks.library);
      if (name === 'slow') add('appFcp', startUp.fcp);
    }

    for (const [name, total] of wants('scale')
      ? [
          ['small', 50],
          ['large', 10_000],
        ]
      : []) {
      const scale = await loadPage(`${url.app}?syntheticDrawings=${total - fileDrawings}`, {
        watch: FIRST_CARD_SHOWN,
        simulator: NO_LATENCY,
        inspect: (page) => page.evaluate(domNodesAtMiddle),
      });
      add(`${name}Paint`, scale.marks.library);
      add(`${name}Nodes`, scale.inspected.nodes);
    }

    if (wants('steps')) {
      const steps = await measureSteps(url.app);
      for (const value of steps.forward) add('stepForward', value);
      const swap = await measurePictureSwap(url.reference, url.app, steps.box);
      for (const value of swap) add('stepSwap', value);
    }

    if (wants('scroll')) {
      const scroll = await measureFastScroll(
        `${url.app}?syntheticDrawings=${10_000 - fileDrawings}`,
      );
      add('scrollP95', percentile(scroll.intervals, 0.95));
      add('scrollMean', mean(scroll.intervals));
      add('scrollLongTasks', scroll.longTasks.length);
      add('scrollLongest', Math.max(0, ...scroll.longTasks));
      add('scrollDistance', scroll.scrollTop);
    }

    if (wants('js')) {
      add('jsApp', await startUpScriptBytes(url.app, dirs.app, { watch: FIRST_CARD_SHOWN }));
      add(
        'jsBare',
        await startUpScriptBytes(url.reference, dirs.reference, { watch: [['shown', 'h1']] }),
      );
    }
  }

  let cloudBytes = NaN;
  let anchorBytes = NaN;
  if (wants('cloud')) {
    log('Start-up JS of the cloud build and its anchor page ...');
    cloudBytes = await settledScriptBytes(url.cloud, dirs.cloud);
    anchorBytes = await settledScriptBytes(url.anchor, dirs.anchor);
  }
  let reader = { readMs: NaN, parseMs: NaN, ratio: NaN };
  if (wants('reader')) {
    log('Data reader: 10,000 drawing documents ...');
    reader = measureDataReader();
  }
  const noHeap = { first: NaN, after: NaN };
  let heap = { ...noHeap, jit: noHeap };
  if (wants('long-use')) {
    log(`Long use: ${LONG_USE_CYCLES} tutorial open and close cycles ...`);
    heap = await measureLongUse(url.app);
  }
  const lighthouse = options.lighthouse && wants('lighthouse') ? runLighthouse(url.app) : undefined;

  const m = Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, median(values)]),
  );
  const latencyLabel = (latency) => `${latency.remoteConfig}/${latency.catalogue} ms`;
  const allRows = [
    ...LATENCIES.map(([name, latency]) => {
      const longest = Math.max(latency.remoteConfig, latency.catalogue);
      return ratioRow(
        `Start-up, waits ${latencyLabel(latency)}`,
        `first card shown ${ms(m[`startUp.${name}`])}`,
        `${longest} ms + bare paint ${ms(m.bareFcp)}`,
        m[`startUp.${name}`] / (longest + m.bareFcp),
        1.15,
      );
    }),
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
      reference: `bare <img> swap ${ms(m.stepSwap)}`,
      value: `${signed(m.stepForward - m.stepSwap)} ms`,
      target: '<= +17 ms',
      ok: m.stepForward - m.stepSwap <= 17,
    },
    {
      figure: 'Fast scroll, frames',
      app: `95th pct. ${ms(m.scrollP95)}, mean ${ms(m.scrollMean)}`,
      reference: `${SCROLL.speed} px/s for ${SCROLL.seconds} s, 10,000`,
      value: ms(m.scrollP95),
      target: '<= 20 ms',
      ok: m.scrollP95 <= 20,
    },
    {
      figure: 'Fast scroll, tasks',
      app: `${m.scrollLongTasks} over 50 ms`,
      reference: `scrolled ${Math.round(m.scrollDistance)} px`,
      value: `longest ${ms(m.scrollLongest)}`,
      target: 'none > 50 ms',
      ok: m.scrollLongTasks === 0,
    },
    ratioRow(
      'Data reader',
      `10,000 documents ${ms(reader.readMs)}`,
      `JSON.parse ${ms(reader.parseMs)}`,
      reader.ratio,
      3,
    ),
    ratioRow(
      'Long use (jitless)',
      `after ${LONG_USE_CYCLES}: ${mb(heap.after)}`,
      `after 1: ${mb(heap.first)}`,
      heap.after / heap.first,
      1.1,
    ),
    {
      figure: 'Long use (compilers on)',
      app: `after ${LONG_USE_CYCLES}: ${mb(heap.jit.after)}`,
      reference: `after 1: ${mb(heap.jit.first)}`,
      value: (heap.jit.after / heap.jit.first).toFixed(2),
      target: 'shown only',
      ok: undefined,
    },
    ratioRow(
      'Start-up JS, demo',
      `${kb(m.jsApp)} gzip`,
      `bare React ${kb(m.jsBare)}`,
      m.jsApp / m.jsBare,
      1.5,
    ),
    ratioRow(
      'Start-up JS, cloud',
      `${kb(cloudBytes)} gzip`,
      `anchor ${kb(anchorBytes)}`,
      cloudBytes / anchorBytes,
      1.15,
    ),
  ];
  if (lighthouse) {
    allRows.push(
      {
        figure: 'Lighthouse performance',
        app: `score ${lighthouse.score}`,
        reference: `LCP ${ms(lighthouse.lcp)}`,
        value: String(lighthouse.score),
        target: '>= 97',
        ok: lighthouse.score >= 97,
      },
      {
        figure: 'Lighthouse blocking time',
        app: `TBT ${ms(lighthouse.tbt)}`,
        reference: `median of ${options.lighthouseRuns}`,
        value: ms(lighthouse.tbt),
        target: '<= 100 ms',
        ok: lighthouse.tbt <= 100,
      },
    );
  }

  console.log('');
  console.log(
    `Figures: medians of ${options.runs} interleaved rounds; ${DEVICE.viewport.width}x${DEVICE.viewport.height} phone, ` +
      `${CPU_SLOWDOWN}x CPU slowdown, ${cpus().length} cores, Chromium ${browser.version()}`,
  );
  // Figures of groups left out (`--only`) have no value.
  const rows = allRows.filter((row) => !/NaN/.test(row.value));
  console.log('');
  printTable(rows);
  const missed = rows.filter((row) => row.ok === false);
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
  const parsed = {
    runs: 7,
    check: false,
    lighthouse: true,
    lighthouseRuns: 3,
    port: 4412,
    only: undefined,
    listScripts: false,
  };
  for (let index = 0; index < args.length; index++) {
    const argument = args[index];
    if (argument === '--check') parsed.check = true;
    else if (argument === '--no-lighthouse') parsed.lighthouse = false;
    else if (argument === '--list-scripts') parsed.listScripts = true;
    else if (argument === '--runs') parsed.runs = positive(args[++index], argument);
    else if (argument === '--lighthouse-runs')
      parsed.lighthouseRuns = positive(args[++index], argument);
    else if (argument === '--port') parsed.port = positive(args[++index], argument);
    else if (argument === '--only') parsed.only = new Set((args[++index] ?? '').split(','));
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

/** `vite build` of the app into `outDir`, with the given environment (the build settings). */
function viteBuild(outDir, env = process.env) {
  run(
    process.execPath,
    [VITE_CLI, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env,
    },
  );
}

/** The simulated waits the demo ships with (public/demo/simulator.json). */
function shippedLatency() {
  const file = JSON.parse(readFileSync(join(ROOT, 'public/demo/simulator.json'), 'utf8'));
  return { remoteConfig: file.remoteConfig.latencyMs, catalogue: file.catalogue.latencyMs };
}

/** Serves a built folder (see static-server.mjs); resolves once it answers. */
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
  // A process of its own: Lighthouse runs while the driver waits for it synchronously.
  const server = spawn(process.execPath, [STATIC_SERVER, dir, String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 300; attempt++) {
    if (server.exitCode !== null) throw new Error(`the server on port ${port} exited`);
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill('SIGTERM');
  throw new Error(`the server on port ${port} did not answer`);
}

async function newPage({ throttle = true, simulator, quietAds = false, on = browser } = {}) {
  const context = await on.newContext({ ...DEVICE, serviceWorkers: 'block' });
  // Nothing leaves the machine: a request to another server (the cloud build's services) is
  // answered at once with a failure, as a network that refuses it would.
  await context.route(
    (address) => !['127.0.0.1', 'localhost'].includes(address.hostname),
    (route) => route.fulfill({ status: 503, body: '' }),
  );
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

/**
 * Loads a page in a fresh context and returns its paint figures (and what `inspect` found).
 * `beforeLoad` may prepare the DevTools session (it runs before the page starts).
 */
async function loadPage(url, { watch, simulator, inspect, beforeLoad }) {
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
    const prepared = await beforeLoad?.(cdp);
    await page.addInitScript(installProbes, { watch, binding: PROBE_BINDING });
    await page.goto(url);
    const result = await reported;
    if (prepared?.atReport) result.atReport = prepared.atReport();
    if (inspect) result.inspected = await inspect(page);
    return result;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/**
 * Records the scripts the page compiles (DevTools `Debugger.scriptParsed`: every classic and
 * module script, dynamic imports and preloaded modules included, as they are compiled).
 */
async function recordParsedScripts(cdp, origin) {
  const parsed = new Set();
  cdp.on('Debugger.scriptParsed', ({ url }) => {
    if (url.startsWith(origin) && /\.m?js$/.test(new URL(url).pathname)) parsed.add(url);
  });
  await cdp.send('Debugger.enable');
  return parsed;
}

/** The gzip size of the given script addresses, read from the build they were served from. */
function gzipBytesOf(addresses, dir) {
  let total = 0;
  const listed = [];
  for (const address of addresses) {
    const path = decodeURIComponent(new URL(address).pathname).replace(/^\//, '');
    const bytes = gzipSync(readFileSync(join(dir, path))).length;
    total += bytes;
    listed.push([path, bytes]);
  }
  if (options.listScripts) {
    log(`Scripts compiled from ${dir}:`);
    for (const [path, bytes] of listed.sort((a, b) => b[1] - a[1]))
      log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  return total;
}

/**
 * Every JS byte (gzip) the page compiles before its watched mark: for the app, the first card's
 * picture shown. The debugger slows the page, so this load is not one of the timed ones.
 */
async function startUpScriptBytes(url, dir, { watch }) {
  const origin = new URL(url).origin;
  const result = await loadPage(url, {
    watch,
    simulator: NO_LATENCY,
    beforeLoad: async (cdp) => {
      const parsed = await recordParsedScripts(cdp, origin);
      // DevTools events arrive in the order the page caused them, so the scripts seen when the
      // binding's call arrives are those compiled before the mark.
      let atMark;
      cdp.on('Runtime.bindingCalled', ({ name }) => {
        if (name === PROBE_BINDING) atMark ??= [...parsed];
      });
      return { atReport: () => atMark };
    },
  });
  return gzipBytesOf(result.atReport, dir);
}

/**
 * Every JS byte (gzip) a page compiles until it has settled: no new script for 3 s after the
 * load event. For the cloud build, whose services all fail here, that is all it loads on the
 * way to a first card.
 */
async function settledScriptBytes(url, dir) {
  const { context, page, cdp } = await newPage();
  try {
    const parsed = await recordParsedScripts(cdp, new URL(url).origin);
    await page.goto(url, { waitUntil: 'load' });
    for (let count = -1, quiet = 0; quiet < 3;) {
      await page.waitForTimeout(1000);
      quiet = parsed.size === count ? quiet + 1 : 0;
      count = parsed.size;
    }
    return gzipBytesOf(parsed, dir);
  } finally {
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
 * Walks a tutorial forward: each next picture was prefetched while its predecessor showed, but
 * never shown. Returns the tap-to-shown times and the size of the step picture's box.
 */
async function measureSteps(url) {
  const drawing = longestDrawing();
  const count = drawing.imageUrls.length;
  const { context, page } = await newPage({ simulator: NO_LATENCY, quietAds: true });
  try {
    await page.goto(url);
    await openTutorial(page, drawing);
    const box = await page
      .locator('[data-testid="step-box"]')
      .evaluate((element) => ({ width: element.clientWidth, height: element.clientHeight }));
    const forward = [];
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
    return { forward, box };
  } finally {
    await context.close();
  }
}

/**
 * The reference of the step change: a bare page that swaps an `<img>` of the step box's size
 * through the same pictures (fetched and decoded ahead), timed the same way.
 */
async function measurePictureSwap(referenceUrl, appUrl, box) {
  const drawing = longestDrawing();
  const count = drawing.imageUrls.length;
  const urls = drawing.imageUrls.map((address) => new URL(address, appUrl).href);
  const { context, page } = await newPage();
  try {
    await page.goto(`${referenceUrl}swap.html`);
    await page.evaluate(setUpPictureSwap, { urls, ...box });
    const forward = [];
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
    return forward;
  } finally {
    await context.close();
  }
}

/**
 * A fast mouse-wheel scroll down the 10,000-drawing library, with the frames and long tasks of
 * the page recorded while it runs. The scroll starts once the first card has shown and the page
 * has had a moment to settle, as a user's first fling would.
 */
async function measureFastScroll(url) {
  const { context, page, cdp } = await newPage({ simulator: NO_LATENCY });
  try {
    await page.goto(url);
    await page.evaluate(waitUntil, { selector: FIRST_CARD_PICTURE, present: true });
    await page.waitForTimeout(1000);
    const grid = await page.locator('[data-testid="library-grid"]').boundingBox();
    await page.evaluate(startFrameRecording);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(grid.x + grid.width / 2),
      y: Math.round(grid.y + grid.height / 2),
      yDistance: -SCROLL.speed * SCROLL.seconds,
      speed: SCROLL.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    return await page.evaluate(stopFrameRecording);
  } finally {
    await context.close();
  }
}

/** The data reader's cost, measured in Node (the same engine) by data-reader-cost.ts. */
function measureDataReader() {
  const result = run(process.execPath, [TSX_CLI, join(ROOT, 'scripts/bench/data-reader-cost.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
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
 * Lighthouse, mobile form factor with real (DevTools-applied) throttling, medians of its runs.
 * Each run starts a fresh browser profile, and the service worker's script is blocked: a live
 * worker answers from its cache, past the throttled network, and would flatter the score.
 */
function runLighthouse(url) {
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    log('Lighthouse is not installed (npm install); skipped.');
    return undefined;
  }
  const scores = [];
  const lcps = [];
  const blocking = [];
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
        '--blocked-url-patterns=*/sw.js',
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
    blocking.push(report.audits['total-blocking-time'].numericValue);
  }
  return { score: median(scores), lcp: median(lcps), tbt: median(blocking) };
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function mean(values) {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}

/** The value below which the given share of the values lie (nearest rank). */
function percentile(values, share) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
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
  const cells = [
    header,
    ...rows.map((row) => ({ ...row, ok: row.ok === undefined ? '-' : row.ok ? 'yes' : 'NO' })),
  ];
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
