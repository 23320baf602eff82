import { stateRecord } from '../../../core/bloc/state-record';
import type { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';

function sameVideoTutorial(
  a: VideoTutorialEntity | undefined,
  b: VideoTutorialEntity | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.drawingId === b.drawingId && a.url.href === b.url.href && a.title === b.title;
}

/** The video tutorial screen's state: the video being shown, absent until the screen has opened. */
export class VideoTutorialState extends stateRecord<{
  videoTutorial: VideoTutorialEntity | undefined;
}>({ videoTutorial: undefined }, { videoTutorial: sameVideoTutorial }) {}
