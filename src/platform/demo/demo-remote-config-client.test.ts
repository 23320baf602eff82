import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SIMULATOR, type DemoSimulator } from './demo-simulator';
import { DemoRemoteConfigClient } from './demo-remote-config-client';

function client(
  remoteConfig: DemoSimulator['remoteConfig'],
  file: unknown = { ad_ids: '{"banner":"b"}' },
) {
  const fetchValues = vi.fn(async () => file);
  const demo = new DemoRemoteConfigClient({
    loadSimulator: async () => ({ ...DEFAULT_SIMULATOR, remoteConfig }),
    fetchValues,
  });
  return { demo, fetchValues };
}

afterEach(() => vi.useRealTimers());

describe('DemoRemoteConfigClient', () => {
  it('reads the values file while the simulated latency runs, not after it', async () => {
    vi.useFakeTimers();
    const { demo, fetchValues } = client({ latencyMs: 400, fail: false });
    const fetching = demo.fetchAndActivate();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchValues).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(399);
    await fetching;
    expect(demo.getString('ad_ids')).toBe('{"banner":"b"}');
  });

  it('answers the file values after the simulated latency, defaults and the empty text otherwise', async () => {
    vi.useFakeTimers();
    const { demo } = client(
      { latencyMs: 150, fail: false },
      { ad_ids: '{"banner":"b"}', home_screen_type: 'grid', n: 3 },
    );
    await demo.setSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 1000 });
    await demo.setDefaults({ app_review: 2 });
    let done = false;
    const fetching = demo.fetchAndActivate().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(149);
    expect(done).toBe(false);
    expect(demo.getString('home_screen_type')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await fetching;
    expect(demo.getString('ad_ids')).toBe('{"banner":"b"}');
    expect(demo.getString('home_screen_type')).toBe('grid');
    expect(demo.getString('n')).toBe('3');
    expect(demo.getString('app_review')).toBe('2');
    expect(demo.getString('premium_tutorials')).toBe('');
  });

  it.each<[string, DemoSimulator['remoteConfig'], unknown]>([
    ['the fail switch is on', { latencyMs: 0, fail: true }, {}],
    ['the latency exceeds the fetch timeout', { latencyMs: 1500, fail: false }, {}],
    ['the file is not an object', { latencyMs: 0, fail: false }, ['x']],
  ])(
    'fails the fetch when %s and keeps only the defaults active',
    async (_case, remoteConfig, file) => {
      vi.useFakeTimers();
      const { demo } = client(remoteConfig, file);
      await demo.setSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 1000 });
      await demo.setDefaults({ app_review: 2 });
      const fetching = demo.fetchAndActivate();
      const outcome = expect(fetching).rejects.toThrow(/Demo remote configuration/);
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
      expect(demo.getString('ad_ids')).toBe('');
      expect(demo.getString('app_review')).toBe('2');
    },
  );
});
