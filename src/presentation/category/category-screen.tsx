import { useRef } from 'react';
import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import { AppRouter } from '../../core/routing/app-router';
import type { CategoryRouteArgs } from '../../core/routing/route-args';
import { DrawingEntity } from '../../domain/entities/drawing-entity';
import { LibraryCardWidget } from '../micro-features/library-card/library-card-widget';
import { LibraryVideoCardWidget } from '../micro-features/library-card/library-video-card-widget';
import { AppBar } from '../widgets/app-bar';
import { clampDisplayText } from '../widgets/display-text';
import { LoadFailure } from '../widgets/load-failure';
import { CategoryBloc } from './bloc/category-bloc';
import { CategoryInit, CategoryRetry } from './bloc/category-event';
import { PairedRowList } from './paired-row-list';
import './category-screen.css';

const ROW_BOX_HEIGHT = 250;

/**
 * All drawings and video tutorials of one category, as cards two to a row, drawings first. The
 * items are read once when the screen opens; until they arrive the list is empty, and when the
 * read fails the screen says so and offers to read again.
 */
export function CategoryScreen({
  args,
  container = dependencies,
}: {
  args: CategoryRouteArgs;
  container?: Container;
}) {
  const left = useRef(false);
  const [state, bloc] = useBloc(
    () => new CategoryBloc(args.category, container),
    () => new CategoryInit(),
  );
  return (
    <main className="category-screen">
      <AppBar
        title={args.category}
        className="category-screen__bar"
        onNavigateUp={() => {
          // Once: a second tap while the screen leaves must not take the screen below with it.
          if (left.current) return;
          left.current = true;
          container.get(AppRouter).back();
        }}
      />
      <div className="category-screen__body">
        {state.failed ? (
          <LoadFailure
            message="Couldn't load this category."
            onRetry={() => bloc.add(new CategoryRetry())}
          />
        ) : (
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
        )}
      </div>
    </main>
  );
}
