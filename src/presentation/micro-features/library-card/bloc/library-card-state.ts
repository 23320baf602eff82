import type { Equatable } from '../../../../core/bloc/bloc';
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

/**
 * What a library card shows. The initial state (unlocked, not premium, no step-count flag) shows
 * no marks; it is also what a card keeps when its first load fails, so such a card acts as a free
 * card. For a free card `isUnlocked` is false once loaded: only premium cards are ever unlocked.
 * `rewardNotice` is the latest rewarded show that ended without a reward, for the view to tell.
 */
export class LibraryCardState implements Equatable<LibraryCardState> {
  constructor(
    readonly isUnlocked: boolean = true,
    readonly isPremium: boolean = false,
    readonly showNumberOfSteps: boolean | undefined = undefined,
    readonly rewardNotice: RewardNotice | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new LibraryCardState();

  /** True when a tap must first offer the rewarded unlock. */
  get isLocked(): boolean {
    return this.isPremium && !this.isUnlocked;
  }

  copyWith(fields: {
    isUnlocked?: boolean;
    isPremium?: boolean;
    showNumberOfSteps?: boolean;
    rewardNotice?: RewardNotice;
  }): LibraryCardState {
    return new LibraryCardState(
      fields.isUnlocked ?? this.isUnlocked,
      fields.isPremium ?? this.isPremium,
      'showNumberOfSteps' in fields ? fields.showNumberOfSteps : this.showNumberOfSteps,
      fields.rewardNotice ?? this.rewardNotice,
    );
  }

  equals(other: LibraryCardState): boolean {
    return (
      this.isUnlocked === other.isUnlocked &&
      this.isPremium === other.isPremium &&
      this.showNumberOfSteps === other.showNumberOfSteps &&
      this.rewardNotice?.miss === other.rewardNotice?.miss &&
      this.rewardNotice?.serial === other.rewardNotice?.serial
    );
  }
}
