import type { FirebaseOptions } from './core/settings/build-settings';
import { readBuildSettings } from './core/settings/read-build-settings';

/**
 * The cloud application's options, taken from the build settings (never written into the
 * source). Reading them in a demo build is a programming error: no cloud application exists
 * there.
 */
export const DefaultFirebaseOptions = Object.freeze({
  get currentPlatform(): FirebaseOptions {
    const { firebase } = readBuildSettings(import.meta.env);
    if (firebase === undefined) {
      throw new Error('This is a demo build: no cloud options were supplied (see .env.example)');
    }
    return firebase;
  },
});
