import { AdSdkListeners } from '../../ad-sdk-listeners';
import type {
  AdSdk,
  AdViewPosition,
  InterstitialAdListener,
  RewardedAdListener,
} from '../../ad-sdk';
import { simulatedDelay, type AdFormatSimulation, type DemoSimulator } from '../demo-simulator';
import { LazyCode } from '../../../common/lazy-code';
import type { FullScreenAdOverlay } from './full-screen-ad-overlay';
import { SimulatedBanner } from './simulated-banner';
import { DISPLAY_FAILED, NO_FILL, NOT_READY, SIMULATED_AD } from './simulated-ad-parts';

/** Load state of one full-screen ad unit: at most one load in flight, at most one ad waiting. */
interface FullScreenUnit {
  loading: boolean;
  ready: boolean;
  showing: boolean;
}

type FullScreenKind = 'interstitial' | 'rewarded';

/** The full-screen ads' view, fetched only when one is to be shown (or prepared for it). */
export type FullScreenAdOverlayCode = LazyCode<typeof FullScreenAdOverlay>;

const fullScreenAdOverlayCode = (): FullScreenAdOverlayCode =>
  new LazyCode(async () => (await import('./full-screen-ad-overlay')).FullScreenAdOverlay);

/**
 * The demo build's ad network: interstitial and rewarded ads appear as full-screen test overlays
 * and the banner as a strip at the bottom, with fill, load time, display failure and reward time
 * taken from the simulator switches. Callbacks arrive in the SDK's order (loaded, then displayed
 * … hidden; a reward before hidden) on the listener set at the moment each callback fires, so an
 * event with no listener of its kind is dropped, as the SDK drops it.
 */
export class SimulatedAdSdk extends AdSdkListeners implements AdSdk {
  private readonly units = new Map<string, FullScreenUnit>();
  private readonly banners = new Map<string, SimulatedBanner>();

  constructor(
    private readonly simulation: DemoSimulator['ads'],
    private readonly isTablet: () => boolean,
    private readonly doc: Document = document,
    private readonly overlayCode: FullScreenAdOverlayCode = fullScreenAdOverlayCode(),
  ) {
    super();
  }

  /**
   * Fetches the full-screen ads' view ahead of the first show, so that show opens it at once;
   * a fetch that fails is tried again by the show.
   */
  prepareFullScreenAds(): void {
    this.overlayCode.fetch().catch(() => undefined);
  }

  setHasUserConsent(): void {}
  setIsAgeRestrictedUser(): void {}
  async initialize(): Promise<unknown> {
    await simulatedDelay(this.simulation.initializeMs ?? 0);
    return { simulated: true };
  }

  loadInterstitial(adUnitId: string): void {
    this.load('interstitial', adUnitId);
  }
  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.unit('interstitial', adUnitId).ready;
  }
  showInterstitial(adUnitId: string): void {
    this.show('interstitial', adUnitId);
  }

  loadRewardedAd(adUnitId: string): void {
    this.load('rewarded', adUnitId);
  }
  async isRewardedAdReady(adUnitId: string): Promise<boolean> {
    return this.unit('rewarded', adUnitId).ready;
  }
  showRewardedAd(adUnitId: string): void {
    this.show('rewarded', adUnitId);
  }

  setBannerExtraParameter(): void {
    // The simulated banner has one size per device class; "adaptive_banner" changes nothing.
  }
  createBanner(adUnitId: string, position: AdViewPosition): void {
    let banner = this.banners.get(adUnitId);
    if (!banner) {
      banner = new SimulatedBanner(
        this.doc,
        adUnitId,
        this.simulation.banner,
        this.isTablet,
        () => this.bannerListener,
      );
      this.banners.set(adUnitId, banner);
    }
    banner.setPosition(position);
  }
  showBanner(adUnitId: string): void {
    this.banners.get(adUnitId)?.show();
  }
  startBannerAutoRefresh(adUnitId: string): void {
    this.banners.get(adUnitId)?.startAutoRefresh();
  }
  hideBanner(adUnitId: string): void {
    this.banners.get(adUnitId)?.hide();
  }

  private unit(kind: FullScreenKind, adUnitId: string): FullScreenUnit {
    const key = `${kind}:${adUnitId}`;
    let unit = this.units.get(key);
    if (!unit) {
      unit = { loading: false, ready: false, showing: false };
      this.units.set(key, unit);
    }
    return unit;
  }

  private settings(kind: FullScreenKind): AdFormatSimulation {
    return kind === 'interstitial' ? this.simulation.interstitial : this.simulation.rewarded;
  }

  private listener(kind: FullScreenKind): InterstitialAdListener | RewardedAdListener | undefined {
    return kind === 'interstitial' ? this.interstitialListener : this.rewardedListener;
  }

  /** A load while one is in flight is ignored; a load while an ad waits loads its successor. */
  private load(kind: FullScreenKind, adUnitId: string): void {
    const unit = this.unit(kind, adUnitId);
    if (unit.loading) return;
    unit.loading = true;
    const settings = this.settings(kind);
    setTimeout(() => {
      unit.loading = false;
      if (settings.fill) {
        unit.ready = true;
        this.listener(kind)?.onAdLoaded(SIMULATED_AD);
      } else {
        this.listener(kind)?.onAdLoadFailed(adUnitId, NO_FILL);
      }
    }, settings.loadMs);
  }

  private show(kind: FullScreenKind, adUnitId: string): void {
    const unit = this.unit(kind, adUnitId);
    const settings = this.settings(kind);
    if (!unit.ready || unit.showing || settings.displayFails) {
      const error = unit.ready && !unit.showing ? DISPLAY_FAILED : NOT_READY;
      if (error === DISPLAY_FAILED) unit.ready = false;
      setTimeout(() => this.listener(kind)?.onAdDisplayFailed(SIMULATED_AD, error), 0);
      return;
    }
    unit.ready = false;
    unit.showing = true;
    const Overlay = this.overlayCode.loaded;
    if (Overlay) {
      this.open(Overlay, kind, unit, settings);
      return;
    }
    // The view's code has not arrived yet: the ad is displayed once it has, or fails to display
    // when it cannot be fetched.
    this.overlayCode.fetch().then(
      (Fetched) => this.open(Fetched, kind, unit, settings),
      () => {
        unit.showing = false;
        this.listener(kind)?.onAdDisplayFailed(SIMULATED_AD, DISPLAY_FAILED);
      },
    );
  }

  private open(
    Overlay: typeof FullScreenAdOverlay,
    kind: FullScreenKind,
    unit: FullScreenUnit,
    settings: AdFormatSimulation,
  ): void {
    const overlay = new Overlay(this.doc, {
      format: kind === 'interstitial' ? 'Interstitial' : 'Rewarded',
      rewardAfterMs: settings.rewardAfterMs,
      onClicked: () => this.listener(kind)?.onAdClicked(SIMULATED_AD),
      onRewardEarned: () =>
        this.rewardedListener?.onAdReceivedReward(SIMULATED_AD, { label: 'unlock', amount: 1 }),
      onClosed: () => {
        unit.showing = false;
        this.listener(kind)?.onAdHidden(SIMULATED_AD);
      },
    });
    overlay.open();
    this.listener(kind)?.onAdDisplayed(SIMULATED_AD);
    if (kind === 'interstitial') this.interstitialListener?.onAdRevenuePaid(SIMULATED_AD);
  }
}
