import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../routing/app-router';
import { readBuildSettings } from '../settings/read-build-settings';
import { Container, type Key } from './container';
import { configureDependencies } from './configure-dependencies';
import { AnalyticsSinkToken, LoggerToken, PreferencesStoreToken } from './tokens';
import { FirebaseRemoteConfigSource } from '../../data/data-sources/firebase-remote-config-source';
import { GameAnalyticsService } from '../../data/implementation/game-analytics-service';
import { AdsRepository } from '../../domain/repositories/ads-repository';
import { DrawingRepository } from '../../domain/repositories/drawing-repository';
import { ShowBannerAdUsecase } from '../../domain/usecases/ads/ads-usecases';
import { GetDrawingsUsecase } from '../../domain/usecases/drawing-usecases';
import { GetHomeScreenContentUsecase } from '../../domain/usecases/home-screen-usecases';

/**
 * The remote values and the catalogue never answer, as on a slow network: nothing the filling
 * awaits may need them. The simulator switches (the demo's stand-in for the ad SDK's own
 * start) answer at once.
 */
function stallRemoteFiles(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) =>
      String(address).endsWith('simulator.json')
        ? Promise.resolve(new Response('{}'))
        : new Promise<Response>(() => {}),
    ),
  );
}

// The repository and use case objects hold their collaborators in private fields; the test
// reads them back to see which objects are shared.
function field(object: unknown, name: string): unknown {
  return (object as Record<string, unknown>)[name];
}

describe('configureDependencies', () => {
  let container: Container;

  beforeEach(async () => {
    stallRemoteFiles();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    container = new Container();
    await configureDependencies(readBuildSettings({}), container);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fills without waiting for the remote configuration or the catalogue', () => {
    for (const key of [AppRouter, AnalyticsSinkToken, LoggerToken, PreferencesStoreToken]) {
      expect(container.isRegistered(key)).toBe(true);
    }
  });

  it('keeps one router, remote configuration source, GameAnalytics service and ad manager', () => {
    const singletons: Key<unknown>[] = [
      AppRouter,
      FirebaseRemoteConfigSource,
      GameAnalyticsService,
      AdsRepository,
    ];
    for (const key of singletons) expect(container.get(key)).toBe(container.get(key));
  });

  it('makes a new use case on every lookup, over the one ad manager', () => {
    const first = container.get(ShowBannerAdUsecase);
    const second = container.get(ShowBannerAdUsecase);
    expect(first).not.toBe(second);
    expect(field(first, 'repository')).toBe(container.get(AdsRepository));
    expect(field(second, 'repository')).toBe(field(first, 'repository'));
  });

  it('makes a new drawing repository on every lookup, sharing the remote configuration source', () => {
    const first = container.get(DrawingRepository);
    const second = container.get(DrawingRepository);
    expect(first).not.toBe(second);
    const remoteConfig = container.get(FirebaseRemoteConfigSource);
    expect(Object.values(first)).toContain(remoteConfig);
    expect(Object.values(second)).toContain(remoteConfig);
  });

  it('hands out use cases at once while the remote configuration is still being fetched', () => {
    // The fetch never answers here; only the use cases' remote reads would wait for it.
    expect(container.get(GetHomeScreenContentUsecase)).toBeInstanceOf(GetHomeScreenContentUsecase);
    expect(container.get(GetDrawingsUsecase)).toBeInstanceOf(GetDrawingsUsecase);
  });
});

describe('configureDependencies when loads fail', () => {
  afterEach(() => {
    vi.doUnmock('../../platform/demo/demo-simulator');
    vi.resetModules();
    vi.unstubAllGlobals();
  });

  it('fails once with a failing load, and no other failing load goes unhandled', async () => {
    // The preferences store fails, and so do the ad, MREC and device services, which need the
    // simulator switches.
    vi.resetModules();
    vi.doMock('../../platform/demo/demo-simulator', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../../platform/demo/demo-simulator')>()),
      loadDemoSimulator: () => Promise.reject(new Error('switches unreadable')),
    }));
    stallRemoteFiles();
    const { LocalStoragePreferencesStore } =
      await import('../../platform/demo/local-storage-preferences-store');
    vi.spyOn(LocalStoragePreferencesStore, 'load').mockImplementation(() => {
      throw new Error('storage blocked');
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { configureDependencies: fill } = await import('./configure-dependencies');
      const { readBuildSettings: read } = await import('../settings/read-build-settings');
      await expect(fill(read({}), new Container())).rejects.toThrow(
        /storage blocked|switches unreadable/,
      );
      // Node reports a rejection nobody handled once the current task's jobs have run.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
