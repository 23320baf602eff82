import type { RemoteConfigClient } from '../../platform/remote-config-client';

/** Settings of the one start-up fetch: every start fetches, and a slow answer gives up after 1 s. */
const FETCH_SETTINGS = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 1000 } as const;
const IN_APP_DEFAULTS = { app_review: 2 } as const;

/** Every key the app reads, in the order of the reads below; a read names one of them. */
export const REMOTE_KEYS = [
  'ad_parameters',
  'ad_parameters_first_session',
  'ad_library_parameters',
  'ad_library_parameters_first_session',
  'ad_ids',
  'rate_app_banner',
  'premium_tutorials',
  'home_screen_categories',
  'home_screen_type',
  'game_analytics_keys',
  'show_number_of_steps_on_card',
] as const;

/** A key the app reads. */
export type RemoteKey = (typeof REMOTE_KEYS)[number];

/**
 * The app's only gateway to remote configuration. Construction starts the start-up sequence
 * (settings, in-app defaults, one fetch with activation); every read waits behind a gate that
 * opens when that sequence ends, so reads answer from the values fetched at this start. A failed
 * sequence is dropped silently and opens the gate all the same: reads then answer with what the
 * client holds active (else the empty text and false), and never wait without end. The source
 * returns raw texts and one flag; callers decode them.
 */
export class FirebaseRemoteConfigSource {
  private readonly fetchGate: Promise<void>;

  constructor(private readonly remoteConfig: RemoteConfigClient) {
    this.fetchGate = this.startUp();
  }

  private async startUp(): Promise<void> {
    try {
      await this.remoteConfig.setSettings(FETCH_SETTINGS);
      await this.remoteConfig.setDefaults(IN_APP_DEFAULTS);
      await this.remoteConfig.fetchAndActivate();
    } catch {
      // Without network or after the timeout the fetch fails; callers fall back on their own
      // rules for values they cannot decode, and the fetch is not tried again in this process.
    }
  }

  /** Waits for the gate, then performs one read on the active values. */
  private async completeFetchAndActivate<T>(read: () => T): Promise<T> {
    await this.fetchGate;
    return read();
  }

  private text(key: RemoteKey): Promise<string> {
    return this.completeFetchAndActivate(() => this.remoteConfig.getString(key));
  }

  getAdParameters = (): Promise<string> => this.text('ad_parameters');
  getAdParametersFirstSession = (): Promise<string> => this.text('ad_parameters_first_session');
  getAdLibraryParameters = (): Promise<string> => this.text('ad_library_parameters');
  getAdLibraryParametersFirstSession = (): Promise<string> =>
    this.text('ad_library_parameters_first_session');
  getAdIds = (): Promise<string> => this.text('ad_ids');
  getRateAppBannerParameters = (): Promise<string> => this.text('rate_app_banner');
  getPremiumTutorials = (): Promise<string> => this.text('premium_tutorials');
  getHomeScreenCategories = (): Promise<string> => this.text('home_screen_categories');
  getHomeScreenType = (): Promise<string> => this.text('home_screen_type');
  getGameAnalyticsKeys = (): Promise<string> => this.text('game_analytics_keys');

  /**
   * True exactly when the value, lower-cased, is "true" or "1". The client's own boolean read
   * also accepts "yes", "on", "t" and "y", so it is not used.
   */
  getShowNumberOfStepsOnCard = (): Promise<boolean> =>
    this.text('show_number_of_steps_on_card').then(isRemoteTrue);
}

export function isRemoteTrue(value: string): boolean {
  const lower = value.toLowerCase();
  return lower === 'true' || lower === '1';
}
