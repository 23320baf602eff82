/** The remote configuration client (Firebase Remote Config or the demo file). */
export interface RemoteConfigClient {
  setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  /** Fetches from the server and activates what was fetched. */
  fetchAndActivate(): Promise<void>;
  /** The active value as text; the empty text for a key that is neither fetched nor a default. */
  getString(key: string): string;
}
