import type { FirebaseApp } from 'firebase/app';
import { appLovinMaxPluginWhenReady } from '../../../platform/cloud/applovin-max-plugin';
import { LateAnalyticsSink, LateGameAnalyticsSdk } from '../../../platform/late-reporting-services';
import { LazyVideoPlayerFactory } from '../../../platform/lazy-video-player-factory';
import type { BuildSettings } from '../../settings/build-settings';
import type { FirebaseAppModule } from './firebase-app-module';
import {
  makeSideBySide,
  type AdapterMakers,
  type AdapterNeeds,
  type PlatformAdapters,
} from './platform-adapters';

/** What the cloud build's loader needs besides what every loader gets. */
export interface CloudAdapterNeeds extends AdapterNeeds {
  /** Resolves when the reporting services may fetch their code (see `reportingMayLoad`). */
  readonly reportingMayLoad: Promise<void>;
}

export interface CloudContext extends CloudAdapterNeeds {
  /** The initialised cloud application, shared by the makers that bind to it. */
  readonly app: Promise<FirebaseApp>;
}

async function cloudApp(appModule: FirebaseAppModule): Promise<FirebaseApp> {
  const handle = await appModule.instance;
  if (handle.backend !== 'cloud') throw new Error('A cloud build has no cloud application options');
  return handle.app;
}

function requireSdkKey(settings: BuildSettings): string {
  if (!settings.appLovinSdkKey) {
    throw new Error('Missing build setting: appLovinSdkKey (the AppLovin MAX SDK key)');
  }
  return settings.appLovinSdkKey;
}

/**
 * The cloud build's adapters: Firebase bound to the cloud application, Capacitor's device
 * plugins, and AppLovin's Cordova plugin for ads. That plugin exists only inside the Android app:
 * a cloud build opened in a plain browser gets ads that never fill. The reporting services
 * (analytics, GameAnalytics) are handed out at once but fetch their SDKs' code only when
 * `reportingMayLoad` says so; what is reported before is kept for them.
 */
export const cloudAdapterMakers: AdapterMakers<CloudContext> = {
  analyticsSink: async ({ app, logger, reportingMayLoad }) => {
    const sink = reportingMayLoad.then(async () => {
      const [{ FirebaseAnalyticsSink }, handle] = await Promise.all([
        import('../../../platform/cloud/firebase-analytics-sink'),
        app,
      ]);
      return FirebaseAnalyticsSink.forApp(handle);
    });
    return new LateAnalyticsSink(sink, logger);
  },
  // Opened once for the process: Firestore takes its settings (the persistent local cache, so a
  // returning user starts without network) only once per application.
  documentDatabase: async ({ app, settings }) => {
    const [{ FirestoreDocumentDatabase, openFirestore }, handle] = await Promise.all([
      import('../../../platform/cloud/firestore-document-database'),
      app,
    ]);
    if (settings.firestoreEmulator !== undefined) {
      const { showEmulatorBadge } = await import('../../../platform/cloud/emulator-badge');
      showEmulatorBadge(settings.firestoreEmulator);
    }
    return new FirestoreDocumentDatabase(openFirestore(handle, settings.firestoreEmulator));
  },
  remoteConfigClient: async ({ app }) => {
    const [{ FirebaseRemoteConfigClient }, handle] = await Promise.all([
      import('../../../platform/cloud/firebase-remote-config-client'),
      app,
    ]);
    return FirebaseRemoteConfigClient.forApp(handle);
  },
  preferencesStore: async ({ logger }) => {
    const { CapacitorPreferencesStore } =
      await import('../../../platform/cloud/capacitor-preferences-store');
    return CapacitorPreferencesStore.load(logger);
  },
  // Inside the app the plugin may appear only at Cordova's `deviceready`: the lookup waits for it
  // (at most a few seconds, one wait shared by the ad SDK and the MREC views).
  adSdk: async ({ settings, logger }) => {
    const plugin = await appLovinMaxPluginWhenReady({ logger });
    if (!plugin) {
      const { NoFillAdSdk } = await import('../../../platform/cloud/no-fill-ad-sdk');
      return new NoFillAdSdk();
    }
    const { AppLovinMaxAdSdk } = await import('../../../platform/cloud/applovin-max-ad-sdk');
    return new AppLovinMaxAdSdk(plugin, requireSdkKey(settings));
  },
  mrecAdViewFactory: async ({ logger }) => {
    const plugin = await appLovinMaxPluginWhenReady({ logger });
    if (!plugin) {
      const { NoFillMrecAdViewFactory } = await import('../../../platform/cloud/no-fill-ad-sdk');
      return new NoFillMrecAdViewFactory();
    }
    const { AppLovinMrecAdViewFactory } =
      await import('../../../platform/cloud/applovin-mrec-ad-view');
    return new AppLovinMrecAdViewFactory(plugin);
  },
  gameAnalyticsSdk: async ({ settings, logger, reportingMayLoad }) => {
    const sdk = reportingMayLoad.then(async () => {
      const { GameAnalyticsCloudSdk } = await import('../../../platform/cloud/game-analytics-sdk');
      return new GameAnalyticsCloudSdk(settings.appVersion);
    });
    return new LateGameAnalyticsSdk(sdk, logger);
  },
  packageInfo: async ({ settings }) => {
    const { CapacitorPackageInfo } = await import('../../../platform/cloud/capacitor-package-info');
    return new CapacitorPackageInfo(settings.packageName);
  },
  inAppReview: async ({ settings }) => {
    const [{ StoreListingInAppReview }, { CapacitorPackageInfo }] = await Promise.all([
      import('../../../platform/cloud/store-listing-in-app-review'),
      import('../../../platform/cloud/capacitor-package-info'),
    ]);
    return new StoreListingInAppReview(new CapacitorPackageInfo(settings.packageName));
  },
  messaging: async () => {
    const { PushNotificationsMessaging } =
      await import('../../../platform/cloud/push-notifications-messaging');
    return new PushNotificationsMessaging();
  },
  // The web has no composer of its own: a mailto link, as in the demo.
  emailComposer: async () => {
    const { MailtoEmailComposer } = await import('../../../platform/demo/mailto-email-composer');
    return new MailtoEmailComposer();
  },
  // The player's code is fetched when the first video opens: no screen before it plays one.
  videoPlayerFactory: async () =>
    new LazyVideoPlayerFactory(async () => {
      const { YoutubeIframePlayerFactory } =
        await import('../../../platform/cloud/youtube-iframe-player');
      return new YoutubeIframePlayerFactory();
    }),
};

/** Loads the cloud build's adapters side by side; the cloud application is initialised once. */
export function loadCloudAdapters(needs: CloudAdapterNeeds): Promise<PlatformAdapters> {
  return makeSideBySide(cloudAdapterMakers, { ...needs, app: cloudApp(needs.appModule) });
}
