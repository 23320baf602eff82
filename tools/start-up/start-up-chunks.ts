import type { Plugin } from 'vite';
import { importClosure } from '../module-graph.ts';

/** The page's entry: the start-up work and what it needs. */
export const ENTRY_MODULE = /\/src\/main\.tsx$/;

/**
 * The modules a backend loads while the container fills, each imported on demand by the
 * composition root (so a build carries only its own backend's code). The demo's loader holds
 * all of its adapters; the cloud's loader fetches each adapter's code, and the ones every start
 * waits for (the cloud application, the database, the remote values, the device plugins) are
 * named here, with the web's e-mail composer, which the cloud shares with the demo. Code only
 * some starts need stays in chunks of its own: the reporting SDKs (loaded once a card shows),
 * the AppLovin plugin's adapters (only inside the Android app), the emulator badge (only
 * against a local emulator).
 */
export const BACKEND_START_UP_MODULES = {
  demo: /\/src\/core\/di\/modules\/demo-adapters\.ts$/,
  cloud:
    /\/src\/(core\/di\/modules\/cloud-adapters\.ts|platform\/cloud\/(firebase-app|firestore-document-database|firebase-remote-config-client|capacitor-preferences-store|capacitor-package-info|store-listing-in-app-review|push-notifications-messaging|no-fill-ad-sdk)\.ts|platform\/demo\/mailto-email-composer\.ts)$/,
} as const;

/**
 * The code of the first screen the user sees: the start-up UI (React and the root view) and the
 * library screen, which the entry imports on demand once the start-up work has sent its requests.
 */
export const FIRST_SCREEN_MODULES =
  /\/src\/(core\/app\/start-ui\.tsx|presentation\/library\/library-screen\.tsx)$/;

/** The chunk names of the start-up groups. */
export const START_UP_CHUNK_NAMES = { backend: 'backend', firstScreen: 'first-screen' } as const;

export interface StartUpGroups {
  /** The backend's start-up modules that the entry does not import itself. */
  readonly backend: ReadonlySet<string>;
  /** The first screen's modules that neither the entry nor the backend's group holds. */
  readonly firstScreen: ReadonlySet<string>;
}

/**
 * Splits the modules every start runs after the entry into two groups, each one chunk: the
 * backend's adapters and the first screen. Each group holds its roots and everything they import
 * statically, less what an earlier stage already holds, so that no group pulls a module out of
 * the entry (the entry would then import that group and run React before its start-up work).
 */
export function startUpGroups(
  moduleIds: readonly string[],
  staticImportsOf: (id: string) => readonly string[],
  backendModules: RegExp,
): StartUpGroups {
  const closure = (pattern: RegExp) =>
    importClosure(
      moduleIds.filter((id) => pattern.test(id)),
      staticImportsOf,
    );
  const entry = closure(ENTRY_MODULE);
  const backend = new Set([...closure(backendModules)].filter((id) => !entry.has(id)));
  const firstScreen = new Set(
    [...closure(FIRST_SCREEN_MODULES)].filter((id) => !entry.has(id) && !backend.has(id)),
  );
  return { backend, firstScreen };
}

/**
 * Bundles the start-up code into few chunks: the entry, the backend's adapters, and the first
 * screen (React, the root view, the library and the card grid), each with one stylesheet at
 * most. Left to itself the bundler makes a chunk of every set of modules that the screens share,
 * a dozen small files before the first card, each one more request and each compressed alone.
 * The other screens, and code the first screen loads on demand, keep chunks of their own and
 * import what they share with the first screen from its chunk.
 */
export function startUpChunks(isDemo: boolean): Plugin {
  let groups: StartUpGroups = { backend: new Set(), firstScreen: new Set() };
  return {
    name: 'start-up-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: START_UP_CHUNK_NAMES.backend,
                    test: (id: string) => groups.backend.has(id),
                    // The demo backend is small and every start runs it at once: the entry's
                    // modules it uses join its chunk, which the entry then imports, so the two
                    // load side by side as one (the page announces both). The cloud's holds the
                    // database SDK, which the entry does not wait for (nor compiles ahead, see
                    // compile-hints.ts): its group takes only its own modules.
                    includeDependenciesRecursively: isDemo,
                  },
                  {
                    name: START_UP_CHUNK_NAMES.firstScreen,
                    test: (id: string) => groups.firstScreen.has(id),
                    // The group lists its whole set itself: what it leaves out belongs to the
                    // entry and must stay there, or the entry would run React before its work.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    // The module graph is complete once the build ends, before the chunks are made.
    buildEnd() {
      groups = startUpGroups(
        [...this.getModuleIds()],
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
        isDemo ? BACKEND_START_UP_MODULES.demo : BACKEND_START_UP_MODULES.cloud,
      );
    },
  };
}
