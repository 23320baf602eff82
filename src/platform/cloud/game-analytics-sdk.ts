import { GameAnalytics } from 'gameanalytics';
import type { GameAnalyticsAdEvent, GameAnalyticsSdk } from '../game-analytics-sdk';

/** The part of the official SDK this binding uses; replaceable in tests. */
export type GameAnalyticsApi = Pick<
  typeof GameAnalytics,
  | 'setEnabledInfoLog'
  | 'setEnabledVerboseLog'
  | 'configureBuild'
  | 'initialize'
  | 'addAdEvent'
  | 'addDesignEvent'
>;

type SdkAdAction = Parameters<typeof GameAnalytics.addAdEvent>[0];
type SdkAdType = Parameters<typeof GameAnalytics.addAdEvent>[1];

/** The app's "loaded" action code; the JavaScript SDK's ad actions stop at 4 (reward received). */
const LOADED_ACTION = 6;
const AD_TYPE_NAMES: Readonly<Record<number, string>> = {
  2: 'rewarded_video',
  4: 'interstitial',
  6: 'banner',
};
const UNKNOWN_NETWORK = 'unknown';
const MAX_SDK_NAME_LENGTH = 32;
const MAX_EVENT_PART_LENGTH = 64;

/**
 * GameAnalytics through its official JavaScript SDK. Where the SDK differs from what the app asks:
 * - It cannot detect the app version, so "auto-detect" configures the build's own version, which is
 *   what detection would find.
 * - Its ad events know no "loaded" action (6): such an event is sent as the design event
 *   "ad_loaded:<ad type>:<network>" instead, so loads are still counted per format and network.
 * - It refuses ad events without an ad SDK name or placement: events that carry no network name
 *   (failed loads) send "unknown", and the placement is the ad type's name.
 */
export class GameAnalyticsCloudSdk implements GameAnalyticsSdk {
  constructor(
    private readonly appVersion: string,
    private readonly sdk: GameAnalyticsApi = GameAnalytics,
  ) {}

  setEnabledInfoLog(enabled: boolean): void {
    this.sdk.setEnabledInfoLog(enabled);
  }

  setEnabledVerboseLog(enabled: boolean): void {
    this.sdk.setEnabledVerboseLog(enabled);
  }

  setAutoDetectAppVersion(enabled: boolean): void {
    if (enabled) this.sdk.configureBuild(this.appVersion);
  }

  initialize(gameKey: string, secretKey: string): void {
    this.sdk.initialize(gameKey, secretKey);
  }

  addAdEvent({ adAction, adType, adSdkName }: GameAnalyticsAdEvent): void {
    const typeName = AD_TYPE_NAMES[adType] ?? `type_${adType}`;
    if (adAction === LOADED_ACTION) {
      this.sdk.addDesignEvent(`ad_loaded:${typeName}:${eventPart(adSdkName ?? UNKNOWN_NETWORK)}`);
      return;
    }
    const sdkName = (adSdkName || UNKNOWN_NETWORK).slice(0, MAX_SDK_NAME_LENGTH);
    this.sdk.addAdEvent(adAction as SdkAdAction, adType as SdkAdType, sdkName, typeName);
  }
}

/** Design-event parts allow letters, digits, white space and -_.()!? only, at most 64 of them. */
function eventPart(text: string): string {
  const cleaned = text.replace(/[^A-Za-z0-9\s\-_.()!?]/g, '_').slice(0, MAX_EVENT_PART_LENGTH);
  return cleaned === '' ? UNKNOWN_NETWORK : cleaned;
}
