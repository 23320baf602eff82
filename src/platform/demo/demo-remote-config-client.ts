import type { RemoteConfigClient } from '../remote-config-client';
import { loadDemoSimulator, simulatedDelay, type DemoSimulator } from './demo-simulator';

export interface DemoRemoteConfigOptions {
  /** The simulator switches; by default read from `./demo/simulator.json`. */
  loadSimulator?: () => Promise<DemoSimulator>;
  /** Reads the remote values file; by default `./demo/remote-config.json`, never cached. */
  fetchValues?: () => Promise<unknown>;
}

async function fetchValuesFile(): Promise<unknown> {
  const response = await fetch('./demo/remote-config.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`remote-config.json: HTTP ${response.status}`);
  return response.json();
}

/** The text the service would hand out for a value of the file. */
function asRemoteText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The demo remote configuration: the values of `public/demo/remote-config.json`, each a string,
 * exactly as the service hands them out. The fetch waits the simulator's latency and fails when
 * its fail switch is on, or when the latency exceeds the fetch timeout, as the real client gives
 * up after it. Until a fetch succeeds only the in-app defaults are active; a key that is neither
 * fetched nor a default reads as the empty text.
 */
export class DemoRemoteConfigClient implements RemoteConfigClient {
  private fetchTimeoutMillis = 60_000;
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private readonly loadSimulator: () => Promise<DemoSimulator>;
  private readonly fetchValues: () => Promise<unknown>;

  constructor(options: DemoRemoteConfigOptions = {}) {
    this.loadSimulator = options.loadSimulator ?? (() => loadDemoSimulator());
    this.fetchValues = options.fetchValues ?? fetchValuesFile;
  }

  async setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.fetchTimeoutMillis = settings.fetchTimeoutMillis;
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  async fetchAndActivate(): Promise<void> {
    // The latency runs from the moment of asking; reading the switches is part of it.
    const askedAt = Date.now();
    const { remoteConfig } = await this.loadSimulator();
    const elapsed = () => Date.now() - askedAt;
    if (remoteConfig.latencyMs > this.fetchTimeoutMillis) {
      await simulatedDelay(this.fetchTimeoutMillis - elapsed());
      throw new Error('Demo remote configuration: the fetch timed out');
    }
    // The values file is read while the simulated latency runs, not after it.
    const values = this.fetchValues();
    values.catch(() => undefined);
    await simulatedDelay(remoteConfig.latencyMs - elapsed());
    if (remoteConfig.fail)
      throw new Error('Demo remote configuration: the fetch failed (simulator switch)');
    const file = await values;
    if (typeof file !== 'object' || file === null || Array.isArray(file)) {
      throw new Error('Demo remote configuration: remote-config.json is not a JSON object');
    }
    this.active = new Map(Object.entries(file).map(([key, value]) => [key, asRemoteText(value)]));
  }

  getString(key: string): string {
    return this.active.get(key) ?? this.defaults.get(key) ?? '';
  }
}
