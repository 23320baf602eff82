import type { AdLibraryEntity } from '../../entities/ad-library-entity';
import type { AdParameterEntity } from '../../entities/ad-parameter-entity';
import type { InterstitalPlacement } from '../../entities/interstital-placement';
import type { RewardedAdMiss } from '../../entities/rewarded-ad-miss';
import type { AdsRepository } from '../../repositories/ads-repository';

export class InitializeAdsUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(): Promise<void> {
    return this.repository.initialize();
  }
}

export class GetAdParametersUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(): Promise<AdParameterEntity> {
    return this.repository.getAdParameters();
  }
}

export class GetAdLibraryParametersUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(): Promise<AdLibraryEntity> {
    return this.repository.getAdLibraryParameters();
  }
}

export class ShowInterstitalAdUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(placement: InterstitalPlacement): Promise<void> {
    return this.repository.showInterstitial(placement);
  }
}

export class ShowRewardAdUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(
    drawingId: string,
    onRewarded: () => void,
    onMissed?: (miss: RewardedAdMiss) => void,
  ): Promise<void> {
    return this.repository.showRewardVideo(drawingId, onRewarded, onMissed);
  }
}

export class ShowBannerAdUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(): void {
    this.repository.showBanner();
  }
}

export class HideBannerAdUsecase {
  constructor(private readonly repository: AdsRepository) {}
  execute(): void {
    this.repository.hideBanner();
  }
}
