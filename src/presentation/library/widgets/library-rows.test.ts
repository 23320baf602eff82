import { describe, expect, it } from 'vitest';
import {
  libraryRowCount,
  libraryRowHeight,
  placeLibraryRow,
  type LibraryRowParameters,
} from './library-rows';

function parameters(overrides: {
  drawingCount?: number;
  mrecRowInterval?: number;
  mrecActive?: boolean;
  bannerInterval?: number;
  showOnTop?: boolean;
  bannerActive?: boolean;
  isBannerAllowed?: boolean;
}): LibraryRowParameters {
  return {
    drawingCount: overrides.drawingCount ?? 24,
    adLibrary: {
      mrecRowInterval: overrides.mrecRowInterval ?? 3,
      isActive: overrides.mrecActive ?? true,
    },
    banner: {
      interval: overrides.bannerInterval ?? 4,
      showOnTop: overrides.showOnTop ?? false,
      isActive: overrides.bannerActive ?? true,
    },
    isBannerAllowed: overrides.isBannerAllowed ?? true,
  };
}

/** The indexes of the rows (of 12) that hold an MREC view and a banner. */
function placed(overrides: Parameters<typeof parameters>[0]) {
  const p = parameters(overrides);
  const rows = Array.from({ length: libraryRowCount(p.drawingCount) }, (_, index) =>
    placeLibraryRow(index, p),
  );
  return {
    mrec: rows.flatMap((row, index) => (row.hasMrec ? [index] : [])),
    banner: rows.flatMap((row, index) => (row.hasBanner ? [index] : [])),
  };
}

describe('library row placement', () => {
  it.each([
    [0, 0],
    [1, 1],
    [5, 3],
    [10_000, 5_000],
  ])('%i drawings make %i rows', (drawings, rows) => {
    expect(libraryRowCount(drawings)).toBe(rows);
  });

  it('pairs the drawings and leaves the last card out of a row with one drawing', () => {
    const p = parameters({ drawingCount: 5 });
    expect([0, 1, 2].map((index) => placeLibraryRow(index, p))).toMatchObject([
      { firstDrawing: 0, secondDrawing: 1 },
      { firstDrawing: 2, secondDrawing: 3 },
      { firstDrawing: 4, secondDrawing: undefined },
    ]);
  });

  it.each([
    [
      'MREC interval 3',
      { mrecRowInterval: 3, bannerActive: false },
      { mrec: [2, 5, 8, 11], banner: [] },
    ],
    [
      'MREC interval 1',
      { mrecRowInterval: 1, bannerActive: false },
      { mrec: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], banner: [] },
    ],
    [
      'MREC switched off',
      { mrecRowInterval: 1, mrecActive: false, bannerActive: false },
      { mrec: [], banner: [] },
    ],
    ['MREC interval 0', { mrecRowInterval: 0, bannerActive: false }, { mrec: [], banner: [] }],
    [
      'MREC interval -3',
      { mrecRowInterval: -3, bannerActive: false },
      { mrec: [2, 5, 8, 11], banner: [] },
    ],
    [
      'banner interval 4',
      { mrecActive: false, bannerInterval: 4 },
      { mrec: [], banner: [3, 7, 11] },
    ],
    [
      'banner interval 4 on top',
      { mrecActive: false, bannerInterval: 4, showOnTop: true },
      { mrec: [], banner: [0, 3, 7, 11] },
    ],
    [
      'banner interval 1 on top: one per row',
      { mrecActive: false, bannerInterval: 1, showOnTop: true },
      { mrec: [], banner: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
    ],
    [
      'banner interval 0 on top',
      { mrecActive: false, bannerInterval: 0, showOnTop: true },
      { mrec: [], banner: [0] },
    ],
    [
      'banner interval -4',
      { mrecActive: false, bannerInterval: -4 },
      { mrec: [], banner: [3, 7, 11] },
    ],
    [
      'banner not allowed',
      { mrecActive: false, bannerInterval: 1, showOnTop: true, isBannerAllowed: false },
      { mrec: [], banner: [] },
    ],
    [
      'banner record inactive',
      { mrecActive: false, bannerInterval: 1, showOnTop: true, bannerActive: false },
      { mrec: [], banner: [] },
    ],
    [
      'both in one row',
      { mrecRowInterval: 3, bannerInterval: 4 },
      { mrec: [2, 5, 8, 11], banner: [3, 7, 11] },
    ],
    [
      'no drawings',
      { drawingCount: 0, mrecRowInterval: 1, bannerInterval: 1, showOnTop: true },
      { mrec: [], banner: [] },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(placed(overrides)).toEqual(expected);
  });

  it('puts one card in each row of the list layout, with the same ad and banner rows', () => {
    const p = {
      ...parameters({ drawingCount: 3, mrecRowInterval: 2, bannerInterval: 3 }),
      cardsPerRow: 1 as const,
    };
    expect(libraryRowCount(3, 1)).toBe(3);
    expect([0, 1, 2].map((index) => placeLibraryRow(index, p))).toEqual([
      { hasMrec: false, hasBanner: false, firstDrawing: 0, secondDrawing: undefined },
      { hasMrec: true, hasBanner: false, firstDrawing: 1, secondDrawing: undefined },
      { hasMrec: false, hasBanner: true, firstDrawing: 2, secondDrawing: undefined },
    ]);
  });

  it.each([
    [{ hasMrec: false, hasBanner: false }, 270],
    [{ hasMrec: true, hasBanner: false }, 520],
    [{ hasMrec: false, hasBanner: true }, 440],
    [{ hasMrec: true, hasBanner: true }, 690],
  ])('row %j is %i high', (parts, height) => {
    expect(libraryRowHeight({ ...parts, firstDrawing: 0, secondDrawing: 1 })).toBe(height);
  });
});
