import { Token } from '../../core/di/container';
import type { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';
import type { DocumentSnapshot } from '../../platform/document-database';
import type { PagedQuery } from '../widgets/firestore-grid-view';

/**
 * What the video grids need of the catalogue: the paged query over the video tutorials of one
 * app, and the decoding of one loaded document into its record. The catalogue's typed
 * references and mappers live in the data layer, so the composition root supplies this.
 */
export interface VideoTutorialPagedSource {
  /** The "videoTutorials" documents whose "projects" contain the package name, in database order. */
  queryFor(appBundle: string): PagedQuery;
  /** Reads the document with the video tutorial model's reader and maps it; throws for a bad document. */
  toEntity(document: DocumentSnapshot): VideoTutorialEntity;
}

export const VideoTutorialPagedSourceToken = new Token<VideoTutorialPagedSource>(
  'VideoTutorialPagedSource',
);
