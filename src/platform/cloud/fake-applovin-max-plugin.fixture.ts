import type { AdViewPosition } from '../ad-sdk';
import type { AppLovinMaxPlugin } from './applovin-max-plugin';

/**
 * A fake of `cordova-plugin-applovin-max` 2.x as its JavaScript face (www/applovinmax.js) shows it
 * to the page, with the native side's MREC behaviour modelled as the plugin's Android code has it:
 * one native view per ad unit, created hidden and loading by `createMRec`, shown by `showMRec`,
 * hidden by `hideMRec`, moved by `updateMRecPosition`, removed by `destroyMRec`; a call on a view
 * that does not exist does nothing but log "does not exist". Results come back as window events
 * whose fields are copied onto the event (what `cordova.fireWindowEvent` does).
 */
export class FakeAppLovinMaxPlugin implements AppLovinMaxPlugin {
  readonly calls: string[] = [];
  /** What the native side logged as errors. */
  readonly nativeErrors: string[] = [];
  readonly mrecs = new Map<string, { position: AdViewPosition; visible: boolean }>();
  initializedWith: string | undefined;

  constructor(private readonly page: EventTarget = window) {}

  initialize(sdkKey: string, callback: (configuration: unknown) => void): void {
    this.calls.push('initialize');
    this.initializedWith = sdkKey;
    callback({ hasUserConsent: true, isTablet: false });
  }
  setHasUserConsent(hasUserConsent: boolean): void {
    this.calls.push(`setHasUserConsent ${hasUserConsent}`);
  }
  loadInterstitial(adUnitId: string): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
  }
  isInterstitialReady(): boolean {
    return false;
  }
  showInterstitial(adUnitId: string): void {
    this.calls.push(`showInterstitial ${adUnitId}`);
  }
  loadRewardedAd(adUnitId: string): void {
    this.calls.push(`loadRewardedAd ${adUnitId}`);
  }
  isRewardedAdReady(): boolean {
    return false;
  }
  showRewardedAd(adUnitId: string): void {
    this.calls.push(`showRewardedAd ${adUnitId}`);
  }
  createBanner(adUnitId: string, position: AdViewPosition): void {
    this.calls.push(`createBanner ${adUnitId} ${position}`);
  }
  setBannerExtraParameter(adUnitId: string, key: string, value: string): void {
    this.calls.push(`setBannerExtraParameter ${adUnitId} ${key}=${value}`);
  }
  showBanner(adUnitId: string): void {
    this.calls.push(`showBanner ${adUnitId}`);
  }
  hideBanner(adUnitId: string): void {
    this.calls.push(`hideBanner ${adUnitId}`);
  }

  createMRec(adUnitId: string, position: AdViewPosition): void {
    this.calls.push(`createMRec ${adUnitId} ${position}`);
    const view = this.mrecs.get(adUnitId);
    if (view) view.visible = false;
    else this.mrecs.set(adUnitId, { position, visible: false });
  }
  updateMRecPosition(adUnitId: string, position: AdViewPosition): void {
    this.calls.push(`updateMRecPosition ${adUnitId} ${position}`);
    const view = this.view(adUnitId);
    if (view) view.position = position;
  }
  showMRec(adUnitId: string): void {
    this.calls.push(`showMRec ${adUnitId}`);
    const view = this.view(adUnitId);
    if (view) view.visible = true;
  }
  hideMRec(adUnitId: string): void {
    this.calls.push(`hideMRec ${adUnitId}`);
    const view = this.view(adUnitId);
    if (view) view.visible = false;
  }
  destroyMRec(adUnitId: string): void {
    this.calls.push(`destroyMRec ${adUnitId}`);
    if (this.view(adUnitId)) this.mrecs.delete(adUnitId);
  }

  /** The native MREC view of the unit finished a load with an ad. */
  mrecLoaded(adUnitId: string, networkName = 'FakeNetwork'): void {
    this.fire('OnMRecAdLoadedEvent', { adUnitId, networkName });
  }

  /** The native MREC view of the unit failed a load. */
  mrecLoadFailed(adUnitId: string, errorCode = '204'): void {
    this.fire('OnMRecAdLoadFailedEvent', { adUnitId, errorCode });
  }

  private fire(name: string, fields: Record<string, unknown>): void {
    this.page.dispatchEvent(Object.assign(new Event(name), fields));
  }

  /**
   * The screen area the unit's native MREC covers when shown, as the plugin's Android code lays
   * it out: 300 by 250 dp in a full-screen layout, by the gravity its position names ("centered"
   * in both directions; "top"/"bottom" at that edge, else centred vertically; "left"/"right" at
   * that side, else centred horizontally). Undefined while it is hidden.
   */
  mrecFrame(
    adUnitId: string,
    screen: { width: number; height: number },
  ): { left: number; top: number; right: number; bottom: number } | undefined {
    const view = this.mrecs.get(adUnitId);
    if (!view?.visible) return undefined;
    const [width, height] = [300, 250];
    const { position } = view;
    const top = position.startsWith('top')
      ? 0
      : position.startsWith('bottom')
        ? screen.height - height
        : (screen.height - height) / 2;
    const left = position.endsWith('left')
      ? 0
      : position.endsWith('right')
        ? screen.width - width
        : (screen.width - width) / 2;
    return { left, top, right: left + width, bottom: top + height };
  }

  private view(adUnitId: string) {
    const view = this.mrecs.get(adUnitId);
    if (!view) this.nativeErrors.push(`MREC does not exist for ad unit id ${adUnitId}`);
    return view;
  }
}

/**
 * A Cordova bridge in a page whose script ran before the plugins were loaded: `window.cordova`
 * exists at once; `readyAfter` later Cordova defines `applovin` (when `plugin` is given) and
 * fires `deviceready` on the document, and calls a `deviceready` listener added after that at
 * once, as Cordova does. Returns the function that removes the bridge again.
 */
export function installLateCordova(
  page: Window & typeof globalThis,
  { plugin, readyAfterMs }: { plugin?: AppLovinMaxPlugin; readyAfterMs: number },
): () => void {
  const scope = page as unknown as { cordova?: unknown; applovin?: unknown };
  let ready = false;
  const addEventListener = page.document.addEventListener.bind(page.document);
  scope.cordova = { version: 'fake' };
  page.document.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    addEventListener(type, listener, options);
    if (type === 'deviceready' && ready)
      setTimeout(() => {
        const event = new Event('deviceready');
        if (typeof listener === 'function') listener.call(page.document, event);
        else listener.handleEvent(event);
      }, 0);
  }) as typeof page.document.addEventListener;
  const timer = setTimeout(() => {
    if (plugin) scope.applovin = plugin;
    ready = true;
    page.document.dispatchEvent(new Event('deviceready'));
  }, readyAfterMs);
  return () => {
    clearTimeout(timer);
    delete scope.cordova;
    delete scope.applovin;
    // The own property shadowed the document's method; removing it brings that back.
    delete (page.document as { addEventListener?: unknown }).addEventListener;
  };
}
