import type { FirebaseApp } from 'firebase/app';
import {
  activate,
  ensureInitialized,
  fetchConfig,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfigClient } from '../remote-config-client';
import { quietCloudSdkLogs } from './firebase-app';

/**
 * The remote configuration client over Firebase Remote Config. Values are always read as text:
 * the SDK hands out the empty text for a key that is neither fetched nor a default.
 *
 * The SDK keeps the values it fetched on the device and loads them back into memory when it
 * starts, without anyone waiting for that load; its activation does nothing when the fetched
 * template is the one already active (a normal restart), and nothing is activated after a failed
 * fetch (an offline start). Reads would then answer from whatever happened to be loaded. So
 * `fetchAndActivate` settles only once the stored values are in memory (or their load failed),
 * and activates only after that load, so a late load never puts older values over newer ones:
 * - fetched and changed: the new values;
 * - fetched and unchanged, or not fetched (no network, timeout): the values last fetched on this
 *   device (a template fetched on an earlier run but never activated is activated now);
 * - nothing ever fetched on this device: the empty text for every key without a default.
 * A failed fetch still rejects, after all of this, with the fetch's error.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  static forApp(app: FirebaseApp): FirebaseRemoteConfigClient {
    quietCloudSdkLogs();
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
    // The SDK began loading the stored values when it was created; this is that same load. A
    // failed load leaves the defaults, which is all there is to read then.
    const storedValuesLoaded = ensureInitialized(this.remoteConfig).catch(() => undefined);
    let fetchFailure: { error: unknown } | undefined;
    try {
      await fetchConfig(this.remoteConfig);
    } catch (error) {
      fetchFailure = { error };
    }
    await storedValuesLoaded;
    try {
      await activate(this.remoteConfig);
    } catch (error) {
      if (!fetchFailure) throw error;
    }
    if (fetchFailure) throw fetchFailure.error;
  }

  getString(key: string): string {
    return getValue(this.remoteConfig, key).asString();
  }
}
