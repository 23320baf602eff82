import { Token } from './container';
import type { BuildSettings } from '../settings/build-settings';
import type { AnalyticsSink } from '../../platform/analytics-sink';
import type { Logger } from '../../platform/logger';
import type { PreferencesStore } from '../../platform/preferences-store';
import type { MrecAdViewFactory } from '../../platform/mrec-ad-view';
import type { EmailComposer } from '../../platform/email-composer';
import type { VideoPlayerFactory } from '../../platform/video-player';
import type { AdSdk } from '../../platform/ad-sdk';
import type { DocumentDatabase } from '../../platform/document-database';
import type { GameAnalyticsSdk } from '../../platform/game-analytics-sdk';
import type { InAppReview } from '../../platform/in-app-review';
import type { Messaging } from '../../platform/messaging';
import type { PackageInfo } from '../../platform/package-info';
import type { FirebaseAppHandle } from './modules/firebase-app-module';

// Container keys for values that have no class of their own.

export const BuildSettingsToken = new Token<BuildSettings>('BuildSettings');
/** The analytics client: every event is logged on it where it happens. */
export const AnalyticsSinkToken = new Token<AnalyticsSink>('AnalyticsSink');
export const LoggerToken = new Token<Logger>('Logger');
export const PreferencesStoreToken = new Token<PreferencesStore>('PreferencesStore');
export const MrecAdViewFactoryToken = new Token<MrecAdViewFactory>('MrecAdViewFactory');
export const EmailComposerToken = new Token<EmailComposer>('EmailComposer');
export const VideoPlayerFactoryToken = new Token<VideoPlayerFactory>('VideoPlayerFactory');
/** The cloud application handle (the demo handle in a demo build). */
export const FirebaseAppToken = new Token<FirebaseAppHandle>('FirebaseApp');
/** The catalogue's document database (Cloud Firestore or the demo file). */
export const DocumentDatabaseToken = new Token<DocumentDatabase>('DocumentDatabase');
export const AdSdkToken = new Token<AdSdk>('AdSdk');
export const GameAnalyticsSdkToken = new Token<GameAnalyticsSdk>('GameAnalyticsSdk');
export const PackageInfoToken = new Token<PackageInfo>('PackageInfo');
export const InAppReviewToken = new Token<InAppReview>('InAppReview');
export const MessagingToken = new Token<Messaging>('Messaging');
