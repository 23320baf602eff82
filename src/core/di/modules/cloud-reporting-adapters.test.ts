import { AppRouter } from '../../routing/app-router';
import { describe, expect, it, vi } from 'vitest';

// Each SDK binding counts the moments its module is fetched and records what it is handed.
const fetched = vi.hoisted(() => ({ modules: [] as string[], calls: [] as unknown[][] }));

vi.mock('../../../platform/cloud/game-analytics-sdk', () => {
  fetched.modules.push('GameAnalytics');
  return {
    GameAnalyticsCloudSdk: class {
      constructor(readonly appVersion: string) {}
      setEnabledInfoLog = (enabled: boolean) => fetched.calls.push(['info log', enabled]);
      setAutoDetectAppVersion = (enabled: boolean) => fetched.calls.push(['auto version', enabled]);
      initialize = (gameKey: string) => fetched.calls.push(['initialize', gameKey]);
      addAdEvent = (event: object) => fetched.calls.push(['ad', event]);
    },
  };
});
vi.mock('../../../platform/cloud/firebase-analytics-sink', () => {
  fetched.modules.push('Analytics');
  return {
    FirebaseAnalyticsSink: {
      forApp: async (app: unknown) => ({
        logEvent: (name: string) => fetched.calls.push(['event', name, app]),
        setCurrentScreen: (name: string) => fetched.calls.push(['screen', name, app]),
      }),
    },
  };
});

import type { FirebaseApp } from 'firebase/app';
import { AppLogger } from '../../logging/app-logger';
import { readBuildSettings } from '../../settings/read-build-settings';
import { cloudAdapterMakers, type CloudContext } from './cloud-adapters';
import { FirebaseAppModule } from './firebase-app-module';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the cloud reporting adapters', () => {
  it('fetch their SDK bindings only once reporting may load, and hand over what came before', async () => {
    const settings = { ...readBuildSettings({}), backend: 'cloud' as const };
    let mayLoad!: () => void;
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    const context: CloudContext = {
      settings,
      logger: new AppLogger({ silent: true }),
      appModule: new FirebaseAppModule(settings),
      systemBack: new AppRouter(),
      app: Promise.resolve(app),
      reportingMayLoad: new Promise((resolve) => (mayLoad = resolve)),
    };
    const [analytics, gameAnalytics] = await Promise.all([
      cloudAdapterMakers.analyticsSink(context),
      cloudAdapterMakers.gameAnalyticsSdk(context),
    ]);
    analytics.setCurrentScreen('library');
    gameAnalytics.addAdEvent({ adAction: 1, adType: 4 });
    gameAnalytics.initialize('game', 'secret');
    analytics.logEvent('user_session_1');
    await settle();
    expect(fetched.modules).toEqual([]);

    mayLoad();
    await settle();
    expect(fetched.modules.sort()).toEqual(['Analytics', 'GameAnalytics']);
    const analyticsCalls = fetched.calls.filter(([kind]) => kind === 'screen' || kind === 'event');
    expect(analyticsCalls).toEqual([
      ['screen', 'library', app],
      ['event', 'user_session_1', app],
    ]);
    expect(fetched.calls.filter((call) => !analyticsCalls.includes(call))).toEqual([
      ['ad', { adAction: 1, adType: 4 }],
      ['initialize', 'game'],
    ]);
  });
});
