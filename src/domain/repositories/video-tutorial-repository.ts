import type { VideoTutorialEntity } from '../entities/video-tutorial-entity';

export abstract class VideoTutorialRepository {
  abstract getVideoTutorialsFromCategory(category: string): Promise<VideoTutorialEntity[]>;
}
