import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface StaticServer {
  readonly server: Server;
  readonly origin: string;
  close(): Promise<void>;
}

/** The file under one of `roots` that `path` names, or undefined when it leaves them all. */
function filesFor(roots: readonly string[], path: string): string[] {
  return roots
    .map((root) => {
      const file = resolve(join(root, path.endsWith('/') ? `${path}index.html` : path));
      return file === root || file.startsWith(root + sep) ? file : undefined;
    })
    .filter((file): file is string => file !== undefined);
}

/**
 * Serves a built folder on a free port of this machine; a file it lacks is looked for in the
 * further folders (the repository's `public/`, say, for content pictures a build leaves out).
 */
export async function serveFolder(folder: string, ...more: string[]): Promise<StaticServer> {
  const roots = [folder, ...more].map((root) => resolve(root));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const files = filesFor(roots, path);
    if (files.length === 0) {
      response.writeHead(403).end();
      return;
    }
    const answer = async (): Promise<void> => {
      for (const file of files) {
        try {
          const body = await readFile(file);
          response.writeHead(200, {
            'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          });
          response.end(body);
          return;
        } catch {
          // not in this folder
        }
      }
      response.writeHead(404).end();
    };
    void answer();
  });
  await new Promise<void>((started) => server.listen(0, '127.0.0.1', started));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  return {
    server,
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}
