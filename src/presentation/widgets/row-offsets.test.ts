import { describe, expect, it } from 'vitest';
import { anchoredScrollTop, RowOffsets } from './row-offsets';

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

  it('builds further on one side than the other when asked', () => {
    // 100 above, 500 below a band of 300 from 1000.
    expect(rows(100, 100).window(1000, 300, 100, 500)).toEqual({
      first: 9,
      last: 17,
      firstVisible: 10,
      lastVisible: 12,
    });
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

// Rows of 100 (row 10 starts at 1000); `top` is where the list stands before the change.
const heights = (changes: Record<number, number>) =>
  new RowOffsets(50, (index) => changes[index] ?? 100);

describe('anchoredScrollTop', () => {
  it.each([
    ['rows above grow: the first row on screen moves down with them', {}, { 2: 270 }, 1030, 1200],
    ['rows above shrink', { 2: 270, 5: 270 }, {}, 1370, 1030],
    ['a row below the first on screen changes: nothing moves', {}, { 11: 400 }, 1030, 1030],
    ['the first row on screen shrinks at its top: its bottom stays', { 10: 270 }, {}, 1200, 1030],
    ['it grows at its top: its bottom stays', {}, { 10: 270 }, 1030, 1200],
    ['it shrinks past the screen top: its top comes to the top', { 10: 270 }, {}, 1010, 1000],
    ['at the top the list stays at the top', {}, { 0: 270 }, 0, 0],
  ])('%s', (_name, before, after, top, expected) => {
    expect(anchoredScrollTop(heights(before), heights(after), top)).toBe(expected);
  });

  it('keeps the position when the first row on screen no longer exists', () => {
    expect(anchoredScrollTop(rows(50, 100), rows(5, 100), 1030)).toBe(1030);
  });
});
