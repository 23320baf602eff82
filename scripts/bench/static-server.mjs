// `node static-server.mjs <dir> <port>`: serves a built folder for the benchmark, every file read
// and gzip-compressed once at start and answered from memory. The app on a phone loads its files
// from the device; a server that compresses each response as it is asked (as `vite preview`
// does) adds a cost per file that grows with the machine's load and falls on the app, with its
// many chunks, far more than on a one-script reference page. Unknown paths without a file
// extension answer the page itself, as the app's addresses (/library, ...) need on a reload.
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const [dir, portText] = process.argv.slice(2);
const port = Number(portText);
if (!dir || !Number.isInteger(port)) {
  console.error('usage: node static-server.mjs <dir> <port>');
  process.exit(2);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.map',
]);

/** Every file of the folder by its address path, with its gzip form where that helps. */
const files = new Map();
(function walk(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      walk(path);
      continue;
    }
    const body = readFileSync(path);
    const extension = extname(name).toLowerCase();
    files.set(`/${relative(dir, path).split(sep).join('/')}`, {
      body,
      gzip: COMPRESSIBLE.has(extension) ? gzipSync(body) : undefined,
      type: TYPES[extension] ?? 'application/octet-stream',
    });
  }
})(dir);

createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  let file = files.get(path.endsWith('/') ? `${path}index.html` : path);
  if (!file && extname(path) === '') file = files.get('/index.html');
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  const gzip = file.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const body = gzip ? file.gzip : file.body;
  response.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}).listen(port, '127.0.0.1');
