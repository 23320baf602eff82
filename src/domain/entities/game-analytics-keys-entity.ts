import { requiredText } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/**
 * GameAnalytics' own form check of a key pair, as its SDK applies it: a game key of 32 and a
 * secret key of 40 characters of A-z or digits. (The SDK's range A-z also spans [ \ ] ^ _ and `,
 * so the same range is used here: a pair this check passes is one the SDK accepts.)
 */
const GAME_KEY_FORM = /^[A-z0-9]{32}$/;
const SECRET_KEY_FORM = /^[A-z0-9]{40}$/;

/** The GameAnalytics key pair; never logged or shown. */
export class GameAnalyticsKeysEntity {
  constructor(
    readonly gameKey: string,
    readonly secretKey: string,
  ) {
    Object.freeze(this);
  }

  /** Whether the SDK would take the pair; it refuses any other and prints both keys when it does. */
  get hasSdkForm(): boolean {
    return GAME_KEY_FORM.test(this.gameKey) && SECRET_KEY_FORM.test(this.secretKey);
  }

  /** Error messages name the offending key only, never a value, so the keys stay out of logs. */
  static fromJson(json: JsonObject): GameAnalyticsKeysEntity {
    return new GameAnalyticsKeysEntity(
      requiredText(json, 'gameKey'),
      requiredText(json, 'secretKey'),
    );
  }
}
