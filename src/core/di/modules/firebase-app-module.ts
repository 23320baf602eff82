import type { FirebaseApp } from 'firebase/app';
import { LazyCode } from '../../../common/lazy-code';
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
  /** The one initialisation; a failed one is not kept, so a later call may try again. */
  private readonly initialisation = new LazyCode(() => this.initialise());

  constructor(
    private readonly settings: BuildSettings,
    private readonly loadInitialiser: () => Promise<FirebaseAppInitialiser> = loadCloudInitialiser,
  ) {}

  get instance(): Promise<FirebaseAppHandle> {
    return this.resolve();
  }

  private async resolve(): Promise<FirebaseAppHandle> {
    if (this.settings.backend === 'demo' || this.settings.firebase === undefined)
      return { backend: 'demo' };
    const { app, initialiser } = await this.initialisation.fetch();
    initialiser.setAutomaticDataCollectionEnabled(app, true);
    return { backend: 'cloud', app };
  }

  private async initialise(): Promise<{ app: FirebaseApp; initialiser: FirebaseAppInitialiser }> {
    const options = this.settings.firebase;
    if (options === undefined) throw new Error('A demo build has no cloud application');
    const initialiser = await this.loadInitialiser();
    return { app: await initialiser.initialise(options), initialiser };
  }
}
