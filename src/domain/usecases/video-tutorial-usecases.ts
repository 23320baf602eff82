/*
 * Hands the category to the repository and returns its promise unchanged, so a failed lookup
 * rejects straight to the caller.
 */
import type { VideoTutorialEntity } from '../entities/video-tutorial-entity';
import type { VideoTutorialRepository } from '../repositories/video-tutorial-repository';

export class GetVideoTutorialsFromCategoryUsecase {
  constructor(private readonly repository: VideoTutorialRepository) {}
  execute(category: string): Promise<VideoTutorialEntity[]> {
    return this.repository.getVideoTutorialsFromCategory(category);
  }
}
