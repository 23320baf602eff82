import type { Container } from '../../core/di/container';
import {
  HideBannerAdUsecase,
  ShowBannerAdUsecase,
  ShowInterstitalAdUsecase,
} from '../../domain/usecases/ads/ads-usecases';
import { fakeUsecase } from '../../test/fake-usecase.fixture';

/** What the video screen asks of the ad manager, as the test answers it. */
export interface VideoScreenAds {
  showBanner: ShowBannerAdUsecase['execute'];
  hideBanner: HideBannerAdUsecase['execute'];
  showInterstitial: ShowInterstitalAdUsecase['execute'];
}

/** Registers the three ad use cases of the video screen over the test's answers. */
export function registerVideoScreenAds(container: Container, ads: VideoScreenAds): void {
  container.registerFactory(ShowBannerAdUsecase, () =>
    fakeUsecase(ShowBannerAdUsecase, ads.showBanner),
  );
  container.registerFactory(HideBannerAdUsecase, () =>
    fakeUsecase(HideBannerAdUsecase, ads.hideBanner),
  );
  container.registerFactory(ShowInterstitalAdUsecase, () =>
    fakeUsecase(ShowInterstitalAdUsecase, ads.showInterstitial),
  );
}
