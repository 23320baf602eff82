// The whole test run: type check, lint, format check, unit and component tests, production build,
// the packaged browser's check, browser tests, in this order. It ends with one line of totals over every test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(label, command, args, env = process.env) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, env });
  const ok = result.status === 0;
  if (!ok) console.log(`=== ${label} failed (exit ${result.status ?? result.signal})`);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

mkdirSync('test-results', { recursive: true });
const npx = 'npx';

// Steps that are not test runners count as one check each, so a broken build is never hidden.
function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    broken = true;
  }
}

check('type check', npx, ['tsc', '-p', 'tsconfig.json']);
check('lint', npx, ['eslint', '.', '--max-warnings=0']);
check('format', npx, ['prettier', '--check', '.']);

rmSync('test-results/unit-results.json', { force: true });
const unitOk = run('unit and component tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/unit-results.json',
]);
const unit = readJson('test-results/unit-results.json');
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += unit.numFailedTests ?? 0;
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (!unitOk && !unit.numFailedTests) {
    totals.failed += 1;
    broken = true;
  }
} else {
  totals.failed += 1;
  broken = true;
}
if (!unitOk) broken = true;

// The tests build into a folder of their own, so a running `npm start` (which serves dist/) is
// never rebuilt under its feet; the build lock is bypassed for the same reason.
const TEST_DIST = 'dist-test';
const buildOk = run('production build', npx, [
  'vite',
  'build',
  '--outDir',
  TEST_DIST,
  '--bypass-lock',
]);
if (buildOk) totals.passed += 1;
else {
  totals.failed += 1;
  broken = true;
}

// The browser the development dependencies carry starts and shows the built app, even where the
// browser tests below drive the machine's own Chromium.
if (buildOk) check('packaged browser', 'node', ['scripts/packaged-browser-check.mjs', TEST_DIST]);

if (buildOk) {
  rmSync('test-results/e2e-results.json', { force: true });
  const e2eOk = run('browser tests', npx, ['playwright', 'test'], {
    ...process.env,
    E2E_DIST: TEST_DIST,
  });
  const e2e = existsSync('test-results/e2e-results.json')
    ? readJson('test-results/e2e-results.json')
    : undefined;
  if (e2e?.stats) {
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) {
      totals.failed += 1;
    }
  } else {
    totals.failed += 1;
  }
  if (!e2eOk) broken = true;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
