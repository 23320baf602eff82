import { chmodSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findFirestoreEmulator, startFirestoreEmulator } from './firestore-emulator.mjs';

const folder = () => mkdtempSync(join(tmpdir(), 'emulator-'));

function launcherIn(dir, body = '#!/bin/sh\n') {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'cloud_firestore_emulator');
  writeFileSync(path, body);
  chmodSync(path, 0o755);
  return path;
}

describe('findFirestoreEmulator', () => {
  it('takes FIRESTORE_EMULATOR_BIN, and only it when it is set', () => {
    const given = launcherIn(folder());
    expect(findFirestoreEmulator({ FIRESTORE_EMULATOR_BIN: given, PATH: '' })).toBe(given);
    expect(findFirestoreEmulator({ FIRESTORE_EMULATOR_BIN: '/nowhere/launcher', PATH: '' })).toBe(
      undefined,
    );
  });

  it('looks on PATH, then in the Cloud SDK folder', () => {
    const bin = folder();
    const onPath = launcherIn(bin);
    expect(findFirestoreEmulator({ PATH: `/nowhere:${bin}` })).toBe(onPath);
    const sdk = folder();
    const inSdk = launcherIn(join(sdk, 'platform', 'cloud-firestore-emulator'));
    expect(findFirestoreEmulator({ PATH: '/nowhere', CLOUDSDK_ROOT_DIR: sdk })).toBe(inSdk);
  });
});

// A stand-in launcher shaped like the real one: a shell script that starts the server as a child
// and waits for it, so stopping the script alone would leave the server running.
const SERVER = `
const port = Number(process.argv.find((a) => a.startsWith('--port=')).slice(7));
require('node:fs').writeFileSync(process.env.SERVER_PID_FILE, String(process.pid));
require('node:http').createServer((q, r) => r.end('Ok')).listen(port, '127.0.0.1');
`;

describe('startFirestoreEmulator', () => {
  it('starts the launcher on a free port, waits for its answer, and stops its child too', async () => {
    const dir = folder();
    writeFileSync(join(dir, 'server.cjs'), SERVER);
    const launcher = launcherIn(dir, `#!/bin/sh\nnode "${join(dir, 'server.cjs')}" "$@" &\nwait\n`);
    const pidFile = join(dir, 'server.pid');
    const emulator = await startFirestoreEmulator({
      env: { ...process.env, FIRESTORE_EMULATOR_BIN: launcher, SERVER_PID_FILE: pidFile },
    });
    expect(await (await fetch(emulator.origin)).text()).toBe('Ok');
    const serverPid = Number(readFileSync(pidFile, 'utf8'));
    await emulator.stop();
    expect(() => process.kill(serverPid, 0)).toThrow();
  });
});
