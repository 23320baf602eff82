import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/dom';
import { LazyCode } from '../../../common/lazy-code';
import { FullScreenAdOverlay } from './full-screen-ad-overlay';
import { SimulatedAdSdk, type FullScreenAdOverlayCode } from './simulated-ad-sdk';
import { SimulatedMrecAdViewFactory } from './simulated-mrec-ad-view';
import { DEFAULT_SIMULATOR, type AdFormatSimulation, type DemoSimulator } from '../demo-simulator';
import type { BannerAdListener, InterstitialAdListener, RewardedAdListener } from '../../ad-sdk';

type Ads = DemoSimulator['ads'];

function recordingListener<T extends object>(log: string[], names: (keyof T)[]): T {
  return Object.fromEntries(names.map((name) => [name, () => log.push(String(name))])) as T;
}

const fullScreenCallbacks = [
  'onAdLoaded',
  'onAdLoadFailed',
  'onAdDisplayed',
  'onAdDisplayFailed',
  'onAdClicked',
  'onAdHidden',
] as const;

/** The full-screen view's code, fetched before the tests (as after the library's first card). */
const preparedOverlay: FullScreenAdOverlayCode = new LazyCode(async () => FullScreenAdOverlay);
beforeAll(async () => {
  await preparedOverlay.fetch();
});

function setUp(
  overrides: Partial<Record<keyof Ads, Partial<AdFormatSimulation>>> = {},
  tablet = false,
  overlay = preparedOverlay,
) {
  const ads: Ads = {
    interstitial: { ...DEFAULT_SIMULATOR.ads.interstitial, loadMs: 100, ...overrides.interstitial },
    rewarded: {
      ...DEFAULT_SIMULATOR.ads.rewarded,
      loadMs: 100,
      rewardAfterMs: 3000,
      ...overrides.rewarded,
    },
    banner: { ...DEFAULT_SIMULATOR.ads.banner, loadMs: 100, ...overrides.banner },
    mrec: { ...DEFAULT_SIMULATOR.ads.mrec, loadMs: 100, ...overrides.mrec },
  };
  const sdk = new SimulatedAdSdk(ads, () => tablet, document, overlay);
  const log: string[] = [];
  sdk.setInterstitialListener(
    recordingListener<InterstitialAdListener>(log, [...fullScreenCallbacks, 'onAdRevenuePaid']),
  );
  sdk.setRewardedAdListener(
    recordingListener<RewardedAdListener>(log, [...fullScreenCallbacks, 'onAdReceivedReward']),
  );
  sdk.setBannerListener(
    recordingListener<BannerAdListener>(log, [
      'onAdLoaded',
      'onAdLoadFailed',
      'onAdClicked',
      'onAdExpanded',
      'onAdCollapsed',
      'onAdRevenuePaid',
    ]),
  );
  return { sdk, log, ads };
}

const closeAd = () =>
  within(screen.getByRole('dialog', { name: 'Advertisement' }))
    .getByRole('button', { name: 'Close ad' })
    .click();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.documentElement.style.removeProperty('--ad-banner-height');
});

describe('simulated full-screen ads', () => {
  it('interstitial: loaded, then displayed and revenue paid, then hidden on close', async () => {
    const { sdk, log } = setUp();
    sdk.loadInterstitial('i');
    expect(await sdk.isInterstitialReady('i')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await sdk.isInterstitialReady('i')).toBe(true);
    sdk.showInterstitial('i');
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(dialog.textContent).toContain('Test ad');
    within(dialog).getByRole('button', { name: 'Visit advertiser' }).click();
    closeAd();
    expect(log).toEqual([
      'onAdLoaded',
      'onAdDisplayed',
      'onAdRevenuePaid',
      'onAdClicked',
      'onAdHidden',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await sdk.isInterstitialReady('i')).toBe(false);
  });

  it('rewarded watched to the end: the reward arrives before hidden', async () => {
    const { sdk, log } = setUp();
    sdk.loadRewardedAd('r');
    await vi.advanceTimersByTimeAsync(100);
    sdk.showRewardedAd('r');
    expect(screen.getByRole('status').textContent).toBe('Reward in 3 s');
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).toEqual(['onAdLoaded', 'onAdDisplayed']);
    await vi.advanceTimersByTimeAsync(1);
    closeAd();
    expect(log).toEqual(['onAdLoaded', 'onAdDisplayed', 'onAdReceivedReward', 'onAdHidden']);
  });

  it('rewarded closed early gives no reward, even after the reward time passes', async () => {
    const { sdk, log } = setUp();
    sdk.loadRewardedAd('r');
    await vi.advanceTimersByTimeAsync(100);
    sdk.showRewardedAd('r');
    await vi.advanceTimersByTimeAsync(2000);
    closeAd();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['onAdLoaded', 'onAdDisplayed', 'onAdHidden']);
  });

  it.each([
    {
      name: 'no fill',
      overrides: { interstitial: { fill: false } },
      expected: ['onAdLoadFailed', 'onAdDisplayFailed'],
    },
    {
      name: 'display failure',
      overrides: { interstitial: { displayFails: true } },
      expected: ['onAdLoaded', 'onAdDisplayFailed'],
    },
  ])('$name reports a failure and shows nothing', async ({ overrides, expected }) => {
    const { sdk, log } = setUp(overrides);
    sdk.loadInterstitial('i');
    await vi.advanceTimersByTimeAsync(100);
    sdk.showInterstitial('i');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('drops callbacks of a kind that has no listener yet', async () => {
    const sdk = new SimulatedAdSdk(DEFAULT_SIMULATOR.ads, () => false);
    sdk.loadRewardedAd('r');
    await vi.advanceTimersByTimeAsync(DEFAULT_SIMULATOR.ads.rewarded.loadMs);
    const log: string[] = [];
    sdk.setRewardedAdListener(
      recordingListener<RewardedAdListener>(log, [...fullScreenCallbacks, 'onAdReceivedReward']),
    );
    expect(log).toEqual([]);
    expect(await sdk.isRewardedAdReady('r')).toBe(true);
  });

  it('before its view has arrived, an ad shows once it has, with the callbacks in the same order', async () => {
    let deliver: (overlay: typeof FullScreenAdOverlay) => void = () => {};
    const overlay: FullScreenAdOverlayCode = new LazyCode(
      () => new Promise<typeof FullScreenAdOverlay>((resolve) => (deliver = resolve)),
    );
    const { sdk, log } = setUp({}, false, overlay);
    sdk.loadInterstitial('i');
    await vi.advanceTimersByTimeAsync(100);
    sdk.showInterstitial('i');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['onAdLoaded']);
    deliver(FullScreenAdOverlay);
    await vi.advanceTimersByTimeAsync(0);
    closeAd();
    expect(log).toEqual(['onAdLoaded', 'onAdDisplayed', 'onAdRevenuePaid', 'onAdHidden']);
  });

  it('when its view cannot be fetched, an ad fails to display, and the next one fetches it again', async () => {
    const load = vi
      .fn<() => Promise<typeof FullScreenAdOverlay>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FullScreenAdOverlay);
    const { sdk, log } = setUp({}, false, new LazyCode(load));
    sdk.loadRewardedAd('r');
    await vi.advanceTimersByTimeAsync(100);
    sdk.showRewardedAd('r');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['onAdLoaded', 'onAdDisplayFailed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    sdk.loadRewardedAd('r');
    await vi.advanceTimersByTimeAsync(100);
    sdk.showRewardedAd('r');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeTruthy();
    expect(log).toEqual(['onAdLoaded', 'onAdDisplayFailed', 'onAdLoaded', 'onAdDisplayed']);
  });
});

describe('simulated banner', () => {
  it.each([
    { tablet: false, height: '50px' },
    { tablet: true, height: '90px' },
  ])(
    'reserves $height while shown (tablet $tablet) and 0px when hidden',
    async ({ tablet, height }) => {
      const { sdk, log } = setUp({}, tablet);
      sdk.createBanner('b', 'bottom_center');
      sdk.showBanner('b');
      const banner = screen.getByRole('region', { name: 'Banner advertisement' });
      expect(banner.style.height).toBe(height);
      expect(document.documentElement.style.getPropertyValue('--ad-banner-height')).toBe(height);
      await vi.advanceTimersByTimeAsync(100);
      expect(banner.textContent).toContain('Test ad');
      sdk.hideBanner('b');
      expect(document.documentElement.style.getPropertyValue('--ad-banner-height')).toBe('0px');
      expect(log).toEqual(['onAdLoaded', 'onAdRevenuePaid']);
    },
  );

  it('refreshes only while shown, and creating it again keeps one banner', async () => {
    const { sdk, log } = setUp();
    sdk.createBanner('b', 'bottom_center');
    sdk.createBanner('b', 'bottom_center');
    sdk.showBanner('b');
    sdk.startBannerAutoRefresh('b');
    await vi.advanceTimersByTimeAsync(30_100);
    expect(log.filter((entry) => entry === 'onAdLoaded')).toHaveLength(2);
    sdk.hideBanner('b');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(log.filter((entry) => entry === 'onAdLoaded')).toHaveLength(2);
    expect(screen.getAllByRole('region', { hidden: true })).toHaveLength(1);
  });
});

describe('simulated MREC view', () => {
  function mrec(fill: boolean) {
    const host = document.createElement('div');
    document.body.append(host);
    const log: string[] = [];
    const callbacks = recordingListener<Parameters<SimulatedMrecAdViewFactory['create']>[2]>(log, [
      'onAdLoaded',
      'onAdLoadFailed',
      'onAdClicked',
      'onAdExpanded',
      'onAdCollapsed',
    ]);
    const handle = new SimulatedMrecAdViewFactory({ fill, loadMs: 100 }).create(
      host,
      { adUnitId: 'm', autoRefresh: true },
      callbacks,
    );
    return { host, log, handle };
  }

  it('shows a 300 by 250 test ad in the host, refreshes, and reports nothing after destroy', async () => {
    const { host, log, handle } = mrec(true);
    const box = host.querySelector<HTMLElement>('[data-simulated-ad="mrec"]')!;
    expect([box.style.width, box.style.height]).toEqual(['300px', '250px']);
    await vi.advanceTimersByTimeAsync(100);
    box.click();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(['onAdLoaded', 'onAdClicked', 'onAdLoaded']);
    handle.destroy();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toHaveLength(3);
    expect(host.childElementCount).toBe(0);
  });

  it('reports each failed load when the simulator does not fill', async () => {
    const { log } = mrec(false);
    await vi.advanceTimersByTimeAsync(30_100);
    expect(log).toEqual(['onAdLoadFailed', 'onAdLoadFailed']);
  });
});
