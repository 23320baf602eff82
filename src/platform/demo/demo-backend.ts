/**
 * Every adapter the demo backend starts with, in one module: the container loads them with one
 * import, so filling it waits for one load instead of a chain of them.
 */
export { ConsoleAnalyticsSink } from './console-analytics-sink';
export { ConsoleGameAnalyticsSdk } from './console-game-analytics-sdk';
export { DemoDocumentDatabase } from './demo-document-database';
export { DemoInAppReview, DemoMessaging, DemoPackageInfo } from './demo-platform-info';
export { DemoRemoteConfigClient } from './demo-remote-config-client';
export { loadDemoSimulator } from './demo-simulator';
export { LocalStoragePreferencesStore } from './local-storage-preferences-store';
export { MailtoEmailComposer } from './mailto-email-composer';
export { SimulatedAdSdk } from './simulated-ad-network/simulated-ad-sdk';
export { SimulatedMrecAdViewFactory } from './simulated-ad-network/simulated-mrec-ad-view';
