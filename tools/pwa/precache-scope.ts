import type { Plugin } from 'vite';
import { importClosure } from '../module-graph.ts';

/**
 * A build runs one backend, fixed by its settings, so the other backend's adapters (and their
 * loader) are never loaded: the dynamic imports that lead into them are not followed when deciding what the
 * offline worker precaches. (The demo build would otherwise have every user download the cloud
 * SDKs, about a megabyte, on the first visit.)
 */
export const OTHER_BACKENDS_ADAPTERS = {
  demo: /\/src\/(platform\/cloud\/|core\/di\/modules\/cloud-adapters\.ts$)/,
  cloud: /\/src\/(platform\/demo\/demo-backend|core\/di\/modules\/demo-adapters)\.ts$/,
} as const;

export interface ModuleGraph {
  entries: readonly string[];
  staticImportsOf(id: string): readonly string[];
  dynamicImportsOf(id: string): readonly string[];
}

interface ChunkLike {
  type: string;
  fileName: string;
  moduleIds?: readonly string[];
  /** The chunks this one imports statically, by file name. */
  imports?: readonly string[];
}

/**
 * The chunks that cannot run in this build: none of their modules is reached from the entries
 * through static imports and the dynamic imports that stay out of `otherBackend`, and no chunk
 * that can run imports them (the bundler's own runtime chunk holds no module of ours).
 */
export function unreachableChunks(
  bundle: Record<string, ChunkLike>,
  graph: ModuleGraph,
  otherBackend: RegExp,
): Set<string> {
  const reachableModules = importClosure(graph.entries, (id) => [
    ...graph.staticImportsOf(id),
    ...graph.dynamicImportsOf(id).filter((target) => !otherBackend.test(target)),
  ]);
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const running = chunks
    .filter((chunk) => (chunk.moduleIds ?? []).some((id) => reachableModules.has(id)))
    .map((chunk) => chunk.fileName);
  const reachableChunks = importClosure(running, (file) => bundle[file]?.imports ?? []);
  return new Set(
    chunks.map((chunk) => chunk.fileName).filter((file) => !reachableChunks.has(file)),
  );
}

/**
 * Keeps the offline worker's precache to what this build can run. The plugin finds the
 * unreachable chunks once the bundle is complete; `manifestTransform` (a Workbox manifest
 * transform, which runs after that) leaves them out of the precache list. They stay in the
 * build output: a stale page of an older build may still ask for one.
 */
export function precacheScope(isDemo: boolean) {
  let unreachable = new Set<string>();
  const plugin: Plugin = {
    name: 'precache-scope',
    apply: 'build',
    generateBundle(_options, bundle) {
      const moduleIds = [...this.getModuleIds()];
      unreachable = unreachableChunks(
        bundle as unknown as Record<string, ChunkLike>,
        {
          entries: moduleIds.filter((id) => this.getModuleInfo(id)?.isEntry),
          staticImportsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImportsOf: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        },
        isDemo ? OTHER_BACKENDS_ADAPTERS.demo : OTHER_BACKENDS_ADAPTERS.cloud,
      );
    },
  };
  const manifestTransform = <Entry extends { url: string }>(entries: Entry[]) =>
    Promise.resolve({ manifest: entries.filter((entry) => !unreachable.has(entry.url)) });
  return { plugin, manifestTransform };
}
