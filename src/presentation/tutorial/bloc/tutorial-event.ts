import { NextStepSwipeType } from '../../../domain/entities/next-step-swipe-type';

/** Everything the tutorial screen tells its state machine. */
export abstract class TutorialEvent {
  // Keeps the event kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Sent once, right after the state machine is created. */
export class InitEvent extends TutorialEvent {
  protected readonly kind = 'init';
}

/**
 * A step forward: the forward arrow, a loading commercial break that timed out, or a break
 * whose ad failed to load.
 */
export class NextStepTapEvent extends TutorialEvent {
  protected readonly kind = 'nextStep';
  constructor(readonly swipeType: NextStepSwipeType = NextStepSwipeType.tap) {
    super();
  }
}

export class PrevStepTapEvent extends TutorialEvent {
  protected readonly kind = 'prevStep';
}

/** The app-bar back arrow, the "Back" button or the sheet's "Main Menu" button. */
export class BackTapEvent extends TutorialEvent {
  protected readonly kind = 'back';
}

/** The commercial break's ad has loaded (and again when its countdown ends with the ad loaded). */
export class AdLoadedEvent extends TutorialEvent {
  protected readonly kind = 'adLoaded';
}

export class AdFailedEvent extends TutorialEvent {
  protected readonly kind = 'adFailed';
}
