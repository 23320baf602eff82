import type { AppPlatform } from '../app-platform';

/** The part of Capacitor's native bridge (`window.Capacitor`) the detection reads. */
export interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/**
 * The platform the app runs on, as Capacitor's native bridge reports it. Inside the Android
 * package, Capacitor's native side puts its bridge at `window.Capacitor` before any of the page's
 * scripts runs (a document-start script, or one inserted at the top of the served page's head),
 * with `isNativePlatform()` true and `getPlatform()` 'android'. A plain browser has no bridge
 * (until `@capacitor/core` makes a web one, whose `isNativePlatform()` is false). So the entry
 * decides without loading Capacitor's own code, which only a native start needs.
 *
 * Only Android is packaged natively; any other native platform would be a build this project
 * does not make, so it counts as the web.
 */
export function detectAppPlatform(
  bridge: NativeBridge | undefined = (globalThis as { Capacitor?: NativeBridge }).Capacitor,
): AppPlatform {
  return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === 'android'
    ? 'android'
    : 'web';
}
