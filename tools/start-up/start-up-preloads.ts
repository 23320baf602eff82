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

/** Whether the build environment selects the demo backend, by the app's own rule. */
export function isDemoBuild(env: BuildEnvironment): boolean {
  return !selectsCloudBackend(env);
}

/** The chunks to announce: those of the start-up modules and the chunks they import. */
export function demoStartUpChunks(bundle: OutputBundle): string[] {
  const isChunk = (name: string) => bundle[name]?.type === 'chunk';
  const startUp = Object.keys(bundle).filter(
    (name) => isChunk(name) && DEMO_START_UP_MODULES.test(bundle[name]!.facadeModuleId ?? ''),
  );
  const found = importClosure(startUp, (name) => (bundle[name]?.imports ?? []).filter(isChunk));
  return [...found].map((name) => bundle[name]!.fileName).sort();
}

/** Adds `modulepreload` links for the demo start-up chunks to the built page of a demo build. */
export function startUpPreloads(isDemo: boolean): Plugin {
  return {
    name: 'start-up-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!isDemo || !context.bundle) return undefined;
        const entry = Object.values(context.bundle).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry,
        );
        return demoStartUpChunks(context.bundle as unknown as OutputBundle)
          .filter((file) => file !== entry?.fileName)
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
