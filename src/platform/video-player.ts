/** What the embedded player reports while it lives. */
export interface VideoPlayerCallbacks {
  /** The player is ready and has started playing, muted. */
  onReady(): void;
  /** Playback started (true) or stopped: paused, ended or buffering before the first frame (false). */
  onPlayingChange(playing: boolean): void;
  /** The video itself cannot be played: unknown id, removed, or embedding not allowed. */
  onUnplayable(): void;
}

export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  /** Removes the player from the page; no callback arrives afterwards. */
  destroy(): void;
}

/** Raised by `VideoPlayerFactory.create` when the player's code cannot be loaded (no network). */
export class VideoPlayerUnavailableError extends Error {
  constructor(message = 'The video player could not be loaded') {
    super(message);
    this.name = 'VideoPlayerUnavailableError';
  }
}

/**
 * Embeds a video player into a page element. The player starts at 0 seconds, plays by itself as
 * soon as it is ready (muted, as browsers require for autoplay), shows English captions and draws
 * no controls of its own: the app draws its play/pause control above it.
 */
export interface VideoPlayerFactory {
  /**
   * Resolves once the player is created inside `host` (it may become ready later, reported by
   * `onReady`); rejects with `VideoPlayerUnavailableError` when the player cannot be loaded.
   * `videoId` must already be a checked video id: the player builds its address from it.
   */
  create(
    host: HTMLElement,
    videoId: string,
    callbacks: VideoPlayerCallbacks,
  ): Promise<VideoPlayerHandle>;
}
