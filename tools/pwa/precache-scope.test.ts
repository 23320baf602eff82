import { describe, expect, it } from 'vitest';
import { OTHER_BACKENDS_ADAPTERS, unreachableChunks } from './precache-scope';

// A small build: the entry loads the adapters of one backend or the other on demand, and a
// screen on demand; the screen's chunk needs the bundler's runtime chunk.
const graph = {
  entries: ['/app/src/main.tsx'],
  static: {
    '/app/src/main.tsx': ['/app/src/core/di/modules/ad-sdk-module.ts'],
    '/app/src/platform/cloud/firestore.ts': ['/app/node_modules/firebase/firestore.js'],
  } as Record<string, string[]>,
  dynamic: {
    '/app/src/core/di/modules/ad-sdk-module.ts': [
      '/app/src/platform/demo/demo-backend.ts',
      '/app/src/platform/cloud/firestore.ts',
      '/app/src/presentation/library/library-screen.tsx',
    ],
  } as Record<string, string[]>,
};
const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
});
const bundle = {
  'index.js': chunk('index.js', ['/app/src/main.tsx', '/app/src/core/di/modules/ad-sdk-module.ts']),
  'demo.js': chunk('demo.js', ['/app/src/platform/demo/demo-backend.ts']),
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
  staticImportsOf: (id: string) => graph.static[id] ?? [],
  dynamicImportsOf: (id: string) => graph.dynamic[id] ?? [],
};

describe('the precache of one backend', () => {
  it.each([
    { backend: 'demo' as const, left: ['firestore.js'] },
    { backend: 'cloud' as const, left: ['demo.js'] },
  ])('leaves out only what the $backend build never runs', ({ backend, left }) => {
    expect([...unreachableChunks(bundle, moduleGraph, OTHER_BACKENDS_ADAPTERS[backend])]).toEqual(
      left,
    );
  });
});
