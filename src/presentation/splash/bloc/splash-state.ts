import type { Equatable } from '../../../core/bloc/bloc';

/**
 * What the splash shows. While start-up runs, the initial state (logo and progress indicator) is
 * the only one; `failed` is set when the lessons could not be loaded or their loading is taking
 * too long, and the view then offers a retry. `unreadable` tells, within a failure, that a
 * catalogue document could not be read: bad content, which a better connection does not mend.
 */
export class SplashState implements Equatable<SplashState> {
  constructor(
    readonly failed: boolean = false,
    readonly unreadable: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { failed?: boolean; unreadable?: boolean }): SplashState {
    return new SplashState(changes.failed ?? this.failed, changes.unreadable ?? this.unreadable);
  }

  equals(other: SplashState): boolean {
    return this.failed === other.failed && this.unreadable === other.unreadable;
  }
}
