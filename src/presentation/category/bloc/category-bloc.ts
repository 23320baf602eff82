import { Bloc } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import { GetDrawingsFromCategoryUsecase } from '../../../domain/usecases/drawing-usecases';
import { GetVideoTutorialsFromCategoryUsecase } from '../../../domain/usecases/video-tutorial-usecases';
import { CategoryInit, CategoryRetry, type CategoryEvent } from './category-event';
import { CategoryState } from './category-state';

/**
 * The state machine of the category screen: reads the category's drawings, then its video
 * tutorials, and shows them as one list, drawings first, each in the order received. A failed
 * read leaves the list empty and marks the state `failed`; `CategoryRetry` reads again.
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private readonly getDrawingsFromCategory: GetDrawingsFromCategoryUsecase;
  private readonly getVideoTutorialsFromCategory: GetVideoTutorialsFromCategoryUsecase;

  constructor(
    /** The category's name: items are matched by it. */
    readonly category: string,
    container: Container = dependencies,
  ) {
    super(CategoryState.initial);
    this.getDrawingsFromCategory = container.get(GetDrawingsFromCategoryUsecase);
    this.getVideoTutorialsFromCategory = container.get(GetVideoTutorialsFromCategoryUsecase);
    this.on(CategoryInit, () => this._onCategoryInit());
    this.on(CategoryRetry, () => this._onCategoryRetry());
  }

  private async _onCategoryInit(): Promise<void> {
    let items;
    try {
      const drawings = await this.getDrawingsFromCategory.execute(this.category);
      const videos = await this.getVideoTutorialsFromCategory.execute(this.category);
      items = [...drawings, ...videos];
    } catch (error) {
      this.emit(this.state.copyWith({ failed: true }));
      throw error;
    }
    this.emit(this.state.copyWith({ items, failed: false }));
  }

  private async _onCategoryRetry(): Promise<void> {
    if (!this.state.failed) return;
    this.emit(this.state.copyWith({ failed: false }));
    await this._onCategoryInit();
  }
}
