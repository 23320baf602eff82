import type { AnalyticsParameters, AnalyticsSink } from './analytics-sink';
import { CallsUntilLoaded } from './calls-until-loaded';
import type { GameAnalyticsAdEvent, GameAnalyticsSdk } from './game-analytics-sdk';
import type { Logger } from './logger';

/**
 * How many events wait for a reporting service. A start logs about a dozen before its first card
 * (the screen, the session and retention-day events, the ad start-up's); a hundred leaves room
 * for a slow start whose ads fail and retry, and keeps a start that waits long on its retry
 * message to a few kilobytes.
 */
export const MAX_EVENTS_BEFORE_LOADED = 100;

/**
 * The analytics client while its SDK's code is on its way: events and screens are kept in order
 * and handed over once `sink` has arrived (see `CallsUntilLoaded`).
 */
export class LateAnalyticsSink implements AnalyticsSink {
  private readonly calls: CallsUntilLoaded<AnalyticsSink>;

  constructor(sink: Promise<AnalyticsSink>, logger: Logger) {
    this.calls = new CallsUntilLoaded(sink, {
      name: 'Analytics',
      maxQueuedEvents: MAX_EVENTS_BEFORE_LOADED,
      logger,
    });
  }

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.calls.event((sink) => sink.logEvent(name, parameters));
  }

  setCurrentScreen(screenName: string): void {
    this.calls.event((sink) => sink.setCurrentScreen(screenName));
  }
}

/**
 * The GameAnalytics SDK while its code is on its way: the set-up calls are always kept and the ad
 * events up to the bound, all in order, and handed over once `sdk` has arrived.
 */
export class LateGameAnalyticsSdk implements GameAnalyticsSdk {
  private readonly calls: CallsUntilLoaded<GameAnalyticsSdk>;

  constructor(sdk: Promise<GameAnalyticsSdk>, logger: Logger) {
    this.calls = new CallsUntilLoaded(sdk, {
      name: 'GameAnalytics',
      maxQueuedEvents: MAX_EVENTS_BEFORE_LOADED,
      logger,
    });
  }

  setEnabledInfoLog(enabled: boolean): void {
    this.calls.setUp((sdk) => sdk.setEnabledInfoLog(enabled));
  }

  setEnabledVerboseLog(enabled: boolean): void {
    this.calls.setUp((sdk) => sdk.setEnabledVerboseLog?.(enabled));
  }

  setAutoDetectAppVersion(enabled: boolean): void {
    this.calls.setUp((sdk) => sdk.setAutoDetectAppVersion(enabled));
  }

  initialize(gameKey: string, secretKey: string): void {
    this.calls.setUp((sdk) => sdk.initialize(gameKey, secretKey));
  }

  addAdEvent(event: GameAnalyticsAdEvent): void {
    // A copy: the caller's object may change before a kept event is handed over.
    const kept = { ...event };
    this.calls.event((sdk) => sdk.addAdEvent(kept));
  }
}
