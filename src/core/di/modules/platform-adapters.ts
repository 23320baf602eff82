import type { AdSdk } from '../../../platform/ad-sdk';
import type { AnalyticsSink } from '../../../platform/analytics-sink';
import type { DocumentDatabase } from '../../../platform/document-database';
import type { EmailComposer } from '../../../platform/email-composer';
import type { GameAnalyticsSdk } from '../../../platform/game-analytics-sdk';
import type { InAppReview } from '../../../platform/in-app-review';
import type { Logger } from '../../../platform/logger';
import type { Messaging } from '../../../platform/messaging';
import type { MrecAdViewFactory } from '../../../platform/mrec-ad-view';
import type { PackageInfo } from '../../../platform/package-info';
import type { PreferencesStore } from '../../../platform/preferences-store';
import type { RemoteConfigClient } from '../../../platform/remote-config-client';
import type { SystemBack } from '../../../platform/system-back';
import type { VideoPlayerFactory } from '../../../platform/video-player';
import type { BuildSettings } from '../../settings/build-settings';
import type { FirebaseAppModule } from './firebase-app-module';

/** Every platform port the app reaches, each filled with the adapter this build uses. */
export interface PlatformAdapters {
  readonly analyticsSink: AnalyticsSink;
  readonly documentDatabase: DocumentDatabase;
  readonly remoteConfigClient: RemoteConfigClient;
  readonly preferencesStore: PreferencesStore;
  readonly adSdk: AdSdk;
  readonly mrecAdViewFactory: MrecAdViewFactory;
  readonly gameAnalyticsSdk: GameAnalyticsSdk;
  readonly packageInfo: PackageInfo;
  readonly inAppReview: InAppReview;
  readonly messaging: Messaging;
  readonly emailComposer: EmailComposer;
  readonly videoPlayerFactory: VideoPlayerFactory;
}

/** What the composition root hands a loader. */
export interface AdapterNeeds {
  readonly settings: BuildSettings;
  readonly logger: Logger;
  readonly appModule: FirebaseAppModule;
  /** The app's system back; a view the demo draws over the whole app holds it while it shows. */
  readonly systemBack: SystemBack;
}

/**
 * One maker per port, each importing its adapter's code on demand (so a build carries only what
 * its backend needs). The mapped type makes a backend that forgets a port fail to compile.
 */
export type AdapterMakers<Context> = {
  readonly [Port in keyof PlatformAdapters]: (context: Context) => Promise<PlatformAdapters[Port]>;
};

/**
 * Runs every maker at once, so the set is ready when the slowest adapter is, not after their sum.
 * The first failure fails the set; the others are absorbed by it, so none goes unhandled.
 */
export async function makeSideBySide<Context>(
  makers: AdapterMakers<Context>,
  context: Context,
): Promise<PlatformAdapters> {
  const ports = Object.keys(makers) as (keyof PlatformAdapters)[];
  const made = await Promise.all(ports.map((port) => makers[port](context)));
  const adapters: Partial<Record<keyof PlatformAdapters, unknown>> = {};
  ports.forEach((port, index) => (adapters[port] = made[index]));
  // Each entry was made by the maker of its own port, which the mapped type checked.
  return adapters as PlatformAdapters;
}
