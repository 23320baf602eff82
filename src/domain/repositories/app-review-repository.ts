import type { AppReviewBannerEntity } from '../entities/app-review-banner-entity';

export abstract class AppReviewRepository {
  abstract getRateAppBanner(): Promise<AppReviewBannerEntity>;
  abstract isAppReviewAvaiableForUser(): Promise<boolean>;
  abstract showAppReview(): Promise<void>;
  abstract setAppReviewBannerClicked(): void;
  abstract isAppReviewBannerClicked(): boolean;
}
