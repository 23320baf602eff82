import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';

/** Initialises the default cloud application, or returns it when it already exists. */
export async function initialiseFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

/**
 * Switches automatic data collection of the cloud SDKs on or off. The web SDK takes this as a
 * property of the application, so the request completes at once.
 */
export function setAutomaticDataCollectionEnabled(app: FirebaseApp, enabled: boolean): void {
  app.automaticDataCollectionEnabled = enabled;
}
