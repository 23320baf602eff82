import { useMemo } from 'react';
import { dependencies, type Container } from '../../../core/di/container';
import type { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';
import { YoutubeThumbnail } from '../../youtube-thumbnail/youtube-thumbnail';
import { LibraryCardFrame } from './library-card-frame';
import { useLibraryCard } from './use-library-card';

const UNLOCK_TITLE = 'To unlock this video';

/**
 * A video tutorial's card: the video's large still picture, the "AD" mark while it is a locked
 * premium video, and its title; it never shows a step count. A tap opens the video tutorial,
 * through the unlock dialog when it is locked.
 */
export function LibraryVideoCardWidget({
  videoTutorial,
  container = dependencies,
}: {
  videoTutorial: VideoTutorialEntity;
  container?: Container;
}) {
  const thumbnail = useMemo(
    () => YoutubeThumbnail.fromUrl(videoTutorial.url, container),
    [videoTutorial, container],
  );
  const { state, onTap } = useLibraryCard(
    videoTutorial,
    { title: UNLOCK_TITLE, imageUrl: () => thumbnail?.small, itemKind: 'video' },
    container,
  );
  return (
    <LibraryCardFrame
      name={videoTutorial.title}
      pictureUrl={thumbnail?.hq}
      state={state}
      onTap={onTap}
    />
  );
}
