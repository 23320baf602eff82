import { describe, expect, it } from 'vitest';
import { RowOffsets } from './row-offsets';

const rows = (count: number, height: number, spacing = {}) =>
  new RowOffsets(count, () => height, spacing);

describe('RowOffsets', () => {
  it('places rows one under another, with the gaps between them and the padding around them', () => {
    const offsets = new RowOffsets(3, (index) => [100, 200, 50][index]!, {
      gap: 10,
      paddingStart: 30,
      paddingEnd: 40,
    });
    expect([0, 1, 2].map((index) => offsets.start(index))).toEqual([30, 140, 350]);
    expect([0, 1, 2].map((index) => offsets.size(index))).toEqual([100, 200, 50]);
    expect(offsets.totalSize).toBe(30 + 100 + 10 + 200 + 10 + 50 + 40);
    expect(rows(0, 100, { paddingStart: 30, paddingEnd: 40 }).totalSize).toBe(70);
  });

  // [first, last] to build and [firstVisible, lastVisible] for a band of `height` from `top`.
  it.each([
    ['rows of 100 with 250 ahead', rows(20, 100), 500, 300, 250, [2, 10], [5, 7]],
    ['clamped at both ends', rows(3, 100), 0, 200, 1000, [0, 2], [0, 1]],
    ['tall rows: one row covers the distance', rows(10, 600), 2400, 500, 500, [3, 5], [4, 4]],
    ['no build-ahead', rows(10, 100), 200, 200, 0, [2, 3], [2, 3]],
    ['a row cut by either edge shows', rows(10, 100), 150, 200, 0, [1, 3], [1, 3]],
    ['a band within a gap shows no row', rows(3, 100, { gap: 10 }), 102, 6, 0, [1, 0], [1, 0]],
    ['no size yet: nothing shows', rows(10, 100), 0, 0, 0, [0, -1], [0, -1]],
    ['no rows', rows(0, 100), 0, 800, 500, [0, -1], [0, -1]],
    ['scrolled past the end', rows(5, 100), 900, 300, 0, [5, 4], [5, 4]],
  ])('%s', (_name, offsets, top, height, ahead, [first, last], [firstVisible, lastVisible]) => {
    expect(offsets.window(top, height, ahead)).toEqual({ first, last, firstVisible, lastVisible });
  });

  it('finds rows among many of different heights', () => {
    const heights = Array.from({ length: 5000 }, (_, index) => (index % 3 === 2 ? 520 : 270));
    const offsets = new RowOffsets(heights.length, (index) => heights[index]!);
    const row = 3000;
    const top = offsets.start(row) + 1;
    const window = offsets.window(top, 800, 800);
    // The row found by the search is the one a walk over the rows finds.
    let walked = 0;
    while (offsets.start(walked) + offsets.size(walked) <= top) walked++;
    expect(window.firstVisible).toBe(walked);
    expect(window.firstVisible).toBe(row);
    expect(offsets.start(window.lastVisible)).toBeLessThan(top + 800);
    expect(offsets.start(window.lastVisible + 1)).toBeGreaterThanOrEqual(top + 800);
  });
});
