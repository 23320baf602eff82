import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

  it('sets the exit status when run as the npm script runs it, resolving relative addresses', () => {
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
  });
});
