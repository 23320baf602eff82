import { describe, expect, it, vi } from 'vitest';
import type { RemoteConfigClient } from '../../platform/remote-config-client';
import { FirebaseRemoteConfigSource, isRemoteTrue } from './firebase-remote-config-source';

/** A client whose fetch completes (or fails) when the test says so. */
function controlledClient(server: Record<string, string>) {
  let finishFetch!: (ok: boolean) => void;
  const calls: string[] = [];
  let active: Record<string, string> = {};
  let defaults: Record<string, string> = {};
  const client: RemoteConfigClient = {
    setSettings: vi.fn(async (settings) => {
      calls.push(`settings ${JSON.stringify(settings)}`);
    }),
    setDefaults: vi.fn(async (values) => {
      calls.push(`defaults ${JSON.stringify(values)}`);
      defaults = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [key, String(value)]),
      );
    }),
    fetchAndActivate: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          calls.push('fetch');
          finishFetch = (ok) => {
            if (!ok) return reject(new Error('offline'));
            active = { ...server };
            resolve();
          };
        }),
    ),
    getString: (key) => active[key] ?? defaults[key] ?? '',
  };
  return { client, calls, finish: (ok = true) => finishFetch(ok) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const READS = [
  ['getAdParameters', 'ad_parameters'],
  ['getAdParametersFirstSession', 'ad_parameters_first_session'],
  ['getAdLibraryParameters', 'ad_library_parameters'],
  ['getAdLibraryParametersFirstSession', 'ad_library_parameters_first_session'],
  ['getAdIds', 'ad_ids'],
  ['getRateAppBannerParameters', 'rate_app_banner'],
  ['getPremiumTutorials', 'premium_tutorials'],
  ['getHomeScreenCategories', 'home_screen_categories'],
  ['getHomeScreenType', 'home_screen_type'],
  ['getGameAnalyticsKeys', 'game_analytics_keys'],
] as const;

const SERVER = Object.fromEntries(READS.map(([, key]) => [key, `value of ${key}`]));

describe('FirebaseRemoteConfigSource', () => {
  it('gives settings, then defaults, then fetches once', async () => {
    const { client, calls, finish } = controlledClient(SERVER);
    const source = new FirebaseRemoteConfigSource(client);
    await settle();
    finish();
    await source.getAdIds();
    await source.getAdIds();
    expect(calls).toEqual([
      'settings {"fetchTimeoutMillis":1000,"minimumFetchIntervalMillis":1000}',
      'defaults {"app_review":2}',
      'fetch',
    ]);
  });

  it('holds every text read issued before the fetch completes and answers each with its own key', async () => {
    const { client, finish } = controlledClient(SERVER);
    const source = new FirebaseRemoteConfigSource(client);
    const answers: string[] = [];
    const reads = READS.map(([operation], index) =>
      source[operation]().then((value) => {
        answers[index] = value;
      }),
    );
    await settle();
    expect(answers).toEqual([]);
    finish();
    await Promise.all(reads);
    expect(answers).toEqual(READS.map(([, key]) => `value of ${key}`));
  });

  it('answers a read after the gate has opened without asking the server again', async () => {
    const { client, finish } = controlledClient({ home_screen_type: 'grid' });
    const source = new FirebaseRemoteConfigSource(client);
    await settle();
    finish();
    await source.getHomeScreenType();
    await expect(source.getHomeScreenType()).resolves.toBe('grid');
    await expect(source.getPremiumTutorials()).resolves.toBe('');
    expect(client.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  it('keeps regular and first-session keys apart', async () => {
    const { client, finish } = controlledClient({
      ad_parameters: 'regular',
      ad_parameters_first_session: 'first',
    });
    const source = new FirebaseRemoteConfigSource(client);
    await settle();
    finish();
    await expect(
      Promise.all([source.getAdParameters(), source.getAdParametersFirstSession()]),
    ).resolves.toEqual(['regular', 'first']);
  });

  it('still answers every read after a failed fetch, with what the client holds', async () => {
    const { client, finish } = controlledClient(SERVER);
    const source = new FirebaseRemoteConfigSource(client);
    const pending = [source.getAdIds(), source.getShowNumberOfStepsOnCard()];
    await settle();
    finish(false);
    await expect(Promise.all(pending)).resolves.toEqual(['', false]);
    expect(client.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  it('still answers when giving the settings fails, and fetches nothing', async () => {
    const { client } = controlledClient(SERVER);
    vi.mocked(client.setSettings).mockRejectedValueOnce(new Error('bad settings'));
    const source = new FirebaseRemoteConfigSource(client);
    await expect(source.getHomeScreenCategories()).resolves.toBe('');
    expect(client.fetchAndActivate).not.toHaveBeenCalled();
  });

  it.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['false', false],
    [' true', false],
    ['', false],
  ])('reads "show_number_of_steps_on_card" %j as %s', async (value, expected) => {
    const { client, finish } = controlledClient({ show_number_of_steps_on_card: value });
    const source = new FirebaseRemoteConfigSource(client);
    await settle();
    finish();
    await expect(source.getShowNumberOfStepsOnCard()).resolves.toBe(expected);
    expect(isRemoteTrue(value)).toBe(expected);
  });

  it('reads a missing "show_number_of_steps_on_card" as false', async () => {
    const { client, finish } = controlledClient({});
    const source = new FirebaseRemoteConfigSource(client);
    await settle();
    finish();
    await expect(source.getShowNumberOfStepsOnCard()).resolves.toBe(false);
  });
});
