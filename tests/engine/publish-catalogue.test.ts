import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FieldValue } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { publishCommand } from '../../tools/publish-catalogue/publish-command';
import { EmulatorAdmin } from './emulator-admin';

// The publish tool against the emulator: a dry run writes nothing, an apply writes the file, a
// second apply of the same file changes nothing, and a new edition never resets what users
// counted.

const PROJECT = 'demo-publish-test';
const FIXTURE = 'tests/engine/fixtures/two-apps-catalogue.json';
type Catalogue = Record<string, Record<string, Record<string, unknown>>>;
const fixture = (): Catalogue => JSON.parse(readFileSync(FIXTURE, 'utf8')) as Catalogue;

let admin: EmulatorAdmin;
let folder: string;

async function publish(
  file: string,
  ...extra: string[]
): Promise<{ status: number; out: string[] }> {
  const out: string[] = [];
  const status = await publishCommand(
    [file, '--project', PROJECT, ...extra],
    process.env,
    (line) => out.push(line),
    (line) => out.push(line),
  );
  return { status, out };
}

function fileOf(name: string, catalogue: unknown): string {
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify(catalogue));
  return path;
}

beforeAll(async () => {
  admin = EmulatorAdmin.open(inject('firestoreEmulatorHost'), PROJECT);
  folder = mkdtempSync(join(tmpdir(), 'publish-'));
  await admin.clear();
});

afterAll(() => admin.close());

describe('publish:catalogue on the emulator', () => {
  it('dry-runs, applies, keeps the counters through a new edition, and changes nothing twice', async () => {
    const dry = await publish(FIXTURE);
    expect(dry.status).toBe(0);
    expect(dry.out).toContain('add     drawings/engine-car');
    expect(dry.out).toContain('24 to add, 0 to change, 0 to remove, 0 unchanged');
    expect(await admin.count('drawings')).toBe(0);

    const applied = await publish(FIXTURE, '--apply');
    expect(applied.status).toBe(0);
    expect(applied.out).toContain('Written: 24 documents in 1 batch.');
    expect(await admin.count('videoTutorials')).toBe(15);
    expect(await admin.fields('drawings/engine-car')).toEqual(fixture()['drawings']!['engine-car']);

    // Users count meanwhile; another app's document appears that this file does not publish.
    await admin.firestore
      .doc('drawings/engine-car')
      .update({ drawingStartedCounter: FieldValue.increment(5) });
    await admin.firestore.doc('drawings/engine-cat').update({ drawingFinishedCounter: 1 });
    await admin.firestore
      .doc('drawings/third-app')
      .set({ id: 'third-app', projects: ['com.example.third'] });

    // The next edition: a drawing renamed and its old note dropped, one drawing withdrawn, and
    // counters in the file (as an export holds them) that must not overwrite the database's.
    const edition = fixture();
    const drawings = edition['drawings']!;
    drawings['engine-cat'] = { ...drawings['engine-cat'], name: 'Engine Kitten' };
    drawings['engine-car'] = {
      ...drawings['engine-car'],
      drawingStartedCounter: 0,
      drawingFinishedCounter: 0,
    };
    delete drawings['engine-bus'];
    const second = fileOf('edition-2.json', edition);
    await admin.firestore.doc('drawings/engine-cat').update({ note: 'left from an older edition' });

    const planned = await publish(second);
    expect(planned.out).toEqual(
      expect.arrayContaining([
        'change  drawings/engine-cat: name, note (removed)',
        'remove  drawings/engine-bus',
        expect.stringMatching(/^keep {4}drawings\/third-app: .*com\.example\.third$/),
        '0 to add, 1 to change, 1 to remove, 22 unchanged',
      ]),
    );
    expect((await publish(second, '--apply')).status).toBe(0);
    expect(await admin.fields('drawings/engine-cat')).toEqual({
      ...fixture()['drawings']!['engine-cat'],
      name: 'Engine Kitten',
      drawingFinishedCounter: 1,
    });
    expect(await admin.fields('drawings/engine-car')).toMatchObject({
      drawingStartedCounter: 12,
      drawingFinishedCounter: 3,
    });
    expect(await admin.fields('drawings/engine-bus')).toBeUndefined();
    expect(await admin.fields('drawings/third-app')).toBeDefined();

    const again = await publish(second, '--apply');
    expect(again.out).toContain('0 to add, 0 to change, 0 to remove, 23 unchanged');
    expect(again.out).toContain('Nothing to write.');
  });

  it('refuses a file that check:catalogue fails, and writes nothing of it', async () => {
    await admin.clear();
    const broken = fixture();
    broken['drawings']!['engine-owl']!['unlockType'] = 'Free';
    const result = await publish(fileOf('broken.json', broken), '--apply');
    expect(result.status).toBe(1);
    expect(result.out.join('\n')).toMatch(/FAIL {2}drawings\/engine-owl "unlockType"/);
    expect(result.out.at(-1)).toMatch(/^Not published: the file fails check:catalogue/);
    expect(await admin.count('drawings')).toBe(0);
  });

  it('writes a large catalogue in batches the database accepts', async () => {
    await admin.clear();
    const videos = Object.fromEntries(
      Array.from({ length: 1201 }, (_, index) => [
        `video-${index}`,
        {
          id: `video-${index}`,
          url: 'https://www.youtube.com/watch?v=abcdefghijk',
          title: `Video ${index}`,
          projects: ['com.example.enginetest'],
        },
      ]),
    );
    const result = await publish(
      fileOf('large.json', { categories: {}, drawings: {}, videoTutorials: videos }),
      '--apply',
    );
    expect(result.out).toContain('Written: 1201 documents in 3 batches.');
    expect(await admin.count('videoTutorials')).toBe(1201);
  });
});
