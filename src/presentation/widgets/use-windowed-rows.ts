import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { RowOffsets, sameWindow, type RowSpacing, type RowWindow } from './row-offsets';
import { observeSize } from './observe-size';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export interface WindowedRowsOptions extends RowSpacing {
  count: number;
  /**
   * Every row's height, known before the row is built, for a container of the given width. A new
   * function (or a new width) lays the rows out anew.
   */
  rowHeight: (index: number, viewportWidth: number) => number;
  /** How far (in pixels) rows are built beyond the visible ones, above and below. */
  buildAhead: (viewport: ViewportSize) => number;
  /**
   * A first guess of the scroll container's size, so the first render builds the visible rows
   * without laying the page out to measure it; a resize observer's report (made after layout)
   * corrects it. Without a guess, the size is read as the container mounts.
   */
  initialViewport?: ViewportSize;
}

export interface WindowedRow {
  readonly index: number;
  /** The row's top in the scrolled content. */
  readonly start: number;
  readonly size: number;
}

export interface WindowedRows {
  /** The ref for the scroll container. */
  scrollRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** The rows to build, top to bottom: the visible ones and those built ahead. */
  rows: readonly WindowedRow[];
  /** The height of the scrolled content, so the scroll range is exact from the start. */
  totalSize: number;
  window: RowWindow;
  viewport: ViewportSize;
}

const NO_SIZE: ViewportSize = { width: 0, height: 0 };

/**
 * A scroll container that builds only the rows on or near its screen, for rows whose heights
 * are all known beforehand (so the content has its full height at once and no row is measured).
 * `keptRef`, when given, is kept pointing at the container.
 *
 * A scroll costs one read of the scroll position per scroll event (browsers send at most one a
 * frame, just before the frame's animation callbacks), a binary search over the rows' prefix
 * sums, and nothing more until the rows to build change. The rows at fixed places in the
 * content move with it and need no render. When the rows to build change, the new ones are
 * built in a transition, which React slices and interrupts for input and frames; the rows
 * built ahead cover the screen until they are in. Before they are built, rows shown on
 * mount are built in that first render.
 */
export function useWindowedRows(
  options: WindowedRowsOptions,
  keptRef?: RefObject<HTMLElement | null>,
): WindowedRows {
  const { count, rowHeight, gap, paddingStart, paddingEnd, buildAhead, initialViewport } = options;
  const [viewport, setViewport] = useState<ViewportSize>(() => initialViewport ?? NO_SIZE);
  const { width } = viewport;
  const offsets = useMemo(
    () =>
      new RowOffsets(count, (index) => rowHeight(index, width), { gap, paddingStart, paddingEnd }),
    [count, rowHeight, width, gap, paddingStart, paddingEnd],
  );
  // The scroll position the rows were last placed for; it changes only when the rows to build do.
  const [scrollTop, setScrollTop] = useState(0);
  const window = offsets.window(scrollTop, viewport.height, buildAhead(viewport));
  const { first, last } = window;
  const rows = useMemo(() => {
    const built: WindowedRow[] = [];
    for (let index = Math.max(0, first); index <= last; index++)
      built.push({ index, start: offsets.start(index), size: offsets.size(index) });
    return built;
  }, [offsets, first, last]);

  // What the scroll listener needs, as of the last commit.
  const latest = useRef({ offsets, viewport, buildAhead, window, lastTop: 0, hidden: false });
  const placeFor = useCallback((top: number) => {
    const state = latest.current;
    const next = state.offsets.window(top, state.viewport.height, state.buildAhead(state.viewport));
    if (sameWindow(next, state.window)) return;
    state.window = next;
    startTransition(() => setScrollTop(top));
  }, []);
  useLayoutEffect(() => {
    const state = latest.current;
    Object.assign(state, { offsets, viewport, buildAhead, window });
    // New row heights, a new size or a new build-ahead may call for other rows at the position
    // last seen (known without reading it again).
    if (state.lastTop !== scrollTop) placeFor(state.lastTop);
  });

  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      if (keptRef) keptRef.current = element;
      if (!element) return undefined;
      const state = latest.current;
      state.lastTop = 0;
      const onScroll = () => {
        // A container taken out of layout may report a reset position; it is not the user's.
        if (state.hidden) return;
        state.lastTop = element.scrollTop;
        placeFor(state.lastTop);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      const resize = (width: number, height: number) =>
        setViewport((size) =>
          size.width === width && size.height === height ? size : { width, height },
        );
      const stopObserving = observeSize(element, ({ width, height }) => {
        // A hidden container (a screen pushed above) keeps its rows until it shows again.
        state.hidden = height === 0;
        if (!state.hidden) resize(width, height);
      });
      if (!initialViewport || !stopObserving) resize(element.clientWidth, element.clientHeight);
      return () => {
        element.removeEventListener('scroll', onScroll);
        stopObserving?.();
        if (keptRef) keptRef.current = null;
      };
    },
    // The first guess matters only on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keptRef, placeFor],
  );

  return { scrollRef, rows, totalSize: offsets.totalSize, window, viewport };
}
