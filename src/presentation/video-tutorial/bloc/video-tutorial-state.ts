import type { Equatable } from '../../../core/bloc/bloc';
import type { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';

function sameVideoTutorial(a: VideoTutorialEntity | undefined, b: VideoTutorialEntity | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.drawingId === b.drawingId && a.url.href === b.url.href && a.title === b.title;
}

/** The video tutorial screen's state: the video being shown, absent until the screen has opened. */
export class VideoTutorialState implements Equatable<VideoTutorialState> {
  constructor(readonly videoTutorial?: VideoTutorialEntity) {
    Object.freeze(this);
  }

  copyWith({ videoTutorial }: { videoTutorial?: VideoTutorialEntity }): VideoTutorialState {
    return new VideoTutorialState(videoTutorial ?? this.videoTutorial);
  }

  equals(other: VideoTutorialState): boolean {
    return sameVideoTutorial(this.videoTutorial, other.videoTutorial);
  }
}
