import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import { AppRouter } from '../../core/routing/app-router';
import type { CategoryRouteArgs } from '../../core/routing/route-args';
import { DrawingEntity } from '../../domain/entities/drawing-entity';
import { LibraryCardWidget } from '../micro-features/library-card/library-card-widget';
import { LibraryVideoCardWidget } from '../micro-features/library-card/library-video-card-widget';
import { ArrowBackIcon } from '../widgets/icons';
import { CategoryBloc } from './bloc/category-bloc';
import { CategoryInit } from './bloc/category-event';
import { PairedRowList } from './paired-row-list';
import './category-screen.css';

const ROW_BOX_HEIGHT = 250;

/**
 * All drawings and video tutorials of one category, as cards two to a row, drawings first. The
 * items are read once when the screen opens; until they arrive (or when the read fails) the
 * list is empty.
 */
export function CategoryScreen({
  args,
  container = dependencies,
}: {
  args: CategoryRouteArgs;
  container?: Container;
}) {
  const [state] = useBloc(
    () => new CategoryBloc(args.category, container),
    () => new CategoryInit(),
  );
  return (
    <main className="category-screen">
      <header className="category-screen__bar">
        <button
          type="button"
          className="category-screen__back"
          aria-label="Navigate up"
          onClick={() => container.get(AppRouter).back()}
        >
          <ArrowBackIcon color="#ffffff" />
        </button>
        <h1 className="category-screen__title">{args.category}</h1>
      </header>
      <div className="category-screen__body">
        <PairedRowList
          label={args.category}
          items={state.items}
          boxHeight={ROW_BOX_HEIGHT}
          itemKey={(item, index) => `${index}:${item.drawingId}`}
          renderItem={(item) =>
            item instanceof DrawingEntity ? (
              <LibraryCardWidget drawing={item} container={container} />
            ) : (
              <LibraryVideoCardWidget videoTutorial={item} container={container} />
            )
          }
        />
      </div>
    </main>
  );
}
