import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  getDocs,
  increment,
  initializeFirestore,
  limit,
  persistentLocalCache,
  persistentSingleTabManager,
  query,
  queryEqual,
  refEqual,
  startAfter,
  updateDoc,
  where,
  type CollectionReference as FirestoreCollection,
  type DocumentData,
  type DocumentReference as FirestoreDocument,
  type Firestore,
  type FirestoreDataConverter,
  type Query as FirestoreQuery,
  type QueryDocumentSnapshot,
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

/**
 * Opens the default database of the app's cloud project with the persistent local cache on:
 * documents read once stay in IndexedDB, so a returning user can start without network (reads
 * then answer from the cache). One tab owns the cache, which is all the WebView ever has.
 */
export function openFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentSingleTabManager({}) }),
  });
}

/**
 * Decodes the SDK's field values into JSON values. Whole-number doubles arrive as integers (the
 * SDK cannot tell them apart), so integer fields can only be checked for a fraction. Values of
 * the database's own types (time stamps, geo points, references, bytes) become objects of their
 * own enumerable fields, which no text, list or number reader accepts.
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
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toJsonValue(item)]));
  }
  return null;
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
    const result = await getDocs(this.native);
    return result.docs.map(toSnapshot);
  }

  async getPage(count: number, after?: DocumentSnapshot): Promise<DocumentPage> {
    const cursor = after === undefined ? undefined : nativeSnapshots.get(after);
    if (after !== undefined && cursor === undefined)
      throw new Error('The page cursor comes from another reader');
    const paged = cursor
      ? query(this.native, startAfter(cursor), limit(count))
      : query(this.native, limit(count));
    const result = await getDocs(paged);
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
