import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsImplementation } from './ads-implementation';
import { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';
import { SharedPreferencesDrawingsSource } from '../data-sources/shared-preferences-drawings-source';
import { SharedPreferencesUserSource } from '../data-sources/shared-preferences-user-source';
import { InterstitalPlacement } from '../../domain/entities/interstital-placement';
import { FormatError } from '../../domain/json/json-value';
import type {
  AdSdk,
  AdViewPosition,
  BannerAdListener,
  InterstitialAdListener,
  RewardedAdListener,
} from '../../platform/ad-sdk';
import type { GameAnalyticsAdEvent } from '../../platform/game-analytics-sdk';
import type { PreferencesStore } from '../../platform/preferences-store';
import type { RemoteConfigClient } from '../../platform/remote-config-client';

const UNITS = {
  banner: 'banner-unit',
  interstital: 'inter-unit',
  reward: 'reward-unit',
  mrec: 'mrec-unit',
};
const AD = { networkName: 'TestNetwork' };
const ERROR = { code: 204, message: 'No fill' };

/** An in-memory SDK that records every message and holds the listeners it was given. */
class FakeAdSdk implements AdSdk {
  readonly calls: string[] = [];
  interstitialReady = false;
  rewardedReady = false;
  interstitialListener: InterstitialAdListener | undefined;
  rewardedListener: RewardedAdListener | undefined;
  bannerListener: BannerAdListener | undefined;

  setHasUserConsent(value: boolean): void {
    this.calls.push(`consent ${value}`);
  }
  setIsAgeRestrictedUser(value: boolean): void {
    this.calls.push(`ageRestricted ${value}`);
  }
  async initialize(): Promise<unknown> {
    this.calls.push('initialize');
    return {};
  }
  loadInterstitial(unit: string): void {
    this.calls.push(`loadInterstitial ${unit}`);
  }
  async isInterstitialReady(): Promise<boolean> {
    return this.interstitialReady;
  }
  showInterstitial(unit: string): void {
    this.calls.push(`showInterstitial ${unit}`);
  }
  loadRewardedAd(unit: string): void {
    this.calls.push(`loadRewarded ${unit}`);
  }
  async isRewardedAdReady(): Promise<boolean> {
    return this.rewardedReady;
  }
  showRewardedAd(unit: string): void {
    this.calls.push(`showRewarded ${unit}`);
  }
  setBannerExtraParameter(unit: string, key: string, value: string): void {
    this.calls.push(`bannerExtra ${unit} ${key}=${value}`);
  }
  createBanner(unit: string, position: AdViewPosition): void {
    this.calls.push(`createBanner ${unit} ${position}`);
  }
  showBanner(unit: string): void {
    this.calls.push(`showBanner ${unit}`);
  }
  startBannerAutoRefresh(unit: string): void {
    this.calls.push(`startBannerAutoRefresh ${unit}`);
  }
  hideBanner(unit: string): void {
    this.calls.push(`hideBanner ${unit}`);
  }
  setInterstitialListener(listener: InterstitialAdListener): void {
    this.calls.push('setInterstitialListener');
    this.interstitialListener = listener;
  }
  setRewardedAdListener(listener: RewardedAdListener): void {
    this.calls.push('setRewardedListener');
    this.rewardedListener = listener;
  }
  setBannerListener(listener: BannerAdListener): void {
    this.calls.push('setBannerListener');
    this.bannerListener = listener;
  }

  count(call: string): number {
    return this.calls.filter((entry) => entry === call).length;
  }
}

class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, unknown>();
  getInt = (key: string) => this.values.get(key) as number | undefined;
  getBool = (key: string) => this.values.get(key) as boolean | undefined;
  getString = (key: string) => this.values.get(key) as string | undefined;
  private set = async (key: string, value: unknown) => {
    this.values.set(key, value);
    return true;
  };
  setInt = this.set;
  setBool = this.set;
  setString = this.set;
  onFirstRefusedWrite = () => () => undefined;
}

interface AdParameterJson {
  isInterstitialEnable?: boolean;
  nextInterstitialInSec?: number;
  firstInterstitialInSec?: number;
  tutorialStepInterstitalInterrupter?: boolean;
  [key: string]: unknown;
}

function parametersText(overrides: AdParameterJson = {}): string {
  return JSON.stringify({
    isInterstitialEnable: true,
    firstInterstitialInSec: 10,
    nextInterstitialInSec: 30,
    tutorialStepInterstitalInterrupter: true,
    tutorialStepInterstitalInterrupterDurationInSec: 3,
    midTutorialMrecActive: false,
    ...overrides,
  });
}

interface Setup {
  remote?: Record<string, string>;
  /** No session number stored yet. */
  firstSession?: boolean;
  parameters?: AdParameterJson;
  /** Called with each analytics event as it is logged. */
  onEvent?: (name: string, preferences: MemoryPreferences) => void;
}

function setUp({ remote = {}, firstSession = false, parameters = {}, onEvent }: Setup = {}) {
  const values: Record<string, string> = {
    ad_ids: JSON.stringify(UNITS),
    ad_parameters: parametersText(parameters),
    ad_parameters_first_session: parametersText(parameters),
    ad_library_parameters: '{"mrecRowInterval": 3, "isActive": true}',
    ad_library_parameters_first_session: '{"mrecRowInterval": 5, "isActive": false}',
    ...remote,
  };
  const client: RemoteConfigClient = {
    setSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => {},
    getString: (key) => values[key] ?? '',
  };
  const preferences = new MemoryPreferences();
  if (!firstSession) preferences.values.set('user_session', 1);
  const sdk = new FakeAdSdk();
  const events: string[] = [];
  const gaEvents: GameAnalyticsAdEvent[] = [];
  const ads = new AdsImplementation(
    new SharedPreferencesDrawingsSource(preferences),
    new FirebaseRemoteConfigSource(client),
    new SharedPreferencesUserSource(preferences),
    sdk,
    {
      logEvent: (name) => {
        events.push(name);
        onEvent?.(name, preferences);
      },
      setCurrentScreen: () => {},
    },
    {
      setEnabledInfoLog: () => {},
      setAutoDetectAppVersion: () => {},
      initialize: () => {},
      addAdEvent: (event) => {
        gaEvents.push(event);
        onEvent?.(`gameanalytics ${event.adAction}`, preferences);
      },
    },
  );
  return { ads, sdk, events, gaEvents, preferences };
}

/** Lets the awaited readiness answers settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('initialize', () => {
  it('starts the SDK, installs listeners and requests the first loads in order', async () => {
    const { ads, sdk } = setUp();
    await ads.initialize();
    expect(sdk.calls).toEqual([
      'consent true',
      'ageRestricted false',
      'initialize',
      'setInterstitialListener',
      'setBannerListener',
      'loadRewarded reward-unit',
      'loadInterstitial inter-unit',
    ]);
    expect(sdk.rewardedListener).toBeUndefined();
  });

  it.each([
    ['a malformed "ad_ids"', { ad_ids: '{"banner": "b", "interstital": "i", "reward": "r"}' }],
    ['an empty "ad_ids"', { ad_ids: '' }],
    [
      'malformed ad parameters',
      { ad_parameters: parametersText({ firstInterstitialInSec: '60' as unknown as number }) },
    ],
  ])('fails with the decoding error on %s and installs nothing', async (_case, remote) => {
    const { ads, sdk } = setUp({ remote });
    await expect(ads.initialize()).rejects.toBeInstanceOf(FormatError);
    expect(sdk.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(() => ads.showBanner()).toThrow(/not initialised/);
  });

  it('takes the first-session variants while no session is stored', async () => {
    const remote = { ad_parameters_first_session: parametersText({ nextInterstitialInSec: 0 }) };
    const first = setUp({ firstSession: true, remote });
    await first.ads.initialize();
    expect(first.sdk.count('loadInterstitial inter-unit')).toBe(0);
    expect(await first.ads.getAdLibraryParameters()).toMatchObject({
      mrecRowInterval: 5,
      isActive: false,
    });

    const regular = setUp({ remote });
    await regular.ads.initialize();
    expect(regular.sdk.count('loadInterstitial inter-unit')).toBe(1);
    expect(await regular.ads.getAdLibraryParameters()).toMatchObject({
      mrecRowInterval: 3,
      isActive: true,
    });
  });

  it('reads the variant at each call, so a session stored after start-up switches to the regular one', async () => {
    const { ads, preferences } = setUp({
      firstSession: true,
      remote: { ad_parameters: parametersText({ firstInterstitialInSec: 99 }) },
    });
    expect((await ads.getAdParameters()).firstInterstitialInSec).toBe(10);
    preferences.values.set('user_session', 1);
    expect((await ads.getAdParameters()).firstInterstitialInSec).toBe(99);
  });
});

describe('operations before initialize', () => {
  it('fail with a clear error and send nothing to the SDK', async () => {
    const { ads, sdk } = setUp();
    await expect(ads.showInterstitial(InterstitalPlacement.betweenSteps)).rejects.toThrow(
      /not initialised/,
    );
    await expect(ads.showRewardVideo('d1', () => {})).rejects.toThrow(/not initialised/);
    expect(() => ads.showBanner()).toThrow(/not initialised/);
    expect(() => ads.hideBanner()).toThrow(/not initialised/);
    expect(sdk.calls).toEqual([]);
  });
});

describe('interstitial window', () => {
  it('is opened by the first timer and every tick, and closed only by a shown ad', async () => {
    const { ads, sdk, events } = setUp({
      parameters: { firstInterstitialInSec: 10, nextInterstitialInSec: 30 },
    });
    await ads.initialize();
    sdk.interstitialReady = true;

    await ads.showInterstitial(InterstitalPlacement.betweenSteps);
    expect(events).toEqual(['ad_interstitial_no_active_timer']);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.count('loadInterstitial inter-unit')).toBe(2);
    await ads.showInterstitial(InterstitalPlacement.betweenSteps);
    await ads.showInterstitial(InterstitalPlacement.backFromTutorialTap);
    expect(events.slice(1)).toEqual(['ad_interstitial_show', 'ad_interstitial_no_active_timer']);
    expect(sdk.count('showInterstitial inter-unit')).toBe(1);

    // A window that was never used stays open across ticks; not-ready requests leave it open.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdk.count('loadInterstitial inter-unit')).toBe(4);
    sdk.interstitialReady = false;
    await ads.showInterstitial(InterstitalPlacement.onDrawingTutorialTabTap);
    sdk.interstitialReady = true;
    await ads.showInterstitial(InterstitalPlacement.onVideoTutorialTabTap);
    expect(events.slice(3)).toEqual(['ad_interstitial_not_ready', 'ad_interstitial_show']);
    expect(sdk.count('showInterstitial inter-unit')).toBe(2);
  });

  it('is forced open by a fast-steps request', async () => {
    const { ads, sdk, events } = setUp({ parameters: { firstInterstitialInSec: 1000 } });
    await ads.initialize();
    sdk.interstitialReady = true;
    await ads.showInterstitial(InterstitalPlacement.fastSteps);
    expect(events).toEqual(['ad_interstitial_fast_steps_init', 'ad_interstitial_show']);
    expect(sdk.count('showInterstitial inter-unit')).toBe(1);
  });

  it('uses the flag as it stands when the readiness answer arrives', async () => {
    const { ads, sdk, events } = setUp({ parameters: { firstInterstitialInSec: 1000 } });
    await ads.initialize();
    let answer: (ready: boolean) => void = () => {};
    const readiness = new Promise<boolean>((resolve) => (answer = resolve));
    sdk.isInterstitialReady = () => readiness;
    // The first request asks while the window is closed; the second opens it before the answer.
    const requests = [
      ads.showInterstitial(InterstitalPlacement.betweenSteps),
      ads.showInterstitial(InterstitalPlacement.fastSteps),
    ];
    answer(true);
    await Promise.all(requests);
    expect(events).toEqual([
      'ad_interstitial_fast_steps_init',
      'ad_interstitial_show',
      'ad_interstitial_no_active_timer',
    ]);
    expect(sdk.count('showInterstitial inter-unit')).toBe(1);
  });

  it('opens on the next turn of the event loop when the first delay is 0', async () => {
    const { ads, sdk, events } = setUp({ parameters: { firstInterstitialInSec: 0 } });
    await ads.initialize();
    sdk.interstitialReady = true;
    await ads.showInterstitial(InterstitalPlacement.betweenSteps);
    await settle();
    await ads.showInterstitial(InterstitalPlacement.betweenSteps);
    expect(events).toEqual(['ad_interstitial_no_active_timer', 'ad_interstitial_show']);
  });

  it.each([0, -5])('never loads nor opens with nextInterstitialInSec %i', async (next) => {
    const { ads, sdk, events } = setUp({
      parameters: { nextInterstitialInSec: next, firstInterstitialInSec: 0 },
    });
    await ads.initialize();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(600_000);
    sdk.interstitialReady = true;
    await ads.showInterstitial(InterstitalPlacement.betweenSteps);
    expect(events).toEqual(['ad_interstitial_no_active_timer']);
    sdk.interstitialReady = false;
    events.length = 0;
    await ads.showInterstitial(InterstitalPlacement.backFromTutorialTap);
    await ads.showInterstitial(InterstitalPlacement.fastSteps);
    expect(events).toEqual(['ad_interstitial_fast_steps_init', 'ad_interstitial_not_ready']);
    expect(sdk.count('loadInterstitial inter-unit')).toBe(0);
  });

  // Just above the timer range (2^31 - 1 ms): meant as "practically never", and the platform
  // would otherwise run it after 1 ms.
  const BEYOND_TIMER_RANGE_SEC = 2_147_484;

  it.each([
    {
      name: 'a first delay beyond the timer range never opens the window',
      parameters: { firstInterstitialInSec: BEYOND_TIMER_RANGE_SEC, nextInterstitialInSec: 30 },
      loads: 1,
      windows: 0,
    },
    {
      name: 'a period beyond the timer range opens the window at the first timer only',
      parameters: { firstInterstitialInSec: 0, nextInterstitialInSec: BEYOND_TIMER_RANGE_SEC },
      loads: 2,
      windows: 1,
    },
  ])('$name', async ({ parameters, loads, windows }) => {
    const { ads, sdk, events } = setUp({ parameters });
    await ads.initialize();
    sdk.interstitialReady = true;
    let shown = 0;
    // A day of requests, one a minute: each open window is used by the next request.
    for (let minute = 0; minute < 24 * 60; minute++) {
      await vi.advanceTimersByTimeAsync(60_000);
      await ads.showInterstitial(InterstitalPlacement.betweenSteps);
      shown = sdk.count('showInterstitial inter-unit');
    }
    expect(shown).toBe(windows);
    expect(sdk.count('loadInterstitial inter-unit')).toBe(loads);
    expect(events.filter((name) => name === 'ad_interstitial_show')).toHaveLength(windows);
  });

  it('with isInterstitialEnable false, a fast-steps request only logs its init', async () => {
    const { ads, sdk, events } = setUp({
      parameters: { isInterstitialEnable: false, firstInterstitialInSec: 0 },
    });
    const readiness = vi.spyOn(sdk, 'isInterstitialReady');
    await ads.initialize();
    await settle();
    sdk.interstitialReady = true;
    await ads.showInterstitial(InterstitalPlacement.fastSteps);
    await ads.showInterstitial(InterstitalPlacement.betweenSteps);
    expect(events).toEqual(['ad_interstitial_fast_steps_init']);
    expect(readiness).not.toHaveBeenCalled();
    expect(sdk.count('showInterstitial inter-unit')).toBe(0);
  });
});

describe('placement gates', () => {
  const switches: [InterstitalPlacement, string][] = [
    [InterstitalPlacement.betweenSteps, 'showInterstitialBetweenSteps'],
    [InterstitalPlacement.onDrawingTutorialTabTap, 'showInterstitialOnDrawingTutorialTabTap'],
    [InterstitalPlacement.onVideoTutorialTabTap, 'showInterstitialOnVideoTutorialTabTap'],
    [InterstitalPlacement.backFromTutorialTap, 'showInterstitialOnBackFromTutorialTap'],
  ];
  const cases = switches.flatMap(([placement, key]) => [
    { placement, key, value: undefined, shown: true },
    { placement, key, value: null, shown: true },
    { placement, key, value: true, shown: true },
    { placement, key, value: false, shown: false },
  ]);

  it.each(cases)(
    '$placement with $key = $value: shown $shown',
    async ({ key, value, placement, shown }) => {
      const { ads, sdk, events } = setUp({
        parameters: { firstInterstitialInSec: 0, [key]: value },
      });
      await ads.initialize();
      await settle();
      sdk.interstitialReady = true;
      await ads.showInterstitial(placement);
      expect(events).toEqual(shown ? ['ad_interstitial_show'] : []);
      expect(sdk.count('showInterstitial inter-unit')).toBe(shown ? 1 : 0);
    },
  );

  it.each([
    { interrupter: true, expected: ['ad_interstitial_fast_steps_init', 'ad_interstitial_show'] },
    { interrupter: false, expected: [] },
  ])(
    'fastSteps with tutorialStepInterstitalInterrupter $interrupter',
    async ({ interrupter, expected }) => {
      const { ads, sdk, events } = setUp({
        parameters: {
          firstInterstitialInSec: 1000,
          tutorialStepInterstitalInterrupter: interrupter,
        },
      });
      await ads.initialize();
      sdk.interstitialReady = true;
      await ads.showInterstitial(InterstitalPlacement.fastSteps);
      expect(events).toEqual(expected);
    },
  );
});

describe('interstitial load retries', () => {
  it('back off 2, 4, 8, 16, 32 and then 64 seconds, and start over after a load', async () => {
    const { ads, sdk, events } = setUp({
      parameters: { firstInterstitialInSec: 100_000, nextInterstitialInSec: 100_000 },
    });
    await ads.initialize();
    const loads = () => sdk.count('loadInterstitial inter-unit');
    const retries: string[] = [];
    for (let failure = 0; failure < 7; failure += 1) {
      sdk.interstitialListener!.onAdLoadFailed('inter-unit', ERROR);
      const before = loads();
      const delay = [2000, 4000, 8000, 16000, 32000, 64000, 64000][failure]!;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(loads()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads()).toBe(before + 1);
      retries.push(events.at(-1)!);
    }
    expect(retries).toEqual(
      [2000, 4000, 8000, 16000, 32000, 64000, 64000].map(
        (ms) => `ad_interstital_load_retry_after_${ms}`,
      ),
    );

    sdk.interstitialListener!.onAdLoaded(AD);
    sdk.interstitialListener!.onAdLoadFailed('inter-unit', ERROR);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.at(-1)).toBe('ad_interstital_load_retry_after_2000');
  });
});

describe('rewarded flow', () => {
  it('when not ready only requests a load and never installs a listener', async () => {
    const { ads, sdk, events, preferences } = setUp();
    await ads.initialize();
    sdk.calls.length = 0;
    const onRewarded = vi.fn();
    await ads.showRewardVideo('d1', onRewarded);
    expect(sdk.calls).toEqual(['loadRewarded reward-unit']);
    expect(sdk.rewardedListener).toBeUndefined();
    expect(onRewarded).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(preferences.values.has('d1__unlocked')).toBe(false);
  });

  it('when ready binds a listener to the show, then loads, then shows; the reward unlocks and calls back once', async () => {
    const { ads, sdk, events, gaEvents, preferences } = setUp();
    await ads.initialize();
    sdk.calls.length = 0;
    sdk.rewardedReady = true;
    const onRewarded = vi.fn();
    await ads.showRewardVideo('d1', onRewarded);
    expect(sdk.calls).toEqual([
      'setRewardedListener',
      'loadRewarded reward-unit',
      'showRewarded reward-unit',
    ]);

    const listener = sdk.rewardedListener!;
    listener.onAdDisplayed(AD);
    listener.onAdReceivedReward(AD, { label: 'coin', amount: 1 });
    listener.onAdHidden(AD);
    expect(events).toEqual(['ad_reward_displayed', 'ad_reward_received', 'ad_reward_hidden']);
    expect(gaEvents).toEqual([
      { adAction: 2, adType: 2, adSdkName: 'TestNetwork' },
      { adAction: 4, adType: 2, adSdkName: 'TestNetwork' },
    ]);
    expect(onRewarded).toHaveBeenCalledTimes(1);
    expect(preferences.values.get('d1__unlocked')).toBe(true);
    expect(sdk.calls.at(-1)).toBe('loadRewarded reward-unit');
  });

  it('reports the reward as it arrives, both events before the unlock is stored', async () => {
    const unlockedWhenReported: [string, unknown][] = [];
    const { ads, sdk, preferences } = setUp({
      onEvent: (name, store) => {
        if (name === 'ad_reward_received' || name === 'gameanalytics 4')
          unlockedWhenReported.push([name, store.values.get('d1__unlocked')]);
      },
    });
    await ads.initialize();
    sdk.rewardedReady = true;
    const onRewarded = vi.fn(() => expect(preferences.values.get('d1__unlocked')).toBe(true));
    await ads.showRewardVideo('d1', onRewarded);
    sdk.rewardedListener!.onAdReceivedReward(AD, { label: '', amount: 0 });
    expect(unlockedWhenReported).toEqual([
      ['ad_reward_received', undefined],
      ['gameanalytics 4', undefined],
    ]);
    expect(onRewarded).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refuses the write',
      (store: MemoryPreferences) => vi.spyOn(store, 'setBool').mockResolvedValue(false),
    ],
    [
      'does not read it back',
      (store: MemoryPreferences) => vi.spyOn(store, 'getBool').mockReturnValue(undefined),
    ],
  ])('sends both reward events and calls back when the store %s', async (_case, spoil) => {
    const { ads, sdk, events, gaEvents, preferences } = setUp();
    const setBool = vi.spyOn(preferences, 'setBool');
    spoil(preferences);
    await ads.initialize();
    sdk.rewardedReady = true;
    const onRewarded = vi.fn();
    await ads.showRewardVideo('d1', onRewarded);
    sdk.rewardedListener!.onAdReceivedReward(AD, { label: '', amount: 0 });
    await settle();
    expect(events).toContain('ad_reward_received');
    expect(gaEvents).toContainEqual({ adAction: 4, adType: 2, adSdkName: 'TestNetwork' });
    expect(setBool).toHaveBeenCalledWith('d1__unlocked', true);
    expect(onRewarded).toHaveBeenCalledTimes(1);
  });

  it('gives a reward to the drawing of the latest show', async () => {
    const { ads, sdk, preferences } = setUp();
    await ads.initialize();
    sdk.rewardedReady = true;
    const first = vi.fn();
    const second = vi.fn();
    await ads.showRewardVideo('d1', first);
    await ads.showRewardVideo('d2', second);
    sdk.rewardedListener!.onAdReceivedReward(AD, { label: '', amount: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(preferences.values.has('d1__unlocked')).toBe(false);
    expect(preferences.values.get('d2__unlocked')).toBe(true);
  });

  it('closed without reward: no unlock, no callback, a new load', async () => {
    const { ads, sdk, events, preferences } = setUp();
    await ads.initialize();
    sdk.rewardedReady = true;
    const onRewarded = vi.fn();
    await ads.showRewardVideo('d1', onRewarded);
    const loadsBefore = sdk.count('loadRewarded reward-unit');
    sdk.rewardedListener!.onAdDisplayed(AD);
    sdk.rewardedListener!.onAdHidden(AD);
    expect(events).toEqual(['ad_reward_displayed', 'ad_reward_hidden']);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(preferences.values.has('d1__unlocked')).toBe(false);
    expect(sdk.count('loadRewarded reward-unit')).toBe(loadsBefore + 1);
  });

  it.each([
    { name: 'no ad is ready', ready: false, events: [] as const, misses: ['notReady'] },
    {
      name: 'the ad fails to show',
      ready: true,
      events: ['displayFailed'] as const,
      misses: ['notReady'],
    },
    {
      name: 'the ad is closed before its end',
      ready: true,
      events: ['displayed', 'hidden'] as const,
      misses: ['closedEarly'],
    },
    {
      name: 'the ad is watched to its end',
      ready: true,
      events: ['displayed', 'reward', 'hidden'] as const,
      misses: [],
    },
  ])('tells the caller when a show unlocks nothing: $name', async ({ ready, events, misses }) => {
    const { ads, sdk } = setUp();
    await ads.initialize();
    sdk.rewardedReady = ready;
    const onMissed = vi.fn();
    await ads.showRewardVideo('d1', () => {}, onMissed);
    const listener = sdk.rewardedListener;
    for (const event of events) {
      if (event === 'displayed') listener!.onAdDisplayed(AD);
      if (event === 'displayFailed') listener!.onAdDisplayFailed(AD, ERROR);
      if (event === 'reward') listener!.onAdReceivedReward(AD, { label: 'coin', amount: 1 });
      if (event === 'hidden') listener!.onAdHidden(AD);
    }
    expect(onMissed.mock.calls.map((call) => call[0])).toEqual(misses);
  });

  it('retries failed loads and displays with the capped back-off, without a retry event', async () => {
    const { ads, sdk, events } = setUp({ parameters: { nextInterstitialInSec: 0 } });
    await ads.initialize();
    sdk.rewardedReady = true;
    await ads.showRewardVideo('d1', () => {});
    const loads = () => sdk.count('loadRewarded reward-unit');
    const listener = sdk.rewardedListener!;

    listener.onAdDisplayFailed(AD, ERROR);
    let before = loads();
    await vi.advanceTimersByTimeAsync(1999);
    expect(loads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(before + 1);

    listener.onAdLoadFailed('reward-unit', ERROR);
    before = loads();
    await vi.advanceTimersByTimeAsync(3999);
    expect(loads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(before + 1);

    listener.onAdLoaded(AD);
    listener.onAdLoadFailed('reward-unit', ERROR);
    before = loads();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads()).toBe(before + 1);
    expect(events).toEqual([
      'ad_reward_displayed_failed',
      'ad_reward_load_failed',
      'ad_reward_load_failed',
    ]);
  });
});

describe('banner', () => {
  it('shows with the adaptive parameter at the bottom centre with auto refresh, and hides', async () => {
    const { ads, sdk, events } = setUp();
    await ads.initialize();
    sdk.calls.length = 0;
    ads.showBanner();
    ads.hideBanner();
    expect(sdk.calls).toEqual([
      'bannerExtra banner-unit adaptive_banner=true',
      'createBanner banner-unit bottom_center',
      'showBanner banner-unit',
      'startBannerAutoRefresh banner-unit',
      'hideBanner banner-unit',
    ]);
    expect(events).toEqual(['ad_banner_show']);
  });
});

describe('listener events', () => {
  type Fire = (sdk: FakeAdSdk) => void;
  const rows: {
    callback: string;
    fire: Fire;
    event: string;
    ga?: GameAnalyticsAdEvent;
    loads?: string;
  }[] = [
    {
      callback: 'interstitial loaded',
      fire: (s) => s.interstitialListener!.onAdLoaded(AD),
      event: 'ad_interstital_loaded',
      ga: { adAction: 6, adType: 4, adSdkName: 'TestNetwork' },
    },
    {
      callback: 'interstitial load failed',
      fire: (s) => s.interstitialListener!.onAdLoadFailed('inter-unit', ERROR),
      event: 'ad_interstital_load_failed',
      ga: { adAction: 3, adType: 4 },
    },
    {
      callback: 'interstitial displayed',
      fire: (s) => s.interstitialListener!.onAdDisplayed(AD),
      event: 'ad_interstital_displayed',
    },
    {
      callback: 'interstitial display failed',
      fire: (s) => s.interstitialListener!.onAdDisplayFailed(AD, ERROR),
      event: 'ad_interstital_display_failed',
    },
    {
      callback: 'interstitial clicked',
      fire: (s) => s.interstitialListener!.onAdClicked(AD),
      event: 'ad_interstital_clicked',
      ga: { adAction: 1, adType: 4, adSdkName: 'TestNetwork' },
    },
    {
      callback: 'interstitial hidden',
      fire: (s) => s.interstitialListener!.onAdHidden(AD),
      event: 'ad_interstital_hidden',
      loads: 'loadInterstitial inter-unit',
    },
    {
      callback: 'interstitial revenue paid',
      fire: (s) => s.interstitialListener!.onAdRevenuePaid(AD),
      event: 'ad_interstital_revenue_paid',
      ga: { adAction: 4, adType: 4, adSdkName: 'TestNetwork' },
      loads: 'loadInterstitial inter-unit',
    },
    {
      callback: 'banner loaded',
      fire: (s) => s.bannerListener!.onAdLoaded(AD),
      event: 'ad_banner_loaded',
      ga: { adAction: 6, adType: 6, adSdkName: 'TestNetwork' },
    },
    {
      callback: 'banner load failed',
      fire: (s) => s.bannerListener!.onAdLoadFailed('banner-unit', ERROR),
      event: 'ad_banner_failed',
      ga: { adAction: 3, adType: 6 },
    },
    {
      callback: 'banner clicked',
      fire: (s) => s.bannerListener!.onAdClicked(AD),
      event: 'ad_banner_cliced',
      ga: { adAction: 1, adType: 6, adSdkName: 'TestNetwork' },
    },
    {
      callback: 'banner expanded',
      fire: (s) => s.bannerListener!.onAdExpanded(AD),
      event: 'ad_banner_expanded',
    },
    {
      callback: 'banner collapsed',
      fire: (s) => s.bannerListener!.onAdCollapsed(AD),
      event: 'ad_banner_collapsed',
    },
    {
      callback: 'banner revenue paid',
      fire: (s) => s.bannerListener!.onAdRevenuePaid(AD),
      event: 'ad_banner_revenue_paid',
      ga: { adAction: 4, adType: 6, adSdkName: 'TestNetwork' },
    },
    {
      callback: 'rewarded clicked',
      fire: (s) => s.rewardedListener!.onAdClicked(AD),
      event: 'ad_reward_clicked',
      ga: { adAction: 1, adType: 2, adSdkName: 'TestNetwork' },
    },
  ];

  it.each(rows)('$callback logs "$event"', async ({ fire, event, ga, loads }) => {
    const { ads, sdk, events, gaEvents } = setUp({ parameters: { nextInterstitialInSec: 0 } });
    await ads.initialize();
    sdk.rewardedReady = true;
    await ads.showRewardVideo('d1', () => {});
    sdk.calls.length = 0;
    fire(sdk);
    expect(events).toEqual([event]);
    expect(gaEvents).toEqual(ga ? [ga] : []);
    expect(sdk.calls).toEqual(loads ? [loads] : []);
  });
});
