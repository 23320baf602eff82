// The pages the app is measured against, built with the app's own Vite and React into a
// temporary folder. The floor pages' sources are in floor-pages/; they and the generated pages
// are put together in node_modules/.cache (inside the project, so `react` and `firebase`
// resolve from its node_modules) and built from there.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FLOOR_PAGES = join(dirname(fileURLToPath(import.meta.url)), 'floor-pages');

/**
 * Build settings of the right forms and no meaning, for a cloud build that is only measured:
 * every request it makes to a service is answered with a failure by the benchmark's browser.
 */
export const CLOUD_BUILD_SETTINGS = Object.freeze({
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_STORAGE_BUCKET: 'bench-project.appspot.com',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-BENCH00000',
  VITE_APPLOVIN_SDK_KEY: 'b'.repeat(86),
  VITE_MREC_AD_UNIT_ID: '0123456789abcdef',
  VITE_FEEDBACK_EMAIL: 'bench@example.com',
  VITE_VIDEO_THUMBNAIL_SERVER: 'https://img.example.com',
  VITE_PACKAGE_NAME: 'com.example.bench',
});

const HEAD =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" />';

/**
 * The reference pages, served with the demo's files (`demo/`, as the app has them):
 * - `index.html`, a React root rendering one heading (the bare React page);
 * - `swap.html`, an empty page the step-change reference fills (see `setUpPictureSwap`);
 * - `startup.html`, the start-up floor (floor-pages/startup.jsx);
 * - `scroll.html`, the scroll floor (floor-pages/scroll.jsx).
 */
export async function buildReferencePages(root, outDir) {
  const source = sourceDir(root, 'bench-reference-pages');
  cpSync(FLOOR_PAGES, source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    `${HEAD}<title>Bare</title></head><body><div id="root"></div>` +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(source, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<h1>Hello</h1>);\n",
  );
  writeFileSync(
    join(source, 'swap.html'),
    `${HEAD}<title>Picture swap</title><style>body{margin:0}</style></head><body></body></html>`,
  );
  await viteBuild(source, outDir, ['index.html', 'swap.html', 'startup.html', 'scroll.html']);
  cpSync(join(root, 'public', 'demo'), join(outDir, 'demo'), { recursive: true });
}

/**
 * The anchor of the cloud build's start-up JS: a page that starts React, the cloud application,
 * Firestore and Remote Config, and nothing else, then renders one heading. Firestore is used as
 * the app must use it (its offline cache and the reads from server, then cache), so the anchor
 * weighs the SDK code any such app carries and the figure weighs the app's own.
 */
export async function buildCloudAnchorPage(root, outDir) {
  const source = sourceDir(root, 'bench-cloud-anchor');
  writeFileSync(
    join(source, 'index.html'),
    `${HEAD}<title>Anchor</title></head><body><div id="root"></div>` +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(source, 'main.jsx'),
    [
      "import { createRoot } from 'react-dom/client';",
      "import { initializeApp } from 'firebase/app';",
      'import {',
      '  initializeFirestore, persistentLocalCache, persistentSingleTabManager,',
      '  collection, query, where, getDocsFromServer, getDocsFromCache,',
      "} from 'firebase/firestore';",
      "import { getRemoteConfig, fetchAndActivate, getString } from 'firebase/remote-config';",
      `const app = initializeApp(${JSON.stringify({
        apiKey: CLOUD_BUILD_SETTINGS.VITE_FIREBASE_API_KEY,
        appId: CLOUD_BUILD_SETTINGS.VITE_FIREBASE_APP_ID,
        projectId: CLOUD_BUILD_SETTINGS.VITE_FIREBASE_PROJECT_ID,
        messagingSenderId: CLOUD_BUILD_SETTINGS.VITE_FIREBASE_MESSAGING_SENDER_ID,
        storageBucket: CLOUD_BUILD_SETTINGS.VITE_FIREBASE_STORAGE_BUCKET,
      })});`,
      'const remoteConfig = getRemoteConfig(app);',
      "fetchAndActivate(remoteConfig).then(() => getString(remoteConfig, 'x'), () => undefined);",
      // The database opened as the app opens it (the persistent local cache, for offline starts)
      // and read as the app reads it: from the server, then from the cache.
      'const database = initializeFirestore(app, {',
      '  localCache: persistentLocalCache({ tabManager: persistentSingleTabManager({}) }),',
      '});',
      "const drawings = query(collection(database, 'drawings'), where('projects', 'array-contains', 'x'));",
      'getDocsFromServer(drawings).catch(() => getDocsFromCache(drawings)).catch(() => undefined);',
      "createRoot(document.getElementById('root')).render(<h1>Hello</h1>);",
      '',
    ].join('\n'),
  );
  await viteBuild(source, outDir, ['index.html']);
}

function sourceDir(root, name) {
  const dir = join(root, 'node_modules', '.cache', name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

async function viteBuild(source, outDir, pages) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: source,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: pages.map((page) => join(source, page)) },
    },
  });
}
