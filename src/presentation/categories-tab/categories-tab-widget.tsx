import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import { PairedRowList } from '../category/paired-row-list';
import { LoadFailure } from '../widgets/load-failure';
import { CategoriesTabBloc } from './bloc/categories-tab-bloc';
import { CategoriesTabInit, CategoriesTabRetry, CategoryTap } from './bloc/categories-tab-event';
import { CategoryCardWidget } from './category-card-widget';
import { useScreenWidth } from './use-screen-width';
import './categories-tab.css';

/**
 * The third page of the library: the categories two to a row, each row a quarter of the screen
 * width high. It reads the categories anew each time it is shown; until they arrive it is
 * empty, and when the read fails it says so and offers to read again.
 */
export function CategoriesTabWidget({ container = dependencies }: { container?: Container }) {
  const [state, bloc] = useBloc(
    () => new CategoriesTabBloc(container),
    () => new CategoriesTabInit(),
  );
  const screenWidth = useScreenWidth();
  if (state.failed) {
    return (
      <div className="categories-tab">
        <LoadFailure
          message="Couldn't load the categories."
          onRetry={() => bloc.add(new CategoriesTabRetry())}
        />
      </div>
    );
  }
  return (
    <div className="categories-tab">
      <PairedRowList
        label="Categories"
        items={state.categories}
        boxHeight={screenWidth / 4}
        itemKey={(category, index) => `${index}:${category.name}`}
        renderItem={(category) => (
          <CategoryCardWidget
            category={category}
            onTap={() => bloc.add(new CategoryTap(category))}
          />
        )}
      />
    </div>
  );
}
