import type { CategoryEntity } from '../../domain/entities/category-entity';
import { CategoryRepository } from '../../domain/repositories/category-repository';
import type { FirebaseCategorySource } from '../data-sources/firebase-category-source';
import { FirebaseCategoryModelMapper } from '../mappers/firebase-category-model-mapper';
import { mapDocuments } from '../mappers/map-documents';

/** The app's categories in the database's order; one bad document fails the list. */
export class CategoryImplementation extends CategoryRepository {
  constructor(private readonly source: FirebaseCategorySource) {
    super();
  }

  async getCategries(): Promise<CategoryEntity[]> {
    return mapDocuments(await this.source.getCategories(), FirebaseCategoryModelMapper.toDomain);
  }
}
