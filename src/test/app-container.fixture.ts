import { vi, type Mock } from 'vitest';
import { Container } from '../core/di/container';
import { configureDependencies } from '../core/di/configure-dependencies';
import type { PlatformAdapters } from '../core/di/modules/platform-adapters';
import type { BuildSettings } from '../core/settings/build-settings';
import { readBuildSettings } from '../core/settings/read-build-settings';
import { MemoryPreferencesStore } from '../data/data-sources/memory-preferences-store.fixture';
import type { AnalyticsSink } from '../platform/analytics-sink';
import { NoFillAdSdk, NoFillMrecAdViewFactory } from '../platform/cloud/no-fill-ad-sdk';
import {
  DemoDocumentDatabase,
  type DemoCatalogueFile,
} from '../platform/demo/demo-document-database';
import { DEFAULT_SIMULATOR } from '../platform/demo/demo-simulator';
import type { EmailComposer } from '../platform/email-composer';
import type { GameAnalyticsSdk } from '../platform/game-analytics-sdk';
import type { InAppReview } from '../platform/in-app-review';
import type { RemoteConfigClient } from '../platform/remote-config-client';
import { VideoPlayerUnavailableError } from '../platform/video-player';
import { spyLogger, type SpyLogger } from './spy-logger.fixture';

/** The fakes of the ports a test most often steers or watches. */
export interface FakePorts {
  readonly analytics: {
    logEvent: Mock<AnalyticsSink['logEvent']>;
    setCurrentScreen: Mock<AnalyticsSink['setCurrentScreen']>;
  };
  readonly store: MemoryPreferencesStore;
  /** The remote values, as the service hands them out; change them before the first read. */
  readonly remoteValues: Record<string, string>;
  /** The remote configuration client, whose reads are spied on. */
  readonly remoteConfig: { getString: Mock<RemoteConfigClient['getString']> };
  readonly inAppReview: {
    isAvailable: Mock<InAppReview['isAvailable']>;
    openStoreListing: Mock<InAppReview['openStoreListing']>;
  };
  readonly emailComposer: { compose: Mock<EmailComposer['compose']> };
  readonly logger: SpyLogger;
}

/** What the app reports a failed state-machine handler with, on the fake logger. */
export const HANDLER_FAILED = (source: string) => `${source}: handler failed`;

export interface AppContainerOptions {
  /** Build settings over the demo defaults (the form `readBuildSettings` reads). */
  readonly settings?: Record<string, string>;
  readonly remoteValues?: Record<string, string>;
  readonly preferences?: Record<string, unknown>;
  /** The catalogue's collections, as the demo file holds them. */
  readonly catalogue?: DemoCatalogueFile;
  /** Holds the remote configuration fetch, and with it every remote read, until it settles. */
  readonly remoteFetch?: Promise<void>;
  /** Ports to use instead of the fakes below. */
  readonly ports?: Partial<PlatformAdapters>;
}

/**
 * A container filled by the app's own registrations (`configureDependencies`) over in-memory
 * fakes of every platform port: remote values from a record, preferences in memory, the catalogue
 * from an object, analytics and the e-mail composer as spies, ads that never fill. A test steers
 * the app through these ports, so a use case added to the registrations is there without a test
 * knowing of it.
 */
export async function appContainer(options: AppContainerOptions = {}): Promise<{
  container: Container;
  ports: FakePorts;
  settings: BuildSettings;
}> {
  const remoteValues: Record<string, string> = { ...options.remoteValues };
  const getString = vi.fn((key: string) => remoteValues[key] ?? '');
  const remoteConfigClient: RemoteConfigClient = {
    setSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => options.remoteFetch,
    getString,
  };
  const gameAnalyticsSdk: GameAnalyticsSdk = {
    setEnabledInfoLog: () => {},
    setAutoDetectAppVersion: () => {},
    initialize: () => {},
    addAdEvent: () => {},
  };
  const ports: FakePorts = {
    remoteConfig: { getString },
    analytics: { logEvent: vi.fn(), setCurrentScreen: vi.fn() },
    store: new MemoryPreferencesStore(options.preferences),
    remoteValues,
    inAppReview: { isAvailable: vi.fn(async () => true), openStoreListing: vi.fn(async () => {}) },
    emailComposer: { compose: vi.fn(async () => {}) },
    logger: spyLogger(),
  };
  const catalogue = options.catalogue ?? { categories: {}, drawings: {}, videoTutorials: {} };
  const adapters: PlatformAdapters = {
    analyticsSink: ports.analytics,
    documentDatabase: new DemoDocumentDatabase(
      async () => catalogue,
      async () => DEFAULT_SIMULATOR,
      undefined,
    ),
    remoteConfigClient,
    preferencesStore: ports.store,
    adSdk: new NoFillAdSdk(),
    mrecAdViewFactory: new NoFillMrecAdViewFactory(),
    gameAnalyticsSdk,
    packageInfo: { getPackageName: async () => 'com.example.app' },
    inAppReview: ports.inAppReview,
    messaging: { requestPermission: async () => {}, getApnsToken: async () => undefined },
    emailComposer: ports.emailComposer,
    videoPlayerFactory: {
      create: () => Promise.reject(new VideoPlayerUnavailableError()),
    },
    ...options.ports,
  };
  const settings = readBuildSettings(options.settings ?? {});
  const container = new Container();
  await configureDependencies(settings, container, { adapters, logger: ports.logger });
  return { container, ports, settings };
}
