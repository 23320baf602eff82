import {
  getApp,
  getApps,
  initializeApp,
  setLogLevel,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';

/**
 * Cuts the cloud SDKs' own console output down to errors: some of their warnings quote the build
 * settings (the analytics SDK names the measurement ID when it cannot reach its server), and
 * none of those belongs in a device's log. The level reaches only the SDK parts loaded so far, so
 * each adapter calls this once its SDK is loaded.
 */
export function quietCloudSdkLogs(): void {
  setLogLevel('error');
}

/** Initialises the default cloud application, or returns it when it already exists. */
export async function initialiseFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  quietCloudSdkLogs();
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

/**
 * Switches automatic data collection of the cloud SDKs on or off. The web SDK takes this as a
 * property of the application, so the request completes at once.
 */
export function setAutomaticDataCollectionEnabled(app: FirebaseApp, enabled: boolean): void {
  app.automaticDataCollectionEnabled = enabled;
}
