import type { Equatable } from '../../../core/bloc/bloc';
import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import type { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import { LibraryStatus } from '../../../domain/entities/library-status';

interface LibraryStateFields {
  objects: HomeScreenEntity | undefined;
  rateAppBanner: AppReviewBannerEntity | undefined;
  appBundle: string | undefined;
  isAppReviewBannerShouldShow: boolean;
  status: LibraryStatus;
}

/**
 * What the library screen shows: the home screen content handed over by the splash (absent
 * while the screen loads), the rate-app banner parameters, the package name, and whether the
 * banner may be shown in this session. The content and banner records have no value equality
 * of their own, so they compare by identity.
 */
export class LibraryState implements Equatable<LibraryState> {
  readonly objects: HomeScreenEntity | undefined;
  readonly rateAppBanner: AppReviewBannerEntity | undefined;
  readonly appBundle: string | undefined;
  readonly isAppReviewBannerShouldShow: boolean;
  readonly status: LibraryStatus;

  constructor(fields: Partial<LibraryStateFields> = {}) {
    this.objects = fields.objects;
    this.rateAppBanner = fields.rateAppBanner;
    this.appBundle = fields.appBundle;
    this.isAppReviewBannerShouldShow = fields.isAppReviewBannerShouldShow ?? false;
    this.status = fields.status ?? LibraryStatus.start;
    Object.freeze(this);
  }

  /** Replaces only the fields given; a field given as undefined stays as it is. */
  copyWith(fields: Partial<LibraryStateFields>): LibraryState {
    return new LibraryState({
      objects: fields.objects ?? this.objects,
      rateAppBanner: fields.rateAppBanner ?? this.rateAppBanner,
      appBundle: fields.appBundle ?? this.appBundle,
      isAppReviewBannerShouldShow:
        fields.isAppReviewBannerShouldShow ?? this.isAppReviewBannerShouldShow,
      status: fields.status ?? this.status,
    });
  }

  equals(other: LibraryState): boolean {
    return (
      this.objects === other.objects &&
      this.rateAppBanner === other.rateAppBanner &&
      this.appBundle === other.appBundle &&
      this.isAppReviewBannerShouldShow === other.isAppReviewBannerShouldShow &&
      this.status === other.status
    );
  }
}
