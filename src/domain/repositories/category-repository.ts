import type { CategoryEntity } from '../entities/category-entity';

export abstract class CategoryRepository {
  abstract getCategries(): Promise<CategoryEntity[]>;
}
