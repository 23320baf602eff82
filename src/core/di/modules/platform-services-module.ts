import type { BuildSettings } from '../../settings/build-settings';
import type { EmailComposer } from '../../../platform/email-composer';
import type { InAppReview } from '../../../platform/in-app-review';
import type { Messaging } from '../../../platform/messaging';
import type { PackageInfo } from '../../../platform/package-info';
import { loadDemoBackend } from './demo-backend-loader';

export interface PlatformServices {
  packageInfo: PackageInfo;
  inAppReview: InAppReview;
  messaging: Messaging;
  emailComposer: EmailComposer;
}

/**
 * The small device services: package information, the store's review facility, push messaging
 * and the e-mail composer. The demo answers from the simulator switches; the cloud build asks the
 * platform (Capacitor on Android, the build settings on the web). Adapters load on demand, so a
 * build carries only what its backend needs.
 */
export async function createPlatformServices(settings: BuildSettings): Promise<PlatformServices> {
  if (settings.backend === 'demo') {
    const { MailtoEmailComposer, DemoPackageInfo, DemoInAppReview, DemoMessaging } =
      await loadDemoBackend();
    return {
      packageInfo: new DemoPackageInfo(),
      inAppReview: new DemoInAppReview(),
      messaging: new DemoMessaging(),
      emailComposer: new MailtoEmailComposer(),
    };
  }
  const [
    { MailtoEmailComposer },
    { CapacitorPackageInfo },
    { StoreListingInAppReview },
    { PushNotificationsMessaging },
  ] = await Promise.all([
    import('../../../platform/demo/mailto-email-composer'),
    import('../../../platform/cloud/capacitor-package-info'),
    import('../../../platform/cloud/store-listing-in-app-review'),
    import('../../../platform/cloud/push-notifications-messaging'),
  ]);
  const emailComposer = new MailtoEmailComposer();
  const packageInfo = new CapacitorPackageInfo(settings.packageName);
  return {
    packageInfo,
    inAppReview: new StoreListingInAppReview(packageInfo),
    messaging: new PushNotificationsMessaging(),
    emailComposer,
  };
}
