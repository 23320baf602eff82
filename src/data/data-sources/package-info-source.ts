import type { PackageInfo } from '../../platform/package-info';

/** The running app's package name, asked of the platform on every call. */
export class PackageInfoSource {
  constructor(private readonly packageInfo: PackageInfo) {}

  getPackageBundle(): Promise<string> {
    return this.packageInfo.getPackageName();
  }
}
