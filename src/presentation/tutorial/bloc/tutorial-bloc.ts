import { Bloc, blocErrors } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import { AnalyticsSinkToken } from '../../../core/di/tokens';
import { AppRouter } from '../../../core/routing/app-router';
import {
  setBoundedInterval,
  setBoundedTimeout,
  type BoundedTimer,
} from '../../../core/time/bounded-timers';
import type { AdParameterEntity } from '../../../domain/entities/ad-parameter-entity';
import type { DrawingEntity } from '../../../domain/entities/drawing-entity';
import { InterstitalPlacement } from '../../../domain/entities/interstital-placement';
import { nextStepSwipeTypeText } from '../../../domain/entities/next-step-swipe-type';
import { StepType } from '../../../domain/entities/step-type';
import {
  GetAdParametersUsecase,
  ShowInterstitalAdUsecase,
} from '../../../domain/usecases/ads/ads-usecases';
import { GetAppBundleUsecase } from '../../../domain/usecases/app-usecases';
import {
  IncrementDrawingFinishedUsecase,
  IncrementDrawingStartedUsecase,
  IsDrawingFinishedUsecase,
  SetDrawingAsFinishedUsecase,
} from '../../../domain/usecases/drawing-usecases';
import { IncrementFinishedTutorialsLifetimeUsecase } from '../../../domain/usecases/user/user-usecases';
import type { AnalyticsSink } from '../../../platform/analytics-sink';
import { Stopwatch } from './stopwatch';
import {
  AdFailedEvent,
  AdLoadedEvent,
  BackTapEvent,
  InitEvent,
  NextStepTapEvent,
  PrevStepTapEvent,
  type TutorialEvent,
} from './tutorial-event';
import { TutorialState } from './tutorial-state';

/**
 * The state machine of the step-by-step tutorial of one drawing. It keeps the current step,
 * decides when paging is interrupted (a commercial break in MREC mode, an interstitial request
 * otherwise), records the start and the first finish of the drawing, and reports progress as
 * analytics events. It owns two break timers and a stopwatch; `close()` cancels the timers.
 *
 * The rules of whether a forward event counts live here, so the screen sends every tap it gets:
 * a forward event before the ad parameters are read, or on the last step, is dropped and
 * leaves nothing behind (the next tap counts as usual); the move onto the last step opens the
 * congratulation sheet (through `openCongratulationSheet`, which the screen supplies); a break
 * whose ad fails to load moves on to the next step by itself.
 */
export class TutorialBloc extends Bloc<TutorialEvent, TutorialState> {
  private readonly _drawing: DrawingEntity;
  private _adParameters: AdParameterEntity | undefined;
  /**
   * Set once the ad parameters have been asked for, whatever the answer: steps before that are
   * dropped. When the read fails the tutorial goes on without ads (`_adParameters` stays
   * absent), so a malformed remote value never leaves the arrows dead.
   */
  private _adParametersSettled = false;
  private _commercialBreakDue = false;
  // Bounded: a remote delay beyond the timer range means no break this run, not one at once.
  private _firstTimer: BoundedTimer | undefined;
  private _periodicTimer: BoundedTimer | undefined;
  private readonly _stepStopwatch = new Stopwatch();

  private readonly showInterstitalAd: ShowInterstitalAdUsecase;
  private readonly getAdParameters: GetAdParametersUsecase;
  private readonly incrementDrawingStarted: IncrementDrawingStartedUsecase;
  private readonly incrementDrawingFinished: IncrementDrawingFinishedUsecase;
  private readonly incrementFinishedTutorialsLifetime: IncrementFinishedTutorialsLifetimeUsecase;
  private readonly isDrawingFinished: IsDrawingFinishedUsecase;
  private readonly setDrawingAsFinished: SetDrawingAsFinishedUsecase;
  private readonly getAppBundle: GetAppBundleUsecase;
  private readonly router: AppRouter;
  private readonly analytics: AnalyticsSink;
  /** Set by the first back handling: a second back tap while the screen leaves does nothing. */
  private _leaving = false;

  constructor(
    drawing: DrawingEntity,
    container: Container = dependencies,
    private readonly openCongratulationSheet: () => void = () => undefined,
  ) {
    super(new TutorialState());
    this._drawing = drawing;
    this.showInterstitalAd = container.get(ShowInterstitalAdUsecase);
    this.getAdParameters = container.get(GetAdParametersUsecase);
    this.incrementDrawingStarted = container.get(IncrementDrawingStartedUsecase);
    this.incrementDrawingFinished = container.get(IncrementDrawingFinishedUsecase);
    this.incrementFinishedTutorialsLifetime = container.get(
      IncrementFinishedTutorialsLifetimeUsecase,
    );
    this.isDrawingFinished = container.get(IsDrawingFinishedUsecase);
    this.setDrawingAsFinished = container.get(SetDrawingAsFinishedUsecase);
    this.getAppBundle = container.get(GetAppBundleUsecase);
    this.router = container.get(AppRouter);
    this.analytics = container.get(AnalyticsSinkToken);

    this.on(InitEvent, () => this._onInit());
    this.on(NextStepTapEvent, (event) => this._onNextStep(event));
    this.on(PrevStepTapEvent, () => this._onPrevStep());
    this.on(BackTapEvent, () => this._onBack());
    this.on(AdLoadedEvent, () => this._onAdLoaded());
    this.on(AdFailedEvent, () => this._onAdFailed());
  }

  private get stepCount(): number {
    return this._drawing.imageUrls.length;
  }

  private async _onInit(): Promise<void> {
    const appBundle = await this.readOrReport('package name', () => this.getAppBundle.execute());
    this.emit(this.state.copyWith({ appBundle }));
    this.analytics.logEvent('tutorial_started', { name: this._drawing.name });
    const adParameters = await this.readOrReport('ad parameters', () =>
      this.getAdParameters.execute(),
    );
    this._adParameters = adParameters;
    this._adParametersSettled = true;
    this.incrementDrawingStarted.execute(this._drawing.drawingId);
    this.analytics.setCurrentScreen('tutorial_drawing');
    if (
      adParameters !== undefined &&
      adParameters.midTutorialAdInSecInterval !== undefined &&
      adParameters.firstMidTutorialAdInSec !== undefined &&
      adParameters.midTutorialMrecActive &&
      // A screen closed while the parameters were read must not leave a timer behind.
      !this.isClosed
    ) {
      this._firstTimer = setBoundedTimeout(
        () => this._onFirstTimerFinished(),
        adParameters.firstMidTutorialAdInSec * 1000,
      );
    }
    this._stepStopwatch.start();
  }

  private _onFirstTimerFinished(): void {
    this._firstTimer = undefined;
    this._commercialBreakDue = true;
    this.analytics.logEvent('tutorial_first_timer_pass', { name: this._drawing.name });
    const interval = this._adParameters?.midTutorialAdInSecInterval;
    // An interval of zero or less would tick without pause: such a value gives the first break
    // only.
    if (interval === undefined || interval <= 0) return;
    this._periodicTimer = setBoundedInterval(() => {
      this.analytics.logEvent('tutorial_periodic_timer_pass', { name: this._drawing.name });
      this._commercialBreakDue = true;
    }, interval * 1000);
  }

  /** The answer of a start-up read, or absent (reported) when it fails. */
  private async readOrReport<T>(what: string, read: () => Promise<T>): Promise<T | undefined> {
    try {
      return await read();
    } catch (error) {
      blocErrors.report(`TutorialBloc (${what})`, error);
      return undefined;
    }
  }

  private _onNextStep(event: NextStepTapEvent): void {
    if (!this._adParametersSettled) return;
    const adParameters = this._adParameters;
    const s = this.state.step;
    const n = this.stepCount;
    // No step past the last one, however the taps pile up before the screen is rebuilt.
    if (s + 1 >= n) return;

    if (
      this.state.stepType === StepType.tutorial &&
      this._commercialBreakDue &&
      s < n - 3 &&
      adParameters?.midTutorialMrecActive === true
    ) {
      // The break sits between step s and s + 1: no step, no stopwatch reset, no forward event.
      this._commercialBreakDue = false;
      this.emit(this.state.copyWith({ stepType: StepType.ad }));
      return;
    }

    if (adParameters !== undefined && !adParameters.midTutorialMrecActive) {
      const fast =
        this._stepStopwatch.elapsedSeconds <
        adParameters.tutorialStepInterstitalInterrupterDurationInSec;
      this.requestInterstitial(
        fast ? InterstitalPlacement.fastSteps : InterstitalPlacement.betweenSteps,
      );
    }

    this.emit(this.state.copyWith({ stepType: StepType.tutorial }));
    this._stepStopwatch.reset();

    const t = s + 1;
    if (t < n - 1) {
      this.analytics.logEvent(`tutorial_step_forward_${t}`, {
        drawingId: this._drawing.drawingId,
        drawingName: this._drawing.name,
        type: nextStepSwipeTypeText(event.swipeType),
      });
    }
    this.emit(this.state.copyWith({ step: t }));

    if (t === n - 1) {
      // Only the forward arrow can reach the last step: a break never starts that close to it.
      this.openCongratulationSheet();
      this.recordFirstFinish();
    }
  }

  /** The counters and "tutorial_finished" happen once per drawing and device. */
  private recordFirstFinish(): void {
    const drawingId = this._drawing.drawingId;
    if (this.isDrawingFinished.execute(drawingId)) return;
    this.setDrawingAsFinished.execute(drawingId).catch((error: unknown) => {
      blocErrors.report('TutorialBloc (finished flag)', error);
    });
    this.incrementDrawingFinished.execute(drawingId);
    this.incrementFinishedTutorialsLifetime.execute();
    this.analytics.logEvent('tutorial_finished', { name: this._drawing.name });
  }

  private _onPrevStep(): void {
    if (!this._adParametersSettled) return;
    const adParameters = this._adParameters;
    const t = Math.max(this.state.step - 1, 0);
    // Backward taps never count as fast steps and leave the stopwatch alone.
    if (adParameters !== undefined && !adParameters.midTutorialMrecActive) {
      this.requestInterstitial(InterstitalPlacement.betweenSteps);
    }
    this.emit(this.state.copyWith({ step: t, stepType: StepType.tutorial }));
    this.analytics.logEvent(`tutorial_step_backward_${t}`, {
      drawingId: this._drawing.drawingId,
      drawingName: this._drawing.name,
    });
  }

  private _onBack(): void {
    if (this._leaving) return;
    this._leaving = true;
    this.analytics.logEvent('back_from_tutorial', { name: this._drawing.name });
    this.requestInterstitial(InterstitalPlacement.backFromTutorialTap);
    this.cancelTimers();
    this.router.back();
  }

  private _onAdLoaded(): void {
    this.analytics.logEvent('mrec_loaded_success', { name: this._drawing.name });
    this.emit(this.state.copyWith({ stepType: StepType.adLoaded }));
  }

  /**
   * A break whose ad fails moves on to the next step, as a forward tap would. A failure that
   * comes once the break has been left (the countdown moved on first) changes nothing.
   */
  private _onAdFailed(): void {
    this.requestInterstitial(InterstitalPlacement.betweenSteps);
    if (this.state.stepType !== StepType.tutorial) this._onNextStep(new NextStepTapEvent());
  }

  /** Not awaited: the ad manager applies its own pacing and the tutorial goes on regardless. */
  private requestInterstitial(placement: InterstitalPlacement): void {
    this.showInterstitalAd.execute(placement).catch((error: unknown) => {
      blocErrors.report(`TutorialBloc (interstitial ${placement})`, error);
    });
  }

  private cancelTimers(): void {
    this._firstTimer?.cancel();
    this._periodicTimer?.cancel();
    this._firstTimer = undefined;
    this._periodicTimer = undefined;
  }

  override close(): void {
    this.cancelTimers();
    super.close();
  }
}
