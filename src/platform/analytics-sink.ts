/** Parameters of an analytics event: small maps of text or integer values. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/**
 * The analytics client. Both operations are fire and forget: they never throw, are never
 * awaited and never change the caller's flow.
 */
export interface AnalyticsSink {
  logEvent(name: string, parameters?: AnalyticsParameters): void;
  /** Reported as a screen view with that name. */
  setCurrentScreen(screenName: string): void;
}
