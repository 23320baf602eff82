/** The rows of a windowed list to build, and those of them that show. */
export interface RowWindow {
  /** The first and last row to build (the visible rows and those built ahead); empty when last < first. */
  readonly first: number;
  readonly last: number;
  /** The first and last row that shows; empty when lastVisible < firstVisible. */
  readonly firstVisible: number;
  readonly lastVisible: number;
}

export interface RowSpacing {
  /** Space between two rows. */
  readonly gap?: number;
  /** Space above the first row. */
  readonly paddingStart?: number;
  /** Space below the last row. */
  readonly paddingEnd?: number;
}

/**
 * The places of rows of known heights in a scrolled column: the prefix sums of their heights,
 * so the row at a scroll offset is found by a binary search rather than a walk over the rows.
 */
export class RowOffsets {
  private readonly starts: Float64Array;
  private readonly sizes: Float64Array;
  /** The height of the whole column, padding included. */
  readonly totalSize: number;

  constructor(
    readonly count: number,
    rowHeight: (index: number) => number,
    { gap = 0, paddingStart = 0, paddingEnd = 0 }: RowSpacing = {},
  ) {
    this.starts = new Float64Array(count);
    this.sizes = new Float64Array(count);
    let top = paddingStart;
    for (let index = 0; index < count; index++) {
      const size = Math.max(0, rowHeight(index));
      this.starts[index] = top;
      this.sizes[index] = size;
      top += size + (index < count - 1 ? gap : 0);
    }
    this.totalSize = top + paddingEnd;
  }

  /** The top of row `index`. */
  start(index: number): number {
    return this.starts[index] ?? 0;
  }

  size(index: number): number {
    return this.sizes[index] ?? 0;
  }

  /**
   * The rows that reach into the band from `top` to `top + height`, and with them the rows
   * within `above` pixels above it and `below` pixels below it. Counting by pixels rather than
   * rows keeps the build-ahead the same height whether the rows are short or tall.
   */
  window(top: number, height: number, above: number, below: number = above): RowWindow {
    const bottom = top + height;
    return {
      first: this.firstEndingBelow(top - above),
      last: this.lastStartingAbove(bottom + below),
      firstVisible: this.firstEndingBelow(top),
      lastVisible: height > 0 ? this.lastStartingAbove(bottom) : -1,
    };
  }

  /** The first row whose bottom is below `offset` (`count` when there is none). */
  firstEndingBelow(offset: number): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.start(middle) + this.size(middle) > offset) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** The last row whose top is above `offset` (-1 when there is none). */
  private lastStartingAbove(offset: number): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.start(middle) < offset) low = middle + 1;
      else high = middle;
    }
    return low - 1;
  }
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return (
    a.first === b.first &&
    a.last === b.last &&
    a.firstVisible === b.firstVisible &&
    a.lastVisible === b.lastVisible
  );
}

/** Whether `outer` builds every row that `inner` builds and shows the same rows. */
export function coversWindow(outer: RowWindow, inner: RowWindow): boolean {
  return (
    (inner.last < inner.first || (outer.first <= inner.first && inner.last <= outer.last)) &&
    outer.firstVisible === inner.firstVisible &&
    outer.lastVisible === inner.lastVisible
  );
}

/**
 * The scroll position that keeps the row on screen where it was when rows change height: the
 * first row showing at `top` in the `before` layout stays at the same place on screen in the
 * `after` layout, however the rows above it grew or shrank. When that row itself changes height
 * its bottom keeps its place (the rows of these lists grow and shrink at their top: an ad slot
 * or a banner above a row's cards), unless that would bring its top below the screen's top.
 * At the very top the list stays at the top.
 */
export function anchoredScrollTop(before: RowOffsets, after: RowOffsets, top: number): number {
  if (top <= 0) return 0;
  const anchor = before.firstEndingBelow(top);
  if (anchor >= before.count || anchor >= after.count) return top;
  const oldStart = before.start(anchor);
  const newStart = after.start(anchor);
  const oldSize = before.size(anchor);
  const newSize = after.size(anchor);
  if (oldSize === newSize) return Math.max(0, newStart + (top - oldStart));
  const shownBelowTop = oldStart + oldSize - top;
  return Math.max(0, newStart + Math.max(0, newSize - shownBelowTop));
}
