import type { VideoPlayerCallbacks, VideoPlayerFactory, VideoPlayerHandle } from '../video-player';
import { DemoVideoClips } from './demo-video-clips';

/**
 * The demo's video player: a plain HTML5 video element playing the local clip of a demo video
 * id, so the video screen works with no network. It behaves as the screen expects of the real
 * player: it starts by itself, muted, at 0 seconds, shows the clip's English captions, draws no
 * controls of its own, and reports ready, playing and paused.
 *
 * Which ids are demo clips is decided by the clip list (`clips.json`): any other id is taken for
 * a real YouTube video and handed to `youtube`, the player the cloud build uses, which needs the
 * network. A listed id whose clip the server does not have, or whose file cannot be decoded, is
 * reported unplayable, as YouTube reports an id it does not know.
 */
export class DemoVideoPlayerFactory implements VideoPlayerFactory {
  constructor(
    private readonly youtube: VideoPlayerFactory,
    private readonly clips = new DemoVideoClips(),
  ) {}

  async create(
    host: HTMLElement,
    videoId: string,
    callbacks: VideoPlayerCallbacks,
  ): Promise<VideoPlayerHandle> {
    const clipIds = await this.clips.clipIds();
    if (!clipIds.has(videoId)) return this.youtube.create(host, videoId, callbacks);
    if ((await this.clips.fetchClip(videoId)) === 'missing') return unplayableClip(host, callbacks);
    return playClip(host, this.clips.clipUrl(videoId), this.clips.captionsUrl(videoId), callbacks);
  }
}

/** Nothing to play: reported just after creation, as a real player reports an id it lacks. */
function unplayableClip(host: HTMLElement, callbacks: VideoPlayerCallbacks): VideoPlayerHandle {
  host.replaceChildren();
  let destroyed = false;
  // A task later, so the caller holds the handle first, as with a real player's error event.
  setTimeout(() => {
    if (!destroyed) callbacks.onUnplayable();
  }, 0);
  return {
    play() {},
    pause() {},
    destroy() {
      destroyed = true;
    },
  };
}

function playClip(
  host: HTMLElement,
  clipUrl: string,
  captionsUrl: string,
  callbacks: VideoPlayerCallbacks,
): VideoPlayerHandle {
  const video = document.createElement('video');
  // Muted is the only way a browser lets a video start by itself.
  video.muted = true;
  video.defaultMuted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.controls = false;
  video.disablePictureInPicture = true;
  video.disableRemotePlayback = true;
  // Media answered from the offline worker's copy should be asked for in CORS mode (Workbox's
  // advice for cached audio and video); for a clip of our own origin this changes nothing else.
  video.crossOrigin = 'anonymous';
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    background: '#000000',
  });

  const captions = document.createElement('track');
  captions.kind = 'captions';
  captions.srclang = 'en';
  captions.label = 'English';
  captions.default = true;
  captions.src = captionsUrl;
  video.append(captions);

  let ready = false;
  let destroyed = false;
  const startPlaying = () => {
    // A refused or interrupted start leaves the video paused, which the screen shows as such.
    video.play().catch(() => undefined);
  };
  const listeners: Partial<Record<keyof HTMLMediaElementEventMap, () => void>> = {
    canplay: () => {
      if (ready) return;
      ready = true;
      startPlaying();
      callbacks.onReady();
    },
    playing: () => callbacks.onPlayingChange(true),
    pause: () => callbacks.onPlayingChange(false),
    ended: () => callbacks.onPlayingChange(false),
    waiting: () => callbacks.onPlayingChange(false),
    error: () => callbacks.onUnplayable(),
  };
  for (const [type, listener] of Object.entries(listeners)) {
    video.addEventListener(type, () => {
      if (!destroyed) listener();
    });
  }

  video.src = clipUrl;
  host.replaceChildren(video);
  // Captions are on from the start, whatever the browser's default for a default track.
  captions.track.mode = 'showing';

  return {
    play: () => {
      if (ready && !destroyed) startPlaying();
    },
    pause: () => {
      if (ready && !destroyed) video.pause();
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      video.pause();
      // Frees the decoder and ends the download at once, not when the element is collected.
      video.removeAttribute('src');
      video.load();
      host.replaceChildren();
    },
  };
}
