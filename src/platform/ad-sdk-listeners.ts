import type { AdSdk, BannerAdListener, InterstitialAdListener, RewardedAdListener } from './ad-sdk';

/**
 * The listener holding every ad SDK binding shares: one listener of each ad kind, where setting
 * one replaces the one before. A binding hands each event to the listener of its kind at the
 * moment the event fires, so an event with no listener of its kind is dropped, as the SDK drops
 * it.
 */
export abstract class AdSdkListeners implements Pick<
  AdSdk,
  'setInterstitialListener' | 'setRewardedAdListener' | 'setBannerListener'
> {
  protected interstitialListener: InterstitialAdListener | undefined;
  protected rewardedListener: RewardedAdListener | undefined;
  protected bannerListener: BannerAdListener | undefined;

  setInterstitialListener(listener: InterstitialAdListener): void {
    this.interstitialListener = listener;
  }
  setRewardedAdListener(listener: RewardedAdListener): void {
    this.rewardedListener = listener;
  }
  setBannerListener(listener: BannerAdListener): void {
    this.bannerListener = listener;
  }
}
