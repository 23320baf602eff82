import { afterFirstCardShown } from '../../../common/first-card-shown';
import { ResponsivenessHelper } from '../../../common/responsiveness-helper';
import { CATALOGUE_WHOLE_NUMBER_FIELDS } from '../../../data/models/catalogue-whole-number-fields';
import * as demoBackend from '../../../platform/demo/demo-backend';
import { LazyVideoPlayerFactory } from '../../../platform/lazy-video-player-factory';
import {
  makeSideBySide,
  type AdapterMakers,
  type AdapterNeeds,
  type PlatformAdapters,
} from './platform-adapters';

type DemoBackend = typeof demoBackend;

interface DemoContext extends AdapterNeeds {
  /** The demo backend's adapters, in this loader's own chunk (fetched with it, not after it). */
  readonly backend: Promise<DemoBackend>;
}

/**
 * The demo backend's adapters: the catalogue and remote values from files of the site, the
 * preferences in `localStorage`, the simulated ad network, console analytics, and device
 * services that answer from the simulator switches. No cloud account and no network needed.
 */
export const demoAdapterMakers: AdapterMakers<DemoContext> = {
  analyticsSink: async ({ backend }) => new (await backend).ConsoleAnalyticsSink(),
  documentDatabase: async ({ backend }) =>
    (await backend).DemoDocumentDatabase.forPage(CATALOGUE_WHOLE_NUMBER_FIELDS),
  remoteConfigClient: async ({ backend }) => new (await backend).DemoRemoteConfigClient(),
  preferencesStore: async ({ backend, logger }) =>
    (await backend).LocalStoragePreferencesStore.load(logger),
  adSdk: async ({ backend, systemBack }) => {
    const { loadDemoSimulator, SimulatedAdSdk } = await backend;
    const simulator = await loadDemoSimulator();
    const sdk = new SimulatedAdSdk(
      simulator.ads,
      () => ResponsivenessHelper.isTablet(),
      systemBack,
    );
    // No full-screen ad shows before the library: their view is fetched once it is on screen.
    afterFirstCardShown(() => sdk.prepareFullScreenAds());
    return sdk;
  },
  mrecAdViewFactory: async ({ backend }) => {
    const { loadDemoSimulator, SimulatedMrecAdViewFactory } = await backend;
    const simulator = await loadDemoSimulator();
    return new SimulatedMrecAdViewFactory(simulator.ads.mrec);
  },
  gameAnalyticsSdk: async ({ backend }) => new (await backend).ConsoleGameAnalyticsSdk(),
  packageInfo: async ({ backend }) => new (await backend).DemoPackageInfo(),
  inAppReview: async ({ backend }) => new (await backend).DemoInAppReview(),
  messaging: async ({ backend }) => new (await backend).DemoMessaging(),
  emailComposer: async ({ backend }) => new (await backend).MailtoEmailComposer(),
  // The demo plays its own clips, so its video lessons work offline, and hands any id it has no
  // clip for (a real YouTube id put into the demo catalogue) to YouTube's embedded player.
  // The demo player's code is fetched when the first video opens, YouTube's when the first id
  // without a clip does.
  videoPlayerFactory: async () =>
    new LazyVideoPlayerFactory(async () => {
      const { DemoVideoPlayerFactory } = await import('../../../platform/demo/demo-video-player');
      return new DemoVideoPlayerFactory(
        new LazyVideoPlayerFactory(async () => {
          const { YoutubeIframePlayerFactory } =
            await import('../../../platform/cloud/youtube-iframe-player');
          return new YoutubeIframePlayerFactory();
        }),
      );
    }),
};

/** Loads the demo backend's adapters side by side. */
export function loadDemoAdapters(needs: AdapterNeeds): Promise<PlatformAdapters> {
  return makeSideBySide(demoAdapterMakers, {
    ...needs,
    backend: Promise.resolve(demoBackend),
  });
}
