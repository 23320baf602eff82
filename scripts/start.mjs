// Builds the app and serves it locally with the embedded demo backend: no cloud account, no key
// and no network needed.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
console.log(`\nDrawing Lessons (demo backend) is served at http://127.0.0.1:${port}/`);
console.log('Open it in a browser; a phone-sized window (device emulation) shows it as on a phone.');
console.log('Press Ctrl+C to stop.\n');
server.on('exit', (code) => process.exit(code ?? 0));
