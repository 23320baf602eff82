import { Bloc } from '../../../core/bloc/bloc';
import { dependencies, type Container } from '../../../core/di/container';
import { AnalyticsSinkToken } from '../../../core/di/tokens';
import { AppRouter } from '../../../core/routing/app-router';
import { CategoryRouteArgs } from '../../../core/routing/route-args';
import { CategoryRoute } from '../../../core/routing/routes';
import { GetCategoriesUsecase } from '../../../domain/usecases/category-usecases';
import type { AnalyticsSink } from '../../../platform/analytics-sink';
import {
  CategoriesTabInit,
  CategoriesTabRetry,
  CategoryTap,
  type CategoriesTabEvent,
} from './categories-tab-event';
import { CategoriesTabState } from './categories-tab-state';

/**
 * The state machine of the categories tab: reads the categories once and opens the category
 * screen for a tapped one (by name, so two categories of one name open the same content).
 * A failed read leaves the list empty and marks the state `failed`, so the tab can tell it from
 * an empty catalogue; `CategoriesTabRetry` reads again.
 */
export class CategoriesTabBloc extends Bloc<CategoriesTabEvent, CategoriesTabState> {
  private readonly getCategories: GetCategoriesUsecase;
  private readonly analytics: AnalyticsSink;
  private readonly router: AppRouter;

  constructor(container: Container = dependencies) {
    super(CategoriesTabState.initial);
    this.getCategories = container.get(GetCategoriesUsecase);
    this.analytics = container.get(AnalyticsSinkToken);
    this.router = container.get(AppRouter);
    this.on(CategoriesTabInit, () => this._onCategoriesTabInit());
    this.on(CategoriesTabRetry, () => this._onCategoriesTabRetry());
    this.on(CategoryTap, (event) => this._onCategoryTap(event));
  }

  private async _onCategoriesTabInit(): Promise<void> {
    let categories;
    try {
      categories = await this.getCategories.execute();
    } catch (error) {
      this.emit(this.state.copyWith({ failed: true }));
      throw error;
    }
    this.emit(this.state.copyWith({ categories, failed: false }));
  }

  private async _onCategoriesTabRetry(): Promise<void> {
    if (!this.state.failed) return;
    this.emit(this.state.copyWith({ failed: false }));
    await this._onCategoriesTabInit();
  }

  private _onCategoryTap(event: CategoryTap): void {
    this.analytics.logEvent('category_selected', { name: event.category.name });
    this.router.push(new CategoryRoute(new CategoryRouteArgs(event.category.name)));
  }
}
