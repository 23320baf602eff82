import type { AdLibraryEntity } from '../entities/ad-library-entity';
import type { AdParameterEntity } from '../entities/ad-parameter-entity';
import type { InterstitalPlacement } from '../entities/interstital-placement';
import type { RewardedAdMiss } from '../entities/rewarded-ad-miss';

export abstract class AdsRepository {
  abstract initialize(): Promise<void>;
  abstract getAdParameters(): Promise<AdParameterEntity>;
  abstract getAdLibraryParameters(): Promise<AdLibraryEntity>;
  /** Completes after the decision; never reports whether an ad was shown. */
  abstract showInterstitial(placement: InterstitalPlacement): Promise<void>;
  /**
   * Completes once the show or the load has been requested; `onRewarded` runs once per earned
   * reward, `onMissed` when this show ends without one (no ad ready, or closed before its end).
   */
  abstract showRewardVideo(
    drawingId: string,
    onRewarded: () => void,
    onMissed?: (miss: RewardedAdMiss) => void,
  ): Promise<void>;
  abstract showBanner(): void;
  abstract hideBanner(): void;
}
