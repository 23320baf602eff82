import { stateRecord } from '../../../../core/bloc/state-record';
import type { RewardedAdMiss } from '../../../../domain/entities/rewarded-ad-miss';

/**
 * A word for the user after a rewarded show that unlocked nothing. `serial` tells one notice
 * from the next, so a second miss of the same kind is still a new state (and a new message).
 */
export class RewardNotice {
  constructor(
    readonly miss: RewardedAdMiss,
    readonly serial: number,
  ) {
    Object.freeze(this);
  }
}

function sameNotice(a: RewardNotice | undefined, b: RewardNotice | undefined): boolean {
  return a?.miss === b?.miss && a?.serial === b?.serial;
}

interface LibraryCardStateFields {
  isUnlocked: boolean;
  isPremium: boolean;
  showNumberOfSteps: boolean | undefined;
  rewardNotice: RewardNotice | undefined;
}

/**
 * What a library card shows. The initial state (unlocked, not premium, no step-count flag) shows
 * no marks; it is also what a card keeps when its first load fails, so such a card acts as a free
 * card. For a free card `isUnlocked` is false once loaded: only premium cards are ever unlocked.
 * `rewardNotice` is the latest rewarded show that ended without a reward, for the view to tell.
 */
export class LibraryCardState extends stateRecord<LibraryCardStateFields>(
  { isUnlocked: true, isPremium: false, showNumberOfSteps: undefined, rewardNotice: undefined },
  { rewardNotice: sameNotice },
) {
  static readonly initial = new LibraryCardState();

  /** True when a tap must first offer the rewarded unlock. */
  get isLocked(): boolean {
    return this.isPremium && !this.isUnlocked;
  }
}
