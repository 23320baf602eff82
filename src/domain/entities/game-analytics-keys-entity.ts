/** The GameAnalytics key pair; never logged or shown. */
export class GameAnalyticsKeysEntity {
  constructor(
    readonly gameKey: string,
    readonly secretKey: string,
  ) {
    Object.freeze(this);
  }
}
