/*
 * Checks which chunks of a small hand-made build are reported as unreachable for each backend. One
 * table says which module imports which, the other which chunk holds which modules;
 * unreachableChunks walks the first from the entry and maps what it reached onto the second.
 * Module ids must be spelled alike in both tables, or a chunk would count as never run.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_BACKENDS_ADAPTERS, unreachableChunks } from './precache-scope';

// A small build: the entry loads the loader of one backend or the other on demand, and a screen
// on demand; each loader holds its backend's adapters or loads them on demand, and both share a
// module; the screen's chunk needs the bundler's runtime chunk.
const graph = {
  entries: ['/app/src/main.tsx'],
  static: {
    '/app/src/core/di/modules/demo-adapters.ts': ['/app/src/platform/demo/demo-backend.ts'],
    '/app/src/core/di/modules/cloud-adapters.ts': ['/app/src/platform/cloud/ad-plugin.ts'],
    '/app/src/platform/cloud/firestore.ts': ['/app/node_modules/firebase/firestore.js'],
  } as Record<string, string[]>,
  dynamic: {
    '/app/src/main.tsx': [
      '/app/src/core/di/modules/demo-adapters.ts',
      '/app/src/core/di/modules/cloud-adapters.ts',
      '/app/src/presentation/library/library-screen.tsx',
    ],
    '/app/src/core/di/modules/demo-adapters.ts': ['/app/src/platform/demo/mailto.ts'],
    '/app/src/core/di/modules/cloud-adapters.ts': [
      '/app/src/platform/cloud/firestore.ts',
      '/app/src/platform/demo/mailto.ts',
    ],
  } as Record<string, string[]>,
};
const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
});
/**
 * runtime.js holds no module, so only the imports of library.js keep it reachable. style.css is
 * not of type 'chunk' and so can never be reported.
 */
const bundle = {
  'index.js': chunk('index.js', ['/app/src/main.tsx']),
  'demo.js': chunk('demo.js', [
    '/app/src/core/di/modules/demo-adapters.ts',
    '/app/src/platform/demo/demo-backend.ts',
  ]),
  'cloud.js': chunk('cloud.js', [
    '/app/src/core/di/modules/cloud-adapters.ts',
    '/app/src/platform/cloud/ad-plugin.ts',
  ]),
  'mailto.js': chunk('mailto.js', ['/app/src/platform/demo/mailto.ts']),
  'firestore.js': chunk('firestore.js', [
    '/app/src/platform/cloud/firestore.ts',
    '/app/node_modules/firebase/firestore.js',
  ]),
  'library.js': chunk(
    'library.js',
    ['/app/src/presentation/library/library-screen.tsx'],
    ['runtime.js'],
  ),
  'runtime.js': chunk('runtime.js', []),
  'style.css': { type: 'asset', fileName: 'style.css' },
};
const moduleGraph = {
  entries: graph.entries,
  // Most modules have no row in the table; the empty list stands for "imports nothing", since the
  // result is spread and undefined would throw.
  staticImportsOf: (id: string) => graph.static[id] ?? [],
  dynamicImportsOf: (id: string) => graph.dynamic[id] ?? [],
};

describe('the precache of one backend', () => {
  // The demo pattern drops the import of cloud-adapters.ts, and firestore.js, reached only through
  // it, goes too. The cloud build still keeps mailto.js: cloud-adapters.ts loads it on demand, and
  // the cloud pattern matches just the demo backend and its loader.
  it.each([
    { backend: 'demo' as const, left: ['cloud.js', 'firestore.js'] },
    { backend: 'cloud' as const, left: ['demo.js'] },
  ])('leaves out only what the $backend build never runs', ({ backend, left }) => {
    // The set keeps the bundle's key order, so each expected list must follow that order too.
    expect([...unreachableChunks(bundle, moduleGraph, OTHER_BACKENDS_ADAPTERS[backend])]).toEqual(
      left,
    );
  });
});
