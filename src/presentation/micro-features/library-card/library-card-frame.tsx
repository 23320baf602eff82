import { useId, type ReactNode } from 'react';
import { AutoShrinkText } from '../../widgets/auto-shrink-text';
import { clampDisplayText } from '../../widgets/display-text';
import { NetworkImage } from '../../widgets/network-image';
import { AdMarkWidget } from './ad-mark-widget';
import type { LibraryCardState } from './bloc/library-card-state';
import './library-card.css';

/**
 * The look shared by drawing and video cards: one button, the picture (three quarters) with its
 * marks, and the name below (one quarter). A locked card says so in its description.
 */
export function LibraryCardFrame({
  name,
  pictureUrl,
  state,
  onTap,
  extraMark,
}: {
  name: string;
  pictureUrl: string | undefined;
  state: LibraryCardState;
  onTap: () => void;
  /** A mark for the bottom-left corner (the drawing's steps). */
  extraMark?: ReactNode;
}) {
  const descriptionId = useId();
  const shownName = clampDisplayText(name);
  return (
    <button
      type="button"
      className="library-card"
      aria-label={shownName}
      aria-describedby={state.isLocked ? descriptionId : undefined}
      onClick={onTap}
    >
      <span className="library-card__picture">
        <span className="library-card__frame" style={{ display: 'block' }}>
          <NetworkImage src={pictureUrl} alt="" fit="cover" />
        </span>
        {extraMark}
        {state.isLocked && <AdMarkWidget />}
      </span>
      <AutoShrinkText className="library-card__name" text={shownName} maxFontSize={15} minFontSize={12} />
      {state.isLocked && (
        <span id={descriptionId} className="visually-hidden">
          Locked, watch an ad to unlock
        </span>
      )}
    </button>
  );
}
