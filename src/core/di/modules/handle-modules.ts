import type { PlatformAdapters } from './platform-adapters';

/**
 * A module hands out one platform handle of the build's adapter set once that set is loaded.
 * The set is loaded once for the process, so every `instance` is the same handle.
 */
abstract class HandleModule<Port extends keyof PlatformAdapters> {
  protected abstract readonly port: Port;

  constructor(private readonly adapters: Promise<PlatformAdapters>) {}

  get instance(): Promise<PlatformAdapters[Port]> {
    return this.adapters.then((set) => set[this.port]);
  }
}

/**
 * The analytics client: Firebase Analytics bound to the cloud application (whose code arrives
 * after the first card; what is logged before waits for it), or the console.
 */
export class FirebaseAnalyticsModule extends HandleModule<'analyticsSink'> {
  protected readonly port = 'analyticsSink';
}

/** The catalogue's document database: Cloud Firestore, or the demo catalogue file. */
export class FirebaseAFirestoreModule extends HandleModule<'documentDatabase'> {
  protected readonly port = 'documentDatabase';
}

/** The preferences store, with every stored value already loaded into memory. */
export class SharedPreferencesModule extends HandleModule<'preferencesStore'> {
  protected readonly port = 'preferencesStore';
}
