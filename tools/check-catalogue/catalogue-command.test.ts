import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAsServed } from '../shared/json-file';
import { catalogueCommand } from './catalogue-command';

let folder: string;
let printed: string[];

const file = (name: string, json: unknown): string => {
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify(json));
  return path;
};

const brokenDrawing = {
  categories: {},
  videoTutorials: {},
  drawings: {
    cat: {
      id: 'cat',
      name: 'Cat',
      imageUrls: [],
      promoImageUrl: 'a.png',
      unlockType: 'Free',
      projects: ['com.morvale.drawinglessons'],
    },
  },
};

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'catalogue-'));
  printed = [];
  const capture = (...parts: unknown[]) => void printed.push(parts.join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
});

afterEach(() => vi.restoreAllMocks());

describe('check:catalogue', () => {
  it('exits 0 for the demo catalogue with its remote configuration', () => {
    const status = catalogueCommand([
      'public/demo/catalogue.json',
      '--remote-config',
      'public/demo/remote-config.json',
    ]);
    expect(status).toBe(0);
    expect(printed.at(-1)).toMatch(/^\d+ documents checked: 0 failures, 1 warning$/);
  });

  it('exits 1 for a document that fails its list, and counts it in the summary', () => {
    expect(catalogueCommand([file('bad.json', brokenDrawing)])).toBe(1);
    expect(printed[0]).toMatch(/^FAIL {2}drawings\/cat "unlockType": /);
    expect(printed.at(-1)).toBe('1 document checked: 1 failure, 0 warnings');
  });

  it('checks for the package given with --package', () => {
    expect(catalogueCommand([file('bad.json', brokenDrawing), '--package=com.other'])).toBe(0);
    expect(printed.at(-1)).toBe('1 document checked: 0 failures, 2 warnings');
  });

  it.each([
    ['no file', []],
    ['an option without its value', ['a.json', '--package']],
    ['an unknown option', ['a.json', '--packages', 'x']],
    ['a catalogue that is not there', ['/nonexistent/catalogue.json']],
  ])('exits 2 for %s', (_name, argv) => {
    expect(catalogueCommand(argv)).toBe(2);
  });

  it('reads a catalogue saved with a byte-order mark, as the app does', () => {
    const path = join(folder, 'bom.json');
    const text = readFileSync('public/demo/catalogue.json', 'utf8');
    writeFileSync(path, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]));
    expect(catalogueCommand([path])).toBe(0);
    expect(printed.at(-1)).toMatch(/^\d+ documents checked: 0 failures/);
  });

  // The app's verdicts, as Chromium's fetch decoding gives them (the browser tests serve a
  // catalogue with a byte-order mark to the app itself).
  it.each<[string, number[], 'reads' | 'rejects']>([
    ['plain UTF-8', [], 'reads'],
    ['one UTF-8 byte-order mark', [0xef, 0xbb, 0xbf], 'reads'],
    ['two UTF-8 byte-order marks', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], 'rejects'],
    ['a UTF-16 byte-order mark', [0xff, 0xfe], 'rejects'],
  ])('decodes a file with %s as the app does', (_case, prefix, verdict) => {
    const bytes = new Uint8Array([...prefix, ...Buffer.from('{"drawings":{}}')]);
    let tool: 'reads' | 'rejects' = 'reads';
    try {
      JSON.parse(decodeAsServed(bytes));
    } catch {
      tool = 'rejects';
    }
    expect(tool).toBe(verdict);
  });

  it('refuses a host list that names no hosts', () => {
    expect(
      catalogueCommand([
        'public/demo/catalogue.json',
        '--picture-hosts',
        'https://cdn.example.com/',
      ]),
    ).toBe(2);
    expect(printed[0]).toMatch(/VITE_PICTURE_HOSTS must list host names/);
  });

  // A fresh TypeScript runner starts slowly on a busy machine: the default 5 s is not enough.
  it(
    'sets the exit status when run as the npm script runs it, resolving relative addresses',
    {
      timeout: 60_000,
    },
    () => {
      const withCategory = {
        ...brokenDrawing,
        categories: {
          animals: {
            name: 'Animals',
            projects: ['com.morvale.drawinglessons'],
            promoImageUrl: './demo/a.png',
          },
        },
      };
      const run = spawnSync(
        'node_modules/.bin/tsx',
        ['tools/check-catalogue/main.ts', file('bad.json', withCategory)],
        {
          encoding: 'utf8',
        },
      );
      expect(run.status).toBe(1);
      // The category's picture address is relative: outside a page it must still parse as the
      // app parses it, so only the unlock type fails.
      expect(run.stdout.trim().split('\n')).toEqual([
        expect.stringMatching(/^FAIL {2}drawings\/cat "unlockType"/),
        '2 documents checked: 1 failure, 0 warnings',
      ]);
    },
  );
});
