import type { AdError, AdInfo, AdViewPosition } from '../ad-sdk';
import type { Logger } from '../logger';

/**
 * The JavaScript face of AppLovin's Cordova plugin `cordova-plugin-applovin-max` (2.x), which the
 * Android app loads into the WebView as the global `applovin`. Only the calls the app uses are
 * typed. Results and callbacks arrive as window events named like "OnInterstitialLoadedEvent";
 * the event object carries the ad's fields (`adUnitId`, `networkName`, and `errorCode` for
 * failures).
 */
export interface AppLovinMaxPlugin {
  initialize(sdkKey: string, callback: (configuration: unknown) => void): void;
  setHasUserConsent(hasUserConsent: boolean): void;

  loadInterstitial(adUnitId: string): void;
  /** Answered from the plugin's own record of loaded and shown ads. */
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;

  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string): void;

  createBanner(adUnitId: string, position: AdViewPosition): void;
  setBannerExtraParameter(adUnitId: string, key: string, value: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;

  createMRec(adUnitId: string, position: AdViewPosition): void;
  updateMRecPosition(adUnitId: string, position: AdViewPosition): void;
  showMRec(adUnitId: string): void;
  hideMRec(adUnitId: string): void;
  destroyMRec(adUnitId: string): void;
}

/** The plugin inside the Android app; absent in a browser. */
export function findAppLovinMaxPlugin(scope: object = globalThis): AppLovinMaxPlugin | undefined {
  const plugin = (scope as { applovin?: AppLovinMaxPlugin }).applovin;
  return plugin && typeof plugin.initialize === 'function' ? plugin : undefined;
}

/** How long the app waits for the native side's `deviceready` before it goes on without ads. */
export const DEVICE_READY_WAIT_MS = 5000;

/** What the page offers of the native side: Cordova's bridge, or Capacitor on a device. */
interface NativeScope {
  cordova?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

function runsInsideTheApp(scope: object): boolean {
  const native = scope as NativeScope;
  return native.cordova !== undefined || native.Capacitor?.isNativePlatform?.() === true;
}

export interface PluginLookupOptions {
  /** Where the plugin appears (the page's global object). */
  scope?: object;
  /** Where Cordova announces `deviceready` (the page's document). */
  readyEvents?: EventTarget;
  waitMs?: number;
  logger?: Pick<Logger, 'warning'>;
}

/** Lookups still waiting, per page: the ad SDK and the MREC views share one wait and one log. */
const waiting = new WeakMap<object, Promise<AppLovinMaxPlugin | undefined>>();

/**
 * The plugin once it can exist. Inside the Android app, Cordova defines `applovin` while it loads
 * its plugins and then fires `deviceready` on the document; the app's own script may run before
 * that. So: a plugin already there is taken at once; a page without the native side (a plain
 * browser) has none, at once; otherwise the lookup waits for `deviceready` (Cordova calls a late
 * listener at once when it has already fired), at most `waitMs`, and looks again. A plugin still
 * missing then is logged once and the run goes on without ads.
 */
export function appLovinMaxPluginWhenReady(
  options: PluginLookupOptions = {},
): Promise<AppLovinMaxPlugin | undefined> {
  const scope = options.scope ?? globalThis;
  const found = findAppLovinMaxPlugin(scope);
  if (found || !runsInsideTheApp(scope)) return Promise.resolve(found);
  const pending = waiting.get(scope);
  if (pending) return pending;

  const readyEvents =
    options.readyEvents ?? (scope as { document?: EventTarget }).document ?? globalThis.document;
  const waitMs = options.waitMs ?? DEVICE_READY_WAIT_MS;
  const lookup = new Promise<void>((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      readyEvents.removeEventListener('deviceready', done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    readyEvents.addEventListener('deviceready', done);
  }).then(() => {
    waiting.delete(scope);
    const plugin = findAppLovinMaxPlugin(scope);
    if (!plugin)
      options.logger?.warning(
        `The AppLovin MAX plugin is missing ${waitMs} ms into the start: this run shows no ads`,
      );
    return plugin;
  });
  waiting.set(scope, lookup);
  return lookup;
}

/** The fields the plugin copies onto its window events. */
interface PluginEventFields {
  adUnitId?: string;
  networkName?: string;
  errorCode?: string;
  rewardLabel?: string;
  rewardAmount?: number;
}

function fields(event: Event): PluginEventFields {
  return event as unknown as PluginEventFields;
}

export function adInfoOf(event: Event): AdInfo {
  return { networkName: fields(event).networkName ?? '' };
}

export function adUnitIdOf(event: Event): string {
  return fields(event).adUnitId ?? '';
}

export function adErrorOf(event: Event): AdError {
  const code = fields(event).errorCode ?? 'unknown';
  return { code, message: `AppLovin MAX error ${code}` };
}

export function rewardOf(event: Event): { label: string; amount: number } {
  const { rewardLabel, rewardAmount } = fields(event);
  return { label: rewardLabel ?? '', amount: rewardAmount ?? 0 };
}
