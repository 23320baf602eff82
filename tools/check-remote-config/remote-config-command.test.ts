import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOTE_KEYS } from '../../src/data/data-sources/firebase-remote-config-source';
import { remoteConfigCommand } from './remote-config-command';

let folder: string;
let printed: string[];

const file = (name: string, text: string): string => {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
};

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'remote-config-'));
  printed = [];
  const capture = (...parts: unknown[]) => void printed.push(parts.join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
});

afterEach(() => vi.restoreAllMocks());

describe('check:remote-config', () => {
  it('exits 0 for the demo file, never printing the GameAnalytics keys', () => {
    expect(remoteConfigCommand(['public/demo/remote-config.json'])).toBe(0);
    expect(printed.at(-1)).toBe(`${REMOTE_KEYS.length} keys checked: 0 failures, 0 warnings`);
    expect(printed.join('\n')).not.toMatch(/placeholder/);
  });

  it('exits 1 when a value fails, with the summary last', () => {
    const demo = JSON.parse(readFileSync('public/demo/remote-config.json', 'utf8')) as object;
    const bad = file('bad.json', JSON.stringify({ ...demo, home_screen_type: 'Grid' }));
    expect(remoteConfigCommand([bad])).toBe(1);
    expect(printed).toContain(
      'FAIL  home_screen_type: "Grid" is not list or grid: the library falls back to the grid layout with no elements',
    );
    expect(printed.at(-1)).toBe(`${REMOTE_KEYS.length} keys checked: 1 failure, 0 warnings`);
  });

  it.each([
    ['no file', []],
    ['two files', ['a.json', 'b.json']],
    ['an unknown option', ['--package', 'x', 'a.json']],
    ['a file that is not there', ['/nonexistent/remote-config.json']],
  ])('exits 2 for %s', (_name, argv) => {
    expect(remoteConfigCommand(argv)).toBe(2);
  });

  it('exits 2 for a file that is not JSON, saying so', () => {
    expect(remoteConfigCommand([file('broken.json', '{"ad_ids": ')])).toBe(2);
    expect(printed.join('\n')).toMatch(/broken\.json is not valid JSON/);
  });

  // A fresh TypeScript runner starts slowly on a busy machine: the default 5 s is not enough.
  it('sets the exit status when run as the npm script runs it', { timeout: 60_000 }, () => {
    const run = spawnSync(
      'node_modules/.bin/tsx',
      ['tools/check-remote-config/main.ts', file('bad.json', '{}')],
      {
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(
      /FAIL {2}ad_ids \[missing\]: missing, so it reads as the empty text: ads are off/,
    );
  });
});
