import { Token } from './container';
import type { BuildSettings } from '../settings/build-settings';
import type { AnalyticsSink } from '../../platform/analytics-sink';
import type { Logger } from '../../platform/logger';
import type { PreferencesStore } from '../../platform/preferences-store';
import type { MrecAdViewFactory } from '../../platform/mrec-ad-view';

// Container keys for values that have no class of their own.

export const BuildSettingsToken = new Token<BuildSettings>('BuildSettings');
/** The analytics client: every event is logged on it where it happens. */
export const AnalyticsSinkToken = new Token<AnalyticsSink>('AnalyticsSink');
export const LoggerToken = new Token<Logger>('Logger');
export const PreferencesStoreToken = new Token<PreferencesStore>('PreferencesStore');
export const MrecAdViewFactoryToken = new Token<MrecAdViewFactory>('MrecAdViewFactory');
