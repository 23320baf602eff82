import { describe, expect, it, vi } from 'vitest';
import { GameAnalyticsCloudSdk, type GameAnalyticsApi } from './game-analytics-sdk';

function fakeApi() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const api = {
    setEnabledInfoLog: record('setEnabledInfoLog'),
    setEnabledVerboseLog: record('setEnabledVerboseLog'),
    configureBuild: record('configureBuild'),
    initialize: record('initialize'),
    addAdEvent: record('addAdEvent'),
    addDesignEvent: record('addDesignEvent'),
  } as unknown as GameAnalyticsApi;
  return { api, calls };
}

describe('GameAnalyticsCloudSdk', () => {
  it('configures the build version before initialising', () => {
    const { api, calls } = fakeApi();
    const sdk = new GameAnalyticsCloudSdk('1.2.3', api);
    sdk.setEnabledInfoLog(true);
    sdk.setAutoDetectAppVersion(true);
    sdk.initialize('g', 's');
    expect(calls).toEqual([
      ['setEnabledInfoLog', true],
      ['configureBuild', '1.2.3'],
      ['initialize', 'g', 's'],
    ]);
  });

  it.each([
    {
      event: { adAction: 1, adType: 4, adSdkName: 'AppLovin' },
      call: ['addAdEvent', 1, 4, 'AppLovin', 'interstitial'],
    },
    { event: { adAction: 3, adType: 6 }, call: ['addAdEvent', 3, 6, 'unknown', 'banner'] },
    {
      event: { adAction: 4, adType: 2, adSdkName: 'X'.repeat(40) },
      call: ['addAdEvent', 4, 2, 'X'.repeat(32), 'rewarded_video'],
    },
    {
      event: { adAction: 6, adType: 4, adSdkName: 'Google AdMob' },
      call: ['addDesignEvent', 'ad_loaded:interstitial:Google AdMob'],
    },
    {
      event: { adAction: 6, adType: 6, adSdkName: 'Net:work/é' },
      call: ['addDesignEvent', 'ad_loaded:banner:Net_work__'],
    },
  ])('sends $event as $call', ({ event, call }) => {
    const { api, calls } = fakeApi();
    new GameAnalyticsCloudSdk('1.0.0', api).addAdEvent(event);
    expect(calls).toEqual([call]);
  });

  it('passes the official SDK by default', async () => {
    const { GameAnalytics } = await import('gameanalytics');
    const spy = vi.spyOn(GameAnalytics, 'setEnabledInfoLog').mockImplementation(() => {});
    new GameAnalyticsCloudSdk('1.0.0').setEnabledInfoLog(true);
    expect(spy).toHaveBeenCalledWith(true);
  });
});
