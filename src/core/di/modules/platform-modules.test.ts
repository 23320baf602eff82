import { AppRouter } from '../../routing/app-router';
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { ConsoleAnalyticsSink } from '../../../platform/demo/console-analytics-sink';
import { PREFERENCES_STORAGE_KEY } from '../../../platform/demo/local-storage-preferences-store';
import { AppLogger } from '../../logging/app-logger';
import { readBuildSettings } from '../../settings/read-build-settings';
import type { BuildSettings } from '../../settings/build-settings';
import { FirebaseAppModule, type FirebaseAppInitialiser } from './firebase-app-module';
import { LoggerModule } from './logger-module';
import { loadDemoAdapters } from './demo-adapters';
import { FirebaseAnalyticsModule, SharedPreferencesModule } from './handle-modules';

const demoSettings = readBuildSettings({});
const cloudSettings: BuildSettings = {
  ...demoSettings,
  backend: 'cloud',
  firebase: {
    apiKey: 'k',
    appId: '1:1:web:1',
    messagingSenderId: '1',
    projectId: 'p',
    storageBucket: 'p.appspot.com',
    measurementId: 'G-1',
  },
};

function fakeInitialiser() {
  const app = { name: '[DEFAULT]' } as FirebaseApp;
  const initialiser = {
    initialise: vi.fn(async () => app),
    setAutomaticDataCollectionEnabled:
      vi.fn<FirebaseAppInitialiser['setAutomaticDataCollectionEnabled']>(),
  };
  return { app, initialiser };
}

describe('FirebaseAppModule', () => {
  it('initialises the cloud application once and switches data collection on at every call', async () => {
    const { app, initialiser } = fakeInitialiser();
    const module = new FirebaseAppModule(cloudSettings, async () => initialiser);
    const handles = [await module.instance, await module.instance, await module.instance];
    expect(initialiser.initialise).toHaveBeenCalledTimes(1);
    expect(initialiser.initialise).toHaveBeenCalledWith(cloudSettings.firebase);
    expect(initialiser.setAutomaticDataCollectionEnabled.mock.calls).toEqual([
      [app, true],
      [app, true],
      [app, true],
    ]);
    expect(handles).toEqual([
      { backend: 'cloud', app },
      { backend: 'cloud', app },
      { backend: 'cloud', app },
    ]);
  });

  it('shares one initialisation between concurrent first calls', async () => {
    const { initialiser } = fakeInitialiser();
    const module = new FirebaseAppModule(cloudSettings, async () => initialiser);
    await Promise.all([module.instance, module.instance]);
    expect(initialiser.initialise).toHaveBeenCalledTimes(1);
  });

  it('lets a failed initialisation fail the call and tries again on the next one', async () => {
    const { app, initialiser } = fakeInitialiser();
    initialiser.initialise.mockRejectedValueOnce(new Error('bad options'));
    const module = new FirebaseAppModule(cloudSettings, async () => initialiser);
    await expect(module.instance).rejects.toThrow('bad options');
    await expect(module.instance).resolves.toEqual({ backend: 'cloud', app });
  });

  it('yields the demo handle without touching the cloud SDK in a demo build', async () => {
    const load = vi.fn(async () => fakeInitialiser().initialiser);
    await expect(new FirebaseAppModule(demoSettings, load).instance).resolves.toEqual({
      backend: 'demo',
    });
    expect(load).not.toHaveBeenCalled();
  });
});

describe('demo platform modules', () => {
  const appModule = new FirebaseAppModule(demoSettings);
  const logger = new LoggerModule(demoSettings).instance;

  it('hand out the handles of the demo adapter set, the preferences as the previous run stored them', async () => {
    window.localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ user_session: 2 }));
    const adapters = loadDemoAdapters({
      settings: demoSettings,
      logger,
      appModule,
      systemBack: new AppRouter(),
    });
    await expect(new FirebaseAnalyticsModule(adapters).instance).resolves.toBeInstanceOf(
      ConsoleAnalyticsSink,
    );
    const store = await new SharedPreferencesModule(adapters).instance;
    expect(store.getInt('user_session')).toBe(2);
    expect(store).toBe(await new SharedPreferencesModule(adapters).instance);
  });

  it('build a logger that is silent exactly in release builds', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const release = new LoggerModule({ ...demoSettings, isRelease: true }).instance;
    const development = new LoggerModule({ ...demoSettings, isRelease: false }).instance;
    expect(release).toBeInstanceOf(AppLogger);
    release.info('hidden');
    development.info('shown');
    expect(print.mock.calls).toEqual([['[INFO] shown']]);
  });
});
