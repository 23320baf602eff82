import type { FirebaseApp } from 'firebase/app';
import type { BuildSettings, FirebaseOptions } from '../../settings/build-settings';

/** The cloud application handle; a demo build has no cloud application. */
export type FirebaseAppHandle =
  { readonly backend: 'cloud'; readonly app: FirebaseApp } | { readonly backend: 'demo' };

/** What the module needs of the cloud SDK; loaded on first use so the splash paints first. */
export interface FirebaseAppInitialiser {
  initialise(options: FirebaseOptions): Promise<FirebaseApp>;
  setAutomaticDataCollectionEnabled(app: FirebaseApp, enabled: boolean): void;
}

const loadCloudInitialiser = async (): Promise<FirebaseAppInitialiser> => {
  const adapter = await import('../../../platform/cloud/firebase-app');
  return {
    initialise: adapter.initialiseFirebaseApp,
    setAutomaticDataCollectionEnabled: adapter.setAutomaticDataCollectionEnabled,
  };
};

/**
 * Produces the cloud application handle. The first `instance` initialises the default cloud
 * application with the build's cloud options and caches it (concurrent first calls share the one
 * initialisation); every call, the first included, then switches automatic data collection on,
 * without waiting. The composition root makes one module and hands it to every module that
 * needs the application, so the handle is process-wide. In a demo build it yields the demo handle.
 */
export class FirebaseAppModule {
  private cached: Promise<{ app: FirebaseApp; initialiser: FirebaseAppInitialiser }> | undefined;

  constructor(
    private readonly settings: BuildSettings,
    private readonly loadInitialiser: () => Promise<FirebaseAppInitialiser> = loadCloudInitialiser,
  ) {}

  get instance(): Promise<FirebaseAppHandle> {
    return this.resolve();
  }

  private async resolve(): Promise<FirebaseAppHandle> {
    const options = this.settings.firebase;
    if (this.settings.backend === 'demo' || options === undefined) return { backend: 'demo' };
    this.cached ??= this.initialise(options);
    let cached: Awaited<typeof this.cached>;
    try {
      cached = await this.cached;
    } catch (error) {
      // A failed initialisation is not cached, so a later call may try again.
      this.cached = undefined;
      throw error;
    }
    cached.initialiser.setAutomaticDataCollectionEnabled(cached.app, true);
    return { backend: 'cloud', app: cached.app };
  }

  private async initialise(options: FirebaseOptions) {
    const initialiser = await this.loadInitialiser();
    return { app: await initialiser.initialise(options), initialiser };
  }
}
