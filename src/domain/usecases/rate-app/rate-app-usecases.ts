import type { AppReviewBannerEntity } from '../../entities/app-review-banner-entity';
import type { AppReviewRepository } from '../../repositories/app-review-repository';

export class GetRateAppBannerParametersUsecase {
  constructor(private readonly repository: AppReviewRepository) {}
  execute(): Promise<AppReviewBannerEntity> {
    return this.repository.getRateAppBanner();
  }
}

export class IsRateAppAvaiableUsecase {
  constructor(private readonly repository: AppReviewRepository) {}
  execute(): Promise<boolean> {
    return this.repository.isAppReviewAvaiableForUser();
  }
}

export class ShowAppReviewUsecase {
  constructor(private readonly repository: AppReviewRepository) {}
  execute(): Promise<void> {
    return this.repository.showAppReview();
  }
}

export class SetRateAppBannerClickedUsecase {
  constructor(private readonly repository: AppReviewRepository) {}
  execute(): void {
    this.repository.setAppReviewBannerClicked();
  }
}

export class GetRateAppBannerClickedUsecase {
  constructor(private readonly repository: AppReviewRepository) {}
  execute(): boolean {
    return this.repository.isAppReviewBannerClicked();
  }
}
