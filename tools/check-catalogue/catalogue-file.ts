import { warning, type Finding } from '../shared/findings';
import { InputFileError, isPlainObject } from '../shared/json-file';

export const COLLECTIONS = ['categories', 'drawings', 'videoTutorials'] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

/** One document as the database would hand it over: its id and its fields, unchecked. */
export interface CatalogueDocument {
  readonly collection: CollectionName;
  readonly id: string;
  readonly fields: unknown;
}

export interface CatalogueFile {
  readonly documents: readonly CatalogueDocument[];
  readonly problems: readonly Finding[];
}

const isCollection = (name: string): name is CollectionName =>
  (COLLECTIONS as readonly string[]).includes(name);

/**
 * Reads the catalogue shapes operators have at hand:
 * - the demo file: `{ "drawings": { "<document id>": { ...fields } }, ... }`, also wrapped in
 *   `{ "__collections__": { ... } }` as common import/export scripts write it;
 * - per collection, a list of entries `{ "id": ..., "data": { ... } }` or `{ "id": ..., "fields": { ... } }`
 *   (the id may also be "documentId", "docId", "_id", "__id__", or a document path in "name"),
 *   or bare documents whose id is in "documentId", "docId", "_id" or "__id__", else "id";
 * - the database's REST form: `{ "documents": [{ "name": ".../documents/drawings/<id>", "fields": { ... } }] }`.
 * Fields may be plain JSON or the REST form's typed values (`{ "stringValue": "..." }`).
 */
export function readCatalogueFile(json: unknown): CatalogueFile {
  if (!isPlainObject(json)) throw new InputFileError('The catalogue file must hold a JSON object');
  if (Array.isArray(json['documents'])) return readRestDocuments(json['documents']);
  const root = isPlainObject(json['__collections__']) ? json['__collections__'] : json;
  const documents: CatalogueDocument[] = [];
  const problems: Finding[] = [];
  for (const [name, collection] of Object.entries(root)) {
    if (!isCollection(name)) {
      problems.push(
        warning(name, `not a catalogue collection (the app reads ${COLLECTIONS.join(', ')})`),
      );
      continue;
    }
    documents.push(...readCollection(name, collection));
  }
  for (const name of COLLECTIONS) {
    if (!(name in root))
      problems.push(warning(name, 'the collection is not in the file: nothing of it is checked'));
  }
  return { documents, problems };
}

function readCollection(collection: CollectionName, value: unknown): CatalogueDocument[] {
  if (isPlainObject(value)) {
    return Object.entries(value).map(([id, fields]) => ({
      collection,
      id,
      fields: plainFields(fields),
    }));
  }
  if (Array.isArray(value)) return value.map((entry, index) => readEntry(collection, entry, index));
  throw new InputFileError(
    `"${collection}" must be a map from document id to fields, or a list of documents`,
  );
}

const ID_KEYS = ['documentId', 'docId', '_id', '__id__'];

function readEntry(collection: CollectionName, entry: unknown, index: number): CatalogueDocument {
  if (!isPlainObject(entry))
    throw new InputFileError(`"${collection}"[${index}] is not a document object`);
  const wrapped = isPlainObject(entry['data'])
    ? entry['data']
    : isPlainObject(entry['fields'])
      ? entry['fields']
      : undefined;
  // Beside wrapped fields "id" is the document id; in a bare document it is the drawing's own field.
  const idKeys = wrapped === undefined ? [...ID_KEYS, 'id'] : ['id', ...ID_KEYS];
  const id =
    idKeys.map((key) => entry[key]).find((value) => typeof value === 'string') ??
    lastPathSegment(entry['name']);
  if (typeof id !== 'string' || id === '') {
    throw new InputFileError(
      `"${collection}"[${index}] has no document id (${[...ID_KEYS, 'id', 'name'].join(', ')})`,
    );
  }
  return { collection, id, fields: plainFields(wrapped ?? entry) };
}

function readRestDocuments(entries: unknown[]): CatalogueFile {
  const documents: CatalogueDocument[] = [];
  const problems: Finding[] = [];
  entries.forEach((entry, index) => {
    const path =
      isPlainObject(entry) && typeof entry['name'] === 'string' ? entry['name'].split('/') : [];
    const [collection, id] = path.slice(-2);
    if (!isPlainObject(entry) || collection === undefined || id === undefined) {
      throw new InputFileError(`"documents"[${index}] has no document path in "name"`);
    }
    if (!isCollection(collection)) {
      problems.push(warning(entry['name'] as string, 'not in a catalogue collection'));
      return;
    }
    documents.push({ collection, id, fields: plainFields(entry['fields'] ?? {}) });
  });
  return { documents, problems };
}

const lastPathSegment = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.split('/').pop() : undefined;

const TYPED_KEYS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
];

function isTypedValue(value: unknown): value is Record<string, unknown> {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && TYPED_KEYS.includes(keys[0] as string);
}

/** Fields in the REST form's typed values become the plain values the database client hands out. */
function plainFields(fields: unknown): unknown {
  if (!isPlainObject(fields)) return fields;
  const values = Object.values(fields);
  if (values.length === 0 || !values.every(isTypedValue)) return fields;
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainValue(value)]));
}

function plainValue(value: unknown): unknown {
  if (!isTypedValue(value)) return value;
  const [kind, inner] = Object.entries(value)[0] as [string, unknown];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'integerValue':
      // The REST form writes 64-bit integers as decimal texts.
      return typeof inner === 'string' ? Number(inner) : inner;
    case 'arrayValue':
      return isPlainObject(inner) && Array.isArray(inner['values'])
        ? inner['values'].map(plainValue)
        : [];
    case 'mapValue':
      return isPlainObject(inner) && isPlainObject(inner['fields'])
        ? Object.fromEntries(
            Object.entries(inner['fields']).map(([key, item]) => [key, plainValue(item)]),
          )
        : {};
    default:
      return inner;
  }
}
