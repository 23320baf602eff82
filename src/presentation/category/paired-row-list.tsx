import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useWindowedRows } from '../widgets/use-windowed-rows';
import { pairRows } from './paired-rows';
import './paired-row-list.css';

const ROW_SPACING = 10;
const BOTTOM_SPACE = 50;

/**
 * A vertical list of rows of two items, built lazily as it scrolls: each row is a box of the
 * given height with 10 of space above and below, 20 left and right and 50 below the last row.
 * The list is its own scroll container, so give it a bounded height.
 */
export function PairedRowList<T>({
  items,
  boxHeight,
  renderItem,
  itemKey,
  label,
}: {
  items: readonly T[];
  boxHeight: number;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** The accessible name of the list. */
  label: string;
}) {
  const rows = pairRows(items);
  const rowHeight = boxHeight + 2 * ROW_SPACING;
  const heightOfRow = useCallback(() => rowHeight, [rowHeight]);
  // One row is built beyond the visible part of the list, above and below.
  const list = useWindowedRows({
    count: rows.length,
    rowHeight: heightOfRow,
    buildAhead: heightOfRow,
    paddingEnd: BOTTOM_SPACE,
  });

  return (
    <div ref={list.scrollRef} className="paired-row-list" role="list" aria-label={label}>
      <div className="paired-row-list__rows" style={{ height: list.totalSize }}>
        {list.rows.map((row) => {
          const pair = rows[row.index]!;
          return (
            <div
              key={row.index}
              data-row={row.index}
              className="paired-row-list__row"
              style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}
            >
              <div
                className={`paired-row-list__box${pair.length === 1 ? ' paired-row-list__box--lone' : ''}`}
                // The items fill the box's height; cards fit their pictures and names from it.
                style={
                  { height: boxHeight, '--card-slot-height': `${boxHeight}px` } as CSSProperties
                }
              >
                {pair.map((item, column) => (
                  <div
                    key={itemKey(item, row.index * 2 + column)}
                    className="paired-row-list__cell"
                    role="listitem"
                    aria-posinset={row.index * 2 + column + 1}
                    aria-setsize={items.length}
                    style={{ gridColumn: column === 0 ? 1 : 3 }}
                  >
                    {renderItem(item)}
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
