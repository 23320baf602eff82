import type { JsonObject } from '../../domain/json/json-value';
import { UnreadableDocumentError } from '../../domain/repositories/unreadable-document-error';
import {
  FieldValue,
  PagedDocumentReader,
  type CollectionReference,
  type DocumentDatabase,
  type DocumentQuery,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldUpdateValue,
} from '../../platform/document-database';
import { CategoryModel } from '../models/category-model';
import { DrawingModel } from '../models/drawing-model';
import { VideoTutorialModel } from '../models/video-tutorial-model';

type Reader<M> = (json: JsonObject) => M;

/** One document of a typed read: its document id, whether it exists, and its decoded model. */
export class TypedDocumentSnapshot<M> {
  constructor(
    readonly id: string,
    readonly exists: boolean,
    readonly data: M | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The answer of a typed query: the documents in the order the database returned them. */
export class TypedQuerySnapshot<M> {
  constructor(readonly docs: TypedDocumentSnapshot<M>[]) {
    Object.freeze(this);
  }
}

/**
 * Decodes a document with the model's reader; an existing document without data, or one the
 * reader refuses, fails with an `UnreadableDocumentError` naming it.
 */
function decode<M>(snapshot: DocumentSnapshot, read: Reader<M>): TypedDocumentSnapshot<M> {
  if (!snapshot.exists) return new TypedDocumentSnapshot<M>(snapshot.id, false, undefined);
  try {
    if (snapshot.data === undefined) throw new TypeError(`Document ${snapshot.id} has no data`);
    return new TypedDocumentSnapshot(snapshot.id, true, read(snapshot.data));
  } catch (error) {
    throw new UnreadableDocumentError(snapshot.id, error);
  }
}

/**
 * A query over one collection whose documents decode into models. `get` decodes every document
 * when the answer arrives, so one document that breaks the reader's rules fails the whole read.
 * Two typed queries are equal when they are of the same kind and wrap equal queries.
 */
export abstract class TypedQuery<M> {
  protected constructor(
    protected readonly query: DocumentQuery,
    protected readonly read: Reader<M>,
  ) {}

  async get(): Promise<TypedQuerySnapshot<M>> {
    const documents = await this.query.get();
    return new TypedQuerySnapshot(documents.map((document) => decode(document, this.read)));
  }

  /** Reads the query page by page (raw documents; decode each with the model's reader). */
  pagedReader(pageSize: number): PagedDocumentReader {
    return new PagedDocumentReader(this.query, pageSize);
  }

  isEqual(other: TypedQuery<unknown>): boolean {
    return other.constructor === this.constructor && this.query.isEqual(other.query);
  }
}

export class CategoryQuery extends TypedQuery<CategoryModel> {
  constructor(query: DocumentQuery) {
    super(query, CategoryModel.fromJson);
  }

  whereProjects({ arrayContains }: { arrayContains: string }): CategoryQuery {
    return new CategoryQuery(this.query.where('projects', 'array-contains', arrayContains));
  }
}

export class DrawingQuery extends TypedQuery<DrawingModel> {
  constructor(query: DocumentQuery) {
    super(query, DrawingModel.fromJson);
  }

  whereProjects({ arrayContains }: { arrayContains: string }): DrawingQuery {
    return new DrawingQuery(this.query.where('projects', 'array-contains', arrayContains));
  }

  whereCategory({ isEqualTo }: { isEqualTo: string }): DrawingQuery {
    return new DrawingQuery(this.query.where('category', '==', isEqualTo));
  }
}

export class VideoTutorialQuery extends TypedQuery<VideoTutorialModel> {
  constructor(query: DocumentQuery) {
    super(query, VideoTutorialModel.fromJson);
  }

  whereProjects({ arrayContains }: { arrayContains: string }): VideoTutorialQuery {
    return new VideoTutorialQuery(this.query.where('projects', 'array-contains', arrayContains));
  }

  whereCategory({ isEqualTo }: { isEqualTo: string }): VideoTutorialQuery {
    return new VideoTutorialQuery(this.query.where('category', '==', isEqualTo));
  }
}

export class CategoryCollectionReference extends CategoryQuery {
  constructor(readonly reference: CollectionReference) {
    super(reference);
  }
}

export class VideoTutorialCollectionReference extends VideoTutorialQuery {
  constructor(readonly reference: CollectionReference) {
    super(reference);
  }
}

/** The counters a drawing document's update may set; only the given ones are written. */
export interface DrawingCounterUpdate {
  drawingStartedCounterFieldValue?: FieldUpdateValue;
  drawingFinishedCounterFieldValue?: FieldUpdateValue;
}

/** The typed reference to one drawing document, addressed by its document id. */
export class DrawingDocumentReference {
  constructor(readonly reference: DocumentReference) {}

  get id(): string {
    return this.reference.id;
  }

  update(update: DrawingCounterUpdate): Promise<void> {
    const fields: Record<string, FieldUpdateValue> = {};
    if (update.drawingStartedCounterFieldValue !== undefined) {
      fields['drawingStartedCounter'] = update.drawingStartedCounterFieldValue;
    }
    if (update.drawingFinishedCounterFieldValue !== undefined) {
      fields['drawingFinishedCounter'] = update.drawingFinishedCounterFieldValue;
    }
    return this.reference.update(fields);
  }

  isEqual(other: DrawingDocumentReference): boolean {
    return other instanceof DrawingDocumentReference && this.reference.isEqual(other.reference);
  }
}

export class DrawingCollectionReference extends DrawingQuery {
  constructor(readonly reference: CollectionReference) {
    super(reference);
  }

  doc(id: string): DrawingDocumentReference {
    return new DrawingDocumentReference(this.reference.doc(id));
  }
}

/** An atomic increment by `amount`, for `DrawingDocumentReference.update`. */
export const incrementBy = (amount: number): FieldUpdateValue => FieldValue.increment(amount);

/**
 * The typed references to the three catalogue collections of the default database, each made
 * on first use.
 */
export class CatalogueRefs {
  private categories: CategoryCollectionReference | undefined;
  private drawings: DrawingCollectionReference | undefined;
  private videoTutorials: VideoTutorialCollectionReference | undefined;

  constructor(private readonly database: DocumentDatabase) {}

  get categoriesRef(): CategoryCollectionReference {
    return (this.categories ??= new CategoryCollectionReference(
      this.database.collection('categories'),
    ));
  }

  get drawingsRef(): DrawingCollectionReference {
    return (this.drawings ??= new DrawingCollectionReference(this.database.collection('drawings')));
  }

  get videoTutRef(): VideoTutorialCollectionReference {
    return (this.videoTutorials ??= new VideoTutorialCollectionReference(
      this.database.collection('videoTutorials'),
    ));
  }
}
