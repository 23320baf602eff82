import type { Plugin } from 'vite';
import { importClosure } from '../module-graph.ts';
import { BACKEND_START_UP_MODULES, FIRST_SCREEN_MODULES } from './start-up-chunks.ts';
import {
  selectsCloudBackend,
  type BuildEnvironment,
} from '../../src/core/settings/build-environment.ts';

type OutputBundle = Record<
  string,
  {
    type: string;
    fileName: string;
    moduleIds?: readonly string[];
    imports?: string[];
    /** The stylesheets Vite emitted for the chunk, which its dynamic import waits for. */
    viteMetadata?: { importedCss?: Set<string> };
  }
>;

/**
 * The demo backend's files that every start reads: its switches, which it reads before it
 * starts anything else, the remote values and the catalogue. The page asks for them as it
 * loads (read afresh on every start, as the backend's own reads are), so that neither the
 * container nor the splash's first reads wait for a request sent only after the entry has run:
 * the backend's reads take these responses, and its simulated waits still run from the moment
 * it asks.
 */
export const DEMO_START_UP_FILES = [
  './demo/simulator.json',
  './demo/remote-config.json',
  './demo/catalogue.json',
] as const;

/** Whether the build environment selects the demo backend, by the app's own rule. */
export function isDemoBuild(env: BuildEnvironment): boolean {
  return !selectsCloudBackend(env);
}

/** The chunks holding a module `pattern` matches, and the chunks they import. */
function chunksOf(bundle: OutputBundle, pattern: RegExp): string[] {
  const isChunk = (name: string) => bundle[name]?.type === 'chunk';
  const roots = Object.keys(bundle).filter(
    (name) => isChunk(name) && (bundle[name]!.moduleIds ?? []).some((id) => pattern.test(id)),
  );
  const found = importClosure(roots, (name) => (bundle[name]?.imports ?? []).filter(isChunk));
  return [...found].map((name) => bundle[name]!.fileName).sort();
}

/**
 * The chunks of the backend's start-up adapters, with the chunks they import. They are imported
 * on demand (so a build carries only its own backend's), which alone would make their fetch wait
 * for the entry to run; the page announces them, so they load beside the entry.
 */
export function backendStartUpChunks(bundle: OutputBundle, isDemo: boolean): string[] {
  return chunksOf(bundle, BACKEND_START_UP_MODULES[isDemo ? 'demo' : 'cloud']);
}

/** The first screen's chunks to announce, with the chunks they import. */
export function firstScreenChunks(bundle: OutputBundle): string[] {
  return chunksOf(bundle, FIRST_SCREEN_MODULES);
}

/**
 * The stylesheets of the first screen's chunks. A dynamic import of a chunk waits until its
 * stylesheets have loaded, and it asks for them only when it starts: announced by the page, they
 * are fetched beside the scripts instead of after them.
 */
export function firstScreenStylesheets(bundle: OutputBundle): string[] {
  const byFile = new Map(Object.values(bundle).map((chunk) => [chunk.fileName, chunk]));
  const sheets = new Set<string>();
  for (const file of firstScreenChunks(bundle))
    for (const sheet of byFile.get(file)?.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  return [...sheets].sort();
}

/**
 * Adds `modulepreload` links to the built page for the backend's start-up chunks and the first
 * screen's; `preload` links for the first screen's stylesheets;
 * and in a demo build, `preload` links for the demo backend's start-up files.
 */
export function startUpPreloads(isDemo: boolean): Plugin {
  return {
    name: 'start-up-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        const bundle = context.bundle as unknown as OutputBundle;
        const entry = Object.values(context.bundle).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry,
        );
        const files = new Set([
          ...backendStartUpChunks(bundle, isDemo),
          ...firstScreenChunks(bundle),
        ]);
        // The entry and the chunks it imports statically are linked by Vite itself.
        const linked = importClosure(entry ? [entry.fileName] : [], (name) =>
          (bundle[name]?.imports ?? []).filter((file) => bundle[file]?.type === 'chunk'),
        );
        const scripts = [...files]
          .filter((file) => !linked.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          }));
        // Preloaded, not applied: the page's own splash is drawn without waiting for them.
        // The entry's own stylesheets are linked by the page already.
        const entrySheets = bundle[entry?.fileName ?? '']?.viteMetadata?.importedCss ?? new Set();
        const stylesheets = firstScreenStylesheets(bundle)
          .filter((file) => !entrySheets.has(file))
          .map((file) => ({
            tag: 'link',
            // The request mode of Vite's own stylesheet link, so that it takes this response.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          }));
        const demoFiles = isDemo
          ? DEMO_START_UP_FILES.map((href) => ({
              tag: 'link',
              // The request mode of the backend's own `fetch`, so that it takes this response.
              attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href },
              injectTo: 'head' as const,
            }))
          : [];
        return [...demoFiles, ...scripts, ...stylesheets];
      },
    },
  };
}
