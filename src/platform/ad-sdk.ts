import type { AdInfo } from './mrec-ad-view';

export type { AdInfo } from './mrec-ad-view';

/** What a failure callback carries besides the unit identifier or the ad; the ad manager ignores it. */
export interface AdError {
  code: number | string;
  message: string;
}

/** What a reward callback carries of the reward. */
export interface AdReward {
  label: string;
  amount: number;
}

/** Screen positions at which the SDK can place a banner or an MREC view. */
export type AdViewPosition =
  | 'top_center'
  | 'top_right'
  | 'centered'
  | 'center_left'
  | 'center_right'
  | 'bottom_left'
  | 'bottom_center'
  | 'bottom_right';

export interface InterstitialAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
}

export interface RewardedAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
  onAdReceivedReward(ad: AdInfo, reward: AdReward): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
}

/**
 * The ad mediation SDK for interstitial, rewarded and banner ads. Every operation except
 * `initialize` and the readiness questions is a message to the SDK that returns at once; its
 * outcome arrives through the listener of the ad kind, one listener of each kind at a time
 * (setting a listener replaces the previous one). The SDK key is the binding's own setting, so
 * callers never see it.
 */
export interface AdSdk {
  setHasUserConsent(hasUserConsent: boolean): void;
  setIsAgeRestrictedUser(isAgeRestrictedUser: boolean): void;
  /** Completes when the SDK has initialised; the answer is the SDK's own and not interpreted. */
  initialize(): Promise<unknown>;

  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): void;

  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): Promise<boolean>;
  showRewardedAd(adUnitId: string): void;

  setBannerExtraParameter(adUnitId: string, key: string, value: string): void;
  createBanner(adUnitId: string, position: AdViewPosition): void;
  showBanner(adUnitId: string): void;
  startBannerAutoRefresh(adUnitId: string): void;
  hideBanner(adUnitId: string): void;

  setInterstitialListener(listener: InterstitialAdListener): void;
  setRewardedAdListener(listener: RewardedAdListener): void;
  setBannerListener(listener: BannerAdListener): void;
}
