import { BlocEvent } from '../../../core/bloc/bloc';
import { NextStepSwipeType } from '../../../domain/entities/next-step-swipe-type';

/** Everything the tutorial screen tells its state machine. */
export abstract class TutorialEvent extends BlocEvent<'TutorialEvent'> {}

/** Sent once, right after the state machine is created. */
export class InitEvent extends TutorialEvent {}

/**
 * A step forward: the forward arrow, a loading commercial break that timed out, or a break
 * whose ad failed to load.
 */
export class NextStepTapEvent extends TutorialEvent {
  constructor(readonly swipeType: NextStepSwipeType = NextStepSwipeType.tap) {
    super();
  }
}

export class PrevStepTapEvent extends TutorialEvent {}

/** The app-bar back arrow, the "Back" button or the sheet's "Main Menu" button. */
export class BackTapEvent extends TutorialEvent {}

/** The commercial break's ad has loaded (and again when its countdown ends with the ad loaded). */
export class AdLoadedEvent extends TutorialEvent {}

export class AdFailedEvent extends TutorialEvent {}
