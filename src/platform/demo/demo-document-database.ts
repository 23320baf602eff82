import { isJsonObject, type JsonObject, type JsonValue } from '../../domain/json/json-value';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentPage,
  DocumentQuery,
  DocumentReference,
  DocumentSnapshot,
  FieldUpdateValue,
  FilterOperator,
} from '../document-database';
import {
  loadDemoSimulator,
  readDemoSimulator,
  simulatedDelay,
  type DemoSimulator,
} from './demo-simulator';

/** `public/demo/catalogue.json`: per collection, a map from document id to document fields. */
export type DemoCatalogueFile = Readonly<Record<string, Readonly<Record<string, JsonObject>>>>;

/**
 * The field changes written so far, per "collection/id" and field. The app only ever changes
 * counters, so a change is a whole number: set, or added to the file's value.
 */
type StoredChange = { kind: 'set'; value: JsonValue } | { kind: 'increment'; amount: number };
type StoredChanges = Record<string, Record<string, StoredChange>>;

const CHANGES_KEY = 'demo.catalogue.changes';
const SYNTHETIC_PREFIX = 'synthetic-drawing-';

/**
 * The most synthetic drawings the demo makes: ten times the benchmarks' large library. Far more
 * would only exhaust the page's memory before the library could show.
 */
export const SYNTHETIC_DRAWINGS_LIMIT = 100_000;

interface Filter {
  readonly field: string;
  readonly operator: FilterOperator;
  readonly value: string;
}

/** The part of `localStorage` the demo database uses; replaceable in tests. */
export type ChangeStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The demo stand-in for the cloud document database, answering from the catalogue file. It
 * applies the same filters (array-contains and equality, combined with AND), returns documents
 * in the order the file lists them (its "database order"), pages through them, and applies
 * field updates including atomic increments; the changes are kept in `localStorage`, so the
 * counters survive a reload. Every read and write waits the simulator's catalogue latency and
 * fails when its failure switch is on. With `catalogue.syntheticDrawings` (or the page address
 * parameter `syntheticDrawings`) set, that many generated drawings follow the file's drawings,
 * at most `SYNTHETIC_DRAWINGS_LIMIT`.
 *
 * The stored changes may have been edited by hand or left by another version: a change that
 * cannot be read is dropped (and reported once), never the catalogue, and the next write stores
 * the changes without it.
 */
export class DemoDocumentDatabase implements DocumentDatabase {
  private catalogue: Promise<DemoCatalogueFile> | undefined;

  constructor(
    private readonly loadCatalogue: () => Promise<DemoCatalogueFile>,
    private readonly simulator: () => Promise<DemoSimulator>,
    private readonly storage: ChangeStorage | undefined,
    /** Overrides the simulator's synthetic drawing count (from the page address). */
    private readonly syntheticDrawingsOverride?: number,
    /** Where problems with the stored changes are reported; the console, like the other demo services. */
    private readonly report: (message: string) => void = (message) => console.warn(message),
  ) {}

  private reportedSyntheticCap = false;
  /** The stored text whose problems were last reported, so each is reported once. */
  private reportedChanges: string | undefined;

  /** The demo database of the running page: the files under `baseUrl` and `localStorage`. */
  static forPage(baseUrl = './demo/'): DemoDocumentDatabase {
    const parameter = new URLSearchParams(globalThis.location?.search ?? '').get(
      'syntheticDrawings',
    );
    const override = parameter !== null && /^\d+$/.test(parameter) ? Number(parameter) : undefined;
    // The first access (the splash's drawings, as the page starts) takes the switches the page
    // has just read; every later one reads them afresh.
    let firstAccess = true;
    const switches = () => {
      if (!firstAccess) return readDemoSimulator(baseUrl);
      firstAccess = false;
      return loadDemoSimulator(baseUrl);
    };
    return new DemoDocumentDatabase(
      () => fetchCatalogue(`${baseUrl}catalogue.json`),
      switches,
      globalThis.localStorage,
      override,
    );
  }

  collection(name: string): CollectionReference {
    return new DemoCollection(this, name, []);
  }

  /** The documents of a collection, in file order, with the stored changes applied. */
  async documents(collection: string): Promise<DocumentSnapshot[]> {
    // The file is read while the simulated latency runs, as a real read's transfer would be.
    void this.file();
    return this.currentDocuments(collection, await this.beforeAccess());
  }

  private async currentDocuments(
    collection: string,
    simulator: DemoSimulator,
  ): Promise<DocumentSnapshot[]> {
    const file = await this.file();
    const documents = Object.entries(file[collection] ?? {}).map(([id, fields]) => ({
      id,
      fields,
    }));
    const all =
      collection === 'drawings'
        ? documents.concat(this.synthetic(documents, simulator))
        : documents;
    const changes = this.readChanges();
    // Documents without a stored change are handed out as they are, not copied.
    const anyChanged = Object.keys(changes).length > 0;
    return all.map(({ id, fields }) => ({
      id,
      exists: true,
      data: anyChanged ? applyChanges(fields, changes[`${collection}/${id}`]) : fields,
    }));
  }

  async update(
    collection: string,
    id: string,
    fields: Readonly<Record<string, FieldUpdateValue>>,
  ): Promise<void> {
    const simulator = await this.beforeAccess();
    const existing = (await this.currentDocuments(collection, simulator)).some(
      (document) => document.id === id,
    );
    if (!existing) throw new Error(`No document to update: ${collection}/${id}`);
    const changes = this.readChanges();
    const key = `${collection}/${id}`;
    const documentChanges = (changes[key] ??= {});
    for (const [field, value] of Object.entries(fields)) {
      const change = combine(documentChanges[field], value);
      if (readChange(change) === undefined)
        throw new Error(
          `The demo database keeps counter changes only: ${collection}/${id} "${field}"`,
        );
      documentChanges[field] = change;
    }
    this.storage?.setItem(CHANGES_KEY, JSON.stringify(changes));
  }

  private async beforeAccess(): Promise<DemoSimulator> {
    // The latency runs from the moment of asking; reading the switches is part of it.
    const askedAt = Date.now();
    const simulator = await this.simulator();
    await simulatedDelay(simulator.catalogue.latencyMs - (Date.now() - askedAt));
    if (simulator.catalogue.fail)
      throw new Error('The demo catalogue is switched to fail (simulator.json)');
    return simulator;
  }

  private file(): Promise<DemoCatalogueFile> {
    this.catalogue ??= this.loadCatalogue();
    // A failed load is tried again on the next read, so "Try again" can succeed.
    this.catalogue.catch(() => (this.catalogue = undefined));
    return this.catalogue;
  }

  private synthetic(
    documents: readonly { id: string; fields: JsonObject }[],
    simulator: DemoSimulator,
  ): { id: string; fields: JsonObject }[] {
    const asked = this.syntheticDrawingsOverride ?? simulator.catalogue.syntheticDrawings ?? 0;
    const count = Math.min(asked, SYNTHETIC_DRAWINGS_LIMIT);
    if (asked > count && !this.reportedSyntheticCap) {
      this.reportedSyntheticCap = true;
      this.report(
        `syntheticDrawings: ${asked} asked for, but the demo makes at most ${SYNTHETIC_DRAWINGS_LIMIT}; ` +
          `the library gets ${SYNTHETIC_DRAWINGS_LIMIT} synthetic drawings`,
      );
    }
    const models = documents.filter(({ fields }) => {
      const projects = fields['projects'];
      return Array.isArray(projects) && projects.includes(simulator.packageName);
    });
    if (count <= 0 || models.length === 0) return [];
    // Each model's fields without its counters, taken once: every copy starts them afresh.
    const bases = models.map(({ fields }) => {
      const {
        drawingStartedCounter: _started,
        drawingFinishedCounter: _finished,
        ...rest
      } = fields;
      return rest;
    });
    const width = String(count).length;
    return Array.from({ length: count }, (_, index) => {
      const base = bases[index % bases.length]!;
      const id = `${SYNTHETIC_PREFIX}${String(index + 1).padStart(width, '0')}`;
      return { id, fields: { ...base, id, name: `${String(base['name'])} ${index + 1}` } };
    });
  }

  private readChanges(): StoredChanges {
    const text = this.storage?.getItem(CHANGES_KEY) ?? null;
    if (text === null) return {};
    const { changes, dropped } = readStoredChanges(text);
    if (dropped.length > 0 && text !== this.reportedChanges) {
      this.reportedChanges = text;
      this.report(
        `${CHANGES_KEY}: dropped what cannot be read (${dropped.slice(0, 5).join(', ')}` +
          `${dropped.length > 5 ? `, and ${dropped.length - 5} more` : ''}); the catalogue is read without it`,
      );
    }
    return changes;
  }
}

/** Reads one stored change: a whole-number set or increment, or undefined for anything else. */
function readChange(change: unknown): StoredChange | undefined {
  if (!isJsonObject(change)) return undefined;
  const { kind, value, amount } = change as Record<string, unknown>;
  if (kind === 'increment' && Number.isSafeInteger(amount))
    return { kind, amount: amount as number };
  if (kind === 'set' && Number.isSafeInteger(value)) return { kind, value: value as number };
  return undefined;
}

/** The stored changes that can be read, and where the others were. */
export function readStoredChanges(text: string): { changes: StoredChanges; dropped: string[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { changes: {}, dropped: ['the whole entry, which is not JSON'] };
  }
  if (!isJsonObject(parsed))
    return { changes: {}, dropped: ['the whole entry, which is not an object'] };
  const changes: StoredChanges = {};
  const dropped: string[] = [];
  for (const [document, fields] of Object.entries(parsed as Record<string, unknown>)) {
    if (!isJsonObject(fields)) {
      dropped.push(document);
      continue;
    }
    for (const [field, change] of Object.entries(fields as Record<string, unknown>)) {
      const read = readChange(change);
      if (read === undefined) dropped.push(`${document} "${field}"`);
      else (changes[document] ??= {})[field] = read;
    }
  }
  return { changes, dropped };
}

async function fetchCatalogue(address: string): Promise<DemoCatalogueFile> {
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new Error(`catalogue.json: HTTP ${response.status}`);
  const file: unknown = await response.json();
  if (!isJsonObject(file)) throw new Error('catalogue.json must hold an object of collections');
  return file as unknown as DemoCatalogueFile;
}

function combine(previous: StoredChange | undefined, value: FieldUpdateValue): StoredChange {
  if (value === null || typeof value !== 'object') return { kind: 'set', value };
  if (previous?.kind === 'increment')
    return { kind: 'increment', amount: previous.amount + value.amount };
  if (previous?.kind === 'set' && typeof previous.value === 'number') {
    return { kind: 'set', value: previous.value + value.amount };
  }
  return { kind: 'increment', amount: value.amount };
}

function applyChanges(
  fields: JsonObject,
  changes: Record<string, StoredChange> | undefined,
): JsonObject {
  if (!changes) return fields;
  const data: JsonObject = { ...fields };
  for (const [field, change] of Object.entries(changes)) {
    if (change.kind === 'set') {
      data[field] = change.value;
    } else {
      // As in the cloud database: a missing or non-numeric field counts as 0.
      const current = data[field];
      data[field] = (typeof current === 'number' ? current : 0) + change.amount;
    }
  }
  return data;
}

function matches(data: JsonObject | undefined, filter: Filter): boolean {
  const value = data?.[filter.field];
  if (filter.operator === 'array-contains')
    return Array.isArray(value) && value.includes(filter.value);
  return value === filter.value;
}

class DemoCollection implements CollectionReference {
  constructor(
    private readonly database: DemoDocumentDatabase,
    readonly path: string,
    private readonly filters: readonly Filter[],
  ) {}

  where(field: string, operator: FilterOperator, value: string): DocumentQuery {
    return new DemoCollection(this.database, this.path, [
      ...this.filters,
      { field, operator, value },
    ]);
  }

  async get(): Promise<DocumentSnapshot[]> {
    const documents = await this.database.documents(this.path);
    return documents.filter((document) =>
      this.filters.every((filter) => matches(document.data, filter)),
    );
  }

  async getPage(limit: number, after?: DocumentSnapshot): Promise<DocumentPage> {
    const documents = await this.get();
    const start =
      after === undefined ? 0 : documents.findIndex((document) => document.id === after.id) + 1;
    return { docs: documents.slice(start, start + limit) };
  }

  doc(id: string): DocumentReference {
    return new DemoDocument(this.database, this.path, id);
  }

  isEqual(other: DocumentQuery): boolean {
    return (
      other instanceof DemoCollection &&
      other.database === this.database &&
      other.path === this.path &&
      other.filters.length === this.filters.length &&
      other.filters.every(
        (filter, index) =>
          filter.field === this.filters[index]!.field &&
          filter.operator === this.filters[index]!.operator &&
          filter.value === this.filters[index]!.value,
      )
    );
  }
}

class DemoDocument implements DocumentReference {
  constructor(
    private readonly database: DemoDocumentDatabase,
    private readonly collection: string,
    readonly id: string,
  ) {}

  update(fields: Readonly<Record<string, FieldUpdateValue>>): Promise<void> {
    return this.database.update(this.collection, this.id, fields);
  }

  isEqual(other: DocumentReference): boolean {
    return (
      other instanceof DemoDocument &&
      other.database === this.database &&
      other.collection === this.collection &&
      other.id === this.id
    );
  }
}
