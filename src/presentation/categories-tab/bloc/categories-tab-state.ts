import type { Equatable } from '../../../core/bloc/bloc';
import type { CategoryEntity } from '../../../domain/entities/category-entity';

function sameCategory(a: CategoryEntity, b: CategoryEntity): boolean {
  return a.name === b.name && a.promoImageUrl.href === b.promoImageUrl.href;
}

/**
 * The categories shown by the tab, in the catalogue's order; empty until they arrive. `failed`
 * tells a read that failed from an empty catalogue, so the tab can offer to read again.
 */
export class CategoriesTabState implements Equatable<CategoriesTabState> {
  constructor(
    readonly categories: readonly CategoryEntity[],
    readonly failed: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new CategoriesTabState([]);

  copyWith(fields: {
    categories?: readonly CategoryEntity[];
    failed?: boolean;
  }): CategoriesTabState {
    return new CategoriesTabState(
      fields.categories ?? this.categories,
      fields.failed ?? this.failed,
    );
  }

  equals(other: CategoriesTabState): boolean {
    return (
      this.failed === other.failed &&
      this.categories.length === other.categories.length &&
      this.categories.every((category, index) => sameCategory(category, other.categories[index]!))
    );
  }
}
