import { Bloc } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import { GetDrawingsFromCategoryUsecase } from '../../../domain/usecases/drawing-usecases';
import { GetVideoTutorialsFromCategoryUsecase } from '../../../domain/usecases/video-tutorial-usecases';
import { CategoryInit, type CategoryEvent } from './category-event';
import { CategoryState } from './category-state';

/**
 * The state machine of the category screen: reads the category's drawings, then its video
 * tutorials, and shows them as one list, drawings first, each in the order received. A failed
 * read leaves the list empty.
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
  }

  private async _onCategoryInit(): Promise<void> {
    const drawings = await this.getDrawingsFromCategory.execute(this.category);
    const videos = await this.getVideoTutorialsFromCategory.execute(this.category);
    this.emit(this.state.copyWith({ items: [...drawings, ...videos] }));
  }
}
