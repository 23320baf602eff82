import {
  VideoPlayerUnavailableError,
  type VideoPlayerCallbacks,
  type VideoPlayerFactory,
  type VideoPlayerHandle,
} from '../video-player';

// A small wrapper of our own around YouTube's IFrame Player API
// (https://developers.google.com/youtube/iframe_api_reference). Only the few members the app uses
// are typed here.

export const YOUTUBE_IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
/** The embed host: the privacy-enhanced one, which sets no cookies until the video plays. */
const EMBED_HOST = 'https://www.youtube-nocookie.com';
const DEFAULT_LOAD_TIMEOUT_MS = 10_000;
const PLAYING = 1;

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  destroy(): void;
}

export interface YtPlayerEvent {
  target: YtPlayer;
  data: number;
}

export interface YtPlayerOptions {
  host: string;
  videoId: string;
  width: string;
  height: string;
  playerVars: Readonly<Record<string, string | number>>;
  events: {
    onReady(event: YtPlayerEvent): void;
    onStateChange(event: YtPlayerEvent): void;
    onError(event: YtPlayerEvent): void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
  PlayerState?: { PLAYING: number };
}

interface YtWindow {
  YT?: YtNamespace;
  onYouTubeIframeAPIReady?: () => void;
}

let pendingApi: Promise<YtNamespace> | undefined;

/**
 * Loads the IFrame API once per page by a script tag. The API announces itself through the
 * global `onYouTubeIframeAPIReady`; when the script fails or that call does not come within the
 * timeout (no network: the script's own second download may hang), the load rejects with
 * `VideoPlayerUnavailableError` and the next call tries again with a fresh script tag.
 */
export function loadYoutubeIframeApi(timeoutMs = DEFAULT_LOAD_TIMEOUT_MS): Promise<YtNamespace> {
  const globalScope = window as unknown as YtWindow;
  if (globalScope.YT?.Player) return Promise.resolve(globalScope.YT);
  pendingApi ??= new Promise<YtNamespace>((resolve, reject) => {
    const script = document.createElement('script');
    let settled = false;
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      script.remove();
      pendingApi = undefined;
      reject(new VideoPlayerUnavailableError(`YouTube's player API ${reason}`));
    };
    const timer = setTimeout(() => fail(`did not load within ${timeoutMs} ms`), timeoutMs);
    const previousReady = globalScope.onYouTubeIframeAPIReady;
    globalScope.onYouTubeIframeAPIReady = () => {
      previousReady?.();
      if (settled) return;
      const api = globalScope.YT;
      if (!api?.Player) {
        fail('announced itself without a player');
        return;
      }
      settled = true;
      clearTimeout(timer);
      // Later calls find the API on the page itself.
      pendingApi = undefined;
      resolve(api);
    };
    script.src = YOUTUBE_IFRAME_API_URL;
    script.async = true;
    script.onerror = () => fail('could not be downloaded');
    document.head.append(script);
  });
  return pendingApi;
}

/**
 * The video player on YouTube's IFrame Player API. The embed address is built by the API from
 * the video id alone. The player autoplays muted (the only autoplay browsers allow), starts at
 * 0 seconds with English captions on, and hides YouTube's own controls, keyboard shortcuts,
 * full-screen button and related videos of other channels. The loader is injectable so tests can
 * hand in a fake API.
 */
export class YoutubeIframePlayerFactory implements VideoPlayerFactory {
  constructor(
    private readonly loadApi: () => Promise<YtNamespace> = () => loadYoutubeIframeApi(),
  ) {}

  async create(
    host: HTMLElement,
    videoId: string,
    callbacks: VideoPlayerCallbacks,
  ): Promise<VideoPlayerHandle> {
    let api: YtNamespace;
    try {
      api = await this.loadApi();
    } catch (error) {
      if (error instanceof VideoPlayerUnavailableError) throw error;
      throw new VideoPlayerUnavailableError(error instanceof Error ? error.message : String(error));
    }
    // The API replaces the element it is given by its iframe, so it gets a child of its own.
    const placeholder = document.createElement('div');
    host.replaceChildren(placeholder);
    let ready = false;
    let destroyed = false;
    const playing = api.PlayerState?.PLAYING ?? PLAYING;
    const player = new api.Player(placeholder, {
      host: EMBED_HOST,
      videoId,
      width: '100%',
      height: '100%',
      playerVars: {
        autoplay: 1,
        mute: 1,
        start: 0,
        controls: 0,
        disablekb: 1,
        fs: 0,
        rel: 0,
        playsinline: 1,
        iv_load_policy: 3,
        cc_load_policy: 1,
        cc_lang_pref: 'en',
        enablejsapi: 1,
        origin: window.location.origin,
      },
      events: {
        onReady: (event) => {
          if (destroyed) return;
          ready = true;
          event.target.mute();
          event.target.playVideo();
          callbacks.onReady();
        },
        onStateChange: (event) => {
          if (!destroyed) callbacks.onPlayingChange(event.data === playing);
        },
        // Codes 2, 5, 100, 101 and 150: a bad id, an HTML5 player error, a removed or private
        // video, or one whose owner forbids embedding. None gets better by retrying.
        onError: () => {
          if (!destroyed) callbacks.onUnplayable();
        },
      },
    });
    return {
      // The player's methods exist only once it is ready.
      play: () => {
        if (ready && !destroyed) player.playVideo();
      },
      pause: () => {
        if (ready && !destroyed) player.pauseVideo();
      },
      destroy: () => {
        if (destroyed) return;
        destroyed = true;
        player.destroy();
        host.replaceChildren();
      },
    };
  }
}
