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
  private factory: Promise<VideoPlayerFactory> | undefined;

  constructor(private readonly load: () => Promise<VideoPlayerFactory>) {}

  async create(
    host: HTMLElement,
    videoId: string,
    callbacks: VideoPlayerCallbacks,
  ): Promise<VideoPlayerHandle> {
    this.factory ??= this.load();
    let factory: VideoPlayerFactory;
    try {
      factory = await this.factory;
    } catch {
      this.factory = undefined;
      throw new VideoPlayerUnavailableError();
    }
    return factory.create(host, videoId, callbacks);
  }
}
