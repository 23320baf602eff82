import { stateRecord } from '../../../core/bloc/state-record';
import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import type { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import { LibraryStatus } from '../../../domain/entities/library-status';

interface LibraryStateFields {
  objects: HomeScreenEntity | undefined;
  rateAppBanner: AppReviewBannerEntity | undefined;
  appBundle: string | undefined;
  isAppReviewBannerShouldShow: boolean;
  /** Always `start`: no transition changes it and no view reads it. */
  status: LibraryStatus;
}

/**
 * What the library screen shows: the home screen content handed over by the splash (absent
 * while the screen loads), the rate-app banner parameters, the package name, and whether the
 * banner may be shown in this session. The content and banner records have no value equality
 * of their own, so they compare by identity.
 */
export class LibraryState extends stateRecord<LibraryStateFields>({
  objects: undefined,
  rateAppBanner: undefined,
  appBundle: undefined,
  isAppReviewBannerShouldShow: false,
  status: LibraryStatus.start,
}) {}
