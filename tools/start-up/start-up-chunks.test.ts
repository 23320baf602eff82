import { describe, expect, it } from 'vitest';
import { BACKEND_START_UP_MODULES, startUpGroups } from './start-up-chunks';

const src = (path: string) => `/app/src/${path}`;
const graph: Record<string, string[]> = {
  [src('main.tsx')]: [src('core/di/configure-dependencies.ts')],
  [src('core/di/configure-dependencies.ts')]: [src('domain/json/json-text-parser.ts')],
  [src('domain/json/json-text-parser.ts')]: [],
  [src('core/di/modules/demo-adapters.ts')]: [
    src('platform/demo/demo-backend.ts'),
    src('domain/json/json-text-parser.ts'),
    src('platform/video-player.ts'),
  ],
  [src('platform/demo/demo-backend.ts')]: [],
  [src('platform/video-player.ts')]: [],
  [src('core/di/modules/cloud-adapters.ts')]: [src('platform/video-player.ts')],
  [src('platform/cloud/firestore-document-database.ts')]: ['/app/node_modules/firebase/firestore'],
  ['/app/node_modules/firebase/firestore']: [],
  [src('platform/cloud/game-analytics-sdk.ts')]: ['/app/node_modules/gameanalytics/index.js'],
  ['/app/node_modules/gameanalytics/index.js']: [],
  [src('core/app/start-ui.tsx')]: [
    src('core/di/configure-dependencies.ts'),
    '/app/node_modules/react-dom/client.js',
  ],
  ['/app/node_modules/react-dom/client.js']: [],
  [src('presentation/library/library-screen.tsx')]: [
    src('presentation/widgets/network-image.tsx'),
    src('domain/json/json-text-parser.ts'),
  ],
  [src('presentation/widgets/network-image.tsx')]: [],
  [src('presentation/tutorial/tutorial-screen.tsx')]: [
    src('presentation/widgets/network-image.tsx'),
  ],
};
const groupsOf = (backend: RegExp) =>
  startUpGroups(Object.keys(graph), (id) => graph[id] ?? [], backend);

describe('start-up groups', () => {
  it("holds the build's backend and the first screen, leaving the entry's modules to the entry", () => {
    const demo = groupsOf(BACKEND_START_UP_MODULES.demo);
    expect([...demo.backend].sort()).toEqual([
      src('core/di/modules/demo-adapters.ts'),
      src('platform/demo/demo-backend.ts'),
      src('platform/video-player.ts'),
    ]);
    // React and the library's code, never a module of the entry (React must not run before it)
    // and never another screen's.
    expect([...demo.firstScreen].sort()).toEqual([
      '/app/node_modules/react-dom/client.js',
      src('core/app/start-ui.tsx'),
      src('presentation/library/library-screen.tsx'),
      src('presentation/widgets/network-image.tsx'),
    ]);
  });

  it("takes the cloud's start-up adapters and their SDKs, not the reporting SDKs", () => {
    const cloud = groupsOf(BACKEND_START_UP_MODULES.cloud);
    expect([...cloud.backend].sort()).toEqual([
      '/app/node_modules/firebase/firestore',
      src('core/di/modules/cloud-adapters.ts'),
      src('platform/cloud/firestore-document-database.ts'),
      src('platform/video-player.ts'),
    ]);
    expect(cloud.backend.has(src('platform/demo/demo-backend.ts'))).toBe(false);
  });
});
