export interface GameAnalyticsAdEvent {
  adAction: number;
  adType: number;
  adSdkName?: string;
}

/** The GameAnalytics SDK. */
export interface GameAnalyticsSdk {
  setEnabledInfoLog(enabled: boolean): void;
  setEnabledVerboseLog?(enabled: boolean): void;
  /** Turns on automatic app-version detection (where the SDK cannot, the build's version is used). */
  setAutoDetectAppVersion(enabled: boolean): void;
  initialize(gameKey: string, secretKey: string): void;
  addAdEvent(event: GameAnalyticsAdEvent): void;
}
