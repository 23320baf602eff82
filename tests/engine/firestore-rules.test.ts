import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, inject, it } from 'vitest';

// What anyone holding the app's API key may do to the catalogue, checked against the rules in
// the emulator. Each refused case is one a looser rule would let through.

const PACKAGE = 'com.example.rules';
const DRAWING = {
  id: 'counted',
  name: 'Counted',
  imageUrls: ['https://cdn.example.com/1.png'],
  promoImageUrl: 'https://cdn.example.com/card.png',
  unlockType: 'free',
  projects: [PACKAGE],
  drawingStartedCounter: 5,
  drawingFinishedCounter: 2,
};
const { drawingStartedCounter: _s, drawingFinishedCounter: _f, ...UNCOUNTED } = DRAWING;

let environment: RulesTestEnvironment;

beforeAll(async () => {
  // Refusals are what most cases expect: the client's own log of each is noise here.
  setLogLevel('silent');
  const [host, port] = inject('firestoreEmulatorHost').split(':');
  environment = await initializeTestEnvironment({
    projectId: 'demo-rules-test',
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

afterAll(() => environment.cleanup());

beforeEach(async () => {
  await environment.clearFirestore();
  await environment.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'drawings/counted'), DRAWING);
    await setDoc(doc(db, 'drawings/uncounted'), { ...UNCOUNTED, id: 'uncounted' });
    await setDoc(doc(db, 'categories/animals'), {
      name: 'Animals',
      projects: [PACKAGE],
      promoImageUrl: 'https://cdn.example.com/animals.png',
    });
    await setDoc(doc(db, 'videoTutorials/video'), {
      id: 'video',
      url: 'https://www.youtube.com/watch?v=abcdefghijk',
      title: 'Video',
      projects: [PACKAGE],
    });
    await setDoc(doc(db, 'users/someone'), { name: 'Someone' });
  });
});

/** The app's client: no signed-in user, only the API key. */
const app = (): Firestore =>
  environment.unauthenticatedContext().firestore() as unknown as Firestore;

const inProject = (db: Firestore, name: string) =>
  query(collection(db, name), where('projects', 'array-contains', PACKAGE));

type Case = [string, (db: Firestore) => Promise<unknown>];

const ALLOWED: Case[] = [
  [
    'read a category, and the categories of the app',
    async (db) => {
      await getDoc(doc(db, 'categories/animals'));
      await getDocs(inProject(db, 'categories'));
    },
  ],
  [
    'read a drawing, and the drawings of the app',
    async (db) => {
      await getDoc(doc(db, 'drawings/counted'));
      await getDocs(inProject(db, 'drawings'));
    },
  ],
  [
    'read a video tutorial, and the video tutorials of the app',
    async (db) => {
      await getDoc(doc(db, 'videoTutorials/video'));
      await getDocs(inProject(db, 'videoTutorials'));
    },
  ],
  [
    '+1 on the started counter',
    (db) => updateDoc(doc(db, 'drawings/counted'), { drawingStartedCounter: increment(1) }),
  ],
  [
    '+1 on the finished counter',
    (db) => updateDoc(doc(db, 'drawings/counted'), { drawingFinishedCounter: increment(1) }),
  ],
  [
    '+1 on the started counter of a drawing without it',
    (db) => updateDoc(doc(db, 'drawings/uncounted'), { drawingStartedCounter: increment(1) }),
  ],
  [
    '+1 on the finished counter of a drawing without it',
    (db) => updateDoc(doc(db, 'drawings/uncounted'), { drawingFinishedCounter: increment(1) }),
  ],
];

const REFUSED: Case[] = [
  [
    '+2 on the started counter',
    (db) => updateDoc(doc(db, 'drawings/counted'), { drawingStartedCounter: increment(2) }),
  ],
  [
    '-1 on the finished counter',
    (db) => updateDoc(doc(db, 'drawings/counted'), { drawingFinishedCounter: increment(-1) }),
  ],
  [
    '+2 on the counter of a drawing without it',
    (db) => updateDoc(doc(db, 'drawings/uncounted'), { drawingStartedCounter: increment(2) }),
  ],
  [
    'a counter set to a number',
    (db) => updateDoc(doc(db, 'drawings/counted'), { drawingStartedCounter: 1000 }),
  ],
  [
    'both counters at once',
    (db) =>
      updateDoc(doc(db, 'drawings/counted'), {
        drawingStartedCounter: increment(1),
        drawingFinishedCounter: increment(1),
      }),
  ],
  [
    'a counter together with a name',
    (db) =>
      updateDoc(doc(db, 'drawings/counted'), {
        drawingStartedCounter: increment(1),
        name: 'Renamed',
      }),
  ],
  ['a name alone', (db) => updateDoc(doc(db, 'drawings/counted'), { name: 'Renamed' })],
  [
    'a new drawing',
    (db) => setDoc(doc(db, 'drawings/new'), { ...UNCOUNTED, id: 'new', drawingStartedCounter: 1 }),
  ],
  ['a drawing deleted', (db) => deleteDoc(doc(db, 'drawings/counted'))],
  ['a category changed', (db) => updateDoc(doc(db, 'categories/animals'), { name: 'Pets' })],
  [
    'a video tutorial changed',
    (db) => updateDoc(doc(db, 'videoTutorials/video'), { title: 'Another' }),
  ],
  ['a read of another collection', (db) => getDoc(doc(db, 'users/someone'))],
  ['a write to another collection', (db) => setDoc(doc(db, 'users/someone'), { name: 'Me' })],
];

describe('the catalogue rules', () => {
  it.each(ALLOWED)('allow %s', async (_name, operation) => {
    await assertSucceeds(operation(app()));
  });

  it.each(REFUSED)('refuse %s', async (_name, operation) => {
    await assertFails(operation(app()));
  });
});
