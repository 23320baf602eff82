import type { AdLibraryEntity } from '../../../domain/entities/ad-library-entity';
import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';

/** What one row of the library grid holds, top to bottom. */
export interface LibraryRowLayout {
  readonly hasMrec: boolean;
  readonly hasBanner: boolean;
  /** Index of the left card's drawing. */
  readonly firstDrawing: number;
  /** Index of the right card's drawing; absent in a last row with one drawing and in the list layout. */
  readonly secondDrawing: number | undefined;
}

export interface LibraryRowParameters {
  readonly drawingCount: number;
  readonly adLibrary: Pick<AdLibraryEntity, 'mrecRowInterval' | 'isActive'>;
  readonly banner: Pick<AppReviewBannerEntity, 'isActive' | 'showOnTop' | 'interval'>;
  readonly isBannerAllowed: boolean;
  /** 2 in the grid layout, 1 in the single-column list layout. */
  readonly cardsPerRow?: 1 | 2;
}

// Heights of the row parts; the virtual list needs them before a row is built.
export const ROW_VERTICAL_PADDING = 10;
export const CARD_ROW_HEIGHT = 250;
export const MREC_HEIGHT = 250;
/** The banner block with its own 10 above and below. */
export const BANNER_HEIGHT = 150 + 2 * 10;

export function libraryRowCount(drawingCount: number, cardsPerRow: 1 | 2 = 2): number {
  return Math.ceil(Math.max(0, drawingCount) / cardsPerRow);
}

/**
 * Whether row `index` (from 0) is the last of each run of `interval` rows. The remote values may
 * be 0, which places no such row, or negative, which acts as its absolute value.
 */
function endsInterval(index: number, interval: number): boolean {
  const every = Math.abs(interval);
  return every !== 0 && (index + 1) % every === 0;
}

/** The contents of row `index`: an MREC view, the rate-app banner and the pair of cards. */
export function placeLibraryRow(index: number, parameters: LibraryRowParameters): LibraryRowLayout {
  const { adLibrary, banner, isBannerAllowed, drawingCount, cardsPerRow = 2 } = parameters;
  const firstDrawing = cardsPerRow * index;
  return {
    hasMrec: adLibrary.isActive && endsInterval(index, adLibrary.mrecRowInterval),
    hasBanner:
      isBannerAllowed &&
      banner.isActive &&
      ((banner.showOnTop && index === 0) || endsInterval(index, banner.interval)),
    firstDrawing,
    secondDrawing:
      cardsPerRow === 2 && firstDrawing + 1 < drawingCount ? firstDrawing + 1 : undefined,
  };
}

export function libraryRowHeight(row: LibraryRowLayout): number {
  return (
    2 * ROW_VERTICAL_PADDING +
    CARD_ROW_HEIGHT +
    (row.hasMrec ? MREC_HEIGHT : 0) +
    (row.hasBanner ? BANNER_HEIGHT : 0)
  );
}
