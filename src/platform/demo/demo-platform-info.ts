import type { InAppReview } from '../in-app-review';
import type { Messaging, NotificationPermissionRequest } from '../messaging';
import type { PackageInfo } from '../package-info';
import { loadDemoSimulator, type DemoSimulator } from './demo-simulator';

type SimulatorLoader = () => Promise<DemoSimulator>;

/** The package name the demo app reports: the simulator's `packageName`. */
export class DemoPackageInfo implements PackageInfo {
  constructor(private readonly simulator: SimulatorLoader = () => loadDemoSimulator()) {}

  async getPackageName(): Promise<string> {
    return (await this.simulator()).packageName;
  }
}

/**
 * The demo's review facility: available as the simulator's `inAppReview.available` says, and
 * "opening the store listing" writes one console line, since the demo runs offline.
 */
export class DemoInAppReview implements InAppReview {
  constructor(
    private readonly simulator: SimulatorLoader = () => loadDemoSimulator(),
    private readonly print: (line: string) => void = (line) => console.info(line),
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.simulator()).inAppReview.available;
    } catch {
      return false;
    }
  }

  async openStoreListing(): Promise<void> {
    const { packageName } = await this.simulator();
    this.print(
      `store listing https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`,
    );
  }
}

/** The demo's messaging: permission granted at once, no push token. */
export class DemoMessaging implements Messaging {
  async requestPermission(_request: NotificationPermissionRequest): Promise<void> {}

  async getApnsToken(): Promise<string | undefined> {
    return undefined;
  }
}
