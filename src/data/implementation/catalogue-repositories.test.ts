/*
 * Runs the drawing, category and video repositories against an in-memory document database,
 * through the typed references, data sources and mappers that production code would use.
 * `catalogue` wires that chain for one test, and a test varies the outcome by passing another
 * catalogue file or a hand-made fake database. The first group covers filtering by app and
 * category, and how unreadable content differs from a failed query. The second covers the counter
 * updates, which return before the write is done, so the tests poll for the stored value. The last
 * checks reference equality and the mapper's answer to an absent document.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_DRAWING_COLOR } from '../../domain/entities/drawing-entity';
import { UnreadableDocumentError } from '../../domain/repositories/unreadable-document-error';
import { DEFAULT_SIMULATOR } from '../../platform/demo/demo-simulator';
import {
  DemoDocumentDatabase,
  type DemoCatalogueFile,
} from '../../platform/demo/demo-document-database';
import type { DocumentDatabase } from '../../platform/document-database';
import type { Logger } from '../../platform/logger';
import { CatalogueRefs, TypedDocumentSnapshot } from '../data-sources/collection-refs';
import { FirebaseCategorySource } from '../data-sources/firebase-category-source';
import { FirebaseDrawingSource } from '../data-sources/firebase-drawing-source';
import { FirebaseVideoTutorialSource } from '../data-sources/firebase-video-tutorial-source';
import { PackageInfoSource } from '../data-sources/package-info-source';
import { CATALOGUE_WHOLE_NUMBER_FIELDS } from '../models/catalogue-whole-number-fields';
import type { DrawingModel } from '../models/drawing-model';
import { FirebaseDrawingModelMapper } from '../mappers/firebase-drawing-model-mapper';
import { CategoryImplementation } from './category-implementation';
import { DrawingImplementation } from './drawing-implementation';
import { VideoTutorialImplementation } from './video-tutorial-implementation';
import { SharedPreferencesDrawingsSource } from '../data-sources/shared-preferences-drawings-source';
import { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';

/**
 * The package info source reports this name, so a document belongs to the app under test when its
 * `projects` array contains it.
 */
const OURS = 'com.morvale.drawinglessons';

/**
 * `extra` is spread last, so it can replace a valid default as well as add a field. Passing
 * `undefined` blanks a required field, which the missing-field case relies on.
 */
const drawing = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Name ${id}`,
  imageUrls: [`${id}-1.svg`, `${id}-2.svg`],
  promoImageUrl: `${id}.svg`,
  unlockType: 'free',
  projects: ['com.some.app', OURS],
  hexBackgroundColor: '#FF3A7BD5',
  ...extra,
});

const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  url: `https://www.youtube.com/watch?v=${id}`,
  title: `Video ${id}`,
  projects: [OURS],
  ...extra,
});

/**
 * The categories differ on purpose: `cat` has "Animals", `owl` has "animals" and `plain` has none,
 * which lets one catalogue test exact, case-sensitive matching. `v2` lists this app but sits in
 * another category, so the app filter alone would not exclude it.
 */
const CATALOGUE = {
  categories: {
    animals: {
      name: 'Animals',
      projects: [OURS],
      promoImageUrl: 'https://pictures.test/animals.png',
    },
    foreign: {
      name: 'Cars',
      projects: ['com.other.app'],
      promoImageUrl: 'https://pictures.test/cars.png',
    },
  },
  drawings: {
    cat: drawing('cat', { category: 'Animals', optimizedPromoImageUrl: 'cat-small.svg' }),
    plain: drawing('plain', { hexBackgroundColor: null }),
    owl: drawing('owl', { category: 'animals', unlockType: 'ad' }),
    // Another app's drawing: it names our category and would break the reader, and must never show.
    foreign: {
      id: 'foreign',
      category: 'Animals',
      projects: ['com.other.app'],
      unlockType: 'Free',
    },
  },
  videoTutorials: {
    v1: video('aaaaaaaaaaa', { category: 'Animals' }),
    v2: video('bbbbbbbbbbb', { category: 'Cars' }),
  },
} as unknown as DemoCatalogueFile;

/**
 * Each call makes a new map, so counters written by one test cannot reach the next. A missing key
 * gives null, as browser storage does, not the map's undefined.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

function demoDatabase(file: DemoCatalogueFile = CATALOGUE) {
  return new DemoDocumentDatabase(
    async () => file,
    async () => DEFAULT_SIMULATOR,
    memoryStorage(),
    CATALOGUE_WHOLE_NUMBER_FIELDS,
  );
}

function logger(): Logger & { errors: string[] } {
  const errors: string[] = [];
  const ignore = () => undefined;
  return {
    errors,
    trace: ignore,
    debug: ignore,
    info: ignore,
    warning: ignore,
    fatal: ignore,
    // Keeps the first argument alone; anything else passed to `error` is dropped, so assertions
    // see message texts only.
    error: (m) => void errors.push(m),
  };
}

/**
 * All three repositories share one `refs` object and so one database. The log and the drawing
 * source are returned too, because failures to start a counter update show up nowhere but in the
 * log.
 */
function catalogue(database: DocumentDatabase = demoDatabase()) {
  const refs = new CatalogueRefs(database);
  const packageInfo = new PackageInfoSource({ getPackageName: async () => OURS });
  const log = logger();
  const drawingSource = new FirebaseDrawingSource(refs, packageInfo, log);
  const preferences = new Map<string, boolean>();
  const store = {
    getBool: (key: string) => preferences.get(key),
    // The comma expression stores the value first and then resolves to true, reporting a
    // successful write.
    setBool: async (key: string, value: boolean) => (preferences.set(key, value), true),
  };
  const drawings = new DrawingImplementation(
    drawingSource,
    new SharedPreferencesDrawingsSource(store as never),
    new FirebaseRemoteConfigSource({
      // Remote configuration is inert: these calls resolve at once, so no test depends on a
      // network.
      setSettings: async () => {},
      setDefaults: async () => {},
      fetchAndActivate: async () => {},
      getString: () => '',
    }),
  );
  return {
    refs,
    log,
    drawingSource,
    drawings,
    categories: new CategoryImplementation(new FirebaseCategorySource(refs, packageInfo)),
    videos: new VideoTutorialImplementation(new FirebaseVideoTutorialSource(refs, packageInfo)),
  };
}

/**
 * Keeps the order of the list, so comparing the result with `toEqual` checks order as well as
 * membership.
 */
const ids = (items: readonly { drawingId: string }[]) => items.map((item) => item.drawingId);

describe('catalogue lists', () => {
  it('return only documents that list this app, in database order, fully mapped', async () => {
    const { drawings, categories } = catalogue();
    const all = await drawings.getDrawings();
    expect(ids(all)).toEqual(['cat', 'plain', 'owl']);
    // The stored '#FF3A7BD5' becomes the number 0xff3a7bd5: the hash is dropped and the eight hex
    // digits are read as one value.
    expect(all[0]).toMatchObject({
      name: 'Name cat',
      imageUrls: ['cat-1.svg', 'cat-2.svg'],
      promoImageUrl: 'cat.svg',
      unlockType: 'free',
      color: 0xff3a7bd5,
      category: 'Animals',
      optimizedPromoImageUrl: 'cat-small.svg',
    });
    // A null colour falls back to the default, while a malformed colour string rejects the whole
    // list, as a later case shows.
    expect(all[1]).toMatchObject({
      color: DEFAULT_DRAWING_COLOR,
      category: undefined,
      optimizedPromoImageUrl: undefined,
    });
    const found = await categories.getCategries();
    expect(found.map((category) => [category.name, category.promoImageUrl.href])).toEqual([
      ['Animals', 'https://pictures.test/animals.png'],
    ]);
  });

  it('match a category exactly, case included; a drawing without category is in none', async () => {
    const { drawings, videos } = catalogue();
    expect(ids(await drawings.getDrawingsFromCategory('Animals'))).toEqual(['cat']);
    expect(ids(await drawings.getDrawingsFromCategory('animals'))).toEqual(['owl']);
    expect(await drawings.getDrawingsFromCategory('ANIMALS')).toEqual([]);
    const animalVideos = await videos.getVideoTutorialsFromCategory('Animals');
    // The entity's `drawingId` comes from the `id` field inside the document, not from the
    // document's key, which is `v1` here.
    expect(animalVideos.map((v) => [v.drawingId, v.title, v.url.href])).toEqual([
      ['aaaaaaaaaaa', 'Video aaaaaaaaaaa', 'https://www.youtube.com/watch?v=aaaaaaaaaaa'],
    ]);
    // The category selects the videos but is not carried over to the entity.
    expect(Object.keys(animalVideos[0]!)).not.toContain('category');
  });

  it('answer an empty catalogue with empty lists', async () => {
    const { drawings, categories, videos } = catalogue(demoDatabase({}));
    expect(await drawings.getDrawings()).toEqual([]);
    expect(await categories.getCategries()).toEqual([]);
    expect(await videos.getVideoTutorialsFromCategory('Animals')).toEqual([]);
  });

  // Each row gives a title, the fields that spoil one drawing, and a pattern the error must match.
  // 'Free' fails because unlock types are case-sensitive, and '#3A7BD5' fails because it has seven
  // characters where nine are needed.
  it.each([
    ['an unknown "unlockType"', { unlockType: 'Free' }, /UnlockType/],
    ['an unparsable colour', { hexBackgroundColor: '#3A7BD5' }, /shorter than nine/],
    ['a missing required field', { promoImageUrl: undefined }, /promoImageUrl/],
    ['a counter with a fraction', { drawingStartedCounter: 2.5 }, /drawingStartedCounter/],
    ['a step list holding a number', { imageUrls: ['a.svg', 3] }, /imageUrls/],
    ['a category given as a number', { category: 7 }, /category/],
  ])('fail as a whole for one drawing with %s', async (_case, change, message) => {
    // A valid drawing sits beside the spoiled one, so the rejection shows that no partial list is
    // returned.
    const file = {
      drawings: { good: drawing('good'), bad: drawing('bad', change) },
    } as unknown as DemoCatalogueFile;
    // The promise is kept and checked twice, so the query runs once and both assertions look at
    // the same error.
    const failure = catalogue(demoDatabase(file)).drawings.getDrawings();
    await expect(failure).rejects.toThrow(message);
    // Bad content is told apart from an unreachable database, and the document is named.
    await expect(failure).rejects.toMatchObject({
      name: 'UnreadableDocumentError',
      documentId: 'bad',
    });
  });

  it('fail as a whole for a category or video whose address is no URI', async () => {
    const file = {
      categories: { bad: { name: 'Bad', projects: [OURS], promoImageUrl: 'http://[::1' } },
      videoTutorials: { bad: video('ccccccccccc', { category: 'Bad', url: 'http://[::1' }) },
    } as unknown as DemoCatalogueFile;
    const { categories, videos } = catalogue(demoDatabase(file));
    for (const failure of [
      categories.getCategries(),
      videos.getVideoTutorialsFromCategory('Bad'),
    ]) {
      await expect(failure).rejects.toThrow(UnreadableDocumentError);
      // `documentId` is the database key 'bad', even for the video whose own `id` field is
      // 'ccccccccccc'.
      await expect(failure).rejects.toMatchObject({
        documentId: 'bad',
        cause: expect.any(TypeError),
      });
    }
  });

  it('let a failed query through unchanged', async () => {
    const failure = new Error('offline');
    // Just enough of a database for a filtered read: `collection`, then `where`, then `get`, which
    // rejects.
    const database = {
      collection: () => ({ where: () => ({ get: () => Promise.reject(failure) }) }),
    };
    // `toBe` demands the very same error object, so an unreachable database must not be wrapped as
    // an unreadable document.
    await expect(catalogue(database as never).drawings.getDrawings()).rejects.toBe(failure);
  });
});

describe('drawing counters', () => {
  it('create the field at 1 and count two openings as two starts, touching nothing else', async () => {
    const database = demoDatabase();
    const { drawings } = catalogue(database);
    drawings.incrementDrawingStartedCounter('cat');
    drawings.incrementDrawingStartedCounter('cat');
    drawings.incrementDrawingFinishedCounter('owl');
    // Reads the raw collection by document key, bypassing the repository, to see the counter
    // fields as stored.
    const read = async (id: string) =>
      (await database.collection('drawings').get()).find((document) => document.id === id)?.data;
    // The increments are not awaited, so the value is polled until both have landed: the absent
    // field becomes 1, then 2.
    await expect.poll(async () => (await read('cat'))?.['drawingStartedCounter']).toBe(2);
    expect((await read('cat'))?.['drawingFinishedCounter']).toBeUndefined();
    await expect.poll(async () => (await read('owl'))?.['drawingFinishedCounter']).toBe(1);
  });

  it('log a failure to start the update and never throw to the caller', () => {
    const broken = {
      collection: () => ({
        doc: () => ({
          // Throws synchronously instead of returning a rejected promise, so a handler attached to
          // the promise alone would not catch it.
          update: () => {
            throw new Error('no app');
          },
        }),
      }),
    };
    const { drawings, log } = catalogue(broken as never);
    expect(() => drawings.incrementDrawingStartedCounter('cat')).not.toThrow();
    expect(() => drawings.incrementDrawingFinishedCounter('cat')).not.toThrow();
    // Pins the exact texts and their order. No wait is needed, since the errors are logged before
    // the calls return.
    expect(log.errors).toEqual(['Error when increment drawing started counter no app', 'no app']);
  });

  it('swallow a rejection the database reports later', async () => {
    const rejected = vi.fn();
    // Node raises this event when a rejected promise has no handler, which is how an ignored
    // update failure would surface.
    process.on('unhandledRejection', rejected);
    catalogue().drawings.incrementDrawingStartedCounter('no-such-drawing');
    // The pause gives the rejection time to be reported. The listener is then removed before the
    // assertion, so a failing check cannot leave it installed for other tests.
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', rejected);
    expect(rejected).not.toHaveBeenCalled();
  });
});

describe('typed references and mappers', () => {
  it('compare by kind and by the wrapped query', () => {
    const { refs } = catalogue();
    // Builds a new query on every call, so the equality below must come from the contents and not
    // from object identity.
    const ours = () => refs.drawingsRef.whereProjects({ arrayContains: OURS });
    // Repeated reads of the property must give the same object, unlike the queries derived from
    // it.
    expect(refs.drawingsRef).toBe(refs.drawingsRef);
    expect(ours().isEqual(ours())).toBe(true);
    expect(ours().isEqual(ours().whereCategory({ isEqualTo: 'Animals' }))).toBe(false);
    expect(refs.drawingsRef.isEqual(refs.videoTutRef)).toBe(false);
    expect(refs.drawingsRef.doc('cat').isEqual(refs.drawingsRef.doc('cat'))).toBe(true);
  });

  it('reject a snapshot of a missing document with its id', () => {
    // The mapper throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // the error.
    expect(() =>
      FirebaseDrawingModelMapper.toDomain(
        new TypedDocumentSnapshot<DrawingModel>('gone', false, undefined),
      ),
    ).toThrow('Invalid snapshot: gone');
  });
});
