/*
 * Drives the demo database through its public collection, query and document calls, with an
 * in-memory catalogue and storage in place of the fetched file and `localStorage`. The first group
 * covers filtering, counters, latency, failure and query equality. The second feeds a collection
 * of 25 documents to `PagedDocumentReader`, and the third seeds the storage with damaged changes
 * before the first read. State that outlives a database sits in the storage object, so handing one
 * storage to two databases plays a page reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_WHOLE_NUMBER_FIELDS } from '../../data/models/catalogue-whole-number-fields';
import { DEFAULT_SIMULATOR, type DemoSimulator } from './demo-simulator';
import {
  DemoDocumentDatabase,
  SYNTHETIC_DRAWINGS_LIMIT,
  type ChangeStorage,
  type DemoCatalogueFile,
} from './demo-document-database';
import { FieldValue, PagedDocumentReader } from '../document-database';

const OURS = 'com.morvale.drawinglessons';

/**
 * An absent key reads as null, as in `localStorage`; the database takes null to mean that nothing
 * has been changed yet.
 */
class MemoryStorage implements ChangeStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `a` gets another
 * app's `projects` this way.
 */
function drawing(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: id,
    imageUrls: ['a.svg'],
    promoImageUrl: 'p.svg',
    unlockType: 'free',
    projects: [OURS],
    ...extra,
  };
}

/**
 * `b` stands before `a` so that file order differs from alphabetical order. `c` differs from `b`
 * only in the case of its category, and `d` has none, which shows that equality is exact and that
 * a missing field does not match.
 */
const FILE = {
  drawings: {
    b: drawing('b', { category: 'Animals' }),
    a: drawing('a', { category: 'Animals', projects: ['com.other.app'] }),
    c: drawing('c', { category: 'animals' }),
    d: drawing('d'),
  },
} as unknown as DemoCatalogueFile;

/**
 * The nested spread replaces only the catalogue switches given, so `{ fail: true }` keeps the
 * default latency. Without `storage` each call gets an empty one, so counters cannot leak between
 * tests.
 */
function database(
  options: {
    catalogue?: Partial<DemoSimulator['catalogue']>;
    storage?: MemoryStorage;
    file?: DemoCatalogueFile;
    report?: (message: string) => void;
  } = {},
) {
  const simulator = {
    ...DEFAULT_SIMULATOR,
    catalogue: { ...DEFAULT_SIMULATOR.catalogue, ...options.catalogue },
  };
  return new DemoDocumentDatabase(
    async () => options.file ?? FILE,
    async () => simulator,
    options.storage ?? new MemoryStorage(),
    CATALOGUE_WHOLE_NUMBER_FIELDS,
    undefined,
    options.report ?? (() => {}),
  );
}

const ids = (documents: readonly { id: string }[]) => documents.map((document) => document.id);

// Two tests freeze the clock; left frozen, it would stall later tests that wait on a timer.
afterEach(() => vi.useRealTimers());

describe('DemoDocumentDatabase', () => {
  it('combines array-contains and equality filters with AND, in file order', async () => {
    const drawings = database().collection('drawings');
    expect(ids(await drawings.get())).toEqual(['b', 'a', 'c', 'd']);
    expect(ids(await drawings.where('projects', 'array-contains', OURS).get())).toEqual([
      'b',
      'c',
      'd',
    ]);
    // `where` returns a new query and leaves `drawings` as it was, so the filters add up along the
    // chain only. Here `a` falls to the first filter, `c` and `d` to the second.
    const animals = drawings
      .where('projects', 'array-contains', OURS)
      .where('category', '==', 'Animals');
    expect(ids(await animals.get())).toEqual(['b']);
    // A collection the file does not list reads as empty rather than failing.
    expect(await database().collection('videoTutorials').get()).toEqual([]);
  });

  it('creates a missing counter at 1, adds up increments and keeps them across reloads', async () => {
    const storage = new MemoryStorage();
    const first = database({ storage });
    await first
      .collection('drawings')
      .doc('b')
      .update({ drawingStartedCounter: FieldValue.increment(1) });
    // The second increment is merged into the stored one, 1 + 1, so a single change with amount 2
    // is kept.
    await first
      .collection('drawings')
      .doc('b')
      .update({ drawingStartedCounter: FieldValue.increment(1) });
    // The new database loads the catalogue again, where `b` has no counter. The missing field
    // counts as 0, and the stored amount brings it to 2.
    const reloaded = database({ storage });
    const [b] = await reloaded.collection('drawings').where('category', '==', 'Animals').get();
    expect(b?.data?.['drawingStartedCounter']).toBe(2);
    expect(b?.data?.['drawingFinishedCounter']).toBeUndefined();
  });

  // The update looks the id up among the current documents before it writes, so a mistyped id
  // leaves no stray change in the storage.
  it('rejects an update of a document that does not exist', async () => {
    await expect(
      database()
        .collection('drawings')
        .doc('zzz')
        .update({ x: FieldValue.increment(1) }),
    ).rejects.toThrow('No document to update');
  });

  it('reads the catalogue file while the simulated latency runs, not after it', async () => {
    vi.useFakeTimers();
    const loadCatalogue = vi.fn(async () => FILE);
    const simulator = { ...DEFAULT_SIMULATOR, catalogue: { latencyMs: 600, fail: false } };
    const demo = new DemoDocumentDatabase(
      loadCatalogue,
      async () => simulator,
      new MemoryStorage(),
      CATALOGUE_WHOLE_NUMBER_FIELDS,
    );
    const reading = demo.collection('drawings').get();
    // One millisecond is far short of the 600 of latency, so a loader call seen here proves that
    // the read did not wait for the delay to end.
    await vi.advanceTimersByTimeAsync(1);
    expect(loadCatalogue).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(599);
    expect(ids(await reading)).toEqual(['b', 'a', 'c', 'd']);
  });

  it('counts the latency from the moment of asking, reading the switches included', async () => {
    vi.useFakeTimers();
    const simulator = { ...DEFAULT_SIMULATOR, catalogue: { latencyMs: 600, fail: false } };
    // Reading the switches takes 200 ms of the 600, so only 400 ms of delay may follow. Were the
    // full latency added afterwards, the answer would come at 800 ms and the check at 600 would
    // fail.
    const slowSwitches = () =>
      new Promise<DemoSimulator>((resolve) => setTimeout(() => resolve(simulator), 200));
    const demo = new DemoDocumentDatabase(
      async () => FILE,
      slowSwitches,
      new MemoryStorage(),
      CATALOGUE_WHOLE_NUMBER_FIELDS,
    );
    let answered = false;
    const reading = demo
      .collection('drawings')
      .get()
      .then((documents) => ((answered = true), documents));
    await vi.advanceTimersByTimeAsync(599);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(await reading)).toEqual(['b', 'a', 'c', 'd']);
    expect(answered).toBe(true);
  });

  // The switch is checked after the delay and before any documents are put together, so the read
  // rejects instead of returning a partial list.
  it('fails reads while the simulator failure switch is on', async () => {
    await expect(
      database({ catalogue: { fail: true } })
        .collection('drawings')
        .get(),
    ).rejects.toThrow();
  });

  it('appends synthetic drawings of this app after the file drawings', async () => {
    const documents = await database({ catalogue: { syntheticDrawings: 12 } })
      .collection('drawings')
      .where('projects', 'array-contains', OURS)
      .get();
    expect(documents).toHaveLength(3 + 12);
    expect(documents[3]?.id).toBe('synthetic-drawing-01');
    expect(documents[3]?.data?.['id']).toBe('synthetic-drawing-01');
    expect(new Set(ids(documents)).size).toBe(documents.length);
  });

  it('caps the synthetic drawings and says so once', async () => {
    const report = vi.fn();
    const demo = database({ catalogue: { syntheticDrawings: 30_000_000 }, report });
    const drawings = demo.collection('drawings').where('projects', 'array-contains', OURS);
    expect(await drawings.get()).toHaveLength(3 + SYNTHETIC_DRAWINGS_LIMIT);
    await drawings.get();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.stringContaining('30000000 asked for'));
  });

  it('tells equal queries from different ones', () => {
    const db = database();
    const drawings = db.collection('drawings');
    // Builds a new object on each call, so the first check can pass only by comparing database,
    // path and filters, not identity. Filters are compared position by position, so their order
    // counts too.
    const query = () => drawings.where('projects', 'array-contains', OURS);
    expect(query().isEqual(query())).toBe(true);
    expect(query().isEqual(query().where('category', '==', 'Animals'))).toBe(false);
    // Both collections come from the same `db`, which leaves the path as the only difference;
    // references from two databases would never be equal.
    expect(drawings.isEqual(db.collection('categories'))).toBe(false);
    expect(drawings.doc('a').isEqual(drawings.doc('a'))).toBe(true);
    expect(drawings.doc('a').isEqual(drawings.doc('b'))).toBe(false);
  });
});

describe('PagedDocumentReader', () => {
  // At a page size of 10, 25 documents give pages of 10, 10 and 5, so the last one is short.
  const many = {
    videoTutorials: Object.fromEntries(
      Array.from({ length: 25 }, (_, i) => [`v${i}`, { id: `v${i}` }]),
    ),
  } as unknown as DemoCatalogueFile;

  // Waits until neither loading flag is set. This relies on `fetchNextPage` raising its flag
  // before it returns; otherwise the poll would pass at once with the old page.
  async function settled(reader: PagedDocumentReader) {
    await expect
      .poll(() => reader.snapshot.isLoadingFirstPage || reader.snapshot.isFetchingMore)
      .toBe(false);
    return reader.snapshot;
  }

  it('reads pages of the page size until the collection is exhausted', async () => {
    const reader = new PagedDocumentReader(
      database({ file: many }).collection('videoTutorials'),
      10,
    );
    // Nothing here has asked for the first page; the reader is expected to be loading it already.
    expect(reader.snapshot.isLoadingFirstPage).toBe(true);
    const seen: number[] = [];
    reader.subscribe(() => seen.push(reader.snapshot.docs.length));

    expect(await settled(reader)).toMatchObject({ hasMore: true, isLoadingFirstPage: false });
    expect(reader.snapshot.docs).toHaveLength(10);
    // Two calls in a row must bring one page, giving 20 documents and not 30.
    reader.fetchNextPage();
    reader.fetchNextPage(); // ignored while the second page is read
    expect((await settled(reader)).docs).toHaveLength(20);
    reader.fetchNextPage();
    const last = await settled(reader);
    expect(ids(last.docs)).toEqual(Array.from({ length: 25 }, (_, i) => `v${i}`));
    expect(last.hasMore).toBe(false);
    reader.fetchNextPage();
    // `toBe` compares identity: asking again after the end must not even replace the snapshot, let
    // alone start a read.
    expect(reader.snapshot).toBe(last);
    expect(seen.at(-1)).toBe(25);
  });

  it('keeps the loaded pages when a page read fails, and can try again', async () => {
    let fail = false;
    const inner = database({ file: many }).collection('videoTutorials');
    // The spread copies the instance's own fields but not the methods on its class, so of the
    // query methods this object has `getPage` alone. The cast hides that from the compiler, and a
    // reader that came to need another method would fail here.
    const flaky = {
      ...inner,
      // `fail` is looked up on every call, so flipping it later affects the next read. Calling
      // through `inner` keeps `this` on the real collection.
      getPage: (limit: number, after?: never) =>
        fail ? Promise.reject(new Error('offline')) : inner.getPage(limit, after),
    };
    const reader = new PagedDocumentReader(flaky as typeof inner, 10);
    await settled(reader);
    fail = true;
    reader.fetchNextPage();
    const failed = await settled(reader);
    expect(failed.docs).toHaveLength(10);
    expect(failed.error).toBeInstanceOf(Error);
    fail = false;
    // The retry must continue after the tenth document, so the 10 already loaded become 20 with
    // none lost or repeated.
    reader.fetchNextPage();
    expect((await settled(reader)).docs).toHaveLength(20);
  });
});

describe('DemoDocumentDatabase with stored changes it cannot read', () => {
  // Repeats the database's own storage key, which is not exported; the two must change together,
  // or the seeded text would never be read.
  const CHANGES = 'demo.catalogue.changes';
  // Changes are keyed by collection and id, then by field. As `b` has no counter in the file, an
  // amount of 2 reads as exactly 2.
  const good = { 'drawings/b': { drawingStartedCounter: { kind: 'increment', amount: 2 } } };

  it.each<[string, unknown]>([
    ['an increment of text', { drawingStartedCounter: { kind: 'increment', amount: 'x' } }],
    ['an increment with a fraction', { drawingStartedCounter: { kind: 'increment', amount: 1.5 } }],
    ['a set of text', { drawingFinishedCounter: { kind: 'set', value: 'many' } }],
    ['a change of no known kind', { drawingStartedCounter: { kind: 'multiply', amount: 2 } }],
    ['a change that is null', { drawingStartedCounter: null }],
    ['a document that is a list', [1, 2]],
    ['a whole number set as the name', { name: { kind: 'set', value: 5 } }],
    ['a whole number set as the unlock type', { unlockType: { kind: 'set', value: 0 } }],
    ['an increment of the step pictures', { imageUrls: { kind: 'increment', amount: 1 } }],
    ['a whole number set as an optional text', { category: { kind: 'set', value: 5 } }],
  ])(
    'drops %s, keeps the rest, reports it once and stores the changes without it',
    async (_case, broken) => {
      const storage = new MemoryStorage();
      // The damaged value goes under a different document from the readable change, so losing one
      // cannot be mistaken for losing the other.
      storage.setItem(CHANGES, JSON.stringify({ ...good, 'drawings/d': broken }));
      const report = vi.fn();
      const demo = database({ storage, report });
      const drawings = demo.collection('drawings').where('projects', 'array-contains', OURS);
      const documents = await drawings.get();
      expect(ids(documents)).toEqual(['b', 'c', 'd']);
      expect(documents[0]?.data?.['drawingStartedCounter']).toBe(2);
      expect(documents[2]?.data).toEqual(drawing('d'));
      await drawings.get();
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(expect.stringContaining('drawings/d'));

      // A write stores the changes as they were read plus the new one, so whatever was dropped on
      // reading disappears from the storage here.
      await demo
        .collection('drawings')
        .doc('c')
        .update({ drawingStartedCounter: FieldValue.increment(1) });
      expect(JSON.parse(storage.getItem(CHANGES)!)).toEqual({
        ...good,
        'drawings/c': { drawingStartedCounter: { kind: 'increment', amount: 1 } },
      });
    },
  );

  // The first text does not parse, while the other two parse to a list and a string. None yields a
  // change, so the four drawings of the file come back.
  it.each(['{not json', '[1]', '"text"'])(
    'reads the catalogue without an entry of %j',
    async (text) => {
      const storage = new MemoryStorage();
      storage.setItem(CHANGES, text);
      const report = vi.fn();
      expect(await database({ storage, report }).collection('drawings').get()).toHaveLength(4);
      expect(report).toHaveBeenCalledTimes(1);
    },
  );
});
