import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAdSdk, createGameAnalyticsSdk, createMrecAdViewFactory } from './ad-sdk-module';
import type { BuildSettings } from '../../settings/build-settings';
import { SimulatedAdSdk } from '../../../platform/demo/simulated-ad-network/simulated-ad-sdk';
import { SimulatedMrecAdViewFactory } from '../../../platform/demo/simulated-ad-network/simulated-mrec-ad-view';
import { ConsoleGameAnalyticsSdk } from '../../../platform/demo/console-game-analytics-sdk';
import { NoFillAdSdk, NoFillMrecAdViewFactory } from '../../../platform/cloud/no-fill-ad-sdk';
import { AppLovinMaxAdSdk } from '../../../platform/cloud/applovin-max-ad-sdk';
import { AppLovinMrecAdViewFactory } from '../../../platform/cloud/applovin-mrec-ad-view';
import { GameAnalyticsCloudSdk } from '../../../platform/cloud/game-analytics-sdk';
import {
  FakeAppLovinMaxPlugin,
  installLateCordova,
} from '../../../platform/cloud/fake-applovin-max-plugin.fixture';

function settings(overrides: Partial<BuildSettings>): BuildSettings {
  return {
    backend: 'demo',
    firebase: undefined,
    appLovinSdkKey: undefined,
    mrecAdUnitId: '0123456789abcdef',
    feedbackEmail: 'feedback@example.com',
    videoThumbnailServer: 'https://img.example.com',
    packageName: 'com.example.app',
    appVersion: '1.0.0',
    isRelease: false,
    ...overrides,
  };
}

let removeCordova = () => {};

afterEach(() => {
  removeCordova();
  removeCordova = () => {};
  vi.useRealTimers();
  delete (globalThis as { applovin?: unknown }).applovin;
});

const SDK_KEY = 'k'.repeat(86);

describe('ad SDK module', () => {
  it('gives the demo backend the simulated network and the console GameAnalytics', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const demo = settings({ backend: 'demo' });
    expect(await createAdSdk(demo)).toBeInstanceOf(SimulatedAdSdk);
    expect(await createMrecAdViewFactory(demo)).toBeInstanceOf(SimulatedMrecAdViewFactory);
    expect(await createGameAnalyticsSdk(demo)).toBeInstanceOf(ConsoleGameAnalyticsSdk);
  });

  it('gives a cloud build without the plugin an SDK that never fills', async () => {
    const cloud = settings({ backend: 'cloud', appLovinSdkKey: 'k' });
    const sdk = await createAdSdk(cloud);
    expect(sdk).toBeInstanceOf(NoFillAdSdk);
    expect(await createMrecAdViewFactory(cloud)).toBeInstanceOf(NoFillMrecAdViewFactory);
    expect(await createGameAnalyticsSdk(cloud)).toBeInstanceOf(GameAnalyticsCloudSdk);

    vi.useFakeTimers();
    const onAdLoadFailed = vi.fn();
    sdk.setInterstitialListener({ onAdLoadFailed } as never);
    sdk.loadInterstitial('i');
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(onAdLoadFailed).toHaveBeenCalledWith(
      'i',
      expect.objectContaining({ code: 'unavailable' }),
    );
    expect(await sdk.isInterstitialReady('i')).toBe(false);
  });

  it('binds the plugin inside the app, and names a missing SDK key', async () => {
    (globalThis as { applovin?: unknown }).applovin = { initialize: () => {} };
    expect(await createAdSdk(settings({ backend: 'cloud', appLovinSdkKey: 'k' }))).toBeInstanceOf(
      AppLovinMaxAdSdk,
    );
    expect(await createMrecAdViewFactory(settings({ backend: 'cloud' }))).toBeInstanceOf(
      AppLovinMrecAdViewFactory,
    );
    await expect(createAdSdk(settings({ backend: 'cloud' }))).rejects.toThrow(/appLovinSdkKey/);
  });

  it.each([
    { name: 'at deviceready, after the app started', readyAfterMs: 1200, defined: true },
    { name: 'never, nor deviceready, within 5 s', readyAfterMs: 60_000, defined: false },
  ])(
    'inside the app, waits for a plugin that Cordova defines $name',
    async ({ readyAfterMs, defined }) => {
      vi.useFakeTimers();
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const plugin = new FakeAppLovinMaxPlugin();
      removeCordova = installLateCordova(window, { plugin, readyAfterMs });
      const cloud = settings({ backend: 'cloud', appLovinSdkKey: SDK_KEY });

      // Both start together while the container fills, and share the one wait.
      const sdk = createAdSdk(cloud);
      const mrec = createMrecAdViewFactory(cloud);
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
