import { BlocEvent } from '../../../core/bloc/bloc';
import type { CategoryEntity } from '../../../domain/entities/category-entity';

/** An event of the categories tab's state machine. */
export abstract class CategoriesTabEvent extends BlocEvent<'CategoriesTabEvent'> {}

/** Sent by the tab right after it has made the state machine. */
export class CategoriesTabInit extends CategoriesTabEvent {}

/** "Try again" after a failed read: reads the categories again. */
export class CategoriesTabRetry extends CategoriesTabEvent {}

/** A tap on a category card. */
export class CategoryTap extends CategoriesTabEvent {
  constructor(readonly category: CategoryEntity) {
    super();
  }
}
