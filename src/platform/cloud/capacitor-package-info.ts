import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PackageInfo } from '../package-info';

/**
 * The package name of the running app: the Android application id when the app runs natively,
 * else (a browser build) the package-name build setting, since a web page has no package.
 */
export class CapacitorPackageInfo implements PackageInfo {
  constructor(
    private readonly webPackageName: string,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly appInfo: () => Promise<{ id: string }> = () => App.getInfo(),
  ) {}

  async getPackageName(): Promise<string> {
    return this.isNative() ? (await this.appInfo()).id : this.webPackageName;
  }
}
