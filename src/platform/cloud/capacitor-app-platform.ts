import { Capacitor } from '@capacitor/core';
import type { AppPlatform } from '../app-platform';

/**
 * The platform the app runs on, as Capacitor reports it. Only Android is packaged natively; any
 * other native platform would be a build this project does not make, so it counts as the web.
 */
export function detectAppPlatform(
  capacitor: Pick<typeof Capacitor, 'isNativePlatform' | 'getPlatform'> = Capacitor,
): AppPlatform {
  return capacitor.isNativePlatform() && capacitor.getPlatform() === 'android' ? 'android' : 'web';
}
