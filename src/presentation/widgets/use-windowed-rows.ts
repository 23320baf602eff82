import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  anchoredScrollTop,
  coversWindow,
  RowOffsets,
  sameWindow,
  type RowSpacing,
  type RowWindow,
} from './row-offsets';
import { afterNextFrame } from './after-frame';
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

/** The attribute that each row element carries, with its index: the focused row is found by it. */
export const ROW_INDEX_ATTRIBUTE = 'data-row';

/**
 * How far ahead of a scroll in motion rows are built, in milliseconds of travel at its speed:
 * rows that a scroll brings are built in a transition, which may take a few frames to land.
 */
const LEAD_MS = 120;
/** The lead is at most this many screen heights beyond the usual build-ahead. */
const MAX_LEAD_SCREENS = 3;
/** Scroll events further apart than this belong to different movements: the speed starts anew. */
const SCROLL_PAUSE_MS = 100;
/**
 * How many of a scroll's last steps (the distance between its last two scroll events) the rows
 * built at once reach beyond the screen in its direction: one for the step the page takes before
 * the frame is drawn, one for its pace changing.
 */
const STRIDES_SHOWN_AHEAD = 2;
/** At most this share of a screen height, so that a fling's frame builds a few rows at most. */
const SHOWN_AHEAD_SCREENS = 0.5;
/**
 * Rows ahead are built in slices only while the list moves less than this share of a screen
 * height a frame: a fling would outrun slices that its own rows interrupt.
 */
const SLICED_STRIDE_SCREENS = 0.25;
/** Rows built ahead in one frame, and rows left behind dropped in one frame. */
const ROWS_BUILT_PER_FRAME = 1;
const ROWS_DROPPED_PER_FRAME = 2;

interface Placement {
  readonly top: number;
  readonly window: RowWindow;
}

/**
 * A scroll container that builds only the rows on or near its screen, for rows whose heights
 * are all known beforehand (so the content has its full height at once and no row is measured).
 * `keptRef`, when given, is kept pointing at the container. Each row element carries
 * `data-row` (`ROW_INDEX_ATTRIBUTE`) with its index.
 *
 * A scroll costs one read of the scroll position per scroll event (browsers send at most one a
 * frame, just before the frame's animation callbacks), a binary search over the rows' prefix
 * sums, and nothing more until the rows to build change. The rows at fixed places in the
 * content move with it and need no render. When the rows to build change, the new ones are
 * built in a transition, which React slices and interrupts for input and frames; the rows
 * built ahead cover the screen until they are in. A scroll in motion builds further ahead in
 * its direction, in proportion to its speed, so a fling finds its rows built; should it still
 * outrun them, the rows it shows are built at once, before the frame is drawn. Before they are
 * built, rows shown on mount are built in that first render.
 *
 * The list keeps its place: when rows change height (an ad slot or a banner comes or goes),
 * the first row on screen stays where it is on screen, with the browser's own scroll
 * anchoring turned off for the container so that only one of the two moves it. The row that
 * holds the focus stays built while it does, with its neighbours (so Tab and Shift+Tab go on
 * from it), even when it scrolls out of the window.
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
  const ahead = buildAhead(viewport);
  // Where the rows were last placed; it changes only when the rows to build do.
  const [placed, setPlaced] = useState<Placement | undefined>(undefined);
  const [focusedRow, setFocusedRow] = useState<number | undefined>(undefined);

  // What the scroll listener needs, as of the last commit. The scroll position is kept here,
  // outside React, as the scroll events report it.
  const latest = useRef({
    offsets,
    viewport,
    buildAhead,
    window: undefined as RowWindow | undefined,
    committed: undefined as RowWindow | undefined,
    lastTop: 0,
    lastTime: -Infinity,
    /** The rows the next frames show, as of the last scroll event (see `placeFor`). */
    shown: undefined as RowWindow | undefined,
    /** The rows last asked for in slices, until they are rendered. */
    asked: undefined as RowWindow | undefined,
    /** How far the list moved between its last two scroll events (0 after a pause). */
    stride: 0,
    /** Which way the list last moved: 1 down, -1 up. */
    heading: 1,
    /** Cancels the task that builds the next rows towards `window`, when one is asked for. */
    frame: undefined as (() => void) | undefined,
    hidden: false,
    element: null as HTMLElement | null,
  });
  const committed = latest.current;
  // Rows of new heights: the place is the anchored one, read from where the list stands (the
  // layout effect below scrolls there before the frame is drawn).
  const relaidOut = committed.offsets !== offsets;
  const top = relaidOut
    ? anchoredScrollTop(committed.offsets, offsets, committed.lastTop)
    : (placed?.top ?? 0);
  const needed = offsets.window(top, viewport.height, ahead);
  // The rows placed, and any other that shows; the rows ahead are added a few at a time, one
  // frame after another, by `placeFor`.
  const placedRows = placed?.window ?? committed.committed;
  const window =
    relaidOut || !placedRows
      ? needed
      : widenWindow(clampWindow(placedRows, count), visibleRows(needed));
  const { first, last } = window;
  const rows = useMemo(() => {
    const indexes = new Set<number>();
    for (let index = Math.max(0, first); index <= last; index++) indexes.add(index);
    if (focusedRow !== undefined)
      for (let index = focusedRow - 1; index <= focusedRow + 1; index++)
        if (index >= 0 && index < offsets.count) indexes.add(index);
    return [...indexes]
      .sort((a, b) => a - b)
      .map((index) => ({ index, start: offsets.start(index), size: offsets.size(index) }));
  }, [offsets, first, last, focusedRow]);

  /**
   * Adds rows towards the window asked for, `ROWS_BUILT_PER_FRAME` a frame (in the direction the
   * list moves first), and drops rows it has left, `ROWS_DROPPED_PER_FRAME` a frame, so that no
   * frame lays out much more than one row; the rows that show are built at once. Each step
   * renders synchronously in the frame it is made for (from a scroll event or an animation
   * callback, both before the frame's layout), so a frame lays its rows out once.
   */
  const advance = useCallback((how: 'at once' | 'in effect' | 'in slices') => {
    const state = latest.current;
    state.frame = undefined;
    const target = state.window;
    if (!target || state.hidden) return;
    const built = state.committed;
    const next = built
      ? stepTowards(built, target, state.shown ?? visibleRows(target), state.heading)
      : target;
    // Rows ahead are built in slices (between which frames are drawn) while a screen height of
    // built rows lies ahead of the screen in the direction of travel; closer than that, at once.
    if (
      how === 'in slices' &&
      built &&
      (Math.abs(state.stride) > SLICED_STRIDE_SCREENS * state.viewport.height ||
        !buildsRows(built, screenAhead(state)))
    )
      how = 'at once';
    // A step asked for and not yet rendered is not asked for again (that would start its
    // render over).
    const asked = how === 'in slices' ? (state.asked ?? built) : built;
    if (!asked || !sameWindow(next, asked)) {
      const update = () => setPlaced({ top: state.lastTop, window: next });
      if (how === 'in effect') update();
      else if (how === 'at once') flushSync(update);
      else {
        state.asked = next;
        startTransition(update);
      }
    }
    if (!sameRows(next, target) && state.frame === undefined)
      state.frame = afterNextFrame(() => advance('in slices'));
  }, []);

  const placeFor = useCallback(
    (top: number, lead: number, stride = 0, inEffect = false) => {
      const state = latest.current;
      const { height } = state.viewport;
      const base = state.buildAhead(state.viewport);
      const needed = state.offsets.window(top, height, base);
      if (stride !== 0) state.heading = Math.sign(stride);
      state.stride = stride;
      // The rows the next frames show while the scroll goes on at its pace: the list moves on
      // before this frame is drawn (its animation callbacks come after this scroll event), and
      // again on the next one.
      const reach = Math.min(STRIDES_SHOWN_AHEAD * Math.abs(stride), SHOWN_AHEAD_SCREENS * height);
      state.shown = state.offsets.window(
        top,
        height,
        stride < 0 ? reach : 0,
        stride > 0 ? reach : 0,
      );
      if (!state.window || !coversWindow(state.window, needed))
        state.window = state.offsets.window(
          top,
          height,
          base + Math.max(0, -lead),
          base + Math.max(0, lead),
        );
      const built = state.committed;
      if (!built || !buildsRows(built, state.shown)) advance(inEffect ? 'in effect' : 'at once');
      else if (state.frame === undefined && !sameWindow(built, state.window))
        state.frame = afterNextFrame(() => advance('in slices'));
    },
    [advance],
  );

  useLayoutEffect(() => {
    const state = latest.current;
    const relaid = state.offsets !== offsets;
    if (relaid && state.element && !state.hidden && top !== state.lastTop) {
      // Keep the first row on screen where it was.
      state.element.scrollTop = top;
      state.lastTop = top;
    }
    Object.assign(state, { offsets, viewport, buildAhead, committed: window, asked: undefined });
    // Rows of new heights are placed afresh; otherwise the window asked for stays.
    if (relaid || !state.window) state.window = window;
    // The rows placed for new heights stay placed for later renders.
    if (relaid) setPlaced({ top, window });
    // A new size or a new build-ahead may call for other rows at the position last seen (known
    // without reading it again).
    else placeFor(state.lastTop, 0, state.stride, true);
  }, [offsets, top, viewport, buildAhead, window, placeFor]);

  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      if (keptRef) keptRef.current = element;
      if (!element) return undefined;
      const state = latest.current;
      state.element = element;
      state.lastTop = 0;
      state.lastTime = -Infinity;
      // The list keeps its own place when rows change; the browser's anchoring would move it twice.
      element.style.overflowAnchor = 'none';
      const onScroll = (event: Event) => {
        // A container taken out of layout may report a reset position; it is not the user's.
        if (state.hidden) return;
        const top = element.scrollTop;
        const elapsed = event.timeStamp - state.lastTime;
        const moving = elapsed > 0 && elapsed < SCROLL_PAUSE_MS;
        const stride = moving ? clampLead(top - state.lastTop, state.viewport.height) : 0;
        const lead = moving
          ? clampLead(((top - state.lastTop) / elapsed) * LEAD_MS, state.viewport.height)
          : 0;
        state.lastTop = top;
        state.lastTime = event.timeStamp;
        placeFor(top, lead, stride);
      };
      const rowOf = (target: EventTarget | null): number | undefined => {
        if (!(target instanceof Element) || !element.contains(target)) return undefined;
        const row = target.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
        const index =
          row && element.contains(row) ? Number(row.getAttribute(ROW_INDEX_ATTRIBUTE)) : NaN;
        return Number.isInteger(index) ? index : undefined;
      };
      const onFocusIn = (event: FocusEvent) => setFocusedRow(rowOf(event.target));
      const onFocusOut = (event: FocusEvent) => {
        if (!(event.relatedTarget instanceof Node) || !element.contains(event.relatedTarget))
          setFocusedRow(undefined);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      element.addEventListener('focusin', onFocusIn);
      element.addEventListener('focusout', onFocusOut);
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
        element.removeEventListener('focusin', onFocusIn);
        element.removeEventListener('focusout', onFocusOut);
        stopObserving?.();
        state.frame?.();
        state.frame = undefined;
        state.element = null;
        if (keptRef) keptRef.current = null;
      };
    },
    // The first guess matters only on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keptRef, placeFor],
  );

  return { scrollRef, rows, totalSize: offsets.totalSize, window, viewport };
}

/** The rows on screen and one screen height beyond, in the direction the list last moved. */
function screenAhead(state: {
  offsets: RowOffsets;
  viewport: ViewportSize;
  lastTop: number;
  heading: number;
}): RowWindow {
  const { height } = state.viewport;
  return state.offsets.window(
    state.lastTop,
    height,
    state.heading < 0 ? height : 0,
    state.heading < 0 ? 0 : height,
  );
}

function clampLead(lead: number, screen: number): number {
  const most = MAX_LEAD_SCREENS * screen;
  return Math.max(-most, Math.min(most, lead));
}

/** Whether two windows build the same rows. */
function sameRows(a: RowWindow, b: RowWindow): boolean {
  const aEmpty = a.last < a.first;
  const bEmpty = b.last < b.first;
  return aEmpty || bEmpty ? aEmpty === bEmpty : a.first === b.first && a.last === b.last;
}

/**
 * One frame's step from the rows built towards the rows of `target`: at most
 * `ROWS_BUILT_PER_FRAME` rows added (on the side `heading` points to first) and
 * `ROWS_DROPPED_PER_FRAME` dropped at each end, with every row of `shown` built. A window that
 * shares no row with the target (a jump) starts from the rows that show.
 */
function stepTowards(
  built: RowWindow,
  target: RowWindow,
  shown: RowWindow,
  heading: number,
): RowWindow {
  const visible = { firstVisible: target.firstVisible, lastVisible: target.lastVisible };
  if (target.last < target.first) return target;
  const apart = built.last < built.first || built.last < target.first || target.last < built.first;
  let first = apart ? Math.max(target.first, shown.first) : built.first;
  let last = apart ? Math.min(target.last, shown.last) : built.last;
  if (last < first) return target;
  // Rows left behind go a few at a time.
  if (first < target.first) first = Math.min(target.first, first + ROWS_DROPPED_PER_FRAME);
  if (last > target.last) last = Math.max(target.last, last - ROWS_DROPPED_PER_FRAME);
  let budget = ROWS_BUILT_PER_FRAME;
  const growDown = () => {
    const added = Math.min(budget, Math.max(0, target.last - last));
    last += added;
    budget -= added;
  };
  const growUp = () => {
    const added = Math.min(budget, Math.max(0, first - target.first));
    first -= added;
    budget -= added;
  };
  if (heading < 0) {
    growUp();
    growDown();
  } else {
    growDown();
    growUp();
  }
  return {
    ...visible,
    first: Math.min(first, Math.max(target.first, shown.first)),
    last: Math.max(last, Math.min(target.last, shown.last)),
  };
}

/** Whether `built` builds every row of `wanted`. */
function buildsRows(built: RowWindow, wanted: RowWindow): boolean {
  return wanted.last < wanted.first || (built.first <= wanted.first && wanted.last <= built.last);
}

function visibleRows(window: RowWindow): RowWindow {
  return { ...window, first: window.firstVisible, last: window.lastVisible };
}

/** A window placed for fewer rows, cut to the rows there are. */
function clampWindow(window: RowWindow, count: number): RowWindow {
  return { ...window, last: Math.min(window.last, count - 1) };
}

/** The rows of both windows to build (they lie side by side), and the rows `needed` shows. */
function widenWindow(placed: RowWindow, needed: RowWindow): RowWindow {
  const empty = placed.last < placed.first;
  return {
    first: empty ? needed.first : Math.min(placed.first, needed.first),
    last: empty ? needed.last : Math.max(placed.last, needed.last),
    firstVisible: needed.firstVisible,
    lastVisible: needed.lastVisible,
  };
}
