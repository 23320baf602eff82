import { describe, expect, it } from 'vitest';
import {
  demoStartUpChunks,
  firstScreenChunks,
  firstScreenStylesheets,
  isDemoBuild,
} from './start-up-preloads';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
});

describe('demo start-up preloads', () => {
  it('announces the demo adapters and the chunks they import, never cloud adapters', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', '/app/src/main.tsx'),
      'assets/sim-sdk.js': chunk(
        'assets/sim-sdk.js',
        '/app/src/platform/demo/simulated-ad-network/simulated-ad-sdk.ts',
        ['assets/parts.js', 'assets/index.js'],
      ),
      'assets/parts.js': chunk('assets/parts.js', null),
      'assets/db.js': chunk('assets/db.js', '/app/src/platform/demo/demo-document-database.ts'),
      'assets/prefs.js': chunk(
        'assets/prefs.js',
        '/app/src/platform/local-storage-preferences-store.ts',
      ),
      'assets/firestore.js': chunk(
        'assets/firestore.js',
        '/app/src/platform/cloud/firestore-document-database.ts',
      ),
      'assets/cap-prefs.js': chunk(
        'assets/cap-prefs.js',
        '/app/src/platform/cloud/capacitor-preferences-store.ts',
      ),
      'assets/library.js': chunk(
        'assets/library.js',
        '/app/src/presentation/library/library-screen.tsx',
      ),
      'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
    };
    expect(demoStartUpChunks(bundle)).toEqual([
      'assets/db.js',
      'assets/index.js',
      'assets/parts.js',
      'assets/prefs.js',
      'assets/sim-sdk.js',
    ]);
  });

  it("announces the first screen's chunks (start-up UI and library) with their imports only", () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', '/app/src/main.tsx', ['assets/start-ui.js']),
      'assets/start-ui.js': chunk('assets/start-ui.js', '/app/src/core/app/start-ui.tsx', [
        'assets/index.js',
      ]),
      'assets/library.js': chunk(
        'assets/library.js',
        '/app/src/presentation/library/library-screen.tsx',
        ['assets/virtual.js', 'assets/index.js'],
      ),
      'assets/virtual.js': chunk('assets/virtual.js', null),
      'assets/tutorial.js': chunk(
        'assets/tutorial.js',
        '/app/src/presentation/tutorial/tutorial-screen.tsx',
        ['assets/virtual.js'],
      ),
      'assets/firestore.js': chunk(
        'assets/firestore.js',
        '/app/src/platform/cloud/firestore-document-database.ts',
      ),
    };
    expect(firstScreenChunks(bundle)).toEqual([
      'assets/index.js',
      'assets/library.js',
      'assets/start-ui.js',
      'assets/virtual.js',
    ]);
  });

  it("announces the stylesheets of the first screen's chunks, not those of other screens", () => {
    const withCss = (fileName: string, id: string | null, imports: string[], css: string[]) => ({
      ...chunk(fileName, id, imports),
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle = {
      'assets/library.js': withCss(
        'assets/library.js',
        '/app/src/presentation/library/library-screen.tsx',
        ['assets/image.js'],
        ['assets/library.css'],
      ),
      'assets/image.js': withCss('assets/image.js', null, [], ['assets/image.css']),
      'assets/tutorial.js': withCss(
        'assets/tutorial.js',
        '/app/src/presentation/tutorial/tutorial-screen.tsx',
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
