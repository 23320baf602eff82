import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Messaging, NotificationPermissionRequest } from '../messaging';

/**
 * Push-notification permission through the Capacitor push plugin (Firebase Cloud Messaging on
 * Android). Android has no per-kind choices, so the request's flags only matter on Apple
 * platforms; the answer is not used. In a browser nothing is asked: a prompt at start-up would
 * hold the splash until the user answers, and the web app has no push messages. No platform
 * here has an Apple push token.
 */
export class PushNotificationsMessaging implements Messaging {
  constructor(
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly requestNative: () => Promise<unknown> = () =>
      PushNotifications.requestPermissions(),
  ) {}

  async requestPermission(_request: NotificationPermissionRequest): Promise<void> {
    if (this.isNative()) await this.requestNative();
  }

  async getApnsToken(): Promise<string | undefined> {
    return undefined;
  }
}
