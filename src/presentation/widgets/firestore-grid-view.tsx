import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { DocumentSnapshot, PagedDocumentReader } from '../../platform/document-database';
import { CircularProgress } from './circular-progress';
import { LoadFailure } from './load-failure';
import { useWindowedRows, type ViewportSize } from './use-windowed-rows';
import './firestore-grid-view.css';

export const GRID_PAGE_SIZE = 10;
const GRID_GAP = 15;

/** A query that can be read page by page; the typed catalogue queries are such queries. */
export interface PagedQuery {
  pagedReader(pageSize: number): PagedDocumentReader;
}

export interface GridPadding {
  readonly top: number;
  readonly bottom: number;
  readonly horizontal: number;
}

/**
 * A lazily built grid over a cloud query, read 10 documents at a time. A centred progress
 * indicator shows while the first page is read; the next page is asked for when the row of the
 * last loaded document comes into view (rows built ahead, just out of view, do not count). A
 * failed first page shows a message with "Try again"; a later failed page leaves the documents
 * loaded so far on screen and is not asked for again by this view. Cells are square, 15 apart.
 *
 * WARNING: the query is read once, when the view mounts; give the view a new `key` to read
 * another query.
 */
export function FirestoreGridView({
  columnCount,
  query,
  itemBuilder,
  padding = { top: 0, bottom: 0, horizontal: 0 },
  failureMessage = "Couldn't load this list.",
  label,
}: {
  columnCount: number;
  query: PagedQuery;
  itemBuilder: (document: DocumentSnapshot) => ReactNode;
  padding?: GridPadding;
  /** Shown with "Try again" when the first page cannot be read. */
  failureMessage?: string;
  /** The accessible name of the list of items. */
  label: string;
}) {
  const [reader] = useState(() => query.pagedReader(GRID_PAGE_SIZE));
  const [subscribe] = useState(() => (listener: () => void) => reader.subscribe(listener));
  const page = useSyncExternalStore(subscribe, () => reader.snapshot);

  const columns = Math.max(1, Math.floor(columnCount));
  const rowCount = Math.ceil(page.docs.length / columns);
  // Cells are square, so row heights follow the grid's width; one row is built ahead.
  const rowHeight = useCallback(
    (_index: number, width: number) => cellSize(width, columns, padding.horizontal),
    [columns, padding.horizontal],
  );
  const grid = useWindowedRows({
    count: rowCount,
    rowHeight,
    gap: GRID_GAP,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    buildAhead: useCallback(
      (viewport: ViewportSize) => rowHeight(0, viewport.width) + GRID_GAP,
      [rowHeight],
    ),
  });

  // The rows in view, without those built ahead. Before the grid's width is known every row is
  // tiny and would all count as in view.
  const lastRowInView =
    grid.viewport.width > 0 && rowCount > 0 && grid.window.lastVisible === rowCount - 1;
  // Each loaded length asks once: a failed read is not retried by rebuilding the same cell.
  const askedAtLength = useRef(-1);
  useEffect(() => {
    if (!lastRowInView || !page.hasMore || askedAtLength.current === page.docs.length) return;
    askedAtLength.current = page.docs.length;
    reader.fetchNextPage();
  }, [lastRowInView, page.hasMore, page.docs.length, reader]);

  const firstPageFailed =
    page.docs.length === 0 && page.error !== undefined && !page.isFetchingMore;
  if (firstPageFailed) {
    // An empty grid here would pass a failure off as an empty list.
    return <LoadFailure message={failureMessage} onRetry={() => reader.fetchNextPage()} />;
  }
  if (page.isLoadingFirstPage || (page.docs.length === 0 && page.isFetchingMore)) {
    return (
      <div className="firestore-grid__progress">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  return (
    <div
      ref={grid.scrollRef}
      className="firestore-grid"
      data-testid="firestore-grid"
      aria-busy={page.isFetchingMore}
    >
      <div
        className="firestore-grid__rows"
        style={{ height: grid.totalSize }}
        role="list"
        aria-label={label}
      >
        {grid.rows.map((item) => (
          <div
            key={item.index}
            data-row={item.index}
            className="firestore-grid__row"
            style={{
              left: padding.horizontal,
              right: padding.horizontal,
              height: item.size,
              transform: `translateY(${item.start}px)`,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            }}
          >
            {page.docs
              .slice(item.index * columns, (item.index + 1) * columns)
              .map((document, column) => (
                <div
                  key={document.id}
                  className="firestore-grid__cell"
                  role="listitem"
                  aria-posinset={item.index * columns + column + 1}
                  // The number of items is unknown until the last page is in.
                  aria-setsize={page.hasMore ? -1 : page.docs.length}
                >
                  {itemBuilder(document)}
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function cellSize(width: number, columns: number, horizontalPadding: number): number {
  const inner = width - 2 * horizontalPadding - (columns - 1) * GRID_GAP;
  return Math.max(1, inner / columns);
}
