/*
 * Checks the ad adapters against a recording plugin and synthetic events, with no native SDK
 * involved. Commands travel from an adapter to the fake plugin, which logs them by name and
 * arguments; outcomes travel the other way, as events fired on an EventTarget handed to the
 * adapter. The first suite covers the mapping to listeners and the order of banner calls, the
 * second the placement of an MREC view and which view of a unit receives its callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLovinMaxAdSdk } from './applovin-max-ad-sdk';
import { AppLovinMrecAdViewFactory, mrecPosition } from './applovin-mrec-ad-view';
import type { AppLovinMaxPlugin } from './applovin-max-plugin';
import type { MrecAdViewCallbacks } from '../mrec-ad-view';

function fakePlugin() {
  const calls: unknown[][] = [];
  // Any property read yields a function that records its name and arguments, so the order across
  // different methods can be asserted in one list. Methods whose name begins with "is" answer
  // true; the rest answer undefined.
  const plugin = new Proxy({} as Record<string, unknown>, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        // Runs the completion callback at once; without it the promise returned by initialize
        // would never settle and the test awaiting it would time out.
        if (name === 'initialize')
          (args[1] as (config: unknown) => void)({ consentDialogState: 0 });
        return name.startsWith('is') ? true : undefined;
      },
  }) as unknown as AppLovinMaxPlugin;
  return { plugin, calls };
}

/** Fires an event the way the plugin does: the fields copied onto a plain window event. */
function fire(target: EventTarget, name: string, fields: Record<string, unknown>): void {
  target.dispatchEvent(Object.assign(new Event(name), fields));
}

/**
 * The payload carries the unit identifier, yet the ad info expected from it holds only
 * networkName.
 */
const AD = { adUnitId: 'u', networkName: 'AppLovin' };
const FAILURE = { adUnitId: 'u', errorCode: '204' };

describe('AppLovinMaxAdSdk', () => {
  // Each row gives the event, the listener kind, the callback, the event's fields and the exact
  // arguments expected. An errorCode of '204' becomes the code '204' and the message 'AppLovin MAX
  // error 204'.
  it.each([
    ['OnInterstitialLoadedEvent', 'interstitial', 'onAdLoaded', AD, [{ networkName: 'AppLovin' }]],
    [
      'OnInterstitialLoadFailedEvent',
      'interstitial',
      'onAdLoadFailed',
      FAILURE,
      ['u', { code: '204', message: 'AppLovin MAX error 204' }],
    ],
    [
      'OnInterstitialAdFailedToDisplayEvent',
      'interstitial',
      'onAdDisplayFailed',
      { ...AD, errorCode: '-1' },
      [{ networkName: 'AppLovin' }, { code: '-1', message: 'AppLovin MAX error -1' }],
    ],
    ['OnInterstitialHiddenEvent', 'interstitial', 'onAdHidden', AD, [{ networkName: 'AppLovin' }]],
    ['OnRewardedAdDisplayedEvent', 'rewarded', 'onAdDisplayed', AD, [{ networkName: 'AppLovin' }]],
    [
      'OnRewardedAdReceivedRewardEvent',
      'rewarded',
      'onAdReceivedReward',
      { ...AD, rewardLabel: 'coins', rewardAmount: 5 },
      [{ networkName: 'AppLovin' }, { label: 'coins', amount: 5 }],
    ],
    ['OnRewardedAdClickedEvent', 'rewarded', 'onAdClicked', AD, [{ networkName: 'AppLovin' }]],
    [
      'OnBannerAdLoadFailedEvent',
      'banner',
      'onAdLoadFailed',
      FAILURE,
      ['u', { code: '204', message: 'AppLovin MAX error 204' }],
    ],
    ['OnBannerAdExpandedEvent', 'banner', 'onAdExpanded', AD, [{ networkName: 'AppLovin' }]],
  ] as const)("maps %s to the %s listener's %s", (eventName, kind, callback, payload, args) => {
    const events = new EventTarget();
    const sdk = new AppLovinMaxAdSdk(fakePlugin().plugin, 'key', events);
    const listener = { [callback]: vi.fn() };
    // Only the callback under test is needed; the others are never reached.
    if (kind === 'interstitial') sdk.setInterstitialListener(listener as never);
    if (kind === 'rewarded') sdk.setRewardedAdListener(listener as never);
    if (kind === 'banner') sdk.setBannerListener(listener as never);
    fire(events, eventName, payload);
    expect(listener[callback]).toHaveBeenCalledWith(...args);
  });

  it('drops events of a kind without a listener', () => {
    const events = new EventTarget();
    new AppLovinMaxAdSdk(fakePlugin().plugin, 'key', events);
    expect(() => fire(events, 'OnRewardedAdLoadFailedEvent', FAILURE)).not.toThrow();
  });

  it('initialises with the key and applies banner extras once the banner exists', async () => {
    const { plugin, calls } = fakePlugin();
    const sdk = new AppLovinMaxAdSdk(plugin, 'sdk-key', new EventTarget());
    await sdk.initialize();
    // Set before the banner exists, so it is held back and shows up in the call list after
    // createBanner.
    sdk.setBannerExtraParameter('b', 'adaptive_banner', 'true');
    sdk.createBanner('b', 'bottom_center');
    sdk.showBanner('b');
    expect(await sdk.isRewardedAdReady('r')).toBe(true);
    expect(calls).toEqual([
      ['initialize', 'sdk-key', expect.any(Function)],
      ['createBanner', 'b', 'bottom_center'],
      ['setBannerExtraParameter', 'b', 'adaptive_banner', 'true'],
      ['showBanner', 'b'],
      ['isRewardedAdReady', 'r'],
    ]);
  });
});

describe('AppLovinMrecAdViewFactory', () => {
  // Box centres across a width of 1200: 30 + 150 = 180 is left, 450 + 150 = 600 and 0 + 600 = 600
  // are centred, 900 + 150 = 1050 is right.
  it.each([
    [{ left: 30, width: 300 }, 'center_left'],
    [{ left: 450, width: 300 }, 'centered'],
    [{ left: 900, width: 300 }, 'center_right'],
    [{ left: 0, width: 1200 }, 'centered'],
  ] as const)('places a box at %j at %s, in the centre row', (box, expected) => {
    expect(mrecPosition(box, 1200)).toBe(expected);
  });

  it('sends callbacks to the latest view of a unit only, and nothing after destroy', () => {
    const events = new EventTarget();
    const { plugin, calls } = fakePlugin();
    const factory = new AppLovinMrecAdViewFactory(plugin, events, () => ({
      width: 360,
      height: 1000,
    }));
    const callbacks = (): MrecAdViewCallbacks => ({
      onAdLoaded: vi.fn(),
      onAdLoadFailed: vi.fn(),
      onAdClicked: vi.fn(),
      onAdExpanded: vi.fn(),
      onAdCollapsed: vi.fn(),
    });
    const first = callbacks();
    const second = callbacks();
    const options = { adUnitId: 'm', autoRefresh: true };
    const firstView = factory.create(document.createElement('div'), options, first);
    // Takes over unit 'm' from the first view. The plugin's own view is created once for both, as
    // the single createMRec in the last assertion shows.
    const secondView = factory.create(document.createElement('div'), options, second);
    fire(events, 'OnMRecAdLoadedEvent', { adUnitId: 'm', networkName: 'N' });
    // Another unit's event must reach neither view, so the second view's count stays at one.
    fire(events, 'OnMRecAdLoadedEvent', { adUnitId: 'other', networkName: 'N' });
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(second.onAdLoaded).toHaveBeenCalledTimes(1);

    firstView.destroy();
    // The first view no longer holds the unit, so destroying it must leave the plugin's view in
    // place for the second.
    expect(calls.filter(([name]) => name === 'destroyMRec')).toEqual([]);
    secondView.destroy();
    fire(events, 'OnMRecAdLoadFailedEvent', { adUnitId: 'm', errorCode: '1' });
    expect(second.onAdLoadFailed).not.toHaveBeenCalled();
    expect(calls.filter(([name]) => name === 'createMRec' || name === 'destroyMRec')).toEqual([
      ['createMRec', 'm', 'center_left'],
      ['destroyMRec', 'm'],
    ]);
  });
});
