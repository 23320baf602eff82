import { Capacitor } from '@capacitor/core';
import type { InAppReview } from '../in-app-review';
import type { PackageInfo } from '../package-info';

/** What the adapter needs of the page; replaceable in tests. */
export interface StoreListingWindow {
  open(address: string): void;
  isVisible(): boolean;
  setTimeout(callback: () => void, ms: number): void;
}

const pageWindow: StoreListingWindow = {
  // The WebView hands navigations to non-web schemes (market:) to Android as a view intent.
  open: (address) => window.location.assign(address),
  isVisible: () => document.visibilityState === 'visible',
  setTimeout: (callback, ms) => void window.setTimeout(callback, ms),
};

/** How long the store app gets to come to the front before the web listing is opened. */
const STORE_APP_GRACE_MS = 1500;

/**
 * The store's review facility, reduced to what the app uses: opening the app's store listing.
 * The review plugins cannot tell whether a review is possible, so the rule is: available
 * exactly when the app runs as a native Android app, where the Play Store listing can be
 * opened; in a browser it is not (the banner then offers the feedback e-mail instead).
 * Opening asks Android for `market://details?id=<package>`; when the page is still in front
 * after a short grace period (no store app took the intent), the https listing is opened.
 */
export class StoreListingInAppReview implements InAppReview {
  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly page: StoreListingWindow = pageWindow,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      return this.platform() === 'android';
    } catch {
      return false;
    }
  }

  async openStoreListing(): Promise<void> {
    const id = encodeURIComponent(await this.packageInfo.getPackageName());
    this.page.open(`market://details?id=${id}`);
    this.page.setTimeout(() => {
      if (this.page.isVisible())
        this.page.open(`https://play.google.com/store/apps/details?id=${id}`);
    }, STORE_APP_GRACE_MS);
  }
}
