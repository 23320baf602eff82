import type { FirebaseApp } from 'firebase/app';
import {
  Bytes,
  collection,
  connectFirestoreEmulator,
  doc,
  DocumentReference as FirestoreDocumentReference,
  GeoPoint,
  getDocsFromCache,
  getDocsFromServer,
  increment,
  initializeFirestore,
  limit,
  persistentLocalCache,
  persistentSingleTabManager,
  query,
  queryEqual,
  refEqual,
  startAfter,
  Timestamp,
  updateDoc,
  VectorValue,
  where,
  type CollectionReference as FirestoreCollection,
  type DocumentData,
  type DocumentReference as FirestoreDocument,
  type Firestore,
  type FirestoreDataConverter,
  type Query as FirestoreQuery,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { JsonObject, JsonValue } from '../../domain/json/json-value';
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
import { quietCloudSdkLogs } from './firebase-app';

/**
 * Opens the default database of the app's cloud project with the persistent local cache on:
 * documents read once stay in IndexedDB, so a returning user can start without network (reads
 * then answer from the cache). One tab owns the cache, which is all the WebView ever has.
 */
export function openFirestore(
  app: FirebaseApp,
  emulator?: { readonly host: string; readonly port: number },
): Firestore {
  quietCloudSdkLogs();
  const firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentSingleTabManager({}) }),
  });
  // A local preview or engine test build: the same client, talking to the emulator.
  if (emulator !== undefined) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return firestore;
}

/**
 * Decodes the SDK's field values into JSON values. Whole-number doubles arrive as integers (the
 * SDK cannot tell them apart), so integer fields can only be checked for a fraction.
 *
 * The catalogue is shared by several apps, so a document may carry fields of any type the
 * database has. Each of the database's own types becomes a small tagged object of plain values,
 * which no text, list or number reader accepts, so a listed field of such a type still fails its
 * reader while an unlisted one is carried along harmlessly:
 * - reference: `{ type: 'reference', path }` (the document path, e.g. "categories/animals");
 * - time stamp: `{ type: 'timestamp', seconds, nanoseconds }`;
 * - geo point: `{ type: 'geopoint', latitude, longitude }`;
 * - bytes: `{ type: 'bytes', base64 }`;
 * - vector: `{ type: 'vector', values }`;
 * - anything else that is not a plain map: `{ type: 'unknown' }`.
 * Only plain maps and arrays are walked; the SDK's objects never are (a reference leads into the
 * database object and the app, which is circular).
 */
function toJsonValue(value: unknown): JsonValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number'
  ) {
    return value;
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof FirestoreDocumentReference) return { type: 'reference', path: value.path };
  if (value instanceof Timestamp)
    return { type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (value instanceof GeoPoint)
    return { type: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  if (value instanceof Bytes) return { type: 'bytes', base64: value.toBase64() };
  if (value instanceof VectorValue) return { type: 'vector', values: value.toArray() };
  if (isPlainMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toJsonValue(item)]));
  }
  return { type: 'unknown' };
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The client's failure for a server it cannot reach. Told by its code: the client's errors do
 * not keep their own class (`instanceof FirestoreError` is false for them).
 */
function isUnreachable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'unavailable'
  );
}

/**
 * Runs a query once, the server first. The client's own `getDocs` would answer an unreachable
 * server from the cache, and for a query the cache never held that is an empty list: a first
 * start without network would open an empty library. So:
 * - the server's answer is the answer whenever the server can be reached, and a failure it
 *   reports (no rights, a bad query) is the read's failure;
 * - when it cannot be reached (`unavailable`), the cache answers with the documents it holds
 *   that match the query: those that earlier reads of the catalogue left there;
 * - an empty answer from the cache counts as "never read": the cache cannot tell a query that
 *   matches nothing from one it never saw, so the read fails with the server's error. A
 *   returning user thus reads offline whatever was read before, and a list that really is empty
 *   fails until the server can be reached again.
 */
async function readQuery(
  native: FirestoreQuery<DecodedDocument>,
): Promise<QuerySnapshot<DecodedDocument>> {
  try {
    return await getDocsFromServer(native);
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const cached = await getDocsFromCache(native);
    if (cached.empty) throw error;
    return cached;
  }
}

/**
 * A document's fields decoded at read time. Kept behind a method so the SDK's recursive
 * field-value types do not walk the JSON value type.
 */
class DecodedDocument {
  constructor(private readonly fields: JsonObject) {}
  json(): JsonObject {
    return this.fields;
  }
}

const jsonConverter: FirestoreDataConverter<DecodedDocument, DocumentData> = {
  toFirestore: (document) => (document as DecodedDocument).json() as DocumentData,
  fromFirestore: (snapshot) => new DecodedDocument(toJsonValue(snapshot.data()) as JsonObject),
};

/** The snapshots this adapter handed out, so a later page can start after one of them. */
const nativeSnapshots = new WeakMap<DocumentSnapshot, QueryDocumentSnapshot<DecodedDocument>>();

function toSnapshot(native: QueryDocumentSnapshot<DecodedDocument>): DocumentSnapshot {
  const snapshot: DocumentSnapshot = Object.freeze({
    id: native.id,
    exists: native.exists(),
    data: native.data().json(),
  });
  nativeSnapshots.set(snapshot, native);
  return snapshot;
}

function toNativeValue(value: FieldUpdateValue): unknown {
  return value !== null && typeof value === 'object' ? increment(value.amount) : value;
}

/** The port over Cloud Firestore (JS SDK); documents decode through a typed converter. */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  constructor(private readonly firestore: Firestore) {}

  collection(name: string): CollectionReference {
    return new FirestoreCollectionAdapter(
      collection(this.firestore, name).withConverter(jsonConverter),
    );
  }
}

class FirestoreQueryAdapter implements DocumentQuery {
  constructor(protected readonly native: FirestoreQuery<DecodedDocument>) {}

  where(field: string, operator: FilterOperator, value: string): DocumentQuery {
    return new FirestoreQueryAdapter(query(this.native, where(field, operator, value)));
  }

  async get(): Promise<DocumentSnapshot[]> {
    const result = await readQuery(this.native);
    return result.docs.map(toSnapshot);
  }

  async getPage(count: number, after?: DocumentSnapshot): Promise<DocumentPage> {
    const cursor = after === undefined ? undefined : nativeSnapshots.get(after);
    if (after !== undefined && cursor === undefined)
      throw new Error('The page cursor comes from another reader');
    const paged = cursor
      ? query(this.native, startAfter(cursor), limit(count))
      : query(this.native, limit(count));
    // A later page follows a page that promised more, so an empty one from the cache means
    // the cache stops short, not that the list ends: it fails like a first page.
    const result = await readQuery(paged);
    return { docs: result.docs.map(toSnapshot) };
  }

  isEqual(other: DocumentQuery): boolean {
    return other instanceof FirestoreQueryAdapter && queryEqual(this.native, other.native);
  }
}

class FirestoreCollectionAdapter extends FirestoreQueryAdapter implements CollectionReference {
  constructor(private readonly reference: FirestoreCollection<DecodedDocument>) {
    super(reference);
  }

  get path(): string {
    return this.reference.path;
  }

  doc(id: string): DocumentReference {
    return new FirestoreDocumentAdapter(doc(this.reference, id));
  }
}

class FirestoreDocumentAdapter implements DocumentReference {
  constructor(private readonly native: FirestoreDocument<DecodedDocument>) {}

  get id(): string {
    return this.native.id;
  }

  update(fields: Readonly<Record<string, FieldUpdateValue>>): Promise<void> {
    const data = Object.fromEntries(
      Object.entries(fields).map(([field, value]) => [field, toNativeValue(value)]),
    );
    return updateDoc(this.native, data);
  }

  isEqual(other: DocumentReference): boolean {
    return other instanceof FirestoreDocumentAdapter && refEqual(this.native, other.native);
  }
}
