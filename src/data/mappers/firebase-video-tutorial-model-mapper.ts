import { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';
import type { TypedDocumentSnapshot } from '../data-sources/collection-refs';
import type { VideoTutorialModel } from '../models/video-tutorial-model';
import { modelOf } from './invalid-snapshot';
import { parseUri } from './parse-uri';

/** Video tutorial documents to `VideoTutorialEntity` ("category" and "projects" are not carried). */
export class FirebaseVideoTutorialModelMapper {
  static toDomain(snapshot: TypedDocumentSnapshot<VideoTutorialModel>): VideoTutorialEntity {
    return FirebaseVideoTutorialModelMapper.toDomainFromModel(modelOf(snapshot));
  }

  /** For models the caller decoded itself (the paged video grids); no existence check. */
  static toDomainFromModel(model: VideoTutorialModel): VideoTutorialEntity {
    return new VideoTutorialEntity(model.id, parseUri(model.url), model.title);
  }
}
