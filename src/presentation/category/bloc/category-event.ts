import { BlocEvent } from '../../../core/bloc/bloc';
/** An event of the category screen's state machine. */
export abstract class CategoryEvent extends BlocEvent<'CategoryEvent'> {}

/** Sent by the category screen right after it has made the state machine. */
export class CategoryInit extends CategoryEvent {}

/** "Try again" after a failed read: reads the category's items again. */
export class CategoryRetry extends CategoryEvent {}
