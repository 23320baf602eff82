import { dependencies, type Container } from '../../../core/di/container';
import type { DrawingEntity } from '../../../domain/entities/drawing-entity';
import { LibraryCardFrame } from './library-card-frame';
import { StepsMarkWidget } from './steps-mark-widget';
import { useLibraryCard } from './use-library-card';

const UNLOCK_TITLE = 'To unlock this drawing';

/**
 * A drawing's card: its (optimised, when there is one) card picture, the "AD" mark while it is a
 * locked premium drawing, the step count when the remote flag asks for it, and its name. A tap
 * opens the step-by-step tutorial, through the unlock dialog when it is locked.
 */
export function LibraryCardWidget({
  drawing,
  container = dependencies,
}: {
  drawing: DrawingEntity;
  container?: Container;
}) {
  const { state, onTap } = useLibraryCard(
    drawing,
    // The dialog shows the full card picture, never the optimised one.
    { title: UNLOCK_TITLE, imageUrl: () => drawing.promoImageUrl, itemKind: 'drawing' },
    container,
  );
  return (
    <LibraryCardFrame
      name={drawing.name}
      pictureUrl={drawing.optimizedPromoImageUrl ?? drawing.promoImageUrl}
      state={state}
      onTap={onTap}
      extraMark={
        state.showNumberOfSteps === true ? (
          <StepsMarkWidget steps={drawing.imageUrls.length} />
        ) : undefined
      }
    />
  );
}
