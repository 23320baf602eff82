import { useState } from 'react';
import { dependencies, type Container } from '../../../core/di/container';
import { LoggerToken } from '../../../core/di/tokens';
import type { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';
import type { DocumentSnapshot } from '../../../platform/document-database';
import { LibraryVideoCardWidget } from '../../micro-features/library-card/library-video-card-widget';
import { FirestoreGridView } from '../../widgets/firestore-grid-view';
import { VideoTutorialPagedSourceToken } from '../video-tutorial-paged-source';

const VIDEO_GRID_PADDING = { top: 30, bottom: 50, horizontal: 15 };

/**
 * The "Video" page: the app's video tutorials as a paged grid of video cards, read afresh from
 * the first page each time the page is built. The video tutorial screen shows the same grid
 * with three columns.
 */
export function VideoTutorialLibraryWidget({
  appBundle,
  columnCount = 2,
  container = dependencies,
}: {
  appBundle: string;
  columnCount?: number;
  container?: Container;
}) {
  const [source] = useState(() => container.get(VideoTutorialPagedSourceToken));
  const [query] = useState(() => source.queryFor(appBundle));
  const [decode] = useState(() => {
    const decoded = new WeakMap<DocumentSnapshot, VideoTutorialEntity | null>();
    return (document: DocumentSnapshot): VideoTutorialEntity | null => {
      let entity = decoded.get(document);
      if (entity === undefined) {
        try {
          entity = source.toEntity(document);
        } catch (error) {
          // One bad document leaves its cell empty rather than taking the grid down.
          container.get(LoggerToken).error(`Video tutorial ${document.id} cannot be read`, error);
          entity = null;
        }
        decoded.set(document, entity);
      }
      return entity;
    };
  });

  return (
    <FirestoreGridView
      columnCount={columnCount}
      query={query}
      padding={VIDEO_GRID_PADDING}
      failureMessage="Couldn't load the videos."
      label="Video tutorials"
      itemBuilder={(document) => {
        const videoTutorial = decode(document);
        return (
          videoTutorial && (
            <LibraryVideoCardWidget videoTutorial={videoTutorial} container={container} />
          )
        );
      }}
    />
  );
}
