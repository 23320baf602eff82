import type { Container } from './container';
import { DocumentDatabaseToken } from './tokens';
import { CatalogueRefs } from '../../data/data-sources/collection-refs';
import { FirebaseVideoTutorialModelMapper } from '../../data/mappers/firebase-video-tutorial-model-mapper';
import { VideoTutorialModel } from '../../data/models/video-tutorial-model';
import {
  VideoTutorialPagedSourceToken,
  type VideoTutorialPagedSource,
} from '../../presentation/library/video-tutorial-paged-source';

/**
 * The video grids read the "videoTutorials" collection page by page themselves; this joins the
 * data layer's typed query, model reader and mapper into what those views need.
 */
export function registerVideoTutorialPagedSource(container: Container): void {
  container.registerFactory(VideoTutorialPagedSourceToken, (): VideoTutorialPagedSource => {
    const refs = new CatalogueRefs(container.get(DocumentDatabaseToken));
    return {
      queryFor: (appBundle) => refs.videoTutRef.whereProjects({ arrayContains: appBundle }),
      toEntity: (document) => {
        if (!document.exists || document.data === undefined) {
          throw new Error(`Invalid snapshot: ${document.id}`);
        }
        return FirebaseVideoTutorialModelMapper.toDomainFromModel(
          VideoTutorialModel.fromJson(document.data),
        );
      },
    };
  });
}
