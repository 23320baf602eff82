import { MrecStatus } from '../../domain/entities/mrec-status';
import type {
  MrecAdViewCallbacks,
  MrecAdViewFactory,
  MrecAdViewHandle,
  MrecAdViewOptions,
} from '../../platform/mrec-ad-view';

/** How many loaded ads of slots that have scrolled away are kept at most. */
export const KEPT_MREC_ADS = 4;

/**
 * One MREC ad view with a page element of its own, so it can outlive the row that shows it:
 * when the row is rebuilt, the element (with the ad in it) moves into the new row. It tracks the
 * last outcome of its view, also while no row shows it, and forwards each callback to
 * `listener`, the row that shows it now.
 */
export class KeptMrecAd {
  status: MrecStatus = MrecStatus.base;
  listener: Partial<MrecAdViewCallbacks> = {};
  readonly host: HTMLDivElement;
  private readonly handle: MrecAdViewHandle;

  /** Opens a view inside `mount`: the ad view reads where it is on the page as it is made. */
  constructor(
    mount: HTMLElement,
    factory: MrecAdViewFactory,
    options: MrecAdViewOptions,
    listener: Partial<MrecAdViewCallbacks> = {},
  ) {
    this.listener = listener;
    this.host = mount.ownerDocument.createElement('div');
    this.host.style.width = '300px';
    this.host.style.height = '250px';
    this.host.style.flex = 'none';
    mount.append(this.host);
    this.handle = factory.create(this.host, options, {
      onAdLoaded: (ad) => {
        this.status = MrecStatus.loaded;
        this.listener.onAdLoaded?.(ad);
      },
      onAdLoadFailed: (adUnitId, error) => {
        this.status = MrecStatus.error;
        this.listener.onAdLoadFailed?.(adUnitId, error);
      },
      onAdClicked: (ad) => this.listener.onAdClicked?.(ad),
      onAdExpanded: (ad) => this.listener.onAdExpanded?.(ad),
      onAdCollapsed: (ad) => this.listener.onAdCollapsed?.(ad),
    });
  }

  /** Takes the ad off the page, keeping it alive; no row hears of it until it is shown again. */
  detach(): void {
    this.listener = {};
    this.host.remove();
  }

  destroy(): void {
    this.detach();
    this.handle.destroy();
  }
}

/**
 * The loaded MREC ads of the library's slots that have scrolled out of the built rows, keyed by
 * slot position (the row index), so a slot that comes back shows the ad it had instead of
 * asking the ad network for a new one, with no shimmer in between. Only ads that have loaded are
 * kept (a slot whose ad never loaded asks the network again); at most `capacity` are kept, the
 * one left longest ago goes first. The owner clears it when the library goes away.
 */
export class MrecAdCache {
  private readonly kept = new Map<number, KeptMrecAd>();

  constructor(readonly capacity: number = KEPT_MREC_ADS) {}

  /** The last outcome of the ad kept for the slot, so its rebuilt row starts with it. */
  statusOf(slot: number): MrecStatus | undefined {
    return this.kept.get(slot)?.status;
  }

  /** Hands out the ad kept for the slot, if any; the cache no longer holds it. */
  take(slot: number): KeptMrecAd | undefined {
    const ad = this.kept.get(slot);
    this.kept.delete(slot);
    return ad;
  }

  /** Called as the slot's row goes: a loaded ad is kept for the slot, any other destroyed. */
  keep(slot: number, ad: KeptMrecAd): void {
    ad.detach();
    if (ad.status !== MrecStatus.loaded) {
      ad.destroy();
      return;
    }
    const earlier = this.kept.get(slot);
    if (earlier && earlier !== ad) earlier.destroy();
    // Deleted first, so the slot counts as the one left last.
    this.kept.delete(slot);
    this.kept.set(slot, ad);
    for (const [oldest, old] of this.kept) {
      if (this.kept.size <= this.capacity) break;
      this.kept.delete(oldest);
      old.destroy();
    }
  }

  clear(): void {
    for (const ad of this.kept.values()) ad.destroy();
    this.kept.clear();
  }

  get size(): number {
    return this.kept.size;
  }
}
