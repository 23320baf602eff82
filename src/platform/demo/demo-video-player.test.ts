import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VideoPlayerUnavailableError,
  type VideoPlayerCallbacks,
  type VideoPlayerFactory,
  type VideoPlayerHandle,
} from '../video-player';
import { DemoVideoClips, type FetchFile } from './demo-video-clips';
import { DemoVideoPlayerFactory } from './demo-video-player';

const CLIP = 'Hk3pQ9vLm2A';
const REAL = 'dQw4w9WgXcQ';
const BASE = '/demo/videos/';

type Answer = Response | Error;

/** A server of the clip files: each address answers from the table, anything else is a 404. */
function server(answers: Record<string, () => Answer>) {
  const fetchFile = vi.fn<FetchFile>(async (address) => {
    const answer = answers[address]?.() ?? new Response('', { status: 404 });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return fetchFile;
}

const clipList =
  (...ids: string[]) =>
  () =>
    Response.json({ clips: ids });
const clipFile = () => new Response(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), { status: 200 });
const offline = () => new TypeError('Failed to fetch');

function callbacks() {
  return {
    onReady: vi.fn<VideoPlayerCallbacks['onReady']>(),
    onPlayingChange: vi.fn<VideoPlayerCallbacks['onPlayingChange']>(),
    onUnplayable: vi.fn<VideoPlayerCallbacks['onUnplayable']>(),
  };
}

function youtubePlayer() {
  const handle: VideoPlayerHandle = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
  const factory = { create: vi.fn<VideoPlayerFactory['create']>(async () => handle) };
  return { factory, handle };
}

function playerOver(answers: Record<string, () => Answer>) {
  const fetchFile = server(answers);
  const youtube = youtubePlayer();
  const factory = new DemoVideoPlayerFactory(youtube.factory, new DemoVideoClips(BASE, fetchFile));
  return { factory, fetchFile, youtube };
}

const host = () => document.body.appendChild(document.createElement('div'));

// jsdom has media elements without playback or text tracks: those parts are stood in for here.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const tracks = new WeakMap<HTMLTrackElement, { mode: TextTrackMode }>();
  Object.defineProperty(HTMLTrackElement.prototype, 'track', {
    configurable: true,
    get(this: HTMLTrackElement) {
      if (!tracks.has(this)) tracks.set(this, { mode: 'disabled' });
      return tracks.get(this);
    },
  });
});

afterEach(() => {
  document.body.replaceChildren();
  delete (HTMLTrackElement.prototype as { track?: unknown }).track;
});

describe('DemoVideoPlayerFactory: which player a video id gets', () => {
  it('plays a listed id from its own clip, muted, without controls, with English captions on', async () => {
    const { factory, youtube } = playerOver({
      [`${BASE}clips.json`]: clipList(CLIP),
      [`${BASE}${CLIP}.webm`]: clipFile,
    });
    const element = host();
    await factory.create(element, CLIP, callbacks());

    const video = element.querySelector('video')!;
    expect(video).not.toBeNull();
    expect(video.getAttribute('src')).toBe(`${BASE}${CLIP}.webm`);
    expect(video.muted).toBe(true);
    expect(video.controls).toBe(false);
    expect(video.playsInline).toBe(true);
    expect(video.crossOrigin).toBe('anonymous');
    expect(video.currentTime).toBe(0);
    const track = video.querySelector('track')!;
    expect(track).toMatchObject({ kind: 'captions', srclang: 'en', default: true });
    expect(track.getAttribute('src')).toBe(`${BASE}${CLIP}.en.vtt`);
    expect(track.track.mode).toBe('showing');
    expect(youtube.factory.create).not.toHaveBeenCalled();
  });

  it.each([
    ['an id the clip list does not name', { [`${BASE}clips.json`]: clipList(CLIP) }],
    ['any id when there is no clip list', {}],
  ])('hands %s to the YouTube player', async (_case, answers) => {
    const { factory, fetchFile, youtube } = playerOver(answers);
    const element = host();
    const reported = callbacks();
    await expect(factory.create(element, REAL, reported)).resolves.toBe(youtube.handle);
    expect(youtube.factory.create).toHaveBeenCalledWith(element, REAL, reported);
    expect(fetchFile.mock.calls.map(([address]) => address)).toEqual([`${BASE}clips.json`]);
  });

  it.each([
    ['the clip list cannot be reached', { [`${BASE}clips.json`]: offline }],
    [
      'the clip cannot be reached',
      { [`${BASE}clips.json`]: clipList(CLIP), [`${BASE}${CLIP}.webm`]: offline },
    ],
    [
      'the clip stops arriving',
      {
        [`${BASE}clips.json`]: clipList(CLIP),
        [`${BASE}${CLIP}.webm`]: () =>
          new Response(
            new ReadableStream({
              start(controller) {
                controller.error(new TypeError('network error'));
              },
            }),
          ),
      },
    ],
  ])(
    'says the player is unavailable (so the screen offers to retry) when %s',
    async (_case, answers) => {
      const { factory } = playerOver(answers);
      const element = host();
      await expect(factory.create(element, CLIP, callbacks())).rejects.toBeInstanceOf(
        VideoPlayerUnavailableError,
      );
      expect(element.querySelector('video')).toBeNull();
    },
  );

  it('reports a listed id whose clip the server lacks as unplayable', async () => {
    const { factory } = playerOver({ [`${BASE}clips.json`]: clipList(CLIP) });
    const element = host();
    const reported = callbacks();
    const handle = await factory.create(element, CLIP, reported);
    await vi.waitFor(() => expect(reported.onUnplayable).toHaveBeenCalledTimes(1));
    expect(element.querySelector('video')).toBeNull();
    expect(() => handle.destroy()).not.toThrow();

    // A screen that has already gone hears nothing.
    const gone = callbacks();
    (await factory.create(host(), CLIP, gone)).destroy();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gone.onUnplayable).not.toHaveBeenCalled();
  });

  it('fails on a broken clip list with its own error, not as a missing network', async () => {
    const { factory } = playerOver({
      [`${BASE}clips.json`]: () => Response.json({ clips: 'all' }),
    });
    const failure = factory.create(host(), CLIP, callbacks());
    await expect(failure).rejects.toThrow('clips.json');
    await expect(failure).rejects.not.toBeInstanceOf(VideoPlayerUnavailableError);
  });

  it('reads the clip list once, and again after a read that failed', async () => {
    let reachable = false;
    const { factory, fetchFile } = playerOver({
      [`${BASE}clips.json`]: () => (reachable ? clipList()() : offline()),
    });
    await expect(factory.create(host(), REAL, callbacks())).rejects.toBeInstanceOf(
      VideoPlayerUnavailableError,
    );
    reachable = true;
    await factory.create(host(), REAL, callbacks());
    await factory.create(host(), REAL, callbacks());
    const listReads = fetchFile.mock.calls.filter(([address]) => address.endsWith('clips.json'));
    expect(listReads).toHaveLength(2);
    // Never from the browser's cache: a clip added beside the app shows after a reload.
    expect(listReads.every(([, init]) => init?.cache === 'no-store')).toBe(true);
  });
});

describe('DemoVideoPlayerFactory: the clip player', () => {
  async function playing() {
    const { factory } = playerOver({
      [`${BASE}clips.json`]: clipList(CLIP),
      [`${BASE}${CLIP}.webm`]: clipFile,
    });
    const element = host();
    const reported = callbacks();
    const handle = await factory.create(element, CLIP, reported);
    const video = element.querySelector('video')!;
    const fire = (type: string) => video.dispatchEvent(new Event(type));
    return { element, reported, handle, video, fire };
  }

  it('starts by itself once it can play, and reports ready once', async () => {
    const { reported, fire } = await playing();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    fire('canplay');
    fire('canplay');
    expect(reported.onReady).toHaveBeenCalledTimes(1);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['playing', true],
    ['pause', false],
    ['ended', false],
    ['waiting', false],
  ])('reports "%s" as playing = %s', async (type, expected) => {
    const { reported, fire } = await playing();
    fire(type);
    expect(reported.onPlayingChange.mock.calls).toEqual([[expected]]);
  });

  it('reports a clip that cannot be decoded as unplayable', async () => {
    const { reported, fire } = await playing();
    fire('error');
    expect(reported.onUnplayable).toHaveBeenCalledTimes(1);
  });

  it('plays and pauses on request once ready, not before', async () => {
    const { handle, fire } = await playing();
    handle.play();
    handle.pause();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
    fire('canplay');
    handle.pause();
    handle.play();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
  });

  it('keeps quiet after destroy, which empties the host and stops the download', async () => {
    const { element, reported, handle, video, fire } = await playing();
    handle.destroy();
    handle.destroy();
    for (const type of ['canplay', 'playing', 'pause', 'error']) fire(type);
    handle.play();
    expect(element.childElementCount).toBe(0);
    expect(video.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);
    expect(reported.onReady).not.toHaveBeenCalled();
    expect(reported.onPlayingChange).not.toHaveBeenCalled();
    expect(reported.onUnplayable).not.toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });
});
