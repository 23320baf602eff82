import { Bloc, blocErrors } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import { AnalyticsSinkToken } from '../../../core/di/tokens';
import { AppRouter } from '../../../core/routing/app-router';
import { InterstitalPlacement } from '../../../domain/entities/interstital-placement';
import type { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';
import {
  HideBannerAdUsecase,
  ShowBannerAdUsecase,
  ShowInterstitalAdUsecase,
} from '../../../domain/usecases/ads/ads-usecases';
import type { AnalyticsSink } from '../../../platform/analytics-sink';
import { BackTapEvent, VideoTutorialInit, type VideoTutorialEvent } from './video-tutorial-event';
import { VideoTutorialState } from './video-tutorial-state';

/**
 * The video tutorial screen's state machine. Opening the screen hides the bottom banner so it
 * does not cover the video; leaving with the app-bar arrow shows the banner again, asks for the
 * back-from-tutorial interstitial and goes back. Leaving by the system back sends no event, so
 * the banner then stays hidden until a later video is left with the arrow.
 */
export class VideoTutorialBloc extends Bloc<VideoTutorialEvent, VideoTutorialState> {
  private readonly showBannerAd: ShowBannerAdUsecase;
  private readonly showInterstitalAd: ShowInterstitalAdUsecase;
  private readonly hideBannerAd: HideBannerAdUsecase;
  private readonly router: AppRouter;
  private readonly analytics: AnalyticsSink;
  /** Set by the first back handling: a second back tap while the screen leaves does nothing. */
  private leaving = false;

  constructor(
    private readonly videoTutorial: VideoTutorialEntity,
    container: Container = dependencies,
  ) {
    super(new VideoTutorialState());
    this.showBannerAd = container.get(ShowBannerAdUsecase);
    this.showInterstitalAd = container.get(ShowInterstitalAdUsecase);
    this.hideBannerAd = container.get(HideBannerAdUsecase);
    this.router = container.get(AppRouter);
    this.analytics = container.get(AnalyticsSinkToken);
    this.on(VideoTutorialInit, () => this._onVideoTutorialInit());
    this.on(BackTapEvent, () => this._onBackTap());
  }

  private _onVideoTutorialInit(): void {
    this.analytics.logEvent('video_tutorial_started');
    this.analytics.setCurrentScreen('tutorial_video');
    this.withoutAdFailure('hide banner', () => this.hideBannerAd.execute());
    this.emit(this.state.copyWith({ videoTutorial: this.videoTutorial }));
  }

  private _onBackTap(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.analytics.logEvent('back_from_video_tutorial');
    this.withoutAdFailure('show banner', () => this.showBannerAd.execute());
    // The screen goes back without waiting: the interstitial, if any, covers whatever is shown.
    // A failed request must not keep the user on the screen; it is only reported.
    this.showInterstitalAd
      .execute(InterstitalPlacement.backFromTutorialTap)
      .catch((error: unknown) => {
        blocErrors.report('VideoTutorialBloc (interstitial)', error);
      });
    this.router.back();
  }

  /**
   * Ads are optional for a run (the library opens without them when their start-up fails, and
   * the banner operations then throw): such a failure is reported and the screen carries on.
   */
  private withoutAdFailure(what: string, operation: () => void): void {
    try {
      operation();
    } catch (error) {
      blocErrors.report(`VideoTutorialBloc (${what})`, error);
    }
  }
}
