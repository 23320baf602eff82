// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';
import { FirestoreDocumentDatabase } from './firestore-document-database';
import { DrawingModel } from '../../data/models/drawing-model';

// The real Firestore client with no server to reach: either its network is switched off, or it
// points at a port on this machine that nobody listens on. Documents get into its cache the way
// a server read puts them there, from a bundle (the server's own export format).

const PROJECT = 'demo-offline';
const PACKAGE = 'com.example.drawinglessons';
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;

/** A port that was free a moment ago, so connecting to it is refused. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const apps: FirebaseApp[] = [];

// The client's Node build is tested in Node itself, where the shared test set-up still clears a
// browser storage after each test.
beforeAll(() => {
  if (typeof localStorage === 'undefined') vi.stubGlobal('localStorage', { clear: () => {} });
});

async function offlineFirestore(how: 'network off' | 'unreachable server'): Promise<Firestore> {
  const app = initializeApp(
    { projectId: PROJECT, apiKey: 'test-api-key', appId: 'test-app' },
    `offline-${apps.length}`,
  );
  apps.push(app);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  if (how === 'network off') await disableNetwork(firestore);
  else connectFirestoreEmulator(firestore, '127.0.0.1', await closedPort());
  return firestore;
}

afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

type ProtoValue = Record<string, unknown>;
const text = (value: string): ProtoValue => ({ stringValue: value });
const list = (...values: ProtoValue[]): ProtoValue => ({ arrayValue: { values } });
const map = (fields: Record<string, ProtoValue>): ProtoValue => ({ mapValue: { fields } });

/** A bundle as the server writes it: length-prefixed JSON elements, metadata first. */
function bundle(documents: Record<string, Record<string, ProtoValue>>): string {
  const time = { seconds: 1_700_000_000, nanos: 0 };
  const element = (value: unknown): string => {
    const json = JSON.stringify(value);
    return `${Buffer.byteLength(json)}${json}`;
  };
  const body = Object.entries(documents)
    .map(([path, fields]) => {
      const name = `${DOCUMENTS}/${path}`;
      return (
        element({ documentMetadata: { name, readTime: time, exists: true } }) +
        element({ document: { name, fields, createTime: time, updateTime: time } })
      );
    })
    .join('');
  const metadata = {
    id: 'catalogue',
    createTime: time,
    version: 1,
    totalDocuments: Object.keys(documents).length,
    totalBytes: Buffer.byteLength(body),
  };
  return element({ metadata }) + body;
}

function drawing(id: string, extra: Record<string, ProtoValue> = {}): Record<string, ProtoValue> {
  return {
    id: text(id),
    name: text(`Drawing ${id}`),
    imageUrls: list(text('https://example.com/1.png')),
    promoImageUrl: text('https://example.com/promo.png'),
    unlockType: text('free'),
    projects: list(text(PACKAGE)),
    category: text('Animals'),
    ...extra,
  };
}

const both = ['network off', 'unreachable server'] as const;

describe('FirestoreDocumentDatabase without a server', () => {
  it.each(both)('fails a list and a first page the cache never held (%s)', async (how) => {
    const database = new FirestoreDocumentDatabase(await offlineFirestore(how));
    const drawings = database.collection('drawings').where('projects', 'array-contains', PACKAGE);
    await expect(drawings.get()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(drawings.getPage(10)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each(both)(
    'answers from the cache what an earlier read left there (%s)',
    async (how) => {
      const firestore = await offlineFirestore(how);
      await loadBundle(
        firestore,
        bundle({
          'drawings/d1': drawing('d1'),
          'drawings/d2': drawing('d2', { category: text('Flowers') }),
          'drawings/d3': drawing('d3'),
          'drawings/other': { ...drawing('other'), projects: list(text('com.example.other')) },
        }),
      );
      const database = new FirestoreDocumentDatabase(firestore);
      const own = database.collection('drawings').where('projects', 'array-contains', PACKAGE);

      // Read side by side, as the screens do: a client that cannot reach its server tries again
      // after a growing pause, and every read issued on its own would wait for the next attempt.
      const [all, animals, first, boats] = await Promise.allSettled([
        own.get(),
        own.where('category', '==', 'Animals').get(),
        own.getPage(2),
        own.where('category', '==', 'Boats').get(),
      ]);
      expect(all.status === 'fulfilled' && all.value.map((snapshot) => snapshot.id).sort()).toEqual(
        ['d1', 'd2', 'd3'],
      );
      expect(
        all.status === 'fulfilled' && all.value.find((snapshot) => snapshot.id === 'd1'),
      ).toMatchObject({
        exists: true,
        data: { id: 'd1', name: 'Drawing d1', projects: [PACKAGE], category: 'Animals' },
      });
      expect(
        animals.status === 'fulfilled' && animals.value.map((snapshot) => snapshot.id).sort(),
      ).toEqual(['d1', 'd3']);
      // A category the cache holds nothing of cannot be told from one never read: it fails.
      expect(boats).toMatchObject({ status: 'rejected', reason: { code: 'unavailable' } });

      // Pages follow one another from the cache as well; the last one comes back short.
      if (first.status !== 'fulfilled') throw first.reason;
      expect(first.value.docs).toHaveLength(2);
      const second = await own.getPage(2, first.value.docs[1]);
      expect([...first.value.docs, ...second.docs].map((snapshot) => snapshot.id).sort()).toEqual([
        'd1',
        'd2',
        'd3',
      ]);
    },
    20_000,
  );

  it('reads every value type of the database as plain JSON, and ignores what it does not use', async () => {
    const firestore = await offlineFirestore('network off');
    const reference = { referenceValue: `${DOCUMENTS}/categories/animals` };
    await loadBundle(
      firestore,
      bundle({
        'drawings/d1': drawing('d1', {
          owner: reference,
          published: { timestampValue: { seconds: 1_600_000_000, nanos: 5 } },
          place: { geoPointValue: { latitude: 48.5, longitude: -3.25 } },
          thumbnail: { bytesValue: 'AAEC' },
          embedding: map({
            __type__: text('__vector__'),
            value: list({ doubleValue: 0.5 }, { doubleValue: 1 }),
          }),
          nothing: { nullValue: 'NULL_VALUE' },
          nested: map({
            refs: list(reference, map({ deeper: reference })),
            count: { integerValue: '3' },
            ratio: { doubleValue: 2.5 },
            flag: { booleanValue: true },
          }),
        }),
      }),
    );
    const database = new FirestoreDocumentDatabase(firestore);
    const [snapshot] = await database.collection('drawings').get();

    const reading = { type: 'reference', path: 'categories/animals' };
    expect(snapshot?.data).toEqual({
      ...{ id: 'd1', name: 'Drawing d1', projects: [PACKAGE], category: 'Animals' },
      imageUrls: ['https://example.com/1.png'],
      promoImageUrl: 'https://example.com/promo.png',
      unlockType: 'free',
      owner: reading,
      published: { type: 'timestamp', seconds: 1_600_000_000, nanoseconds: 5 },
      place: { type: 'geopoint', latitude: 48.5, longitude: -3.25 },
      thumbnail: { type: 'bytes', base64: 'AAEC' },
      embedding: { type: 'vector', values: [0.5, 1] },
      nothing: null,
      nested: { refs: [reading, { deeper: reading }], count: 3, ratio: 2.5, flag: true },
    });
    // Plain data all through: it survives a JSON round trip unchanged, and the drawing reader
    // takes the document, its extra fields ignored.
    expect(JSON.parse(JSON.stringify(snapshot?.data))).toEqual(snapshot?.data);
    expect(DrawingModel.fromJson(snapshot?.data ?? {})).toMatchObject({
      id: 'd1',
      category: 'Animals',
    });
  });
});
