import { clampDisplayText } from '../widgets/display-text';
import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import { AppRouter } from '../../core/routing/app-router';
import type { CategoryRouteArgs } from '../../core/routing/route-args';
import { DrawingEntity } from '../../domain/entities/drawing-entity';
import { LibraryCardWidget } from '../micro-features/library-card/library-card-widget';
import { LibraryVideoCardWidget } from '../micro-features/library-card/library-video-card-widget';
import { AppBar } from '../widgets/app-bar';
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
      <AppBar
        title={args.category}
        className="category-screen__bar"
        onNavigateUp={() => container.get(AppRouter).back()}
      />
      <div className="category-screen__body">
        <PairedRowList
          label={clampDisplayText(args.category)}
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
