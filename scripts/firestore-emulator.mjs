// The Firestore emulator of the Google Cloud CLI, for the engine tests and the local preview:
// find it, start it on a free port with the project's rules, wait until it answers, and stop it.
//
// Its launcher is a shell script that starts a Java child; stopping the script alone leaves Java
// running (and a process left running can keep CI from finishing). So the launcher is started
// as the leader of a process group of its own, and the whole group is stopped: on `stop()`, on
// the parent's exit, and on Ctrl-C when the caller asks for that.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

const LAUNCHER =
  process.platform === 'win32' ? 'cloud_firestore_emulator.cmd' : 'cloud_firestore_emulator';
const IN_SDK = join('platform', 'cloud-firestore-emulator', LAUNCHER);

export const FIRESTORE_EMULATOR_MISSING_MESSAGE = [
  'No Firestore emulator found for the engine tests (the Google Cloud CLI\'s "cloud-firestore-emulator"',
  'component, which needs Java 17 or later). It is looked for through FIRESTORE_EMULATOR_BIN, as',
  `${LAUNCHER} on PATH, and in the Cloud SDK's folder (gcloud's own, /usr/lib/google-cloud-sdk,`,
  '~/google-cloud-sdk, ...). Install it with',
  '  sudo apt-get install google-cloud-cli-firestore-emulator openjdk-17-jre-headless   (Debian, Ubuntu:',
  "    Google Cloud's apt repository), or",
  '  gcloud components install cloud-firestore-emulator   (a Cloud SDK installed from its archive),',
  'or point FIRESTORE_EMULATOR_BIN at the launcher.',
].join('\n');

function onPath(name, env) {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, name);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The folder gcloud reports as its SDK root, when gcloud is on PATH. */
function gcloudSdkRoot(env) {
  if (!onPath('gcloud', env)) return undefined;
  const answer = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    env,
    timeout: 20_000,
  });
  const root = answer.status === 0 ? answer.stdout.trim() : '';
  return root === '' ? undefined : root;
}

/** The usual install folders of the Cloud SDK on Linux and macOS. */
function usualSdkRoots(env) {
  return [
    env.CLOUDSDK_ROOT_DIR,
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
    '/opt/google-cloud-sdk',
    '/snap/google-cloud-sdk/current',
    join(homedir(), 'google-cloud-sdk'),
    '/opt/homebrew/share/google-cloud-sdk',
    '/usr/local/share/google-cloud-sdk',
  ].filter((root) => root !== undefined && root !== '');
}

/**
 * The emulator's launcher: `FIRESTORE_EMULATOR_BIN` when set (and nothing else then, so a wrong
 * setting is not hidden by another install), else on PATH, else in gcloud's SDK folder or one of
 * the usual ones. Undefined when there is none.
 */
export function findFirestoreEmulator(env = process.env) {
  const given = env.FIRESTORE_EMULATOR_BIN?.trim();
  if (given) return existsSync(given) ? given : undefined;
  const found = onPath(LAUNCHER, env);
  if (found) return found;
  for (const root of usualSdkRoots(env)) {
    if (existsSync(join(root, IN_SDK))) return join(root, IN_SDK);
  }
  const gcloudRoot = gcloudSdkRoot(env);
  if (gcloudRoot && existsSync(join(gcloudRoot, IN_SDK))) return join(gcloudRoot, IN_SDK);
  return undefined;
}

/** A port the system hands out as free right now. */
function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host, exclusive: true }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const running = new Set();

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

function groupAlive(pid) {
  return killGroup(pid, 0);
}

// Whatever happens to the caller, no emulator outlives it. (`exit` handlers must be synchronous:
// a kill is.)
process.once('exit', () => {
  for (const pid of running) killGroup(pid, 'SIGKILL');
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves when the emulator answers on its root address ("Ok"). */
async function untilAnswering(origin, hasExited, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (hasExited()) throw new Error('The Firestore emulator stopped before it answered.');
    try {
      const response = await fetch(origin, { signal: AbortSignal.timeout(2_000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error(`The Firestore emulator did not answer within ${timeoutMs / 1000} s.`);
}

/**
 * Starts the emulator with `rules` (a file) on a free port of `host`. Resolves with its address
 * (`hostAndPort`, as FIRESTORE_EMULATOR_HOST takes it) and `stop()`, which ends its whole process
 * group. With `stopOnSignals`, Ctrl-C and SIGTERM stop it too, then end the caller (status 130 or
 * 143). Rejects with FIRESTORE_EMULATOR_MISSING_MESSAGE when there is no emulator.
 */
export async function startFirestoreEmulator({
  rules,
  host = '127.0.0.1',
  env = process.env,
  stopOnSignals = false,
  timeoutMs = 60_000,
} = {}) {
  const launcher = findFirestoreEmulator(env);
  if (!launcher) throw new Error(FIRESTORE_EMULATOR_MISSING_MESSAGE);
  let lastError;
  // A free port can be taken by someone else before the emulator binds it: try another.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const port = await freePort(host);
    try {
      return await startOn(launcher, { rules, host, port, env, stopOnSignals, timeoutMs });
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

async function startOn(launcher, { rules, host, port, env, stopOnSignals, timeoutMs }) {
  const args = ['start', `--host=${host}`, `--port=${port}`];
  if (rules) args.push(`--rules=${rules}`);
  const child = spawn(launcher, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`Could not start ${launcher}`);
  running.add(pid);
  // Its output is kept (the last lines only) to explain a start that fails.
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-4_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });

  let stopping;
  const stop = () =>
    (stopping ??= (async () => {
      killGroup(pid, 'SIGTERM');
      for (let waited = 0; waited < 5_000 && groupAlive(pid); waited += 100) await sleep(100);
      killGroup(pid, 'SIGKILL');
      for (let waited = 0; waited < 2_000 && groupAlive(pid); waited += 100) await sleep(100);
      running.delete(pid);
      child.stdout.destroy();
      child.stderr.destroy();
    })());

  const origin = `http://${host}:${port}`;
  try {
    await untilAnswering(origin, () => exited, timeoutMs);
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${output.trim()}`);
  }

  if (stopOnSignals) {
    for (const [signal, status] of [
      ['SIGINT', 130],
      ['SIGTERM', 143],
    ]) {
      process.once(signal, () => {
        void stop().finally(() => process.exit(status));
      });
    }
  }
  return { host, port, hostAndPort: `${host}:${port}`, origin, stop };
}
