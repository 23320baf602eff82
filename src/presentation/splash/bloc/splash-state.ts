import { stateRecord } from '../../../core/bloc/state-record';

/**
 * What the splash shows. While start-up runs, the initial state (logo and progress indicator) is
 * the only one; `failed` is set when the lessons could not be loaded or start-up is taking too
 * long, and the view then offers a retry.
 */
export class SplashState extends stateRecord({ failed: false }) {}
