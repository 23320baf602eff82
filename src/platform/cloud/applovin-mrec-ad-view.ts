import type {
  MrecAdViewCallbacks,
  MrecAdViewFactory,
  MrecAdViewHandle,
  MrecAdViewOptions,
} from '../mrec-ad-view';
import type { AdError, AdInfo, AdViewPosition } from '../ad-sdk';
import { adErrorOf, adInfoOf, adUnitIdOf, type AppLovinMaxPlugin } from './applovin-max-plugin';

/** The native MREC's size in CSS pixels (the plugin sizes it 300 by 250 dp). */
export const MREC_WIDTH = 300;
export const MREC_HEIGHT = 250;

/**
 * The bands at the screen's edges that the native MREC must leave free: at the top, the app bar
 * (56 px; the library's tab bar is 48); at the bottom, the banner (an adaptive banner is 50 to 90
 * dp high, at the plugin's bottom_center) with the tutorial's step controls above it (116 px).
 * The plugin's top and bottom positions sit right on those bands, so the MREC takes only the
 * centre row of positions, and only on a screen tall enough that the centre row clears both.
 */
export const MREC_CLEAR_TOP = 56;
export const MREC_CLEAR_BOTTOM = 90 + 116;

/** The centre row of the plugin's fixed positions, by thirds of the viewport's width. */
const CENTRE_ROW: readonly AdViewPosition[] = ['center_left', 'centered', 'center_right'];

/** The band of the viewport, from `top` to `bottom`, that the native view covers in the centre row. */
export function mrecBand(viewportHeight: number): { top: number; bottom: number } {
  return {
    top: (viewportHeight - MREC_HEIGHT) / 2,
    bottom: (viewportHeight + MREC_HEIGHT) / 2,
  };
}

/** Whether the centre row leaves the edge bands free on a viewport of this height. */
export function mrecFits(viewportHeight: number): boolean {
  const band = mrecBand(viewportHeight);
  return band.top >= MREC_CLEAR_TOP && band.bottom <= viewportHeight - MREC_CLEAR_BOTTOM;
}

/**
 * Where the native view goes for a slot: the centre-row position of the slot's third of the width
 * (left, middle, right), never a top or bottom one.
 */
export function mrecPosition(
  box: Pick<DOMRectReadOnly, 'left' | 'width'>,
  viewportWidth: number,
): AdViewPosition {
  const centre = box.left + box.width / 2;
  const third =
    viewportWidth <= 0
      ? 1
      : centre < viewportWidth / 3
        ? 0
        : centre < (2 * viewportWidth) / 3
          ? 1
          : 2;
  return CENTRE_ROW[third]!;
}

/** Share of the host that must lie where the native view appears before it is shown there. */
const VISIBLE_SHARE = 0.5;

/** What a slot is told when the native view moves on to another slot: it shows its tip. */
export const MREC_SHOWN_ELSEWHERE: AdError = Object.freeze({
  code: 'shown-elsewhere',
  message: 'The ad of this unit is shown in another slot',
});

/** What the slots are told on a screen too short for the view: they show their tip. */
export const MREC_NO_ROOM: AdError = Object.freeze({
  code: 'no-room',
  message: 'The screen is too short to show the ad clear of the banner and the controls',
});

/**
 * Reports the share of `host` (0 to 1) inside the band where the native view appears (the centre
 * row, `mrecBand`) now and whenever it changes; returns the stop. The default watches with an
 * `IntersectionObserver` whose root is narrowed to that band, or reports the host as fully inside
 * where there is none.
 */
export type VisibleShareWatcher = (
  host: HTMLElement,
  report: (share: number) => void,
) => () => void;

const watchWithIntersectionObserver: VisibleShareWatcher = (host, report) => {
  if (typeof IntersectionObserver !== 'function') {
    report(1);
    return () => {};
  }
  const band = mrecBand(window.innerHeight);
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries.at(-1);
      if (entry) report(entry.intersectionRatio);
    },
    {
      threshold: [0, 0.25, VISIBLE_SHARE, 0.75, 1],
      rootMargin: `${-Math.max(0, Math.floor(band.top))}px 0px`,
    },
  );
  observer.observe(host);
  return () => observer.disconnect();
};

/**
 * Calls `changed` whenever something on the page may have covered or uncovered a slot (a screen
 * pushed over another, or popped), and returns the stop. The default watches the attributes that
 * hide a screen (`class`, `style`, `hidden`, `inert`) with a `MutationObserver`, at most once a
 * frame.
 */
export type PaintWatcher = (changed: () => void) => () => void;

const watchWithMutationObserver: PaintWatcher = (changed) => {
  if (typeof MutationObserver !== 'function') return () => {};
  let pending = false;
  const nextFrame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (run: () => void) => setTimeout(run, 0);
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    nextFrame(() => {
      pending = false;
      changed();
    });
  });
  observer.observe(document.documentElement, {
    attributes: true,
    subtree: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert'],
  });
  return () => observer.disconnect();
};

/**
 * False when the host is laid out but not painted: the screens below the top one stay in the
 * layout with `visibility: hidden`, which intersection does not see.
 */
function isPainted(host: HTMLElement): boolean {
  return typeof host.checkVisibility === 'function'
    ? host.checkVisibility({ visibilityProperty: true })
    : true;
}

/** One slot: a host element that asked for an ad of the unit, and what it was last told. */
interface Slot {
  readonly host: HTMLElement;
  readonly callbacks: MrecAdViewCallbacks;
  /** Creation order; the newest slot wins a tie. */
  readonly order: number;
  share: number;
  shows: 'placeholder' | 'ad' | 'tip';
}

/** The one native view of an ad unit and the slots that share it. */
interface UnitView {
  readonly slots: Set<Slot>;
  holder: Slot | undefined;
  /** The last load's outcome, handed to each new holder (the native view keeps its ad). */
  outcome: { loaded: AdInfo } | { failed: unknown } | undefined;
}

/**
 * MREC views of AppLovin MAX through its Cordova plugin. The plugin cannot embed an ad in the
 * page: it places one native view per ad unit at one of its fixed screen positions, above the
 * WebView. Several slots may stand at once (two library rows on screen, the library's rows under
 * a tutorial's commercial break), so the slots of a unit share that one view by this contract:
 * - The view is only ever placed in the plugin's centre row (`center_left`, `centered`,
 *   `center_right`, by the holder's third of the width), which keeps it off the app bar at the top
 *   and off the banner and the tutorial's controls at the bottom; on a screen too short for the
 *   centre row to clear them (`mrecFits`) it is never shown, and every slot is told its load
 *   failed (`MREC_NO_ROOM`), so it shows its tip.
 * - At every moment at most one slot holds the native view: the one with the largest share inside
 *   the band the centre row covers, of those at least half inside it and painted (the newest wins
 *   a tie), so the ad appears over its own slot, at most half a slot away. With no such slot the
 *   view is hidden. It does not follow the holder while the page scrolls; it is re-placed
 *   whenever the holder's share changes.
 * - The holder gets the unit's callbacks. A slot that becomes the holder is told at once what the
 *   view's last load gave (loaded, or failed), since the native view keeps its ad.
 * - A slot that loses the view after it was told "loaded" is told its load failed
 *   (`MREC_SHOWN_ELSEWHERE`), so it shows the tip a failed slot shows, never an empty hole; a slot
 *   that never held the view keeps its placeholder. Other slots get no callbacks.
 * - When the holder goes away, the view passes to the next slot by the same rule, or is hidden.
 * - A screen pushed over the holder, or popped off a slot, changes no share on screen, so the
 *   page's attributes are watched too: the view hides when its holder is covered and comes back
 *   when a slot is uncovered (the native view floats above the WebView and would otherwise stay
 *   over the screen on top).
 *   The native view is created with the first slot of a unit and destroyed with the last one.
 * - Auto refresh is the SDK's own while the view is shown; `autoRefresh: false` cannot turn it off.
 */
export class AppLovinMrecAdViewFactory implements MrecAdViewFactory {
  private readonly units = new Map<string, UnitView>();
  private created = 0;
  private stopWatchingPaint: (() => void) | undefined;

  constructor(
    private readonly plugin: AppLovinMaxPlugin,
    events: EventTarget = window,
    private readonly viewport: () => { width: number; height: number } = () => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }),
    private readonly watchShare: VisibleShareWatcher = watchWithIntersectionObserver,
    private readonly watchPaint: PaintWatcher = watchWithMutationObserver,
  ) {
    const on = (name: string, handle: (event: Event, unit: UnitView) => void): void =>
      events.addEventListener(name, (event) => {
        const unit = this.units.get(adUnitIdOf(event));
        if (unit) handle(event, unit);
      });
    on('OnMRecAdLoadedEvent', (event, unit) => {
      const ad = adInfoOf(event);
      unit.outcome = { loaded: ad };
      if (unit.holder) this.tellLoaded(unit.holder, ad);
    });
    on('OnMRecAdLoadFailedEvent', (event, unit) => {
      const error = adErrorOf(event);
      unit.outcome = { failed: error };
      if (unit.holder) this.tellFailed(unit.holder, adUnitIdOf(event), error);
    });
    on('OnMRecAdClickedEvent', (event, unit) =>
      unit.holder?.callbacks.onAdClicked(adInfoOf(event)),
    );
    on('OnMRecAdExpandedEvent', (event, unit) =>
      unit.holder?.callbacks.onAdExpanded(adInfoOf(event)),
    );
    on('OnMRecAdCollapsedEvent', (event, unit) =>
      unit.holder?.callbacks.onAdCollapsed(adInfoOf(event)),
    );
  }

  create(
    host: HTMLElement,
    options: MrecAdViewOptions,
    callbacks: MrecAdViewCallbacks,
  ): MrecAdViewHandle {
    const adUnitId = options.adUnitId;
    let unit = this.units.get(adUnitId);
    if (!unit) {
      unit = { slots: new Set(), holder: undefined, outcome: undefined };
      this.units.set(adUnitId, unit);
      this.plugin.createMRec(adUnitId, this.position(host));
      this.stopWatchingPaint ??= this.watchPaint(() => {
        for (const [id, view] of this.units) this.settle(id, view);
      });
    }
    const slot: Slot = { host, callbacks, order: this.created++, share: 0, shows: 'placeholder' };
    unit.slots.add(slot);
    const view = unit;
    let live = true;
    const stopWatching = this.watchShare(host, (share) => {
      if (!live) return;
      slot.share = share;
      this.settle(adUnitId, view, slot);
    });
    this.settle(adUnitId, view);

    return {
      destroy: () => {
        if (!live) return;
        live = false;
        stopWatching();
        view.slots.delete(slot);
        if (view.slots.size > 0) {
          this.settle(adUnitId, view);
          return;
        }
        this.units.delete(adUnitId);
        this.plugin.hideMRec(adUnitId);
        this.plugin.destroyMRec(adUnitId);
        if (this.units.size === 0) {
          this.stopWatchingPaint?.();
          this.stopWatchingPaint = undefined;
        }
      },
    };
  }

  /** Gives the view to the slot the contract names, or hides it; `moved` changed its share. */
  private settle(adUnitId: string, unit: UnitView, moved?: Slot): void {
    let next: Slot | undefined;
    if (!mrecFits(this.viewport().height)) {
      if (unit.holder) this.plugin.hideMRec(adUnitId);
      unit.holder = undefined;
      for (const slot of unit.slots)
        if (slot.shows !== 'tip') this.tellFailed(slot, adUnitId, MREC_NO_ROOM);
      return;
    }
    for (const slot of unit.slots) {
      if (slot.share < VISIBLE_SHARE || !isPainted(slot.host)) continue;
      if (
        !next ||
        slot.share > next.share ||
        (slot.share === next.share && slot.order > next.order)
      )
        next = slot;
    }
    const previous = unit.holder;
    if (next === previous) {
      if (next && next === moved) this.place(adUnitId, next);
      return;
    }
    unit.holder = next;
    // A holder that went away is told nothing more.
    if (previous && unit.slots.has(previous) && previous.shows === 'ad')
      this.tellFailed(previous, adUnitId, MREC_SHOWN_ELSEWHERE);
    if (!next) {
      this.plugin.hideMRec(adUnitId);
      return;
    }
    this.place(adUnitId, next);
    const outcome = unit.outcome;
    if (outcome && 'loaded' in outcome) this.tellLoaded(next, outcome.loaded);
    // A slot that already shows its tip is not told the same failure twice.
    else if (outcome && next.shows !== 'tip') this.tellFailed(next, adUnitId, outcome.failed);
  }

  private place(adUnitId: string, holder: Slot): void {
    this.plugin.updateMRecPosition(adUnitId, this.position(holder.host));
    this.plugin.showMRec(adUnitId);
  }

  private position(host: HTMLElement): AdViewPosition {
    return mrecPosition(host.getBoundingClientRect(), this.viewport().width);
  }

  private tellLoaded(slot: Slot, ad: AdInfo): void {
    slot.shows = 'ad';
    slot.callbacks.onAdLoaded(ad);
  }

  private tellFailed(slot: Slot, adUnitId: string, error: unknown): void {
    slot.shows = 'tip';
    slot.callbacks.onAdLoadFailed(adUnitId, error);
  }
}
