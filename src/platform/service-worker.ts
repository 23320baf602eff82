import type { AppPlatform } from './app-platform';
import type { Logger } from './logger';

/** What the registration needs of a Workbox client; tests hand in a fake. */
export interface ServiceWorkerClient {
  register(): Promise<unknown>;
  addEventListener(type: 'controlling', listener: () => void): void;
  messageSW(message: object): Promise<unknown>;
}

/** What the registration needs of the browser; tests hand in a fake. */
export interface ServiceWorkerHost {
  readonly supportsServiceWorkers: boolean;
  /** Whether a worker already controlled this page when it loaded. */
  readonly isControlled: boolean;
  /** The addresses the page has fetched so far (the resource timing entries). */
  fetchedUrls(): string[];
  /** Rejects when the client's code cannot be fetched (the page went offline meanwhile). */
  createClient(scriptUrl: string): Promise<ServiceWorkerClient>;
}

export interface ServiceWorkerOptions {
  readonly platform: AppPlatform;
  /** Only release builds have a worker: `vite` in development serves none. */
  readonly isRelease: boolean;
  readonly logger?: Logger;
}

/** Why the worker was or was not registered; lets the caller and tests tell the cases apart. */
export type ServiceWorkerOutcome =
  'registered' | 'skipped-android' | 'skipped-development' | 'unsupported' | 'failed';

// Relative, so the worker's scope is the folder the app is served from.
const SCRIPT_URL = './sw.js';

function browserHost(): ServiceWorkerHost {
  const container = globalThis.navigator?.serviceWorker;
  return {
    supportsServiceWorkers: container !== undefined,
    isControlled: container?.controller != null,
    fetchedUrls: () =>
      (globalThis.performance?.getEntriesByType('resource') ?? []).map((entry) => entry.name),
    // Workbox's client is fetched only now: registration waits for the first card anyway.
    createClient: async (scriptUrl) => {
      const { Workbox } = await import('workbox-window');
      return new Workbox(scriptUrl, { scope: './' });
    },
  };
}

/**
 * Registers the offline worker of the web app (the app shell precached, the demo content network
 * first, pictures cache first; see tools/pwa/pwa-options.ts). Not on Android: the package holds
 * the shell itself, and the WebView's local server does not reach a worker's fetches.
 *
 * The first worker takes over the open page, but the page has already fetched the demo content
 * and the first pictures by then; those addresses are handed to the worker so the very first
 * visit is available offline too. Never throws: without a worker the app works, only not offline.
 */
export async function registerServiceWorker(
  options: ServiceWorkerOptions,
  host: ServiceWorkerHost = browserHost(),
): Promise<ServiceWorkerOutcome> {
  if (options.platform === 'android') return 'skipped-android';
  if (!options.isRelease) return 'skipped-development';
  if (!host.supportsServiceWorkers) return 'unsupported';

  let client: ServiceWorkerClient;
  try {
    client = await host.createClient(SCRIPT_URL);
  } catch (error) {
    options.logger?.warning(`The offline worker could not be registered: ${String(error)}`);
    return 'failed';
  }
  if (!host.isControlled) {
    client.addEventListener('controlling', () => {
      // The worker caches only the addresses one of its routes handles and ignores the rest.
      client
        .messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: host.fetchedUrls() } })
        .catch((error: unknown) =>
          options.logger?.warning(`Offline copy incomplete: ${String(error)}`),
        );
    });
  }
  try {
    await client.register();
    return 'registered';
  } catch (error) {
    options.logger?.warning(`The offline worker could not be registered: ${String(error)}`);
    return 'failed';
  }
}
