import type { Equatable } from '../../../core/bloc/bloc';
import { DrawingEntity } from '../../../domain/entities/drawing-entity';
import { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';

export type CategoryItem = DrawingEntity | VideoTutorialEntity;

function sameItem(a: CategoryItem, b: CategoryItem): boolean {
  if (a instanceof DrawingEntity) return b instanceof DrawingEntity && a.equals(b);
  return (
    b instanceof VideoTutorialEntity &&
    a.drawingId === b.drawingId &&
    a.url.href === b.url.href &&
    a.title === b.title
  );
}

/**
 * The items of one category: its drawings, then its video tutorials; empty until they arrive.
 * `failed` tells a read that failed from a category with nothing in it.
 */
export class CategoryState implements Equatable<CategoryState> {
  constructor(
    readonly items: readonly CategoryItem[],
    readonly failed: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new CategoryState([]);

  copyWith(fields: { items?: readonly CategoryItem[]; failed?: boolean }): CategoryState {
    return new CategoryState(fields.items ?? this.items, fields.failed ?? this.failed);
  }

  equals(other: CategoryState): boolean {
    return (
      this.failed === other.failed &&
      this.items.length === other.items.length &&
      this.items.every((item, index) => sameItem(item, other.items[index]!))
    );
  }
}
