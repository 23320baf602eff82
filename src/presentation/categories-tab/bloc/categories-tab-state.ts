import { sameList, stateRecord } from '../../../core/bloc/state-record';
import type { CategoryEntity } from '../../../domain/entities/category-entity';

function sameCategory(a: CategoryEntity, b: CategoryEntity): boolean {
  return a.name === b.name && a.promoImageUrl.href === b.promoImageUrl.href;
}

/** The categories shown by the tab, in the catalogue's order; empty until they arrive. */
export class CategoriesTabState extends stateRecord<{ categories: readonly CategoryEntity[] }>(
  { categories: [] },
  { categories: sameList(sameCategory) },
) {
  static readonly initial = new CategoriesTabState();
}
