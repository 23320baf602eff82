import type { VideoTutorialModel } from '../models/video-tutorial-model';
import type { CatalogueRefs, TypedDocumentSnapshot } from './collection-refs';
import type { PackageInfoSource } from './package-info-source';

/** The video tutorials of this app, read afresh on every call. */
export class FirebaseVideoTutorialSource {
  constructor(
    private readonly refs: CatalogueRefs,
    private readonly packageInfo: PackageInfoSource,
  ) {}

  /** The video tutorials of one category (matched exactly, case included). */
  async getDrawingsFromCategory(
    category: string,
  ): Promise<TypedDocumentSnapshot<VideoTutorialModel>[]> {
    const packageName = await this.packageInfo.getPackageBundle();
    const snapshot = await this.refs.videoTutRef
      .whereProjects({ arrayContains: packageName })
      .whereCategory({ isEqualTo: category })
      .get();
    return snapshot.docs;
  }
}
