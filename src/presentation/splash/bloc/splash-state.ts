import { stateRecord } from '../../../core/bloc/state-record';

/**
 * What the splash shows. While start-up runs, the initial state (logo and progress indicator) is
 * the only one; `failed` is set when the lessons could not be loaded or their loading is taking
 * too long, and the view then offers a retry. `unreadable` tells, within a failure, that a
 * catalogue document could not be read: bad content, which a better connection does not mend.
 */
export class SplashState extends stateRecord({ failed: false, unreadable: false }) {}
