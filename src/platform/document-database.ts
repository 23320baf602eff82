import { ChangeListeners } from '../common/change-listeners';
import type { JsonObject } from '../domain/json/json-value';

/**
 * One document as read: its document id, whether it exists, and its fields as decoded JSON
 * values (plain numbers; the cloud client hands whole-number doubles over as integers).
 */
export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data: JsonObject | undefined;
}

/** An atomic increment: the database adds `amount` to the field at write time (missing = 0). */
export interface FieldIncrement {
  readonly kind: 'increment';
  readonly amount: number;
}

export const FieldValue = Object.freeze({
  increment: (amount: number): FieldIncrement => Object.freeze({ kind: 'increment', amount }),
});

export type FieldUpdateValue = string | number | boolean | null | FieldIncrement;

export type FilterOperator = 'array-contains' | '==';

/** One page of a query: its documents in database order. */
export interface DocumentPage {
  readonly docs: readonly DocumentSnapshot[];
}

/**
 * A query over one collection. Filters combine with AND, and each `where` returns a new query.
 * Results come in the database's order; no ordering, limit or cursor is set by `get`.
 */
export interface DocumentQuery {
  where(field: string, operator: FilterOperator, value: string): DocumentQuery;
  /** Reads the query once. A failed read (no connection, no rights) rejects. */
  get(): Promise<DocumentSnapshot[]>;
  /**
   * Reads at most `limit` documents, starting after `after` (a snapshot this query returned),
   * in the same order as `get`. Used by the paged reader.
   */
  getPage(limit: number, after?: DocumentSnapshot): Promise<DocumentPage>;
  /** True when both wrap the same underlying query (same collection and filters). */
  isEqual(other: DocumentQuery): boolean;
}

export interface DocumentReference {
  readonly id: string;
  /**
   * Writes only the given fields. The returned completion reports the database's answer; a
   * throw means the update could not even be started.
   */
  update(fields: Readonly<Record<string, FieldUpdateValue>>): Promise<void>;
  isEqual(other: DocumentReference): boolean;
}

export interface CollectionReference extends DocumentQuery {
  readonly path: string;
  /** The document with that id; it need not exist. */
  doc(id: string): DocumentReference;
}

/** The cloud document database (Cloud Firestore, or the demo catalogue file). */
export interface DocumentDatabase {
  collection(name: string): CollectionReference;
}

/** What a paged reader shows at one moment; a new object on every change. */
export interface PagedReadState {
  readonly docs: readonly DocumentSnapshot[];
  /** True while the first page is being read. */
  readonly isLoadingFirstPage: boolean;
  /** True while a later page is being read. */
  readonly isFetchingMore: boolean;
  /** False once a page came back shorter than the page size. */
  readonly hasMore: boolean;
  /** The failure of the last page read, if it failed; the pages loaded before stay. */
  readonly error: unknown;
}

/**
 * Reads a query page by page for the lazily built grids. The first page is asked for when the
 * reader is made; `fetchNextPage` asks for the next one and is ignored while a read is running
 * or when nothing more is left. One document more than the page size is asked for, so the
 * reader knows whether another page follows without an extra empty read. The state is
 * immutable and replaced on every change, so a view can subscribe with `useSyncExternalStore`.
 */
export class PagedDocumentReader {
  private state: PagedReadState = {
    docs: [],
    isLoadingFirstPage: true,
    isFetchingMore: false,
    hasMore: true,
    error: undefined,
  };
  private readonly changes = new ChangeListeners();
  private running = false;

  constructor(
    private readonly query: DocumentQuery,
    readonly pageSize: number,
  ) {
    if (!Number.isInteger(pageSize) || pageSize < 1)
      throw new RangeError('The page size must be a positive integer');
    void this.readPage();
  }

  get snapshot(): PagedReadState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Asks for the next page; a failed page can be asked for again this way. */
  fetchNextPage(): void {
    if (this.running || !this.state.hasMore) return;
    this.update({ isFetchingMore: true, error: undefined });
    void this.readPage();
  }

  private async readPage(): Promise<void> {
    this.running = true;
    const loaded = this.state.docs;
    try {
      const page = await this.query.getPage(this.pageSize + 1, loaded[loaded.length - 1]);
      const kept = page.docs.slice(0, this.pageSize);
      this.update({
        docs: [...loaded, ...kept],
        hasMore: page.docs.length > this.pageSize,
        isLoadingFirstPage: false,
        isFetchingMore: false,
      });
    } catch (error) {
      this.update({ isLoadingFirstPage: false, isFetchingMore: false, error });
    } finally {
      this.running = false;
    }
  }

  private update(change: Partial<PagedReadState>): void {
    this.state = { ...this.state, ...change };
    this.changes.notify();
  }
}
