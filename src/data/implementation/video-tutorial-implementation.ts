import type { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';
import { VideoTutorialRepository } from '../../domain/repositories/video-tutorial-repository';
import type { FirebaseVideoTutorialSource } from '../data-sources/firebase-video-tutorial-source';
import { FirebaseVideoTutorialModelMapper } from '../mappers/firebase-video-tutorial-model-mapper';
import { mapDocuments } from '../mappers/map-documents';

/** A category's video tutorials in the database's order; one bad document fails the list. */
export class VideoTutorialImplementation extends VideoTutorialRepository {
  constructor(private readonly source: FirebaseVideoTutorialSource) {
    super();
  }

  async getVideoTutorialsFromCategory(category: string): Promise<VideoTutorialEntity[]> {
    return mapDocuments(
      await this.source.getDrawingsFromCategory(category),
      FirebaseVideoTutorialModelMapper.toDomain,
    );
  }
}
