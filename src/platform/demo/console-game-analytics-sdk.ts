import type { GameAnalyticsAdEvent, GameAnalyticsSdk } from '../game-analytics-sdk';

/**
 * The demo build's GameAnalytics: every ad event becomes one console line
 * `gameanalytics ad <fields as JSON>`. The keys handed to `initialize` are account secrets, so only
 * the fact of the initialisation is printed.
 */
export class ConsoleGameAnalyticsSdk implements GameAnalyticsSdk {
  constructor(private readonly print: (line: string) => void = (line) => console.info(line)) {}

  setEnabledInfoLog(_enabled: boolean): void {}

  setAutoDetectAppVersion(_enabled: boolean): void {}

  initialize(_gameKey: string, _secretKey: string): void {
    this.print('gameanalytics initialised');
  }

  addAdEvent(event: GameAnalyticsAdEvent): void {
    const fields: GameAnalyticsAdEvent = { adAction: event.adAction, adType: event.adType };
    if (event.adSdkName !== undefined) fields.adSdkName = event.adSdkName;
    this.print(`gameanalytics ad ${JSON.stringify(fields)}`);
  }
}
