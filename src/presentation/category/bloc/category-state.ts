import { sameList, stateRecord } from '../../../core/bloc/state-record';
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
export class CategoryState extends stateRecord<{ items: readonly CategoryItem[]; failed: boolean }>(
  { items: [], failed: false },
  { items: sameList(sameItem) },
) {
  static readonly initial = new CategoryState();
}
