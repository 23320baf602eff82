import { AdSdkListeners } from '../ad-sdk-listeners';
import type { AdSdk, AdViewPosition } from '../ad-sdk';
import {
  adErrorOf,
  adInfoOf,
  adUnitIdOf,
  rewardOf,
  type AppLovinMaxPlugin,
} from './applovin-max-plugin';

/**
 * AppLovin MAX through its official Cordova plugin. The plugin reports everything as window
 * events; this binding subscribes once and hands each event to the listener of its kind that is
 * set at that moment (none set: the event is dropped). Where the plugin offers less than the app
 * asks for, the closest faithful behaviour is used:
 * - No age-restricted flag (2.x removed it): `setIsAgeRestrictedUser` sends nothing; the SDK then
 *   treats the user as not age-restricted, which is the value the app sets.
 * - Banner auto refresh is tied to show and hide: the native banner refreshes while shown and
 *   stops when hidden, so `startBannerAutoRefresh` has nothing left to do.
 * - No revenue-paid events: `onAdRevenuePaid` never fires, so those analytics and GameAnalytics
 *   events are not sent; the interstitial is still reloaded after each hidden ad.
 * - Extra parameters reach only a banner that exists, while the app sets "adaptive_banner" before
 *   creating it: they are kept per unit and applied right after each creation (and passed on at
 *   once when the banner exists already).
 * - Readiness is answered from the plugin's record of loaded and shown ads.
 */
export class AppLovinMaxAdSdk extends AdSdkListeners implements AdSdk {
  private readonly bannerExtras = new Map<string, Map<string, string>>();
  private readonly createdBanners = new Set<string>();

  constructor(
    private readonly plugin: AppLovinMaxPlugin,
    /** The SDK key from the build settings; never logged. */
    private readonly sdkKey: string,
    events: EventTarget = window,
  ) {
    super();
    const on = (name: string, handle: (event: Event) => void): void =>
      events.addEventListener(name, handle);

    on('OnInterstitialLoadedEvent', (e) => this.interstitialListener?.onAdLoaded(adInfoOf(e)));
    on('OnInterstitialLoadFailedEvent', (e) =>
      this.interstitialListener?.onAdLoadFailed(adUnitIdOf(e), adErrorOf(e)),
    );
    on('OnInterstitialDisplayedEvent', (e) =>
      this.interstitialListener?.onAdDisplayed(adInfoOf(e)),
    );
    on('OnInterstitialAdFailedToDisplayEvent', (e) =>
      this.interstitialListener?.onAdDisplayFailed(adInfoOf(e), adErrorOf(e)),
    );
    on('OnInterstitialClickedEvent', (e) => this.interstitialListener?.onAdClicked(adInfoOf(e)));
    on('OnInterstitialHiddenEvent', (e) => this.interstitialListener?.onAdHidden(adInfoOf(e)));

    on('OnRewardedAdLoadedEvent', (e) => this.rewardedListener?.onAdLoaded(adInfoOf(e)));
    on('OnRewardedAdLoadFailedEvent', (e) =>
      this.rewardedListener?.onAdLoadFailed(adUnitIdOf(e), adErrorOf(e)),
    );
    on('OnRewardedAdDisplayedEvent', (e) => this.rewardedListener?.onAdDisplayed(adInfoOf(e)));
    on('OnRewardedAdFailedToDisplayEvent', (e) =>
      this.rewardedListener?.onAdDisplayFailed(adInfoOf(e), adErrorOf(e)),
    );
    on('OnRewardedAdClickedEvent', (e) => this.rewardedListener?.onAdClicked(adInfoOf(e)));
    on('OnRewardedAdHiddenEvent', (e) => this.rewardedListener?.onAdHidden(adInfoOf(e)));
    on('OnRewardedAdReceivedRewardEvent', (e) =>
      this.rewardedListener?.onAdReceivedReward(adInfoOf(e), rewardOf(e)),
    );

    on('OnBannerAdLoadedEvent', (e) => this.bannerListener?.onAdLoaded(adInfoOf(e)));
    on('OnBannerAdLoadFailedEvent', (e) =>
      this.bannerListener?.onAdLoadFailed(adUnitIdOf(e), adErrorOf(e)),
    );
    on('OnBannerAdClickedEvent', (e) => this.bannerListener?.onAdClicked(adInfoOf(e)));
    on('OnBannerAdExpandedEvent', (e) => this.bannerListener?.onAdExpanded(adInfoOf(e)));
    on('OnBannerAdCollapsedEvent', (e) => this.bannerListener?.onAdCollapsed(adInfoOf(e)));
  }

  setHasUserConsent(hasUserConsent: boolean): void {
    this.plugin.setHasUserConsent(hasUserConsent);
  }

  setIsAgeRestrictedUser(): void {
    // Not offered by the plugin; see the class comment.
  }

  initialize(): Promise<unknown> {
    return new Promise((resolve) => this.plugin.initialize(this.sdkKey, resolve));
  }

  loadInterstitial(adUnitId: string): void {
    this.plugin.loadInterstitial(adUnitId);
  }
  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.plugin.isInterstitialReady(adUnitId);
  }
  showInterstitial(adUnitId: string): void {
    this.plugin.showInterstitial(adUnitId);
  }

  loadRewardedAd(adUnitId: string): void {
    this.plugin.loadRewardedAd(adUnitId);
  }
  async isRewardedAdReady(adUnitId: string): Promise<boolean> {
    return this.plugin.isRewardedAdReady(adUnitId);
  }
  showRewardedAd(adUnitId: string): void {
    this.plugin.showRewardedAd(adUnitId);
  }

  setBannerExtraParameter(adUnitId: string, key: string, value: string): void {
    const extras = this.bannerExtras.get(adUnitId) ?? new Map<string, string>();
    extras.set(key, value);
    this.bannerExtras.set(adUnitId, extras);
    if (this.createdBanners.has(adUnitId))
      this.plugin.setBannerExtraParameter(adUnitId, key, value);
  }
  createBanner(adUnitId: string, position: AdViewPosition): void {
    this.plugin.createBanner(adUnitId, position);
    this.createdBanners.add(adUnitId);
    for (const [key, value] of this.bannerExtras.get(adUnitId) ?? []) {
      this.plugin.setBannerExtraParameter(adUnitId, key, value);
    }
  }
  showBanner(adUnitId: string): void {
    this.plugin.showBanner(adUnitId);
  }
  startBannerAutoRefresh(): void {
    // The native banner refreshes while shown; see the class comment.
  }
  hideBanner(adUnitId: string): void {
    this.plugin.hideBanner(adUnitId);
  }
}
