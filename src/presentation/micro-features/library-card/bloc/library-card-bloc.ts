import { Bloc } from '../../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../../core/di/container';
import { AppRouter } from '../../../../core/routing/app-router';
import { TutorialRouteArgs, VideoTutorialRouteArgs } from '../../../../core/routing/route-args';
import { TutorialRoute, VideoTutorialRoute } from '../../../../core/routing/routes';
import { DrawingEntity } from '../../../../domain/entities/drawing-entity';
import { RewardedAdMiss } from '../../../../domain/entities/rewarded-ad-miss';
import type { VideoTutorialEntity } from '../../../../domain/entities/video-tutorial-entity';
import { ShowRewardAdUsecase } from '../../../../domain/usecases/ads/ads-usecases';
import {
  GetPremiumTutorialsUsecase,
  IsDrawingUnlockedUsecase,
  UnlockDrawingUsecase,
} from '../../../../domain/usecases/drawing-usecases';
import { GetShowNumberOfStepsOnCard } from '../../../../domain/usecases/home-screen-usecases';
import {
  LibraryCardInit,
  LibraryCardTap,
  LibraryCardUnlocked,
  type LibraryCardEvent,
} from './library-card-event';
import { LibraryCardState, RewardNotice } from './library-card-state';

/**
 * The state machine of one library card (a drawing or a video tutorial). It learns whether the
 * item is premium (its id is on the remote premium list) and whether this device has unlocked
 * it, opens the item on a tap, and asks the ad manager for a rewarded video when a locked
 * premium card is to be opened. The ad manager stores the unlock itself before it calls back, so
 * a reward that arrives after the card has closed is kept and the late callback is ignored.
 *
 * A tap that arrives while the first load is still running waits for it and is then handled
 * against the loaded state: a premium card is never opened (nor stored as unlocked) just because
 * it was tapped before its status was known. When the load fails the card keeps its initial
 * state and acts as a free card.
 *
 * A rewarded show that unlocks nothing (no ad ready, the ads not started, or the ad closed
 * before its end) leaves the card locked and sets a new `rewardNotice`, so the view can say why.
 */
export class LibraryCardBloc extends Bloc<LibraryCardEvent, LibraryCardState> {
  private readonly isDrawingUnlocked: IsDrawingUnlockedUsecase;
  private readonly unlockDrawing: UnlockDrawingUsecase;
  private readonly getPremiumTutorials: GetPremiumTutorialsUsecase;
  private readonly showRewardAd: ShowRewardAdUsecase;
  private readonly getShowNumberOfStepsOnCard: GetShowNumberOfStepsOnCard;
  private readonly router: AppRouter;
  /** Settles (never rejects) when the first `_onLibraryCardInit` has finished or failed. */
  private firstLoad: Promise<void> | undefined;
  private notices = 0;

  constructor(
    readonly item: DrawingEntity | VideoTutorialEntity,
    container: Container = dependencies,
  ) {
    super(LibraryCardState.initial);
    this.isDrawingUnlocked = container.get(IsDrawingUnlockedUsecase);
    this.unlockDrawing = container.get(UnlockDrawingUsecase);
    this.getPremiumTutorials = container.get(GetPremiumTutorialsUsecase);
    this.showRewardAd = container.get(ShowRewardAdUsecase);
    this.getShowNumberOfStepsOnCard = container.get(GetShowNumberOfStepsOnCard);
    this.router = container.get(AppRouter);
    this.on(LibraryCardInit, () => this._onLibraryCardInit());
    this.on(LibraryCardTap, () => this._onLibraryCardTap());
    this.on(LibraryCardUnlocked, () => this._onLibraryCardUnlocked());
  }

  /**
   * Resolves once the first load has finished (successfully or not); at once when no load was
   * started. The view waits on it before it decides what an early tap does.
   */
  whenLoaded(): Promise<void> {
    return this.firstLoad ?? Promise.resolve();
  }

  private _onLibraryCardInit(): Promise<void> {
    const load = this.readStatus();
    this.firstLoad ??= load.then(
      () => undefined,
      () => undefined,
    );
    return load;
  }

  private async readStatus(): Promise<void> {
    const premium = await this.getPremiumTutorials.execute();
    const showNumberOfSteps = await this.getShowNumberOfStepsOnCard.execute();
    const isPremium = premium.tutorials.includes(this.item.drawingId);
    // One state for the whole status: each state renders the card again.
    this.emit(
      this.state.copyWith({
        isPremium,
        showNumberOfSteps,
        isUnlocked: isPremium ? this.isDrawingUnlocked.execute(this.item.drawingId) : false,
      }),
    );
  }

  private async _onLibraryCardTap(): Promise<void> {
    if (this.firstLoad) await this.firstLoad;
    if (this.isClosed) return;
    const storedUnlocked = this.isDrawingUnlocked.execute(this.item.drawingId);
    if (!this.state.isPremium || storedUnlocked) {
      // Free cards are stored as unlocked too, so a drawing that later becomes premium stays open.
      this.unlockDrawing.execute(this.item.drawingId);
      this._loadCard();
      return;
    }
    try {
      await this.showRewardAd.execute(
        this.item.drawingId,
        () => this.add(new LibraryCardUnlocked()),
        (miss) => this.tellMiss(miss),
      );
    } catch (error) {
      // The ads never started (or the SDK failed): no ad can be shown now either.
      this.tellMiss(RewardedAdMiss.notReady);
      throw error;
    }
  }

  private tellMiss(miss: RewardedAdMiss): void {
    this.notices += 1;
    this.emit(this.state.copyWith({ rewardNotice: new RewardNotice(miss, this.notices) }));
  }

  private _onLibraryCardUnlocked(): void {
    this.emit(this.state.copyWith({ isUnlocked: true }));
    this._loadCard();
  }

  private _loadCard(): void {
    if (this.item instanceof DrawingEntity) {
      this.router.push(new TutorialRoute(new TutorialRouteArgs(this.item)));
    } else {
      this.router.push(new VideoTutorialRoute(new VideoTutorialRouteArgs(this.item)));
    }
  }
}
