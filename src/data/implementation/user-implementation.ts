import { UserRepository } from '../../domain/repositories/user-repository';
import type { AnalyticsSink } from '../../platform/analytics-sink';
import type { SharedPreferencesUserSource } from '../data-sources/shared-preferences-user-source';

const MICROS_PER_DAY = 86_400_000_000;

/** Sessions, retention day and the lifetime count of finished drawings. */
export class UserImplementation extends UserRepository {
  constructor(
    private readonly source: SharedPreferencesUserSource,
    private readonly analytics: AnalyticsSink,
  ) {
    super();
  }

  incrementSession(): void {
    this.source.incrementUserSession();
  }

  /** The library counts the session before it asks, so 0 only answers a caller out of order. */
  getSessionNumber(): number {
    return this.source.getUserCurrentSession ?? 0;
  }

  /** Whole 24-hour periods of elapsed time since the first session, truncated toward zero. */
  getUserRetentionDay(): number {
    const installed = this.source.getUserInstallData();
    const elapsed = this.source.currentMicros() - installed;
    // `+ 0` turns the -0 that truncating a small negative span gives into 0.
    return Math.trunc(elapsed / MICROS_PER_DAY) + 0;
  }

  incrementNumberOfFinishedTutorialsLifetime(): void {
    this.source.incrementFinishedTutorialsLifetime();
    const count = this.source.getFinishedTutorialLifetime();
    this.analytics.logEvent(`tutorials_finished_lifetime_${count}`);
  }
}
