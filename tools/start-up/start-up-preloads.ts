import type { Plugin } from 'vite';
import { importClosure } from '../module-graph.ts';
import {
  selectsCloudBackend,
  type BuildEnvironment,
} from '../../src/core/settings/build-environment.ts';

type OutputBundle = Record<
  string,
  { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[] }
>;

/**
 * The adapters the demo backend loads while the container fills: its cloud stand-ins, the
 * simulated ad network, the simulator switches and the preferences stores. They are imported on
 * demand (so a cloud build does not carry them), which alone would make their fetch wait for the
 * entry to run; in a demo build the page announces them, so they load beside the entry.
 */
const DEMO_START_UP_MODULES =
  /\/src\/platform\/(demo\/[^/]+|demo\/simulated-ad-network\/[^/]+|[^/]*preferences-store)\.ts$/;

/**
 * The code of the first screen the user sees: the start-up UI (React and the root view) and the
 * library screen. The entry imports them on demand, which alone would make their fetch wait for
 * the entry to run and the container to fill; every build announces them, so they load beside
 * the entry.
 */
const FIRST_SCREEN_MODULES =
  /\/src\/(core\/app\/start-ui\.tsx|presentation\/library\/library-screen\.tsx)$/;

/**
 * The demo backend's switches, which it reads before it starts anything else: the page asks for
 * them as it loads (read afresh on every start, as the backend's own read is), so the container
 * does not wait for that request after the entry has run.
 */
export const DEMO_SWITCHES_FILE = './demo/simulator.json';

/** Whether the build environment selects the demo backend, by the app's own rule. */
export function isDemoBuild(env: BuildEnvironment): boolean {
  return !selectsCloudBackend(env);
}

/** The chunks of the modules `pattern` matches and the chunks they import. */
function chunksOf(bundle: OutputBundle, pattern: RegExp): string[] {
  const isChunk = (name: string) => bundle[name]?.type === 'chunk';
  const roots = Object.keys(bundle).filter(
    (name) => isChunk(name) && pattern.test(bundle[name]!.facadeModuleId ?? ''),
  );
  const found = importClosure(roots, (name) => (bundle[name]?.imports ?? []).filter(isChunk));
  return [...found].map((name) => bundle[name]!.fileName).sort();
}

/** The demo adapters' chunks to announce, with the chunks they import. */
export function demoStartUpChunks(bundle: OutputBundle): string[] {
  return chunksOf(bundle, DEMO_START_UP_MODULES);
}

/** The first screen's chunks to announce, with the chunks they import. */
export function firstScreenChunks(bundle: OutputBundle): string[] {
  return chunksOf(bundle, FIRST_SCREEN_MODULES);
}

/**
 * Adds `modulepreload` links to the built page: the first screen's chunks in every build, and
 * the demo start-up chunks in a demo build; and in a demo build, a `preload` link for the demo
 * backend's switches.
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
          ...(isDemo ? demoStartUpChunks(bundle) : []),
          ...firstScreenChunks(bundle),
        ]);
        const scripts = [...files]
          .filter((file) => file !== entry?.fileName)
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          }));
        const switches = isDemo
          ? [
              {
                tag: 'link',
                // The request mode of the backend's own `fetch`, so that it takes this response.
                attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: DEMO_SWITCHES_FILE },
                injectTo: 'head' as const,
              },
            ]
          : [];
        return [...switches, ...scripts];
      },
    },
  };
}
