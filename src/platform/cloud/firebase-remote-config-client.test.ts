import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { FirebaseRemoteConfigSource } from '../../data/data-sources/firebase-remote-config-source';
import { FirebaseRemoteConfigClient } from './firebase-remote-config-client';

// The real Remote Config client, its values stored in an in-memory IndexedDB that outlives the
// app (as the device's storage outlives a run), and a fake of the two services it calls.
//
// On a phone the read of the stored values at start may come back after the network has
// answered: IndexedDB keeps no order among reads, and a cold start reads slowly. The storage
// here can be made to answer that one read SLOW_STORAGE_MS after the server's answer (or its
// failure), so what the reads get does not depend on which of the two came first.

const SLOW_STORAGE_MS = 100;

const OPTIONS = { apiKey: 'test-api-key', appId: '1:123456789012:web:abc', projectId: 'demo-rc' };

/** What the fake server answers to a fetch of the values. */
type ServerAnswer =
  | { kind: 'template'; eTag: string; entries: Record<string, string> }
  | { kind: 'unchanged' }
  | { kind: 'unreachable' };

let answer: ServerAnswer = { kind: 'unreachable' };
/** Set while the stored values answer late: resolved some time after the server answered. */
let storedValuesAnswer: { promise: Promise<void>; start(): void } | undefined;

function lateAnswer(): { promise: Promise<void>; start(): void } {
  let start = () => {};
  const promise = new Promise<void>((resolve) => {
    start = () => setTimeout(resolve, SLOW_STORAGE_MS);
  });
  return { promise, start };
}

/** Holds back the success of a read of the stored (active) values until the storage answers. */
function holdStoredValuesReads(): void {
  const read = IDBObjectStore.prototype.get;
  vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
    this: IDBObjectStore,
    key: IDBValidKey | IDBKeyRange,
  ) {
    const request = read.call(this, key);
    const late = storedValuesAnswer;
    if (late && String(key).endsWith(',active_config')) {
      let handler: ((event: Event) => void) | null = null;
      // The handler is kept out of the request's own dispatch and called when the storage answers.
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => null,
        set: (value: ((event: Event) => void) | null) => {
          handler = value;
        },
      });
      request.addEventListener('success', (event) => {
        void late.promise.then(() => handler?.call(request, event));
      });
    }
    return request;
  });
}

function json(body: unknown, init: ResponseInit = {}): Response {
  return new Response(JSON.stringify(body), {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

async function fakeServer(input: RequestInfo | URL): Promise<Response> {
  const url = String(input instanceof Request ? input.url : input);
  storedValuesAnswer?.start();
  if (answer.kind === 'unreachable') throw new TypeError('Failed to fetch');
  if (url.includes('firebaseinstallations.googleapis.com')) {
    return json({
      fid: 'fake-installation-id-0',
      refreshToken: 'refresh',
      authToken: { token: 'token', expiresIn: '604800s' },
    });
  }
  if (url.includes(':fetch')) {
    if (answer.kind === 'unchanged') return new Response(null, { status: 304 });
    return json(
      { entries: answer.entries, state: 'UPDATE', templateVersion: '1' },
      { headers: { ETag: answer.eTag } },
    );
  }
  return new Response(null, { status: 404 });
}

let app: FirebaseApp | undefined;

/** One run of the app: a fresh client over the stored values, read through the source's gate. */
async function run(
  server: ServerAnswer,
  storage: 'prompt' | 'slow' = 'prompt',
): Promise<{ adIds: string; homeScreenType: string }> {
  if (app) await deleteApp(app);
  answer = server;
  storedValuesAnswer = storage === 'slow' ? lateAnswer() : undefined;
  app = initializeApp(OPTIONS, 'remote-config-test');
  const source = new FirebaseRemoteConfigSource(FirebaseRemoteConfigClient.forApp(app));
  const [adIds, homeScreenType] = await Promise.all([
    source.getAdIds(),
    source.getHomeScreenType(),
  ]);
  return { adIds, homeScreenType };
}

const FIRST = { ad_ids: '{"banner": "b1"}', home_screen_type: 'grid' };
const SECOND = { ad_ids: '{"banner": "b2"}', home_screen_type: 'list' };

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('fetch', vi.fn(fakeServer));
  holdStoredValuesReads();
  // Every run fetches (the source asks for a fetch at most 1 s old): let a second pass between runs.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(async () => {
  if (app) await deleteApp(app);
  app = undefined;
  storedValuesAnswer = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const later = () => vi.setSystemTime(Date.now() + 60_000);

describe('FirebaseRemoteConfigClient over stored values', () => {
  it('reads the fetched values on the run that fetched them', async () => {
    expect(await run({ kind: 'template', eTag: 'e1', entries: FIRST })).toEqual({
      adIds: FIRST.ad_ids,
      homeScreenType: 'grid',
    });
  });

  it.each([
    ['the template is unchanged', { kind: 'unchanged' } as const, FIRST],
    [
      'the server answers with the same template',
      { kind: 'template', eTag: 'e1', entries: FIRST } as const,
      FIRST,
    ],
    ['the server cannot be reached', { kind: 'unreachable' } as const, FIRST],
    ['the template changed', { kind: 'template', eTag: 'e2', entries: SECOND } as const, SECOND],
  ])('on a restart where %s, reads the last fetched values', async (_case, server, expected) => {
    await run({ kind: 'template', eTag: 'e1', entries: FIRST });
    for (const storage of ['prompt', 'slow'] as const) {
      later();
      expect(await run(server, storage), `${storage} storage`).toEqual({
        adIds: expected.ad_ids,
        homeScreenType: expected.home_screen_type,
      });
    }
  });

  it('reads the empty text on a first start without network, and the values once they come', async () => {
    expect(await run({ kind: 'unreachable' })).toEqual({ adIds: '', homeScreenType: '' });
    later();
    await run({ kind: 'template', eTag: 'e1', entries: FIRST });
    later();
    expect(await run({ kind: 'unreachable' })).toEqual({
      adIds: FIRST.ad_ids,
      homeScreenType: 'grid',
    });
  });
});
