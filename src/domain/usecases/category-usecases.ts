import type { CategoryEntity } from '../entities/category-entity';
import type { CategoryRepository } from '../repositories/category-repository';

export class GetCategoriesUsecase {
  constructor(private readonly repository: CategoryRepository) {}
  execute(): Promise<CategoryEntity[]> {
    return this.repository.getCategries();
  }
}
