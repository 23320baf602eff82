import type { Range } from '@tanstack/react-virtual';

/**
 * The indexes to build for a visible range: the visible rows plus the rows within `distance`
 * pixels above and below them. Counting by pixels rather than rows keeps the build-ahead one
 * screen high whether the rows are short card rows or tall ad rows.
 */
export function buildAheadRange(
  range: Range,
  rowHeight: (index: number) => number,
  distance: number,
): number[] {
  if (range.count === 0) return [];
  let start = Math.max(0, range.startIndex);
  for (let covered = 0; start > 0 && covered < distance;) covered += rowHeight(--start);
  let end = Math.min(range.count - 1, range.endIndex);
  for (let covered = 0; end < range.count - 1 && covered < distance;) covered += rowHeight(++end);
  return Array.from({ length: end - start + 1 }, (_, offset) => start + offset);
}
