import { describe, expect, it } from 'vitest';
import { buildAheadRange } from './build-ahead-range';

const range = (startIndex: number, endIndex: number, count: number) => ({
  startIndex,
  endIndex,
  count,
  overscan: 0,
});

describe('buildAheadRange', () => {
  it.each([
    ['rows of 100 with 250 ahead', range(5, 7, 20), () => 100, 250, [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['clamped at both ends', range(0, 1, 3), () => 100, 1000, [0, 1, 2]],
    ['tall rows: one row covers the distance', range(4, 4, 10), () => 600, 500, [3, 4, 5]],
    ['no build-ahead', range(2, 3, 10), () => 100, 0, [2, 3]],
    ['no rows', range(0, -1, 0), () => 100, 500, []],
  ])('%s', (_name, given, rowHeight, distance, expected) => {
    expect(buildAheadRange(given, rowHeight, distance)).toEqual(expected);
  });
});
