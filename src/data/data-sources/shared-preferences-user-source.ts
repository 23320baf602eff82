import type { PreferencesStore } from '../../platform/preferences-store';
import { formatInstallDate, parseInstallDateMicros } from './install-date-format';

/**
 * The per-installation counters and flags in the preferences store: the session counter, the
 * install date, the lifetime count of finished drawings and the rate-app banner flag. Every read
 * answers from the store's in-memory copy; writes are started and not awaited.
 */
export class SharedPreferencesUserSource {
  readonly userSessionKey = 'user_session';
  readonly userCreationDateKey = 'user_creation_date';
  readonly userFinishedTutorialLifetimeKey = 'user_finished_tutorial_lifetime';
  readonly userAppReviewBannerClickedKey = 'user_app_review_banner_clicked';

  constructor(
    private readonly store: PreferencesStore,
    /** The device clock; replaceable in tests. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The number of sessions counted so far; absent before the first. */
  get getUserCurrentSession(): number | undefined {
    return this.store.getInt(this.userSessionKey);
  }

  /** Counts a session; the install date is written in the session that becomes number 1. */
  incrementUserSession(): void {
    const session = this.store.getInt(this.userSessionKey) ?? 0;
    if (session === 0) void this.setUserInstallData();
    void this.store.setInt(this.userSessionKey, session + 1);
  }

  setUserInstallData(): Promise<boolean> {
    return this.store.setString(this.userCreationDateKey, formatInstallDate(this.now()));
  }

  /**
   * The install date in microseconds since the epoch. A missing (or unreadable) date reads as
   * "now" on every call; nothing is written back.
   */
  getUserInstallData(): number {
    const stored = this.store.getString(this.userCreationDateKey);
    const text = stored ?? formatInstallDate(this.now());
    return parseInstallDateMicros(text) ?? parseInstallDateMicros(formatInstallDate(this.now()))!;
  }

  /** The current time in microseconds since the epoch. */
  currentMicros(): number {
    return this.now().getTime() * 1000;
  }

  getFinishedTutorialLifetime(): number {
    return this.store.getInt(this.userFinishedTutorialLifetimeKey) ?? 0;
  }

  incrementFinishedTutorialsLifetime(): void {
    void this.store.setInt(
      this.userFinishedTutorialLifetimeKey,
      this.getFinishedTutorialLifetime() + 1,
    );
  }

  getUserAppReviewBannerClicked(): boolean {
    return this.store.getBool(this.userAppReviewBannerClickedKey) ?? false;
  }

  setAppReviewBannerClicked(): Promise<boolean> {
    return this.store.setBool(this.userAppReviewBannerClickedKey, true);
  }
}
