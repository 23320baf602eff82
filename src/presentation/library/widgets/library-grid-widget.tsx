import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { dependencies, type Container } from '../../../core/di/container';
import type { AdLibraryEntity } from '../../../domain/entities/ad-library-entity';
import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import type { DrawingEntity } from '../../../domain/entities/drawing-entity';
import { MrecAdCache } from '../../ad/mrec-ad-cache';
import type { MrecAdSlot } from '../../ad/max-ad-view';
import { MrecWidget } from '../../ad/mrec-widget';
import { LibraryCardWidget } from '../../micro-features/library-card/library-card-widget';
import { afterNextFrame } from '../../widgets/after-frame';
import { useWindowedRows, type ViewportSize } from '../../widgets/use-windowed-rows';
import { AppReviewBanner } from './app-review-banner';
import {
  libraryRowCount,
  libraryRowHeight,
  placeLibraryRow,
  type LibraryRowLayout,
} from './library-rows';
import { randomTip } from './library-tips';
import { useKeptScrollPosition } from './use-kept-scroll-position';
import './library-grid-widget.css';

const SPACE_BELOW_LAST_ROW = 50;
const DRAWINGS_LIST_NAME = 'Drawings';

export interface LibraryGridProps {
  rateAppBanner: AppReviewBannerEntity;
  isAppReviewBannerShouldShow: boolean;
  drawings: readonly DrawingEntity[];
  adLibraryEntity: AdLibraryEntity;
  onAppReviewBannerTap: () => void;
  /** 2 for the grid layout; 1 shows the same rows as a single-column list. */
  cardsPerRow?: 1 | 2;
  container?: Container;
}

/**
 * The drawings page: rows of two cards with MREC slots and rate-app banners placed among them.
 * Rows are built lazily (only the visible rows and one screen height above and below them
 * exist in the page), so the first paint does not grow with the number of drawings. Every row's
 * height is known before it is built, so the scroll range is exact from the start. A scroll
 * renders only this grid, and only when the rows to build change (its rows are memoised).
 */
export function LibraryGridWidget({
  rateAppBanner,
  isAppReviewBannerShouldShow,
  drawings,
  adLibraryEntity,
  onAppReviewBannerTap,
  cardsPerRow = 2,
  container = dependencies,
}: LibraryGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scrollRef);
  // Loaded MREC ads wait here while their rows are scrolled out, for as long as the grid lives.
  const [mrecAds] = useState(() => new MrecAdCache());
  useEffect(() => () => mrecAds.clear(), [mrecAds]);

  const rowAt = useCallback(
    (index: number) =>
      placeLibraryRow(index, {
        drawingCount: drawings.length,
        adLibrary: adLibraryEntity,
        banner: rateAppBanner,
        isBannerAllowed: isAppReviewBannerShouldShow,
        cardsPerRow,
      }),
    [drawings.length, adLibraryEntity, rateAppBanner, isAppReviewBannerShouldShow, cardsPerRow],
  );
  const heightAt = useCallback((index: number) => libraryRowHeight(rowAt(index)), [rowAt]);

  // One screen height of rows is built ahead, above and below the visible ones; the first frame
  // builds the visible rows only, and the rows ahead follow once it has been drawn. Row heights
  // change when the banner is hidden or the parameters change, and the rows are laid out anew.
  const buildsAhead = useAfterFirstFrame();
  // Read once: the screen's size is not free to read, and only the first render uses it.
  const [firstGuess] = useState(initialGridRect);
  const grid = useWindowedRows(
    {
      count: libraryRowCount(drawings.length, cardsPerRow),
      rowHeight: heightAt,
      paddingEnd: SPACE_BELOW_LAST_ROW,
      buildAhead: buildsAhead ? oneScreen : nothingAhead,
      initialViewport: firstGuess,
    },
    scrollRef,
  );

  return (
    <div ref={grid.scrollRef} className="library-scroll" data-testid="library-grid">
      <div className="library-rows" style={{ height: grid.totalSize }}>
        {grid.rows.map((row) => (
          <div
            key={row.index}
            className="library-row"
            data-row={row.index}
            style={{ height: row.size, transform: `translateY(${row.start}px)` }}
          >
            <LibraryRow
              index={row.index}
              mrecAds={mrecAds}
              rowAt={rowAt}
              drawings={drawings}
              banner={rateAppBanner}
              onAppReviewBannerTap={onAppReviewBannerTap}
              container={container}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The screen's size: on a phone or tablet the app fills it, so it is a close first guess of the
 * grid's size (at worst a row too many in the first frame). The window's own size would lay the
 * page out in the middle of rendering, just to be read.
 */
function initialGridRect(): { width: number; height: number } {
  return typeof screen === 'undefined'
    ? { width: 0, height: 0 }
    : { width: screen.width, height: screen.height };
}

const oneScreen = (viewport: ViewportSize) => viewport.height;
const nothingAhead = () => 0;

/**
 * False for the first frame, true once it has been drawn. The change renders in a transition,
 * sliced like the rows a scroll brings.
 */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}

/**
 * One row of the grid. A row whose inputs are unchanged is not rendered again when the grid is
 * (rows come and go at the edges while the user scrolls).
 */
const LibraryRow = memo(function LibraryRow({
  index,
  mrecAds,
  rowAt,
  drawings,
  banner,
  onAppReviewBannerTap,
  container,
}: {
  index: number;
  mrecAds: MrecAdCache;
  rowAt: (index: number) => LibraryRowLayout;
  drawings: readonly DrawingEntity[];
  banner: AppReviewBannerEntity;
  onAppReviewBannerTap: () => void;
  container: Container;
}) {
  const row = rowAt(index);
  const first = drawings[row.firstDrawing];
  const second = row.secondDrawing === undefined ? undefined : drawings[row.secondDrawing];
  return (
    <>
      {row.hasMrec && <MrecRow container={container} slot={{ cache: mrecAds, position: index }} />}
      {row.hasBanner && <AppReviewBanner banner={banner} onTap={onAppReviewBannerTap} />}
      {/* Each row's cards are a list of their own, so the ad slot and the banner between rows
          are no list items; each card says where it stands among all the drawings. */}
      <div className="library-row__cards" role="list" aria-label={DRAWINGS_LIST_NAME}>
        {first && (
          <div
            className="library-row__card"
            role="listitem"
            aria-posinset={row.firstDrawing + 1}
            aria-setsize={drawings.length}
          >
            <LibraryCardWidget key={first.drawingId} drawing={first} container={container} />
          </div>
        )}
        <div className="library-row__gap" />
        {second && row.secondDrawing !== undefined && (
          <div
            className="library-row__card"
            role="listitem"
            aria-posinset={row.secondDrawing + 1}
            aria-setsize={drawings.length}
          >
            <LibraryCardWidget key={second.drawingId} drawing={second} container={container} />
          </div>
        )}
      </div>
    </>
  );
});

/** An MREC slot with a tip drawn afresh each time the row is built. */
function MrecRow({ container, slot }: { container: Container; slot: MrecAdSlot }) {
  const [tip] = useState(() => randomTip());
  return <MrecWidget tip={tip} container={container} slot={slot} />;
}
