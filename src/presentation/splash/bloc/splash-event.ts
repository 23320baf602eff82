import { BlocEvent } from '../../../core/bloc/bloc';
/** The base of the splash screen's events. */
export abstract class SplashEvent extends BlocEvent<'SplashEvent'> {}

/** Sent once by the view when it is first built: starts the start-up work. */
export class SplashInit extends SplashEvent {}

/** The user asks to run the start-up work that failed (or is taking too long) again. */
export class SplashRetry extends SplashEvent {}
