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

afterEach(() => {
  delete (globalThis as { applovin?: unknown }).applovin;
});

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
});
