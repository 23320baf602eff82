import type { Plugin } from 'vite';
import { importClosure } from '../module-graph.ts';

/**
 * V8's explicit compile hint: a script that starts with this comment has all its functions
 * compiled as it loads, instead of each one on its first call. Engines without the hint read it
 * as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The modules that run from the first script to the library's first frame: the entry, the root
 * view and the library screen, and in a demo build the demo backend's adapters. Every chunk
 * holding one of them or a module they import statically gets the hint; the other screens' code
 * keeps compiling lazily, when it is first used, and so does the cloud's database SDK, of which a
 * start runs a small part.
 */
const FIRST_FRAMES_MODULES =
  /\/src\/(main\.tsx|core\/app\/start-ui\.tsx|presentation\/library\/library-screen\.tsx)$/;
const DEMO_BACKEND_MODULE = /\/src\/platform\/demo\/demo-backend\.ts$/;

interface OutputLike {
  type: string;
  fileName: string;
  moduleIds?: readonly string[];
  code?: string;
  map?: { mappings: string } | null;
  /** An asset's content: for a source map, its JSON text. */
  source?: string | Uint8Array;
}

const MAPPED_LINES_DOWN_ONE = (mappings: string) => `;${mappings}`;

/**
 * Puts the hint on the first line of `chunk`. Its source map (kept in the chunk, and written as
 * the asset `sourceMap` when the build has one) moves down by that line: one more generated
 * line ahead of the mapped ones is an empty group in front of the mappings.
 */
export function addCompileHint(chunk: OutputLike, sourceMap?: OutputLike): void {
  if (chunk.code === undefined || chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = MAPPED_LINES_DOWN_ONE(chunk.map.mappings);
  if (sourceMap?.type === 'asset' && sourceMap.source !== undefined) {
    const text =
      typeof sourceMap.source === 'string'
        ? sourceMap.source
        : new TextDecoder().decode(sourceMap.source);
    const map = JSON.parse(text) as { mappings: string };
    map.mappings = MAPPED_LINES_DOWN_ONE(map.mappings);
    sourceMap.source = JSON.stringify(map);
  }
}

/**
 * Starts the chunks that run before the library's first frame with the compile hint, where lazy
 * compilation would otherwise add to the time the user waits. The hint goes in once the chunks
 * are final (minified, their preload lists filled in), as the last step before they are written:
 * the minifier would drop it as a comment.
 */
export function compileHints(isDemo: boolean): Plugin {
  let firstFrames = new Set<string>();
  return {
    name: 'compile-hints',
    apply: 'build',
    buildEnd() {
      const roots = [...this.getModuleIds()].filter(
        (id) => FIRST_FRAMES_MODULES.test(id) || (isDemo && DEMO_BACKEND_MODULE.test(id)),
      );
      firstFrames = importClosure(roots, (id) => this.getModuleInfo(id)?.importedIds ?? []);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const outputs = bundle as unknown as Record<string, OutputLike>;
        for (const chunk of Object.values(outputs)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.moduleIds?.some((id) => firstFrames.has(id))) continue;
          addCompileHint(chunk, outputs[`${chunk.fileName}.map`]);
        }
      },
    },
  };
}
