import { AppRepository } from '../../domain/repositories/app-repository';
import type { PackageInfoSource } from '../data-sources/package-info-source';

/** The app's own package name, as the platform reports it. */
export class AppImplementation extends AppRepository {
  constructor(private readonly packageInfo: PackageInfoSource) {
    super();
  }

  getAppBundle(): Promise<string> {
    return this.packageInfo.getPackageBundle();
  }
}
