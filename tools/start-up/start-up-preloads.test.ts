import { describe, expect, it } from 'vitest';
import {
  backendStartUpChunks,
  firstScreenChunks,
  firstScreenStylesheets,
  isDemoBuild,
} from './start-up-preloads';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
});

describe('start-up preloads', () => {
  it("announces the build's own backend start-up chunks with their imports, never the other backend's", () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx']),
      'assets/backend.js': chunk(
        'assets/backend.js',
        [
          '/app/src/core/di/modules/demo-adapters.ts',
          '/app/src/platform/demo/demo-document-database.ts',
        ],
        ['assets/runtime.js', 'assets/index.js'],
      ),
      'assets/runtime.js': chunk('assets/runtime.js', []),
      'assets/overlay.js': chunk('assets/overlay.js', [
        '/app/src/platform/demo/simulated-ad-network/full-screen-ad-overlay.tsx',
      ]),
      'assets/cloud.js': chunk('assets/cloud.js', [
        '/app/src/core/di/modules/cloud-adapters.ts',
        '/app/src/platform/cloud/firestore-document-database.ts',
      ]),
      'assets/analytics.js': chunk('assets/analytics.js', [
        '/app/src/platform/cloud/firebase-analytics-sink.ts',
      ]),
      'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
    };
    expect(backendStartUpChunks(bundle, true)).toEqual([
      'assets/backend.js',
      'assets/index.js',
      'assets/runtime.js',
    ]);
    expect(backendStartUpChunks(bundle, false)).toEqual(['assets/cloud.js']);
  });

  it("announces the first screen's chunks (start-up UI and library) with their imports only", () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx']),
      'assets/first-screen.js': chunk(
        'assets/first-screen.js',
        [
          '/app/src/core/app/start-ui.tsx',
          '/app/src/presentation/library/library-screen.tsx',
          '/app/node_modules/react-dom/client.js',
        ],
        ['assets/index.js', 'assets/virtual.js'],
      ),
      'assets/virtual.js': chunk('assets/virtual.js', ['/app/src/presentation/widgets/rows.ts']),
      'assets/tutorial.js': chunk(
        'assets/tutorial.js',
        ['/app/src/presentation/tutorial/tutorial-screen.tsx'],
        ['assets/first-screen.js'],
      ),
      'assets/categories.js': chunk('assets/categories.js', [
        '/app/src/presentation/categories-tab/categories-tab-widget.tsx',
      ]),
    };
    expect(firstScreenChunks(bundle)).toEqual([
      'assets/first-screen.js',
      'assets/index.js',
      'assets/virtual.js',
    ]);
  });

  it("announces the stylesheets of the first screen's chunks, not those of other screens", () => {
    const withCss = (fileName: string, ids: string[], imports: string[], css: string[]) => ({
      ...chunk(fileName, ids, imports),
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle = {
      'assets/library.js': withCss(
        'assets/library.js',
        ['/app/src/presentation/library/library-screen.tsx'],
        ['assets/image.js'],
        ['assets/library.css'],
      ),
      'assets/image.js': withCss('assets/image.js', [], [], ['assets/image.css']),
      'assets/tutorial.js': withCss(
        'assets/tutorial.js',
        ['/app/src/presentation/tutorial/tutorial-screen.tsx'],
        ['assets/image.js'],
        ['assets/tutorial.css'],
      ),
    };
    expect(firstScreenStylesheets(bundle)).toEqual(['assets/image.css', 'assets/library.css']);
  });

  it('treats any non-blank cloud option as a cloud build', () => {
    expect(isDemoBuild({ VITE_MREC_AD_UNIT_ID: 'x', VITE_FIREBASE_API_KEY: '  ' })).toBe(true);
    expect(isDemoBuild({ VITE_FIREBASE_PROJECT_ID: 'my-project' })).toBe(false);
  });
});
