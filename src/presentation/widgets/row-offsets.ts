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
   * within `buildAhead` pixels above and below it. Counting by pixels rather than rows keeps the
   * build-ahead the same height whether the rows are short or tall.
   */
  window(top: number, height: number, buildAhead: number): RowWindow {
    const bottom = top + height;
    return {
      first: this.firstEndingBelow(top - buildAhead),
      last: this.lastStartingAbove(bottom + buildAhead),
      firstVisible: this.firstEndingBelow(top),
      lastVisible: height > 0 ? this.lastStartingAbove(bottom) : -1,
    };
  }

  /** The first row whose bottom is below `offset` (`count` when there is none). */
  private firstEndingBelow(offset: number): number {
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
