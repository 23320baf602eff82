import { AdSdkListeners } from '../ad-sdk-listeners';
import type { AdError, AdSdk } from '../ad-sdk';
import type {
  MrecAdViewCallbacks,
  MrecAdViewFactory,
  MrecAdViewHandle,
  MrecAdViewOptions,
} from '../mrec-ad-view';

const NO_AD_SDK: AdError = Object.freeze({
  code: 'unavailable',
  message: 'No ad SDK in this environment',
});

/**
 * The ad SDK of a cloud build running in a plain browser, where AppLovin's plugin does not exist:
 * it never fills. Every load fails (on the next turn of the event loop, as an SDK answers), nothing
 * is ever ready and nothing is shown, so the app runs its normal no-fill paths.
 */
export class NoFillAdSdk extends AdSdkListeners implements AdSdk {
  setHasUserConsent(): void {}
  setIsAgeRestrictedUser(): void {}
  async initialize(): Promise<unknown> {
    return { available: false };
  }

  loadInterstitial(adUnitId: string): void {
    setTimeout(() => this.interstitialListener?.onAdLoadFailed(adUnitId, NO_AD_SDK), 0);
  }
  async isInterstitialReady(): Promise<boolean> {
    return false;
  }
  showInterstitial(): void {}

  loadRewardedAd(adUnitId: string): void {
    setTimeout(() => this.rewardedListener?.onAdLoadFailed(adUnitId, NO_AD_SDK), 0);
  }
  async isRewardedAdReady(): Promise<boolean> {
    return false;
  }
  showRewardedAd(): void {}

  setBannerExtraParameter(): void {}
  createBanner(adUnitId: string): void {
    setTimeout(() => this.bannerListener?.onAdLoadFailed(adUnitId, NO_AD_SDK), 0);
  }
  showBanner(): void {}
  startBannerAutoRefresh(): void {}
  hideBanner(): void {}
}

/** MREC views of the same environment: each reports one failed load, so the slot shows its tip. */
export class NoFillMrecAdViewFactory implements MrecAdViewFactory {
  create(
    _host: HTMLElement,
    options: MrecAdViewOptions,
    callbacks: MrecAdViewCallbacks,
  ): MrecAdViewHandle {
    const failure = setTimeout(() => callbacks.onAdLoadFailed(options.adUnitId, NO_AD_SDK), 0);
    return { destroy: () => clearTimeout(failure) };
  }
}
