// The local preview server of `npm start` and `npm run start:cloud-local`: the port it takes
// (PORT, else the script's own; the next free one when that is taken) and Vite's preview of a
// built folder on it.
import { spawn } from 'node:child_process';
import { firstFreePort } from './free-port.mjs';

/** The port PORT asks for, else `fallback`; a value that is no port ends the script. */
export function wantedPort(fallback) {
  const wanted = Number(process.env.PORT ?? fallback);
  if (!Number.isInteger(wanted) || wanted < 1 || wanted > 65535) {
    console.error(`PORT must be a whole number from 1 to 65535, not "${process.env.PORT}".`);
    process.exit(1);
  }
  return wanted;
}

/** `wanted` when it is free on `host`, else the next free port, saying so. */
export async function freePortFrom(wanted, host) {
  const port = await firstFreePort(wanted, host);
  if (port !== wanted) console.log(`\nPort ${wanted} is in use; using port ${port} instead.`);
  return port;
}

/**
 * Serves the built folder (`outDir`, else Vite's own) on `port` with `vite preview`. The caller
 * has picked the port itself, so Vite's one-server-per-project lock is not needed: a second
 * preview simply gets the next port.
 */
export function startPreview(port, { outDir, env } = {}) {
  return spawn(
    'npx',
    [
      'vite',
      'preview',
      ...(outDir ? ['--outDir', outDir] : []),
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env },
  );
}
