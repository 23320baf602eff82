import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import type { AnalyticsParameters, AnalyticsSink } from '../analytics-sink';
import { quietCloudSdkLogs } from './firebase-app';

/**
 * The analytics client over Firebase Analytics. Events are handed to the SDK and never awaited;
 * anything the SDK throws is dropped, because analytics must never change the caller's flow. A
 * screen is reported as the "screen_view" event with `firebase_screen` and
 * `firebase_screen_class` set to the screen's name.
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(private readonly analytics: Analytics) {}

  /**
   * The client for the app; where this WebView cannot run it (no cookies or IndexedDB) a sink
   * that drops every event, since reporting must never keep the lessons from starting.
   */
  static async forApp(app: FirebaseApp): Promise<AnalyticsSink> {
    quietCloudSdkLogs();
    if (!(await isSupported().catch(() => false))) return UNSUPPORTED_ANALYTICS;
    return new FirebaseAnalyticsSink(getAnalytics(app));
  }

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    try {
      logEvent(this.analytics, name, parameters ? { ...parameters } : undefined);
    } catch {
      // Dropped on purpose: see the class comment.
    }
  }

  setCurrentScreen(screenName: string): void {
    try {
      logEvent(this.analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    } catch {
      // Dropped on purpose: see the class comment.
    }
  }
}

const UNSUPPORTED_ANALYTICS: AnalyticsSink = Object.freeze({
  logEvent: () => {},
  setCurrentScreen: () => {},
});
