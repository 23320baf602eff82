import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The parts of Capacitor this adapter uses; tests hand in fakes. */
export interface BackButtonPlatform {
  isNativePlatform(): boolean;
  addBackButtonListener(listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

const capacitorPlatform: BackButtonPlatform = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  addBackButtonListener: (listener) => App.addListener('backButton', listener),
  exitApp: () => App.exitApp(),
};

/**
 * Routes Android's back button to the app's system back. `onBack` answers whether it removed
 * something (a dialog, a sheet or a page); when it did not, the user is on the bottom page and
 * the app closes, which is what Android users expect of back there. Registering a listener turns
 * off the WebView's own history back, so the button never walks the browser history instead.
 *
 * On the web it does nothing: the browser's back button reaches the router through the history.
 * Returns the function that removes the listener; it may be called before registration finished.
 */
export function installAndroidBackButton(
  onBack: () => boolean,
  platform: BackButtonPlatform = capacitorPlatform,
): () => void {
  if (!platform.isNativePlatform()) return () => undefined;
  let removed = false;
  const pending = platform.addBackButtonListener(() => {
    if (removed) return;
    if (!onBack()) void platform.exitApp();
  });
  return () => {
    if (removed) return;
    removed = true;
    void pending.then((handle) => handle.remove());
  };
}
