import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfigClient } from '../remote-config-client';

/**
 * The remote configuration client over Firebase Remote Config. Values are always read as text:
 * the SDK hands out the empty text for a key that is neither fetched nor a default.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  static forApp(app: FirebaseApp): FirebaseRemoteConfigClient {
    return new FirebaseRemoteConfigClient(getRemoteConfig(app));
  }

  async setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.remoteConfig.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    await fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    return getValue(this.remoteConfig, key).asString();
  }
}
