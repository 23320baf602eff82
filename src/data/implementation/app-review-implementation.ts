import { AppReviewBannerEntity } from '../../domain/entities/app-review-banner-entity';
import { decodeJsonObject } from '../../domain/json/json-value';
import { AppReviewRepository } from '../../domain/repositories/app-review-repository';
import type { AnalyticsSink } from '../../platform/analytics-sink';
import type { InAppReview } from '../../platform/in-app-review';
import type { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';
import type { SharedPreferencesUserSource } from '../data-sources/shared-preferences-user-source';

/**
 * The rate-app banner: its remote parameters, the store's review availability, opening the
 * store listing, and the local "banner clicked" flag. The store's in-app review dialogue is
 * never requested; the user goes to the store page.
 */
export class AppReviewImplementation extends AppReviewRepository {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly userSource: SharedPreferencesUserSource,
    private readonly inAppReview: InAppReview,
    private readonly analytics: AnalyticsSink,
  ) {
    super();
  }

  async getRateAppBanner(): Promise<AppReviewBannerEntity> {
    return AppReviewBannerEntity.fromJson(
      decodeJsonObject(await this.remoteConfig.getRateAppBannerParameters()),
    );
  }

  isAppReviewAvaiableForUser(): Promise<boolean> {
    return this.inAppReview.isAvailable();
  }

  async showAppReview(): Promise<void> {
    if (await this.inAppReview.isAvailable()) {
      this.analytics.logEvent('open_app_review');
      // Not awaited: the store opens on its own, and a failure to open changes nothing here.
      this.inAppReview.openStoreListing().catch(() => undefined);
    } else {
      this.analytics.logEvent('app_review_not_avaiable');
    }
  }

  setAppReviewBannerClicked(): void {
    void this.userSource.setAppReviewBannerClicked();
  }

  isAppReviewBannerClicked(): boolean {
    return this.userSource.getUserAppReviewBannerClicked();
  }
}
