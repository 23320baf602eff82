import { describe, expect, it } from 'vitest';
import { addCompileHint, COMPILE_HINT } from './compile-hints';

describe('compile hints', () => {
  it('puts the hint on a line of its own and moves both copies of the source map down by it', () => {
    const chunk = {
      type: 'chunk',
      fileName: 'assets/a.js',
      code: 'import"./b.js";f();\ng();',
      map: { mappings: 'AAAA;AACA' },
    };
    const sourceMap = {
      type: 'asset',
      fileName: 'assets/a.js.map',
      source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    };
    addCompileHint(chunk, sourceMap);
    addCompileHint(chunk, sourceMap);

    expect(chunk.code.split('\n')).toEqual([COMPILE_HINT, 'import"./b.js";f();', 'g();']);
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(sourceMap.source)).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA;AACA',
    });
  });
});
