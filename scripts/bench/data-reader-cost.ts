// Run by bench.mjs under tsx: the cost of turning a catalogue text of 10,000 drawing documents
// into the library's `DrawingEntity` list through the app's own path (demo document database,
// typed query with the model reader, mapper), against a plain `JSON.parse` of the same text.
// Prints one JSON line: { documents, parseMs, readMs, ratio } (medians; readMs includes the parse).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogueRefs } from '../../src/data/data-sources/collection-refs';
import { FirebaseDrawingSource } from '../../src/data/data-sources/firebase-drawing-source';
import type { PackageInfoSource } from '../../src/data/data-sources/package-info-source';
import { DrawingImplementation } from '../../src/data/implementation/drawing-implementation';
import type { FirebaseRemoteConfigSource } from '../../src/data/data-sources/firebase-remote-config-source';
import type { SharedPreferencesDrawingsSource } from '../../src/data/data-sources/shared-preferences-drawings-source';
import { CATALOGUE_WHOLE_NUMBER_FIELDS } from '../../src/data/models/catalogue-whole-number-fields';
import type { Logger } from '../../src/platform/logger';
import {
  DemoDocumentDatabase,
  type DemoCatalogueFile,
} from '../../src/platform/demo/demo-document-database';
import type { DemoSimulator } from '../../src/platform/demo/demo-simulator';

const DOCUMENTS = 10_000;
const ROUNDS = Number(process.argv[2] ?? 15);
const root = join(import.meta.dirname, '..', '..');

const simulatorFile = JSON.parse(
  readFileSync(join(root, 'public/demo/simulator.json'), 'utf8'),
) as DemoSimulator;
const simulator: DemoSimulator = {
  ...simulatorFile,
  catalogue: { ...simulatorFile.catalogue, latencyMs: 0, fail: false, syntheticDrawings: 0 },
};
const catalogue = JSON.parse(readFileSync(join(root, 'public/demo/catalogue.json'), 'utf8')) as {
  drawings: Record<string, Record<string, unknown>>;
};

/** The file's drawings of this app, copied under new ids and names up to 10,000 documents. */
function largeCatalogueText(): string {
  const models = Object.values(catalogue.drawings).filter((fields) =>
    (fields['projects'] as string[]).includes(simulator.packageName),
  );
  const drawings: Record<string, unknown> = {};
  for (let index = 0; index < DOCUMENTS; index++) {
    const model = models[index % models.length]!;
    const id = `drawing-${index + 1}`;
    drawings[id] = { ...model, id, name: `${String(model['name'])} ${index + 1}` };
  }
  return JSON.stringify({ drawings, categories: {}, videoTutorials: {} });
}

const text = largeCatalogueText();
const packageInfo = {
  getPackageBundle: () => Promise.resolve(simulator.packageName),
} as unknown as PackageInfoSource;
const logger = { error: () => undefined } as unknown as Logger;

async function readThroughApp(): Promise<number> {
  const database = new DemoDocumentDatabase(
    () => Promise.resolve(JSON.parse(text) as DemoCatalogueFile),
    () => Promise.resolve(simulator),
    undefined,
    CATALOGUE_WHOLE_NUMBER_FIELDS,
  );
  const repository = new DrawingImplementation(
    new FirebaseDrawingSource(new CatalogueRefs(database), packageInfo, logger),
    undefined as unknown as SharedPreferencesDrawingsSource,
    undefined as unknown as FirebaseRemoteConfigSource,
  );
  const drawings = await repository.getDrawings();
  return drawings.length;
}

function parsePlain(): number {
  const file = JSON.parse(text) as { drawings: Record<string, unknown> };
  return Object.keys(file.drawings).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// Warm both paths up first, so the figure compares compiled code with compiled code.
for (let warm = 0; warm < 3; warm++) {
  parsePlain();
  await readThroughApp();
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Interleaved, so a busy moment of the machine falls on both.
  let started = performance.now();
  const parsed = parsePlain();
  parseTimes.push(performance.now() - started);
  started = performance.now();
  const read = await readThroughApp();
  readTimes.push(performance.now() - started);
  if (parsed !== DOCUMENTS || read !== DOCUMENTS)
    throw new Error(`expected ${DOCUMENTS} drawings, parsed ${parsed} and read ${read}`);
}
const parseMs = median(parseTimes);
const readMs = median(readTimes);
console.log(JSON.stringify({ documents: DOCUMENTS, parseMs, readMs, ratio: readMs / parseMs }));
