import { AppRouter } from '../../routing/app-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAdListener } from '../../../platform/ad-sdk';
import { AppLovinMaxAdSdk } from '../../../platform/cloud/applovin-max-ad-sdk';
import { AppLovinMrecAdViewFactory } from '../../../platform/cloud/applovin-mrec-ad-view';
import {
  FakeAppLovinMaxPlugin,
  installLateCordova,
} from '../../../platform/cloud/fake-applovin-max-plugin.fixture';
import { NoFillAdSdk, NoFillMrecAdViewFactory } from '../../../platform/cloud/no-fill-ad-sdk';
import { ConsoleAnalyticsSink } from '../../../platform/demo/console-analytics-sink';
import { LateGameAnalyticsSdk } from '../../../platform/late-reporting-services';
import { ConsoleGameAnalyticsSdk } from '../../../platform/demo/console-game-analytics-sdk';
import { DemoDocumentDatabase } from '../../../platform/demo/demo-document-database';
import {
  DemoInAppReview,
  DemoMessaging,
  DemoPackageInfo,
} from '../../../platform/demo/demo-platform-info';
import { LazyVideoPlayerFactory } from '../../../platform/lazy-video-player-factory';
import { DemoRemoteConfigClient } from '../../../platform/demo/demo-remote-config-client';
import { LocalStoragePreferencesStore } from '../../../platform/demo/local-storage-preferences-store';
import { MailtoEmailComposer } from '../../../platform/demo/mailto-email-composer';
import { SimulatedAdSdk } from '../../../platform/demo/simulated-ad-network/simulated-ad-sdk';
import { SimulatedMrecAdViewFactory } from '../../../platform/demo/simulated-ad-network/simulated-mrec-ad-view';
import { AppLogger } from '../../logging/app-logger';
import type { BuildSettings } from '../../settings/build-settings';
import { readBuildSettings } from '../../settings/read-build-settings';
import { cloudAdapterMakers, type CloudContext } from './cloud-adapters';
import { loadDemoAdapters } from './demo-adapters';
import { FirebaseAppModule } from './firebase-app-module';
import type { PlatformAdapters } from './platform-adapters';

const demoSettings = readBuildSettings({});
const logger = new AppLogger({ silent: true });
const SDK_KEY = 'k'.repeat(86);

function cloudContext(overrides: Partial<BuildSettings>): CloudContext {
  const settings: BuildSettings = { ...demoSettings, backend: 'cloud', ...overrides };
  return {
    settings,
    systemBack: new AppRouter(),
    // A development logger, so a warning reaches the console.
    logger: new AppLogger({ silent: false }),
    appModule: new FirebaseAppModule(settings),
    // The ad makers never bind to the cloud application, and nothing here reports.
    app: new Promise(() => {}),
    reportingMayLoad: new Promise(() => {}),
  };
}

function listener(
  onAdLoadFailed: InterstitialAdListener['onAdLoadFailed'],
): InterstitialAdListener {
  const ignore = () => {};
  return {
    onAdLoaded: ignore,
    onAdLoadFailed,
    onAdDisplayed: ignore,
    onAdDisplayFailed: ignore,
    onAdClicked: ignore,
    onAdHidden: ignore,
    onAdRevenuePaid: ignore,
  };
}

let removeCordova = () => {};

afterEach(() => {
  removeCordova();
  removeCordova = () => {};
  vi.useRealTimers();
  delete (globalThis as { applovin?: unknown }).applovin;
});

describe('the demo adapter set', () => {
  it('fills every port with the demo backend, loaded side by side', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const adapters = await loadDemoAdapters({
      settings: demoSettings,
      systemBack: new AppRouter(),
      logger,
      appModule: new FirebaseAppModule(demoSettings),
    });
    // Some adapters keep their constructor private and are made by a static `load` or `forPage`.
    const expected: Record<keyof PlatformAdapters, { prototype: object }> = {
      analyticsSink: ConsoleAnalyticsSink,
      documentDatabase: DemoDocumentDatabase,
      remoteConfigClient: DemoRemoteConfigClient,
      preferencesStore: LocalStoragePreferencesStore,
      adSdk: SimulatedAdSdk,
      mrecAdViewFactory: SimulatedMrecAdViewFactory,
      gameAnalyticsSdk: ConsoleGameAnalyticsSdk,
      packageInfo: DemoPackageInfo,
      inAppReview: DemoInAppReview,
      messaging: DemoMessaging,
      emailComposer: MailtoEmailComposer,
      // The demo's player, fetched with the first video.
      videoPlayerFactory: LazyVideoPlayerFactory,
    };
    for (const [port, kind] of Object.entries(expected)) {
      expect(adapters[port as keyof PlatformAdapters], port).toBeInstanceOf(kind);
    }
  });
});

describe('the cloud adapters', () => {
  it('give a cloud build without the plugin ads that never fill, a late GameAnalytics and YouTube', async () => {
    const context = cloudContext({ appLovinSdkKey: 'k' });
    const sdk = await cloudAdapterMakers.adSdk(context);
    expect(sdk).toBeInstanceOf(NoFillAdSdk);
    expect(await cloudAdapterMakers.mrecAdViewFactory(context)).toBeInstanceOf(
      NoFillMrecAdViewFactory,
    );
    expect(await cloudAdapterMakers.gameAnalyticsSdk(context)).toBeInstanceOf(LateGameAnalyticsSdk);
    // YouTube's player, fetched with the first video.
    expect(await cloudAdapterMakers.videoPlayerFactory(context)).toBeInstanceOf(
      LazyVideoPlayerFactory,
    );

    vi.useFakeTimers();
    const onAdLoadFailed = vi.fn<InterstitialAdListener['onAdLoadFailed']>();
    sdk.setInterstitialListener(listener(onAdLoadFailed));
    sdk.loadInterstitial('i');
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(onAdLoadFailed).toHaveBeenCalledWith(
      'i',
      expect.objectContaining({ code: 'unavailable' }),
    );
    expect(await sdk.isInterstitialReady('i')).toBe(false);
  });

  it('bind the ad plugin inside the app, and name a missing SDK key', async () => {
    (globalThis as { applovin?: unknown }).applovin = { initialize: () => {} };
    expect(await cloudAdapterMakers.adSdk(cloudContext({ appLovinSdkKey: 'k' }))).toBeInstanceOf(
      AppLovinMaxAdSdk,
    );
    expect(await cloudAdapterMakers.mrecAdViewFactory(cloudContext({}))).toBeInstanceOf(
      AppLovinMrecAdViewFactory,
    );
    await expect(
      cloudAdapterMakers.adSdk(cloudContext({ appLovinSdkKey: undefined })),
    ).rejects.toThrow(/appLovinSdkKey/);
  });

  it.each([
    { name: 'at deviceready, after the app started', readyAfterMs: 1200, defined: true },
    { name: 'never, nor deviceready, within 5 s', readyAfterMs: 60_000, defined: false },
  ])(
    'inside the app, wait for a plugin that Cordova defines $name',
    async ({ readyAfterMs, defined }) => {
      vi.useFakeTimers();
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const plugin = new FakeAppLovinMaxPlugin();
      removeCordova = installLateCordova(window, { plugin, readyAfterMs });
      const context = cloudContext({ appLovinSdkKey: SDK_KEY });

      // Both start together while the container fills, and share the one wait.
      const sdk = cloudAdapterMakers.adSdk(context);
      const mrec = cloudAdapterMakers.mrecAdViewFactory(context);
      await vi.advanceTimersByTimeAsync(5000);
      if (defined) {
        const ready = await sdk;
        expect(ready).toBeInstanceOf(AppLovinMaxAdSdk);
        expect(await mrec).toBeInstanceOf(AppLovinMrecAdViewFactory);
        await ready.initialize();
        expect(plugin.initializedWith).toBe(SDK_KEY);
        expect(warnings).not.toHaveBeenCalled();
      } else {
        expect(await sdk).toBeInstanceOf(NoFillAdSdk);
        expect(await mrec).toBeInstanceOf(NoFillMrecAdViewFactory);
        expect(warnings).toHaveBeenCalledTimes(1);
        expect(String(warnings.mock.calls[0]?.[0])).toMatch(/AppLovin MAX plugin is missing/);
        expect(String(warnings.mock.calls[0]?.[0])).not.toContain(SDK_KEY);
      }
    },
  );
});
