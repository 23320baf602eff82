import { useEffect, useRef } from 'react';
import { useBloc } from '../../../core/bloc/use-bloc';
import type { Container } from '../../../core/di/container';
import { AppRouter } from '../../../core/routing/app-router';
import { DialogRoute } from '../../../core/routing/routes';
import type { DrawingEntity } from '../../../domain/entities/drawing-entity';
import type { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';
import { LibraryCardBloc } from './bloc/library-card-bloc';
import { LibraryCardInit, LibraryCardTap } from './bloc/library-card-event';
import type { LibraryCardState } from './bloc/library-card-state';
import { toaster } from '../../widgets/toast';
import { rewardNoticeText } from './reward-notice-text';
import { UnlockDialog } from './unlock-dialog';

/**
 * The state machine of a card view and what a tap on the card does: a free or unlocked card is
 * opened, a locked premium card first offers the unlock dialog. A tap that comes before the
 * card has loaded its status waits for the load, so it is decided on the loaded state.
 * When a rewarded show unlocks nothing, a short message says why.
 */
export function useLibraryCard(
  item: DrawingEntity | VideoTutorialEntity,
  dialog: { title: string; imageUrl: () => string | undefined; itemKind: 'drawing' | 'video' },
  container: Container,
): { state: LibraryCardState; onTap: () => void } {
  const [state, bloc] = useBloc(
    () => new LibraryCardBloc(item, container),
    () => new LibraryCardInit(),
  );
  const waiting = useRef(false);
  const notice = state.rewardNotice;
  useEffect(() => {
    if (notice) toaster.show(rewardNoticeText(notice.miss, dialog.itemKind));
  }, [notice, dialog.itemKind]);

  const onTap = async () => {
    // Taps while the load is pending count once.
    if (waiting.current) return;
    waiting.current = true;
    try {
      await bloc.whenLoaded();
    } finally {
      waiting.current = false;
    }
    if (bloc.isClosed) return;
    if (!bloc.state.isLocked) {
      bloc.add(new LibraryCardTap());
      return;
    }
    const router = container.get(AppRouter);
    const imageUrl = dialog.imageUrl();
    router.push(
      new DialogRoute(
        () => (
          <UnlockDialog
            title={dialog.title}
            imageUrl={imageUrl}
            close={() => router.pop()}
            onWatch={() => bloc.add(new LibraryCardTap())}
          />
        ),
        { kind: 'dialog', label: dialog.title },
      ),
    );
  };

  return { state, onTap: () => void onTap() };
}
