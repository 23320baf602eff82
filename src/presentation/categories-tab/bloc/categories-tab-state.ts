import { sameList, stateRecord } from '../../../core/bloc/state-record';
import type { CategoryEntity } from '../../../domain/entities/category-entity';

function sameCategory(a: CategoryEntity, b: CategoryEntity): boolean {
  return a.name === b.name && a.promoImageUrl.href === b.promoImageUrl.href;
}

/**
 * The categories shown by the tab, in the catalogue's order; empty until they arrive. `failed`
 * tells a read that failed from an empty catalogue, so the tab can offer to read again.
 */
export class CategoriesTabState extends stateRecord<{
  categories: readonly CategoryEntity[];
  failed: boolean;
}>({ categories: [], failed: false }, { categories: sameList(sameCategory) }) {
  static readonly initial = new CategoriesTabState();
}
