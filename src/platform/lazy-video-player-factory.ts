import { LazyCode } from '../common/lazy-code';
import {
  VideoPlayerUnavailableError,
  type VideoPlayerCallbacks,
  type VideoPlayerFactory,
  type VideoPlayerHandle,
} from './video-player';

/**
 * A video player factory whose code is fetched on the first `create`, not at start-up: no screen
 * before the video lesson plays a video. The loaded factory is kept; a fetch that failed (no
 * network) rejects that `create` as a player that cannot be loaded, and the next one tries again.
 */
export class LazyVideoPlayerFactory implements VideoPlayerFactory {
  private readonly factory: LazyCode<VideoPlayerFactory>;

  constructor(load: () => Promise<VideoPlayerFactory>) {
    this.factory = new LazyCode(load);
  }

  async create(
    host: HTMLElement,
    videoId: string,
    callbacks: VideoPlayerCallbacks,
  ): Promise<VideoPlayerHandle> {
    let factory: VideoPlayerFactory;
    try {
      factory = await this.factory.fetch();
    } catch {
      throw new VideoPlayerUnavailableError();
    }
    return factory.create(host, videoId, callbacks);
  }
}
