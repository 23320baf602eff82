import type { AdError, AdInfo, AdViewPosition } from '../ad-sdk';

/**
 * The JavaScript face of AppLovin's Cordova plugin `cordova-plugin-applovin-max` (2.x), which the
 * Android app loads into the WebView as the global `applovin`. Only the calls the app uses are
 * typed. Results and callbacks arrive as window events named like "OnInterstitialLoadedEvent";
 * the event object carries the ad's fields (`adUnitId`, `networkName`, and `errorCode` for
 * failures).
 */
export interface AppLovinMaxPlugin {
  initialize(sdkKey: string, callback: (configuration: unknown) => void): void;
  setHasUserConsent(hasUserConsent: boolean): void;

  loadInterstitial(adUnitId: string): void;
  /** Answered from the plugin's own record of loaded and shown ads. */
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;

  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string): void;

  createBanner(adUnitId: string, position: AdViewPosition): void;
  setBannerExtraParameter(adUnitId: string, key: string, value: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;

  createMRec(adUnitId: string, position: AdViewPosition): void;
  updateMRecPosition(adUnitId: string, position: AdViewPosition): void;
  showMRec(adUnitId: string): void;
  hideMRec(adUnitId: string): void;
  destroyMRec(adUnitId: string): void;
}

/** The plugin inside the Android app; absent in a browser. */
export function findAppLovinMaxPlugin(scope: object = globalThis): AppLovinMaxPlugin | undefined {
  const plugin = (scope as { applovin?: AppLovinMaxPlugin }).applovin;
  return plugin && typeof plugin.initialize === 'function' ? plugin : undefined;
}

/** The fields the plugin copies onto its window events. */
interface PluginEventFields {
  adUnitId?: string;
  networkName?: string;
  errorCode?: string;
  rewardLabel?: string;
  rewardAmount?: number;
}

function fields(event: Event): PluginEventFields {
  return event as unknown as PluginEventFields;
}

export function adInfoOf(event: Event): AdInfo {
  return { networkName: fields(event).networkName ?? '' };
}

export function adUnitIdOf(event: Event): string {
  return fields(event).adUnitId ?? '';
}

export function adErrorOf(event: Event): AdError {
  const code = fields(event).errorCode ?? 'unknown';
  return { code, message: `AppLovin MAX error ${code}` };
}

export function rewardOf(event: Event): { label: string; amount: number } {
  const { rewardLabel, rewardAmount } = fields(event);
  return { label: rewardLabel ?? '', amount: rewardAmount ?? 0 };
}
