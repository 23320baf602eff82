// Builds the app and serves it locally with the embedded demo backend: no cloud account, no key
// and no network needed. PORT chooses the port (4173 when unset); when it is taken the next free
// one is used, and the address is printed only once the server accepts connections.
import { spawnSync } from 'node:child_process';
import { untilListening } from './free-port.mjs';
import { freePortFrom, startPreview, wantedPort } from './preview-server.mjs';

const HOST = '127.0.0.1';
const wanted = wantedPort(4173);

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePortFrom(wanted, HOST);
const server = startPreview(port);
let exited = false;
server.on('exit', (code) => {
  exited = true;
  process.exit(code ?? 0);
});

try {
  await untilListening(port, HOST, () => exited);
} catch {
  // The server's own message is already on the terminal; its exit code ends this script.
  process.exitCode = 1;
}
if (!exited) {
  console.log(`\nDrawing Lessons (demo backend) is served at http://${HOST}:${port}/`);
  console.log(
    'Open it in a browser; a phone-sized window (device emulation) shows it as on a phone.',
  );
  console.log('Press Ctrl+C to stop.\n');
}
