import { GameAnalyticsKeysEntity } from '../../domain/entities/game-analytics-keys-entity';
import { decodeJsonObject } from '../../domain/json/json-value';
import type { GameAnalyticsSdk } from '../../platform/game-analytics-sdk';
import type { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';

/**
 * Starts the GameAnalytics SDK with the key pair from remote configuration, so the ad manager
 * can send its ad events. The keys are account secrets: they go to the SDK and nowhere else
 * (never logged, shown or stored). Keys that do not read, or that the SDK would refuse (the
 * template's placeholders), fail before any SDK call, with a message that names no key.
 */
export class GameAnalyticsService {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly sdk: GameAnalyticsSdk,
  ) {}

  async inititalize(): Promise<void> {
    const keys = GameAnalyticsKeysEntity.fromJson(
      decodeJsonObject(await this.remoteConfig.getGameAnalyticsKeys()),
    );
    if (!keys.hasSdkForm)
      throw new Error(
        'The GameAnalytics keys are malformed: a game key of 32 and a secret key of 40 letters ' +
          'or digits are expected. GameAnalytics is not started.',
      );
    this.sdk.setEnabledInfoLog(true);
    this.sdk.setAutoDetectAppVersion(true);
    this.sdk.initialize(keys.gameKey, keys.secretKey);
  }
}
