import { ResponsivenessHelper } from '../../../common/responsiveness-helper';
import type { AdSdk } from '../../../platform/ad-sdk';
import type { GameAnalyticsSdk } from '../../../platform/game-analytics-sdk';
import type { MrecAdViewFactory } from '../../../platform/mrec-ad-view';
import {
  appLovinMaxPluginWhenReady,
  type AppLovinMaxPlugin,
} from '../../../platform/cloud/applovin-max-plugin';
import type { BuildSettings } from '../../settings/build-settings';
import { loadDemoBackend } from './demo-backend-loader';
import { LoggerModule } from './logger-module';

// The ad and ad-analytics handles for the build settings. The demo backend uses the simulated ad
// network and prints GameAnalytics events; the cloud uses AppLovin's Cordova plugin, which exists
// only inside the Android app: a cloud build opened in a plain browser gets an SDK that never
// fills. Adapters are imported on demand, so a build carries only what its backend needs.

// Inside the app the plugin may appear only at Cordova's `deviceready`: the lookup waits for it.
async function cloudPlugin(settings: BuildSettings): Promise<AppLovinMaxPlugin | undefined> {
  if (settings.backend !== 'cloud') return undefined;
  return appLovinMaxPluginWhenReady({ logger: new LoggerModule(settings).instance });
}

function requireSdkKey(settings: BuildSettings): string {
  if (!settings.appLovinSdkKey) {
    throw new Error('Missing build setting: appLovinSdkKey (the AppLovin MAX SDK key)');
  }
  return settings.appLovinSdkKey;
}

export async function createAdSdk(settings: BuildSettings): Promise<AdSdk> {
  if (settings.backend === 'demo') {
    const { loadDemoSimulator, SimulatedAdSdk } = await loadDemoBackend();
    const simulator = await loadDemoSimulator();
    return new SimulatedAdSdk(simulator.ads, () => ResponsivenessHelper.isTablet());
  }
  const plugin = await cloudPlugin(settings);
  if (!plugin) {
    const { NoFillAdSdk } = await import('../../../platform/cloud/no-fill-ad-sdk');
    return new NoFillAdSdk();
  }
  const { AppLovinMaxAdSdk } = await import('../../../platform/cloud/applovin-max-ad-sdk');
  return new AppLovinMaxAdSdk(plugin, requireSdkKey(settings));
}

export async function createMrecAdViewFactory(settings: BuildSettings): Promise<MrecAdViewFactory> {
  if (settings.backend === 'demo') {
    const { loadDemoSimulator, SimulatedMrecAdViewFactory } = await loadDemoBackend();
    const simulator = await loadDemoSimulator();
    return new SimulatedMrecAdViewFactory(simulator.ads.mrec);
  }
  const plugin = await cloudPlugin(settings);
  if (!plugin) {
    const { NoFillMrecAdViewFactory } = await import('../../../platform/cloud/no-fill-ad-sdk');
    return new NoFillMrecAdViewFactory();
  }
  const { AppLovinMrecAdViewFactory } =
    await import('../../../platform/cloud/applovin-mrec-ad-view');
  return new AppLovinMrecAdViewFactory(plugin);
}

export async function createGameAnalyticsSdk(settings: BuildSettings): Promise<GameAnalyticsSdk> {
  if (settings.backend === 'demo') {
    const { ConsoleGameAnalyticsSdk } = await loadDemoBackend();
    return new ConsoleGameAnalyticsSdk();
  }
  const { GameAnalyticsCloudSdk } = await import('../../../platform/cloud/game-analytics-sdk');
  return new GameAnalyticsCloudSdk(settings.appVersion);
}
