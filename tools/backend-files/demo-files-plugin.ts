import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The demo backend's files under public/ (catalogue, remote values, pictures, clips). */
export const DEMO_FILES_FOLDER = 'demo';

/**
 * Vite copies all of public/ into every build, before the bundle is written. A cloud build never
 * reads the demo backend's files (about 1.4 MB), so it removes that folder from its output once
 * the bundle is written, and they stay out of the web build and the Android app. The offline
 * worker's precache never lists them (they are fetched at run time by the demo build only).
 */
export function demoFilesOnlyInDemoBuilds(isDemo: boolean): Plugin {
  let outDir: string | undefined;
  return {
    name: 'demo-files-only-in-demo-builds',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (isDemo || outDir === undefined) return;
      rmSync(resolve(outDir, DEMO_FILES_FOLDER), { recursive: true, force: true });
    },
  };
}
