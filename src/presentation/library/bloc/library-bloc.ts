import { Bloc, blocErrors } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import {
  AnalyticsSinkToken,
  BuildSettingsToken,
  EmailComposerToken,
} from '../../../core/di/tokens';
import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import { InterstitalPlacement } from '../../../domain/entities/interstital-placement';
import { ShowInterstitalAdUsecase } from '../../../domain/usecases/ads/ads-usecases';
import {
  GetRateAppBannerClickedUsecase,
  GetRateAppBannerParametersUsecase,
  IsRateAppAvaiableUsecase,
  SetRateAppBannerClickedUsecase,
  ShowAppReviewUsecase,
} from '../../../domain/usecases/rate-app/rate-app-usecases';
import {
  GetSessionNumberUsecase,
  GetUserRetentionDayUsecase,
  IncrementCurrentSessionUsecase,
} from '../../../domain/usecases/user/user-usecases';
import type { AnalyticsSink } from '../../../platform/analytics-sink';
import type { EmailComposer } from '../../../platform/email-composer';
import {
  AppReviewBannerTap,
  DrawingTutorialTabTap,
  LibraryInit,
  VideoTutorialTabTap,
  type LibraryEvent,
} from './library-event';
import { LibraryState } from './library-state';

/** Retention days reported once reached; day 0 (the install day) is not one. */
export const RETENTION_DAY_MILESTONES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 14, 30];
export const SESSION_MILESTONES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 50, 100];

export const FEEDBACK_EMAIL_SUBJECT = 'Morvale: Feedback';

/**
 * The state machine of the library (home) screen. On init it counts the session, reports the
 * session and retention milestones, names the screen "library" and decides whether the rate-app
 * banner may show in this session. Tab header taps ask the ad manager for an interstitial; a
 * banner tap hides the banner for good and opens the store's review or a feedback e-mail.
 */
export class LibraryBloc extends Bloc<LibraryEvent, LibraryState> {
  private readonly getSessionNumber: GetSessionNumberUsecase;
  private readonly incrementCurrentSession: IncrementCurrentSessionUsecase;
  private readonly getUserRetentionDay: GetUserRetentionDayUsecase;
  private readonly showInterstitalAd: ShowInterstitalAdUsecase;
  private readonly getRateAppBannerParameters: GetRateAppBannerParametersUsecase;
  private readonly showAppReview: ShowAppReviewUsecase;
  private readonly isRateAppAvaiable: IsRateAppAvaiableUsecase;
  private readonly getRateAppBannerClicked: GetRateAppBannerClickedUsecase;
  private readonly setRateAppBannerClicked: SetRateAppBannerClickedUsecase;
  private readonly analytics: AnalyticsSink;
  private readonly emailComposer: EmailComposer;
  private readonly feedbackEmail: string;

  constructor(container: Container = dependencies) {
    super(new LibraryState());
    this.getSessionNumber = container.get(GetSessionNumberUsecase);
    this.incrementCurrentSession = container.get(IncrementCurrentSessionUsecase);
    this.getUserRetentionDay = container.get(GetUserRetentionDayUsecase);
    this.showInterstitalAd = container.get(ShowInterstitalAdUsecase);
    this.getRateAppBannerParameters = container.get(GetRateAppBannerParametersUsecase);
    this.showAppReview = container.get(ShowAppReviewUsecase);
    this.isRateAppAvaiable = container.get(IsRateAppAvaiableUsecase);
    this.getRateAppBannerClicked = container.get(GetRateAppBannerClickedUsecase);
    this.setRateAppBannerClicked = container.get(SetRateAppBannerClickedUsecase);
    this.analytics = container.get(AnalyticsSinkToken);
    this.emailComposer = container.get(EmailComposerToken);
    this.feedbackEmail = container.get(BuildSettingsToken).feedbackEmail;

    this.on(LibraryInit, (event) => this._onLibraryInit(event));
    this.on(DrawingTutorialTabTap, () => this._onDrawingTutorialTabTap());
    this.on(VideoTutorialTabTap, () => this._onVideoTutorialTabTap());
    this.on(AppReviewBannerTap, () => this._onAppReviewBannerTap());
  }

  private async _onLibraryInit(event: LibraryInit): Promise<void> {
    // The store updates its in-memory counter at once, so the read below sees the new number.
    this.incrementCurrentSession.execute();

    if (this.getRateAppBannerClicked.execute()) {
      this.emit(
        this.state.copyWith({
          objects: event.content,
          appBundle: event.appBundle,
          isAppReviewBannerShouldShow: false,
        }),
      );
    } else {
      const banner = await this.readBannerParameters();
      this.emit(
        this.state.copyWith({
          objects: event.content,
          rateAppBanner: banner,
          appBundle: event.appBundle,
          // Without readable parameters there is nothing to draw: the banner is not allowed.
          isAppReviewBannerShouldShow: banner !== undefined,
        }),
      );
    }

    const session = this.getSessionNumber.execute();
    if (SESSION_MILESTONES.includes(session)) this.analytics.logEvent(`user_session_${session}`);

    const retentionDay = this.getUserRetentionDay.execute();
    if (RETENTION_DAY_MILESTONES.includes(retentionDay)) {
      this.analytics.logEvent(`retention_day_${retentionDay}`);
    }

    this.analytics.setCurrentScreen('library');
  }

  /**
   * The banner parameters, or undefined when the remote value is missing or cannot be decoded.
   * A failed read must not keep the library on its loading view nor skip the start's events.
   */
  private async readBannerParameters(): Promise<AppReviewBannerEntity | undefined> {
    try {
      return await this.getRateAppBannerParameters.execute();
    } catch (error) {
      blocErrors.report('LibraryBloc (rate-app banner parameters)', error);
      return undefined;
    }
  }

  private _onDrawingTutorialTabTap(): void {
    this.requestInterstitial(InterstitalPlacement.onDrawingTutorialTabTap);
  }

  private _onVideoTutorialTabTap(): void {
    this.requestInterstitial(InterstitalPlacement.onVideoTutorialTabTap);
    this.analytics.logEvent('video_tutorial_tab_open');
  }

  /** Not awaited; a refused request (ads off for this run) is reported, never left unhandled. */
  private requestInterstitial(placement: InterstitalPlacement): void {
    this.showInterstitalAd.execute(placement).catch((error: unknown) => {
      blocErrors.report('LibraryBloc (interstitial)', error);
    });
  }

  private async _onAppReviewBannerTap(): Promise<void> {
    this.setRateAppBannerClicked.execute();
    this.emit(this.state.copyWith({ isAppReviewBannerShouldShow: false }));

    if (await this.isRateAppAvaiable.execute()) {
      void this.showAppReview.execute();
      return;
    }
    this.analytics.logEvent('email_feedback_show');
    await this.emailComposer.compose({
      subject: FEEDBACK_EMAIL_SUBJECT,
      recipients: [this.feedbackEmail],
      cc: [],
      bcc: [],
      body: '',
      isHtml: false,
    });
  }
}
