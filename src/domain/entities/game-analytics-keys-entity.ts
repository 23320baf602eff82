import { requiredText } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/** The GameAnalytics key pair; never logged or shown. */
export class GameAnalyticsKeysEntity {
  constructor(
    readonly gameKey: string,
    readonly secretKey: string,
  ) {
    Object.freeze(this);
  }

  /** Error messages name the offending key only, never a value, so the keys stay out of logs. */
  static fromJson(json: JsonObject): GameAnalyticsKeysEntity {
    return new GameAnalyticsKeysEntity(
      requiredText(json, 'gameKey'),
      requiredText(json, 'secretKey'),
    );
  }
}
