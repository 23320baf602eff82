import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerUnavailableError } from '../video-player';
import {
  loadYoutubeIframeApi,
  YOUTUBE_IFRAME_API_URL,
  YoutubeIframePlayerFactory,
  type YtNamespace,
  type YtPlayerOptions,
} from './youtube-iframe-player';

function fakeApi() {
  const created: { element: HTMLElement; options: YtPlayerOptions }[] = [];
  const player = { playVideo: vi.fn(), pauseVideo: vi.fn(), mute: vi.fn(), destroy: vi.fn() };
  const api: YtNamespace = {
    Player: class {
      constructor(element: HTMLElement, options: YtPlayerOptions) {
        created.push({ element, options });
        return player;
      }
    } as unknown as YtNamespace['Player'],
    PlayerState: { PLAYING: 1 },
  };
  const firstCreated = () => {
    const [first] = created;
    if (!first) throw new Error('no player was created');
    return first;
  };
  return { api, created, firstCreated, player };
}

function callbacks() {
  return { onReady: vi.fn(), onPlayingChange: vi.fn(), onUnplayable: vi.fn() };
}

describe('YoutubeIframePlayerFactory', () => {
  it('embeds the checked id with autoplay, captions in English and no YouTube controls', async () => {
    const { api, created, firstCreated } = fakeApi();
    const host = document.createElement('div');
    await new YoutubeIframePlayerFactory(async () => api).create(host, 'abcdefghijk', callbacks());
    expect(created).toHaveLength(1);
    const { element, options } = firstCreated();
    expect(element.parentElement).toBe(host);
    expect(options.videoId).toBe('abcdefghijk');
    expect(options.host).toBe('https://www.youtube-nocookie.com');
    expect(options.playerVars).toMatchObject({
      autoplay: 1,
      mute: 1,
      start: 0,
      controls: 0,
      disablekb: 1,
      fs: 0,
      rel: 0,
      playsinline: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
    });
    expect(options.playerVars).not.toHaveProperty('end');
  });

  it('mutes and plays when ready, reports playing changes and errors, and goes quiet once destroyed', async () => {
    const { api, firstCreated, player } = fakeApi();
    const reported = callbacks();
    const handle = await new YoutubeIframePlayerFactory(async () => api).create(
      document.createElement('div'),
      'abcdefghijk',
      reported,
    );
    const { events } = firstCreated().options;

    handle.play();
    expect(player.playVideo).not.toHaveBeenCalled(); // not ready yet: the API has no methods then

    events.onReady({ target: player, data: 0 });
    expect(player.mute).toHaveBeenCalledBefore(player.playVideo);
    expect(reported.onReady).toHaveBeenCalledTimes(1);

    events.onStateChange({ target: player, data: 1 });
    events.onStateChange({ target: player, data: 2 });
    expect(reported.onPlayingChange.mock.calls).toEqual([[true], [false]]);

    handle.pause();
    expect(player.pauseVideo).toHaveBeenCalledTimes(1);

    events.onError({ target: player, data: 150 });
    expect(reported.onUnplayable).toHaveBeenCalledTimes(1);

    handle.destroy();
    events.onStateChange({ target: player, data: 1 });
    events.onError({ target: player, data: 100 });
    handle.play();
    expect(player.destroy).toHaveBeenCalledTimes(1);
    expect(reported.onPlayingChange).toHaveBeenCalledTimes(2);
    expect(reported.onUnplayable).toHaveBeenCalledTimes(1);
    expect(player.playVideo).toHaveBeenCalledTimes(1);
  });

  it('turns any loader failure into VideoPlayerUnavailableError', async () => {
    const factory = new YoutubeIframePlayerFactory(() => Promise.reject(new TypeError('offline')));
    await expect(
      factory.create(document.createElement('div'), 'abcdefghijk', callbacks()),
    ).rejects.toBeInstanceOf(VideoPlayerUnavailableError);
  });
});

describe('loadYoutubeIframeApi', () => {
  const scope = window as unknown as { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };
  const scripts = () => [
    ...document.head.querySelectorAll(`script[src="${YOUTUBE_IFRAME_API_URL}"]`),
  ];

  afterEach(() => {
    vi.useRealTimers();
    delete scope.YT;
    delete scope.onYouTubeIframeAPIReady;
    for (const script of scripts()) script.remove();
  });

  it('adds one script tag for concurrent loads and resolves when the API announces itself', async () => {
    const first = loadYoutubeIframeApi();
    const second = loadYoutubeIframeApi();
    expect(scripts()).toHaveLength(1);
    const { api } = fakeApi();
    scope.YT = api;
    scope.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    await expect(loadYoutubeIframeApi()).resolves.toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['times out', (script: HTMLScriptElement) => void script, true],
    [
      'fails to download',
      (script: HTMLScriptElement) => script.onerror?.(new Event('error')),
      false,
    ],
  ])(
    'rejects when the script %s and tries afresh on the next call',
    async (_, breakIt, needsTimer) => {
      vi.useFakeTimers();
      const load = loadYoutubeIframeApi(5_000);
      const outcome = expect(load).rejects.toBeInstanceOf(VideoPlayerUnavailableError);
      breakIt(scripts()[0] as HTMLScriptElement);
      if (needsTimer) await vi.advanceTimersByTimeAsync(5_000);
      await outcome;
      expect(scripts()).toHaveLength(0);
      const retry = loadYoutubeIframeApi(5_000);
      expect(scripts()).toHaveLength(1);
      (scripts()[0] as HTMLScriptElement).onerror?.(new Event('error'));
      await expect(retry).rejects.toBeInstanceOf(VideoPlayerUnavailableError);
    },
  );
});
