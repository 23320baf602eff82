import { CategoryEntity } from '../../domain/entities/category-entity';
import type { TypedDocumentSnapshot } from '../data-sources/collection-refs';
import type { CategoryModel } from '../models/category-model';
import { modelOf } from './invalid-snapshot';
import { parseUri } from './parse-uri';

/** Category documents to `CategoryEntity` ("projects" is not carried). */
export class FirebaseCategoryModelMapper {
  static toDomain(snapshot: TypedDocumentSnapshot<CategoryModel>): CategoryEntity {
    const model = modelOf(snapshot);
    return new CategoryEntity(model.name, parseUri(model.promoImageUrl));
  }
}
