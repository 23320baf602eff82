import { stateRecord } from '../../../../core/bloc/state-record';

interface LibraryCardStateFields {
  isUnlocked: boolean;
  isPremium: boolean;
  showNumberOfSteps: boolean | undefined;
}

/**
 * What a library card shows. The initial state (unlocked, not premium, no step-count flag) shows
 * no marks; it is also what a card keeps when its first load fails, so such a card acts as a free
 * card. For a free card `isUnlocked` is false once loaded: only premium cards are ever unlocked.
 */
export class LibraryCardState extends stateRecord<LibraryCardStateFields>({
  isUnlocked: true,
  isPremium: false,
  showNumberOfSteps: undefined,
}) {
  static readonly initial = new LibraryCardState();

  /** True when a tap must first offer the rewarded unlock. */
  get isLocked(): boolean {
    return this.isPremium && !this.isUnlocked;
  }
}
