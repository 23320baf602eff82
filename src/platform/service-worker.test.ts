import { describe, expect, it, vi } from 'vitest';
import { spyLogger } from '../test/spy-logger.fixture';
import {
  registerServiceWorker,
  type ServiceWorkerClient,
  type ServiceWorkerHost,
  type ServiceWorkerOptions,
} from './service-worker';

function fakeHost(overrides: Partial<ServiceWorkerHost> = {}, registerFails = false) {
  const listeners: Array<() => void> = [];
  const client: ServiceWorkerClient = {
    register: vi.fn(async () => {
      if (registerFails) throw new Error('script evaluation failed');
    }),
    addEventListener: vi.fn((_type: 'controlling', listener: () => void) => {
      listeners.push(listener);
    }),
    messageSW: vi.fn(async () => true),
  };
  const host: ServiceWorkerHost = {
    supportsServiceWorkers: true,
    isControlled: false,
    fetchedUrls: () => ['http://host/demo/catalogue.json', 'http://host/demo/pictures/a.svg'],
    createClient: vi.fn(async () => client),
    ...overrides,
  };
  return { host, client, takeControl: () => listeners.forEach((listener) => listener()) };
}

const webRelease: ServiceWorkerOptions = { platform: 'web', isRelease: true };

describe('registerServiceWorker', () => {
  it.each([
    {
      case: 'on Android',
      options: { platform: 'android', isRelease: true },
      host: {},
      outcome: 'skipped-android',
    },
    {
      case: 'in development',
      options: { platform: 'web', isRelease: false },
      host: {},
      outcome: 'skipped-development',
    },
    {
      case: 'without worker support',
      options: webRelease,
      host: { supportsServiceWorkers: false },
      outcome: 'unsupported',
    },
  ] as const)('registers nothing $case', async ({ options, host, outcome }) => {
    const fake = fakeHost(host);
    expect(await registerServiceWorker(options, fake.host)).toBe(outcome);
    expect(fake.host.createClient).not.toHaveBeenCalled();
  });

  it('registers the worker beside the page and, once it takes over, hands it what was already fetched', async () => {
    const fake = fakeHost();
    expect(await registerServiceWorker(webRelease, fake.host)).toBe('registered');
    expect(fake.host.createClient).toHaveBeenCalledWith('./sw.js');
    expect(fake.client.messageSW).not.toHaveBeenCalled();
    fake.takeControl();
    expect(fake.client.messageSW).toHaveBeenCalledWith({
      type: 'CACHE_URLS',
      payload: {
        urlsToCache: ['http://host/demo/catalogue.json', 'http://host/demo/pictures/a.svg'],
      },
    });
  });

  it('does not refetch everything on later starts, when a worker already controls the page', async () => {
    const fake = fakeHost({ isControlled: true });
    await registerServiceWorker(webRelease, fake.host);
    fake.takeControl();
    expect(fake.client.messageSW).not.toHaveBeenCalled();
  });

  it.each([
    {
      case: 'the registration fails',
      host: {},
      registerFails: true,
      reason: 'script evaluation failed',
    },
    {
      case: "the client's code cannot be fetched",
      host: { createClient: vi.fn(() => Promise.reject(new Error('chunk fetch failed'))) },
      registerFails: false,
      reason: 'chunk fetch failed',
    },
  ])(
    'reports a warning and lets the app go on when $case',
    async ({ host, registerFails, reason }) => {
      const fake = fakeHost(host, registerFails);
      const log = spyLogger();
      expect(await registerServiceWorker({ ...webRelease, logger: log }, fake.host)).toBe('failed');
      expect(log.warning).toHaveBeenCalledWith(expect.stringContaining(reason));
    },
  );
});
