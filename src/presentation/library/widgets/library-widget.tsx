import type { Container } from '../../../core/di/container';
import type { AdLibraryEntity } from '../../../domain/entities/ad-library-entity';
import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import type { DrawingEntity } from '../../../domain/entities/drawing-entity';
import type { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import { HomeScreenType } from '../../../domain/entities/home-screen-type';
import { LibraryGridWidget } from './library-grid-widget';
import { LibraryLoadingWidget } from './library-loading-widget';

/**
 * The "Step by Step" page: the loading view until the library state holds content with a layout
 * type, then the drawings. The grid layout shows two cards per row; the list layout shows the
 * same rows with one card each.
 */
export function LibraryWidget({
  homeScreenType,
  objects,
  rateAppBanner,
  isAppReviewBannerShouldShow,
  drawings,
  adLibraryEntity,
  onAppReviewBannerTap,
  container,
}: {
  homeScreenType: HomeScreenType | undefined;
  appBundle: string;
  objects: HomeScreenEntity | undefined;
  rateAppBanner: AppReviewBannerEntity;
  isAppReviewBannerShouldShow: boolean;
  drawings: readonly DrawingEntity[];
  adLibraryEntity: AdLibraryEntity;
  onAppReviewBannerTap: () => void;
  container?: Container;
}) {
  if (
    homeScreenType === undefined ||
    objects === undefined ||
    objects.homeScreenType === undefined
  ) {
    return <LibraryLoadingWidget />;
  }
  return (
    <LibraryGridWidget
      rateAppBanner={rateAppBanner}
      isAppReviewBannerShouldShow={isAppReviewBannerShouldShow}
      drawings={drawings}
      adLibraryEntity={adLibraryEntity}
      onAppReviewBannerTap={onAppReviewBannerTap}
      cardsPerRow={homeScreenType === HomeScreenType.grid ? 2 : 1}
      container={container}
    />
  );
}
