// `npm run bench`: builds the app (demo and cloud builds), the reference pages and the floors,
// serves them from memory (static-server.mjs), drives Chromium (phone emulation, 4x CPU
// slowdown) over rounds that alternate the app and its floor, and prints one table: each
// figure's median, what it is measured against, its target, the rounds' spread and the
// machine's load. It never fails on time unless `--check` is given, in which case a missed
// target makes the exit status 1. What each figure measures: scripts/bench/README.md.
//
//   npm run bench -- [--runs N] [--check] [--no-lighthouse] [--lighthouse-runs N] [--port P]
//                    [--only GROUP,...] [--list-scripts]
//
// `--only` measures some groups of figures (start-up, scale, steps, scroll, fling, js, cloud,
// reader, long-use, lighthouse); with `--check`, only the figures measured count.
// `--list-scripts` prints each script the start-up JS figures count, with its gzip size
// compiled and run.
//
// The servers listen on P (the demo build), P+1 (the reference pages and floors), P+2 (the
// cloud build) and P+3 (the cloud floor). Timing method: see page-probes.mjs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir, cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { describeChromium, findChromium } from '../find-chromium.mjs';
import {
  blankFrames,
  blankShare,
  executedText,
  flingTarget,
  loadText,
  mean,
  median,
  percentile,
  ratioRow,
  roundRatios,
  spreadText,
  tableLines,
} from './figures.mjs';
import {
  centreOf,
  domNodesAtMiddle,
  installProbes,
  recordFling,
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
/** The flings: the grid scrolled this many pixels on each of `FLING_FRAMES` animation frames. */
const FLING_SPEEDS = [1000, 150];
const FLING_FRAMES = 90;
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

// Ended by an error the run did not catch: the servers go too.
process.on('exit', () => {
  for (const server of servers) server.kill('SIGTERM');
});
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
  const library = (total) => `?syntheticDrawings=${total - fileDrawings}`;
  const floor = {
    startUp: `${url.reference}startup.html`,
    scroll: `${url.reference}scroll.html${library(10_000)}`,
  };
  // One value per round and name, so the rounds' values of two names pair up; each with the
  // machine's one-minute load average at the moment it was taken.
  const samples = {};
  const loads = {};
  const add = (name, value) => {
    (samples[name] ??= []).push(value);
    (loads[name] ??= []).push(loadavg()[0]);
  };

  for (let round = 1; round <= options.runs; round++) {
    log(`Round ${round} of ${options.runs} (load ${loadavg()[0].toFixed(1)}) ...`);
    const bare = await loadPage(url.reference, { watch: [['shown', 'h1']] });
    add('bareFcp', bare.fcp);

    for (const [name, simulator] of wants('start-up') ? LATENCIES : []) {
      const startUp = await loadPage(url.app, { watch: FIRST_CARD_SHOWN, simulator });
      add(`startUp.${name}`, startUp.marks.library);
      if (name === 'slow') add('appFcp', startUp.fcp);
      const floorStartUp = await loadPage(floor.startUp, { watch: FIRST_CARD_SHOWN, simulator });
      add(`floorStartUp.${name}`, floorStartUp.marks.library);
    }

    for (const [name, total] of wants('scale')
      ? [
          ['small', 50],
          ['large', 10_000],
        ]
      : []) {
      const scale = await loadPage(`${url.app}${library(total)}`, {
        watch: FIRST_CARD_SHOWN,
        simulator: NO_LATENCY,
        inspect: (page) => page.evaluate(domNodesAtMiddle),
      });
      add(`${name}Paint`, scale.marks.library);
      add(`${name}Nodes`, scale.inspected.nodes);
    }

    if (wants('steps')) {
      const steps = await measureSteps(url.app);
      const swap = await measurePictureSwap(url.reference, url.app, steps.box);
      add('stepForward', steps.forward);
      add('stepSwap', swap);
    }

    if (wants('scroll')) {
      for (const [name, address] of [
        ['app', `${url.app}${library(10_000)}`],
        ['floor', floor.scroll],
      ]) {
        const scroll = await measureFastScroll(address);
        add(`${name}.scrollP95`, percentile(scroll.intervals, 0.95));
        add(`${name}.scrollMean`, mean(scroll.intervals));
        add(`${name}.scrollLongTasks`, scroll.longTasks.length);
        add(`${name}.scrollLongest`, Math.max(0, ...scroll.longTasks));
        add(`${name}.scrollDistance`, scroll.scrollTop);
      }
    }

    for (const pxPerFrame of wants('fling') ? FLING_SPEEDS : []) {
      for (const [name, address] of [
        ['app', `${url.app}${library(10_000)}`],
        ['floor', floor.scroll],
      ]) {
        const fling = await measureFling(address, pxPerFrame);
        add(`${name}.fling${pxPerFrame}`, blankFrames(fling));
        add(`${name}.fling${pxPerFrame}.frames`, fling.frames.length);
        add(`${name}.fling${pxPerFrame}.share`, blankShare(fling));
      }
    }

    if (wants('js')) {
      const app = await startUpScriptBytes(url.app, dirs.app, { watch: FIRST_CARD_SHOWN });
      const startUpFloor = await startUpScriptBytes(floor.startUp, dirs.reference, {
        watch: FIRST_CARD_SHOWN,
      });
      add('jsApp', app.compiled);
      add('jsAppExecuted', app.executed);
      add('jsFloor', startUpFloor.compiled);
      add('jsFloorExecuted', startUpFloor.executed);
    }

    if (wants('cloud')) {
      const cloud = await settledScriptBytes(url.cloud, dirs.cloud);
      const anchor = await settledScriptBytes(url.anchor, dirs.anchor);
      add('jsCloud', cloud.compiled);
      add('jsCloudExecuted', cloud.executed);
      add('jsAnchor', anchor.compiled);
      add('jsAnchorExecuted', anchor.executed);
    }
  }

  let reader = { readMs: NaN, parseMs: NaN, ratio: NaN };
  if (wants('reader')) {
    log('Data reader: 10,000 drawing documents ...');
    reader = measureDataReader();
    add('reader', reader.ratio);
  }
  const noHeap = { first: NaN, after: NaN };
  let heap = { ...noHeap, jit: noHeap };
  if (wants('long-use')) {
    log(`Long use: ${LONG_USE_CYCLES} tutorial open and close cycles ...`);
    heap = await measureLongUse(url.app);
    add('heap', heap.after / heap.first);
  }
  const lighthouseCli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (options.lighthouse && wants('lighthouse') && !existsSync(lighthouseCli))
    log('Lighthouse is not installed (npm install); skipped.');
  else if (options.lighthouse && wants('lighthouse')) {
    for (let attempt = 1; attempt <= options.lighthouseRuns; attempt++) {
      log(
        `Lighthouse ${attempt} of ${options.lighthouseRuns}: the app, then the start-up floor ...`,
      );
      for (const [name, address] of [
        ['app', url.app],
        ['floor', floor.startUp],
      ]) {
        const report = runLighthouse(address);
        add(`${name}.lhScore`, report.score);
        add(`${name}.lhTbt`, report.tbt);
        add(`${name}.lhSpeedIndex`, report.speedIndex);
        add(`${name}.lhLcp`, report.lcp);
        (samples[`${name}.lhLcpElement`] ??= []).push(report.lcpElement);
      }
    }
  }

  const rows = figureRows({ samples, loads, reader, heap });
  console.log('');
  console.log(
    `Figures: medians of ${options.runs} interleaved rounds (app, floor, app, floor ...); ` +
      `spread: lowest–highest round; load: one-minute load average while measured; ` +
      `${DEVICE.viewport.width}x${DEVICE.viewport.height} phone, ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `${cpus().length} cores, Chromium ${browser.version()}`,
  );
  console.log('');
  for (const line of tableLines(rows)) console.log(line);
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

/**
 * The table's rows from the rounds' samples. A figure against a floor is the median of the
 * rounds' ratios (each round's app figure over the same round's floor figure); its spread is
 * the lowest and highest of them. Rows of groups left out (`--only`) are left out.
 */
function figureRows({ samples, loads, reader, heap }) {
  const values = (name) => samples[name] ?? [];
  const m = (name) => median(values(name));
  const ratios = (app, against) => roundRatios(values(app), values(against));
  const loadOf = (...names) => names.flatMap((name) => loads[name] ?? []);
  const has = (name) => values(name).length > 0;
  const rows = [];
  const latencyLabel = (latency) => `${latency.remoteConfig}/${latency.catalogue} ms`;

  for (const [name, latency] of LATENCIES) {
    const app = `startUp.${name}`;
    const against = `floorStartUp.${name}`;
    if (!has(app)) continue;
    rows.push(
      ratioRow({
        figure: `Start-up, waits ${latencyLabel(latency)}`,
        app: `first card shown ${ms(m(app))}`,
        reference: `floor ${ms(m(against))}`,
        ratios: ratios(app, against),
        target: 1.15,
        loads: loadOf(app, against),
      }),
    );
  }
  if (has('appFcp'))
    rows.push(
      ratioRow({
        figure: 'Splash first paint',
        app: `splash ${ms(m('appFcp'))}`,
        reference: `bare React ${ms(m('bareFcp'))}`,
        ratios: ratios('appFcp', 'bareFcp'),
        target: 1.2,
        loads: loadOf('appFcp', 'bareFcp'),
      }),
    );
  if (has('largePaint'))
    rows.push(
      ratioRow({
        figure: 'Library scale, time',
        app: `10,000: ${ms(m('largePaint'))}`,
        reference: `50: ${ms(m('smallPaint'))}`,
        ratios: ratios('largePaint', 'smallPaint'),
        target: 1.3,
        loads: loadOf('largePaint', 'smallPaint'),
      }),
      ratioRow({
        figure: 'Library scale, page size',
        app: `10,000: ${m('largeNodes')} nodes`,
        reference: `50: ${m('smallNodes')} nodes`,
        ratios: ratios('largeNodes', 'smallNodes'),
        target: 1.2,
        loads: loadOf('largeNodes', 'smallNodes'),
      }),
    );
  if (has('stepForward')) {
    const forward = median(values('stepForward').flat());
    const swap = median(values('stepSwap').flat());
    const perRound = values('stepForward').map(
      (steps, round) => median(steps) - median(values('stepSwap')[round]),
    );
    rows.push({
      figure: 'Step change',
      app: `forward ${ms(forward)}`,
      reference: `bare <img> swap ${ms(swap)}`,
      value: `${signed(forward - swap)} ms`,
      spread: spreadText(perRound, (value) => `${signed(value)} ms`),
      target: '<= +17 ms',
      ok: forward - swap <= 17,
      load: loadText(loadOf('stepForward', 'stepSwap')),
    });
  }
  if (has('app.scrollP95')) {
    const scrollLoads = loadOf('app.scrollP95', 'floor.scrollP95');
    rows.push(
      ratioRow({
        figure: 'Fast scroll, 95th pct. frame',
        app: `${ms(m('app.scrollP95'))}, ${SCROLL.speed} px/s for ${SCROLL.seconds} s`,
        reference: `floor ${ms(m('floor.scrollP95'))}`,
        ratios: ratios('app.scrollP95', 'floor.scrollP95'),
        target: 1.15,
        loads: scrollLoads,
      }),
      ratioRow({
        figure: 'Fast scroll, mean frame',
        app: ms(m('app.scrollMean')),
        reference: `floor ${ms(m('floor.scrollMean'))}`,
        ratios: ratios('app.scrollMean', 'floor.scrollMean'),
        target: 1.1,
        loads: scrollLoads,
      }),
      {
        figure: 'Fast scroll, tasks',
        app: `${m('app.scrollLongTasks')} over 50 ms, scrolled ${Math.round(m('app.scrollDistance'))} px`,
        reference: `floor: ${m('floor.scrollLongTasks')} over 50 ms`,
        value: `longest ${ms(m('app.scrollLongest'))}`,
        spread: spreadText(values('app.scrollLongest'), ms),
        target: 'none > 50 ms',
        ok: m('app.scrollLongTasks') === 0,
        load: loadText(scrollLoads),
      },
    );
  }
  for (const pxPerFrame of FLING_SPEEDS) {
    const app = `app.fling${pxPerFrame}`;
    const against = `floor.fling${pxPerFrame}`;
    if (!has(app)) continue;
    const frames = m(`${app}.frames`);
    const blank = (name) =>
      `${m(name)} of ${frames} frames blank, ${percent(m(`${name}.share`))} of view`;
    rows.push({
      figure: `Fling, ${pxPerFrame} px per frame`,
      app: blank(app),
      reference: `floor ${blank(against)}`,
      value: String(m(app)),
      spread: `${spreadText(values(app), String)} / floor ${spreadText(values(against), String)}`,
      ...flingTarget(
        pxPerFrame,
        { frames: m(app), share: m(`${app}.share`) },
        { frames: m(against), share: m(`${against}.share`) },
      ),
      load: loadText(loadOf(app, against)),
    });
  }
  if (has('reader'))
    rows.push(
      ratioRow({
        figure: 'Data reader',
        app: `10,000 documents ${ms(reader.readMs)}`,
        reference: `JSON.parse ${ms(reader.parseMs)}`,
        ratios: values('reader'),
        target: 3,
        loads: loadOf('reader'),
      }),
    );
  if (has('heap'))
    rows.push(
      ratioRow({
        figure: 'Long use (jitless)',
        app: `after ${LONG_USE_CYCLES}: ${mb(heap.after)}`,
        reference: `after 1: ${mb(heap.first)}`,
        ratios: values('heap'),
        target: 1.1,
        loads: loadOf('heap'),
      }),
      {
        figure: 'Long use (compilers on)',
        app: `after ${LONG_USE_CYCLES}: ${mb(heap.jit.after)}`,
        reference: `after 1: ${mb(heap.jit.first)}`,
        value: (heap.jit.after / heap.jit.first).toFixed(2),
        target: 'shown only',
        ok: undefined,
        load: loadText(loadOf('heap')),
      },
    );
  for (const [label, app, against, floorName, target] of [
    ['demo', 'jsApp', 'jsFloor', 'start-up floor', 1.5],
    ['cloud', 'jsCloud', 'jsAnchor', 'cloud floor', 1.15],
  ]) {
    if (!has(app)) continue;
    const jsLoads = loadOf(app, against);
    rows.push(
      ratioRow({
        figure: `Start-up JS, ${label}`,
        app: `${kb(m(app))} gzip compiled`,
        reference: `${floorName} ${kb(m(against))}`,
        ratios: ratios(app, against),
        target,
        loads: jsLoads,
      }),
      {
        figure: `Executed JS, ${label}`,
        app: `${kb(m(`${app}Executed`))} gzip run`,
        reference: `${floorName} ${kb(m(`${against}Executed`))}`,
        value: median(ratios(`${app}Executed`, `${against}Executed`)).toFixed(2),
        spread: spreadText(ratios(`${app}Executed`, `${against}Executed`)),
        target: 'shown only',
        ok: undefined,
        load: loadText(jsLoads),
      },
    );
  }
  if (has('app.lhScore')) {
    const lighthouseLoads = loadOf('app.lhScore', 'floor.lhScore');
    const runs = `median of ${values('app.lhScore').length}`;
    rows.push(
      {
        figure: 'Lighthouse performance',
        app: `score ${m('app.lhScore')}`,
        reference: `floor ${m('floor.lhScore')}, ${runs}`,
        value: String(m('app.lhScore')),
        spread: spreadText(values('app.lhScore'), String),
        target: '>= 97',
        ok: m('app.lhScore') >= 97,
        load: loadText(lighthouseLoads),
      },
      {
        figure: 'Lighthouse blocking time',
        app: `TBT ${ms(m('app.lhTbt'))}`,
        reference: `floor ${ms(m('floor.lhTbt'))}`,
        value: ms(m('app.lhTbt')),
        spread: spreadText(values('app.lhTbt'), ms),
        target: '<= 100 ms',
        ok: m('app.lhTbt') <= 100,
        load: loadText(lighthouseLoads),
      },
      ratioRow({
        figure: 'Lighthouse speed index',
        app: `SI ${ms(m('app.lhSpeedIndex'))}`,
        reference: `floor ${ms(m('floor.lhSpeedIndex'))}`,
        ratios: ratios('app.lhSpeedIndex', 'floor.lhSpeedIndex'),
        target: 1.1,
        loads: lighthouseLoads,
      }),
      {
        figure: 'Lighthouse largest paint',
        app: `${mostCommon(values('app.lhLcpElement'))}, ${ms(m('app.lhLcp'))}`,
        reference: `floor ${mostCommon(values('floor.lhLcpElement'))}, ${ms(m('floor.lhLcp'))}`,
        value: ms(m('app.lhLcp')),
        spread: spreadText(values('app.lhLcp'), ms),
        target: 'shown only',
        ok: undefined,
        load: loadText(lighthouseLoads),
      },
    );
  }
  return rows;
}

/** The value that occurs most often (the first of them on a tie). */
function mostCommon(values) {
  const counts = new Map();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '-';
}

function parseArguments(args) {
  const parsed = {
    runs: 5,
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
    if (prepared?.atReport) result.atReport = await prepared.atReport();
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

/** The built file a script address of the page was served from. */
function builtFile(address) {
  return decodeURIComponent(new URL(address).pathname).replace(/^\//, '');
}

/**
 * The gzip size of the given script addresses, read from the build they were served from, and
 * of the part of each that ran (from the page's precise coverage, when given).
 */
function gzipBytesOf(addresses, dir, coverage) {
  const ranByUrl = new Map((coverage ?? []).map((script) => [script.url, script.functions]));
  let compiled = 0;
  let executed = 0;
  const listed = [];
  for (const address of addresses) {
    const path = builtFile(address);
    const source = readFileSync(join(dir, path), 'utf8');
    const bytes = gzipSync(source).length;
    const functions = ranByUrl.get(address);
    const ran = functions ? gzipSync(executedText(source, functions)).length : 0;
    compiled += bytes;
    executed += ran;
    listed.push([path, bytes, ran]);
  }
  if (options.listScripts) {
    log(`Scripts compiled from ${dir} (gzip KB compiled, run):`);
    for (const [path, bytes, ran] of listed.sort((a, b) => b[1] - a[1]))
      log(`  ${kbNumber(bytes).padStart(7)} ${kbNumber(ran).padStart(7)}  ${path}`);
  }
  return { compiled, executed };
}

/**
 * Precise block coverage from the page's start: what each function and block has run. It
 * makes the page slower, so the loads it is taken on are not timed ones.
 */
async function startCoverage(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  return () => cdp.send('Profiler.takePreciseCoverage').then(({ result }) => result);
}

/**
 * Every JS byte (gzip) the page compiles before its watched mark (the first card's picture
 * shown), and the part of it that has run by then. The debugger and the coverage slow the page,
 * so this load is not one of the timed ones.
 */
async function startUpScriptBytes(url, dir, { watch }) {
  const origin = new URL(url).origin;
  const result = await loadPage(url, {
    watch,
    simulator: NO_LATENCY,
    beforeLoad: async (cdp) => {
      const parsed = await recordParsedScripts(cdp, origin);
      const takeCoverage = await startCoverage(cdp);
      // DevTools events arrive in the order the page caused them, so the scripts seen when the
      // binding's call arrives are those compiled before the mark; the coverage is asked for
      // at once (the page goes on running while the answer is made).
      let atMark;
      cdp.on('Runtime.bindingCalled', ({ name }) => {
        if (name === PROBE_BINDING) atMark ??= { scripts: [...parsed], coverage: takeCoverage() };
      });
      return {
        atReport: async () => ({ scripts: atMark.scripts, coverage: await atMark.coverage }),
      };
    },
  });
  const { scripts, coverage } = result.atReport;
  return gzipBytesOf(scripts, dir, coverage);
}

/**
 * Every JS byte (gzip) a page compiles until it has settled: no new script for 3 s after the
 * load event, and the part that has run by then. For the cloud build, whose services all fail
 * here, that is all it loads on the way to a first card.
 */
async function settledScriptBytes(url, dir) {
  const { context, page, cdp } = await newPage();
  try {
    const parsed = await recordParsedScripts(cdp, new URL(url).origin);
    const takeCoverage = await startCoverage(cdp);
    await page.goto(url, { waitUntil: 'load' });
    for (let count = -1, quiet = 0; quiet < 3;) {
      await page.waitForTimeout(1000);
      quiet = parsed.size === count ? quiet + 1 : 0;
      count = parsed.size;
    }
    return gzipBytesOf(parsed, dir, await takeCoverage());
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
 * A fast mouse-wheel scroll down the 10,000-drawing library (the app's, or the scroll floor's),
 * with the frames and long tasks of the page recorded while it runs. The scroll starts once the
 * first card has shown and the page has had a moment to settle, as a user's first fling would.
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

/**
 * A fling down the 10,000-drawing library (the app's, or the scroll floor's): `pxPerFrame` on
 * each of `FLING_FRAMES` frames, started as the fast scroll is, each frame's built rows
 * recorded as it is painted (see `recordFling`).
 */
async function measureFling(url, pxPerFrame) {
  const { context, page } = await newPage({ simulator: NO_LATENCY });
  try {
    await page.goto(url);
    await page.evaluate(waitUntil, { selector: FIRST_CARD_PICTURE, present: true });
    await page.waitForTimeout(1000);
    return await page.evaluate(recordFling, { pxPerFrame, frames: FLING_FRAMES });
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
 * One Lighthouse run, mobile form factor with real (DevTools-applied) throttling, on a fresh
 * browser profile with the service worker's script blocked: a live worker answers from its
 * cache, past the throttled network, and would flatter the score. Returns the score, the
 * blocking time, the speed index, the largest paint and the element it painted.
 */
function runLighthouse(url) {
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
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
  return {
    score: Math.round(report.categories.performance.score * 100),
    tbt: report.audits['total-blocking-time'].numericValue,
    speedIndex: report.audits['speed-index'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    lcpElement: elementLabel(report.audits['largest-contentful-paint-element']?.details),
  };
}

/** A short label of the first page element a Lighthouse audit's details name. */
function elementLabel(details) {
  const found = [];
  JSON.stringify(details ?? {}, (key, value) => {
    if (key === 'node' && value?.snippet) found.push(value);
    return value;
  });
  const node = found[0];
  if (!node) return 'none';
  const snippet = node.snippet.replace(/\s+/g, ' ').replace(/\|/g, '/');
  return snippet.length > 44 ? `${snippet.slice(0, 43)}…` : snippet;
}

function ms(value) {
  return `${Math.round(value)} ms`;
}
function signed(value) {
  return `${value >= 0 ? '+' : ''}${value.toFixed(1)}`;
}
function percent(share) {
  return `${Math.round(share * 100)} %`;
}
function kbNumber(bytes) {
  return (bytes / 1024).toFixed(1);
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
