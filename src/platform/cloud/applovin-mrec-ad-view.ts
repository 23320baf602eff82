import type { AdViewPosition } from '../ad-sdk';
import type {
  MrecAdViewCallbacks,
  MrecAdViewFactory,
  MrecAdViewHandle,
  MrecAdViewOptions,
} from '../mrec-ad-view';
import { adErrorOf, adInfoOf, adUnitIdOf, type AppLovinMaxPlugin } from './applovin-max-plugin';

type Column = 'left' | 'center' | 'right';
type Row = 'top' | 'center' | 'bottom';

// The plugin's fixed positions; top-left does not exist, so the top row's left third uses top-centre.
const POSITIONS: Readonly<Record<Row, Readonly<Record<Column, AdViewPosition>>>> = {
  top: { left: 'top_center', center: 'top_center', right: 'top_right' },
  center: { left: 'center_left', center: 'centered', right: 'center_right' },
  bottom: { left: 'bottom_left', center: 'bottom_center', right: 'bottom_right' },
};

function third(offset: number, length: number): 0 | 1 | 2 {
  if (length <= 0) return 1;
  return offset < length / 3 ? 0 : offset < (2 * length) / 3 ? 1 : 2;
}

/** The supported fixed position nearest to the centre of the given box, by thirds of the viewport. */
export function nearestMrecPosition(
  box: Pick<DOMRectReadOnly, 'left' | 'top' | 'width' | 'height'>,
  viewportWidth: number,
  viewportHeight: number,
): AdViewPosition {
  const column = (['left', 'center', 'right'] as const)[
    third(box.left + box.width / 2, viewportWidth)
  ];
  const row = (['top', 'center', 'bottom'] as const)[
    third(box.top + box.height / 2, viewportHeight)
  ];
  return POSITIONS[row][column];
}

/** Share of the host that must be on screen before the native view is shown over it. */
const VISIBLE_SHARE = 0.5;

/**
 * MREC views of AppLovin MAX through its Cordova plugin. The plugin cannot embed an ad in the
 * page: it places one native view per ad unit at one of its fixed screen positions, above the
 * WebView. This factory is honest about that:
 * - the native view is placed at the fixed position nearest to the host element, shown while at
 *   least half of the host is on screen and hidden otherwise; it does not follow the host while
 *   the page scrolls (it is re-placed each time the host comes into view);
 * - one unit has one native view, so the latest view created for a unit owns it and receives its
 *   callbacks; earlier views of that unit get nothing more (the library's placeholder covers them);
 * - auto refresh is the SDK's own while the view is shown; `autoRefresh: false` cannot turn it off.
 */
export class AppLovinMrecAdViewFactory implements MrecAdViewFactory {
  private readonly owners = new Map<string, { callbacks: MrecAdViewCallbacks }>();

  constructor(
    private readonly plugin: AppLovinMaxPlugin,
    events: EventTarget = window,
    private readonly viewport: () => { width: number; height: number } = () => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }),
  ) {
    const on = (
      name: string,
      handle: (event: Event, callbacks: MrecAdViewCallbacks) => void,
    ): void =>
      events.addEventListener(name, (event) => {
        const owner = this.owners.get(adUnitIdOf(event));
        if (owner) handle(event, owner.callbacks);
      });
    on('OnMRecAdLoadedEvent', (e, callbacks) => callbacks.onAdLoaded(adInfoOf(e)));
    on('OnMRecAdLoadFailedEvent', (e, callbacks) =>
      callbacks.onAdLoadFailed(adUnitIdOf(e), adErrorOf(e)),
    );
    on('OnMRecAdClickedEvent', (e, callbacks) => callbacks.onAdClicked(adInfoOf(e)));
    on('OnMRecAdExpandedEvent', (e, callbacks) => callbacks.onAdExpanded(adInfoOf(e)));
    on('OnMRecAdCollapsedEvent', (e, callbacks) => callbacks.onAdCollapsed(adInfoOf(e)));
  }

  create(
    host: HTMLElement,
    options: MrecAdViewOptions,
    callbacks: MrecAdViewCallbacks,
  ): MrecAdViewHandle {
    const { plugin } = this;
    const unit = options.adUnitId;
    const owner = { callbacks };
    const isOwner = (): boolean => this.owners.get(unit) === owner;
    const position = (): AdViewPosition => {
      const { width, height } = this.viewport();
      return nearestMrecPosition(host.getBoundingClientRect(), width, height);
    };

    if (this.owners.has(unit)) plugin.updateMRecPosition(unit, position());
    else plugin.createMRec(unit, position());
    this.owners.set(unit, owner);

    const setVisible = (visible: boolean): void => {
      if (!isOwner()) return;
      if (visible) {
        plugin.updateMRecPosition(unit, position());
        plugin.showMRec(unit);
      } else {
        plugin.hideMRec(unit);
      }
    };

    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (entry) setVisible(entry.intersectionRatio >= VISIBLE_SHARE);
        },
        { threshold: [0, VISIBLE_SHARE, 1] },
      );
      observer.observe(host);
    } else {
      setVisible(true);
    }

    return {
      destroy: () => {
        observer?.disconnect();
        if (!isOwner()) return;
        this.owners.delete(unit);
        plugin.hideMRec(unit);
        plugin.destroyMRec(unit);
      },
    };
  }
}
