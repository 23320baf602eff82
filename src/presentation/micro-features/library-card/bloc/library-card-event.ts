import { BlocEvent } from '../../../../core/bloc/bloc';
/** An event of a library card's state machine; none carries data. */
export abstract class LibraryCardEvent extends BlocEvent<'LibraryCardEvent'> {}

/** Sent by the card view right after it has made the state machine. */
export class LibraryCardInit extends LibraryCardEvent {}

/** A tap on a free or unlocked card, or the unlock dialog's "Watch AD" button. */
export class LibraryCardTap extends LibraryCardEvent {}

/** Sent by the rewarded-ad callback once the user has earned the reward. */
export class LibraryCardUnlocked extends LibraryCardEvent {}
