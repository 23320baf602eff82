import { useId, type CSSProperties, type ReactNode } from 'react';
import { markFirstCardShown } from '../../../common/first-card-shown';
import { AutoShrinkText } from '../../widgets/auto-shrink-text';
import { clampDisplayText } from '../../widgets/display-text';
import { NetworkImage } from '../../widgets/network-image';
import { AdMarkWidget } from './ad-mark-widget';
import type { LibraryCardState } from './bloc/library-card-state';
import { usePictureRatio } from './use-picture-ratio';
import './library-card.css';

/**
 * The look shared by drawing and video cards: one button, the picture (three quarters) with its
 * marks, and the name below (one quarter). A locked card says so in its description.
 *
 * The whole picture always shows: its frame (the light border with rounded corners) takes the
 * picture's own proportions, as tall as the area allows and never wider than it, centred; the
 * marks sit on the frame's corners, and the name starts under the frame's left edge. A wide
 * tablet card or a lone last card therefore shows a square drawing whole, with space at its
 * sides, instead of cutting off its top and bottom. Until the picture has loaded (and when it
 * fails) the frame fills the area.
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
  const picture = usePictureRatio(pictureUrl);
  const fitted: CSSProperties | undefined =
    picture.ratio === undefined
      ? undefined
      : ({ '--picture-ratio': picture.ratio } as CSSProperties);
  return (
    <button
      type="button"
      className={picture.ratio === undefined ? 'library-card' : 'library-card library-card--fitted'}
      style={fitted}
      aria-label={shownName}
      aria-describedby={state.isLocked ? descriptionId : undefined}
      onClick={onTap}
    >
      <span className="library-card__picture">
        <span ref={picture.ref} className="library-card__figure">
          {/* The frame is the picture view itself. Eager: the grid builds only rows on or near the
              screen, so there is no need to wait. */}
          <NetworkImage
            className="library-card__frame"
            src={pictureUrl}
            alt=""
            fit="contain"
            eager
            onSettled={(status) => {
              picture.onSettled(status);
              markFirstCardShown();
            }}
          />
          {extraMark}
          {state.isLocked && <AdMarkWidget />}
        </span>
      </span>
      <AutoShrinkText
        className="library-card__name"
        text={shownName}
        maxFontSize={15}
        minFontSize={12}
      />
      {state.isLocked && (
        <span id={descriptionId} className="visually-hidden">
          Locked, watch an ad to unlock
        </span>
      )}
    </button>
  );
}
