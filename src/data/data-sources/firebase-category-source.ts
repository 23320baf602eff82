import type { CategoryModel } from '../models/category-model';
import type { CatalogueRefs, TypedDocumentSnapshot } from './collection-refs';
import type { PackageInfoSource } from './package-info-source';

/** The categories of this app, read afresh on every call. */
export class FirebaseCategorySource {
  constructor(
    private readonly refs: CatalogueRefs,
    private readonly packageInfo: PackageInfoSource,
  ) {}

  async getCategories(): Promise<TypedDocumentSnapshot<CategoryModel>[]> {
    const packageName = await this.packageInfo.getPackageBundle();
    const snapshot = await this.refs.categoriesRef
      .whereProjects({ arrayContains: packageName })
      .get();
    return snapshot.docs;
  }
}
