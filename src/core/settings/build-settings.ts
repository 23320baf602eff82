import type { FirestoreEmulatorHost } from './build-environment';

/** The cloud application's options (the web measurement id is what the analytics client needs). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  measurementId: string;
}

/**
 * Settings supplied at build time (Vite `VITE_*` variables), read and validated once at start.
 * Without cloud options the app runs on the embedded demo backend.
 */
export interface BuildSettings {
  readonly backend: 'demo' | 'cloud';
  /** Present exactly when `backend` is "cloud". */
  readonly firebase: FirebaseOptions | undefined;
  /** The ad SDK key (86 letters, digits and underscores); only the cloud ad binding needs it. */
  readonly appLovinSdkKey: string | undefined;
  /** The MREC ad unit identifier (16 hexadecimal digits in the cloud). */
  readonly mrecAdUnitId: string;
  readonly feedbackEmail: string;
  /** Address of the video still-picture server, without a trailing slash. */
  readonly videoThumbnailServer: string;
  /** The package name used where the platform cannot report one (the web). */
  readonly packageName: string;
  /** The hosts that may serve pictures; absent when any https host may. */
  readonly pictureHosts?: readonly string[] | undefined;
  readonly appVersion: string;
  /**
   * A cloud build only: the Firestore emulator on this machine that the catalogue is read from
   * instead of the cloud (local preview, engine tests). The app says so on screen.
   */
  readonly firestoreEmulator?: FirestoreEmulatorHost | undefined;
  /** True in production builds: the logger is silent. */
  readonly isRelease: boolean;
}
