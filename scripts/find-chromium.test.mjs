import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findSystemChromium } from './find-chromium.mjs';

let dir;

function file(path, executable = true) {
  const full = join(dir, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('findSystemChromium', () => {
  it('takes CHROMIUM_PATH first, then PATH in order, then the install folders', () => {
    const setting = file('custom/browser');
    const first = file('bin-a/google-chrome');
    file('bin-b/chromium');
    const installed = file('opt/chrome/chrome');
    const PATH = [join(dir, 'empty'), join(dir, 'bin-a'), join(dir, 'bin-b')].join(delimiter);

    expect(findSystemChromium({ CHROMIUM_PATH: setting, PATH }, [installed])).toEqual({
      executablePath: setting,
      origin: 'CHROMIUM_PATH',
    });
    expect(findSystemChromium({ PATH }, [installed])).toEqual({
      executablePath: first,
      origin: 'PATH',
    });
    expect(findSystemChromium({ PATH: join(dir, 'empty') }, [installed])).toEqual({
      executablePath: installed,
      origin: 'install folder',
    });
  });

  it('passes over files that cannot run and folders named like a browser', () => {
    file('bin/chromium', false);
    mkdirSync(join(dir, 'bin/chromium-browser'));
    const missing = join(dir, 'nowhere/chromium');
    expect(findSystemChromium({ PATH: join(dir, 'bin') }, [missing])).toBeUndefined();
  });

  it('refuses a CHROMIUM_PATH that names no executable instead of looking further', () => {
    const onPath = file('bin/chromium');
    expect(() =>
      findSystemChromium({ CHROMIUM_PATH: join(dir, 'nothing'), PATH: join(dir, 'bin') }, []),
    ).toThrow(/CHROMIUM_PATH is set to .*nothing, which is not an executable file/);
    expect(findSystemChromium({ PATH: join(dir, 'bin') }, []).executablePath).toBe(onPath);
  });
});
