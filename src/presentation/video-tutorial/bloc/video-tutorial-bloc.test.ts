import { appContainer } from '../../../test/app-container.fixture';
import { registerVideoScreenAds } from '../video-tutorial.fixture';
import { describe, expect, it, vi } from 'vitest';
import { blocErrors } from '../../../core/bloc/bloc';
import { AnalyticsSinkToken } from '../../../core/di/tokens';
import { AppRouter } from '../../../core/routing/app-router';
import { VideoTutorialRouteArgs } from '../../../core/routing/route-args';
import { LibraryRoute, VideoTutorialRoute } from '../../../core/routing/routes';
import { VideoTutorialEntity } from '../../../domain/entities/video-tutorial-entity';
import type { LibraryRouteArgs } from '../../../core/routing/route-args';
import { VideoTutorialBloc } from './video-tutorial-bloc';
import { BackTapEvent, VideoTutorialInit } from './video-tutorial-event';
import { VideoTutorialState } from './video-tutorial-state';

const video = new VideoTutorialEntity(
  'video-1',
  new URL('https://www.youtube.com/watch?v=abcdefghijk'),
  'Cat',
);

/** One journal of every outside call, so the order across collaborators can be asserted. */
async function setUp(options: { interstitial?: () => Promise<void>; adsStarted?: boolean } = {}) {
  const calls: string[] = [];
  const banner = (name: string) => () => {
    // Without a finished ads start-up the banner operations throw.
    if (options.adsStarted === false) throw new Error('Ads are not initialised');
    calls.push(name);
  };
  const ads = {
    showBanner: banner('showBanner'),
    hideBanner: banner('hideBanner'),
    showInterstitial: (placement: string) => {
      calls.push(`showInterstitial ${placement}`);
      return options.interstitial ? options.interstitial() : Promise.resolve();
    },
  };
  const router = new AppRouter(new LibraryRoute({} as LibraryRouteArgs));
  router.push(new VideoTutorialRoute(new VideoTutorialRouteArgs(video)));
  router.subscribe(() => calls.push(`router ${router.top?.route.name}`));
  const { container } = await appContainer();
  registerVideoScreenAds(container, ads);
  container.registerSingleton(AppRouter, router);
  container.registerSingleton(AnalyticsSinkToken, {
    logEvent: (name: string, parameters?: object) =>
      calls.push(parameters ? `event ${name} ${JSON.stringify(parameters)}` : `event ${name}`),
    setCurrentScreen: (name: string) => calls.push(`screen ${name}`),
  });
  const bloc = new VideoTutorialBloc(video, container);
  bloc.subscribe(() => calls.push(`state ${bloc.state.videoTutorial?.title}`));
  return { bloc, calls, router };
}

describe('VideoTutorialBloc', () => {
  it('starts without a video tutorial', async () => {
    const { bloc } = await setUp();
    expect(bloc.state.videoTutorial).toBeUndefined();
    expect(bloc.state.equals(new VideoTutorialState())).toBe(true);
  });

  it('on init logs the start, names the screen, hides the banner, then holds the video', async () => {
    const { bloc, calls } = await setUp();
    bloc.add(new VideoTutorialInit());
    expect(calls).toEqual([
      'event video_tutorial_started',
      'screen tutorial_video',
      'hideBanner',
      'state Cat',
    ]);
    expect(bloc.state.videoTutorial).toBe(video);
  });

  it('on the arrow back logs, shows the banner, asks for the interstitial, then goes back', async () => {
    const { bloc, calls, router } = await setUp();
    bloc.add(new VideoTutorialInit());
    calls.length = 0;
    bloc.add(new BackTapEvent());
    expect(calls).toEqual([
      'event back_from_video_tutorial',
      'showBanner',
      'showInterstitial backFromTutorialTap',
      'router LibraryRoute',
    ]);
    expect(router.stack).toHaveLength(1);
  });

  it('acts on the first back tap only, so a double tap leaves one screen', async () => {
    const { bloc, calls, router } = await setUp();
    router.push(new VideoTutorialRoute(new VideoTutorialRouteArgs(video)));
    calls.length = 0;
    bloc.add(new BackTapEvent());
    bloc.add(new BackTapEvent());
    expect(router.stack).toHaveLength(2);
    expect(calls.filter((call) => call.startsWith('event'))).toEqual([
      'event back_from_video_tutorial',
    ]);
  });

  it('goes back without waiting for the interstitial, and a failed request is only reported', async () => {
    const { bloc, router } = await setUp({
      interstitial: () => Promise.reject(new Error('no ad')),
    });
    const report = vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    bloc.add(new BackTapEvent());
    expect(router.top?.route.name).toBe('LibraryRoute');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
  });

  it('still opens and goes back when the ads never started (the run goes on without ads)', async () => {
    const { bloc, router } = await setUp({ adsStarted: false });
    const report = vi.spyOn(blocErrors, 'report').mockImplementation(async () => {});
    bloc.add(new VideoTutorialInit());
    expect(bloc.state.videoTutorial).toBe(video);
    bloc.add(new BackTapEvent());
    expect(router.top?.route.name).toBe('LibraryRoute');
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('VideoTutorialState', () => {
  it.each([
    ['the same record', video, true],
    ['an equal record', new VideoTutorialEntity('video-1', new URL(video.url.href), 'Cat'), true],
    ['another id', new VideoTutorialEntity('video-2', video.url, 'Cat'), false],
    [
      'another address',
      new VideoTutorialEntity('video-1', new URL('https://youtu.be/x'), 'Cat'),
      false,
    ],
    ['no video', undefined, false],
  ])('compares by value: %s', (_, other, equal) => {
    expect(
      new VideoTutorialState({ videoTutorial: video }).equals(
        new VideoTutorialState({ videoTutorial: other }),
      ),
    ).toBe(equal);
  });
});
