import type { Equatable } from '../../../../core/bloc/bloc';

/**
 * What a library card shows. The initial state (unlocked, not premium, no step-count flag) shows
 * no marks; it is also what a card keeps when its first load fails, so such a card acts as a free
 * card. For a free card `isUnlocked` is false once loaded: only premium cards are ever unlocked.
 */
export class LibraryCardState implements Equatable<LibraryCardState> {
  constructor(
    readonly isUnlocked: boolean = true,
    readonly isPremium: boolean = false,
    readonly showNumberOfSteps: boolean | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new LibraryCardState();

  /** True when a tap must first offer the rewarded unlock. */
  get isLocked(): boolean {
    return this.isPremium && !this.isUnlocked;
  }

  copyWith(fields: { isUnlocked?: boolean; isPremium?: boolean; showNumberOfSteps?: boolean }): LibraryCardState {
    return new LibraryCardState(
      fields.isUnlocked ?? this.isUnlocked,
      fields.isPremium ?? this.isPremium,
      'showNumberOfSteps' in fields ? fields.showNumberOfSteps : this.showNumberOfSteps,
    );
  }

  equals(other: LibraryCardState): boolean {
    return (
      this.isUnlocked === other.isUnlocked &&
      this.isPremium === other.isPremium &&
      this.showNumberOfSteps === other.showNumberOfSteps
    );
  }
}
