import type { Equatable } from '../../../core/bloc/bloc';

/**
 * What the splash shows. While start-up runs, the initial state (logo and progress indicator) is
 * the only one; `failed` is set when the lessons could not be loaded or start-up is taking too
 * long, and the view then offers a retry.
 */
export class SplashState implements Equatable<SplashState> {
  constructor(readonly failed: boolean = false) {
    Object.freeze(this);
  }

  copyWith(changes: { failed?: boolean }): SplashState {
    return new SplashState(changes.failed ?? this.failed);
  }

  equals(other: SplashState): boolean {
    return this.failed === other.failed;
  }
}
