import { appContainer } from '../../test/app-container.fixture';
import { registerVideoScreenAds } from './video-tutorial.fixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsSinkToken, VideoPlayerFactoryToken } from '../../core/di/tokens';
import { AppRouter } from '../../core/routing/app-router';
import { VideoTutorialRouteArgs, type LibraryRouteArgs } from '../../core/routing/route-args';
import { LibraryRoute, VideoTutorialRoute } from '../../core/routing/routes';
import { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';
import type { AppRepository } from '../../domain/repositories/app-repository';
import { GetAppBundleUsecase } from '../../domain/usecases/app-usecases';
import type { VideoPlayerFactory } from '../../platform/video-player';
import { VideoTutorialScreen } from './video-tutorial-screen';

// The paged cloud grid is covered by its own tests; here it only shows what it was asked for.
vi.mock('../library/widgets/video-tutorial-library-widget', () => ({
  VideoTutorialLibraryWidget: ({
    appBundle,
    columnCount,
  }: {
    appBundle: string;
    columnCount: number;
  }) => (
    <p>
      videos of {appBundle} in {columnCount} columns
    </p>
  ),
}));

async function setUp(
  address: string,
  appBundle: () => Promise<string> = async () => 'com.example.drawing',
) {
  const video = new VideoTutorialEntity('video-7', new URL(address), 'How to draw a fox');
  const calls: string[] = [];
  const ads = {
    showBanner: () => calls.push('showBanner'),
    hideBanner: () => calls.push('hideBanner'),
    showInterstitial: async (placement: string) => void calls.push(`showInterstitial ${placement}`),
  };
  const router = new AppRouter(new LibraryRoute({} as LibraryRouteArgs));
  const args = new VideoTutorialRouteArgs(video);
  router.push(new VideoTutorialRoute(args));
  const factory: VideoPlayerFactory = {
    create: vi.fn(async () => ({ play: vi.fn(), pause: vi.fn(), destroy: vi.fn() })),
  };
  const { container } = await appContainer();
  registerVideoScreenAds(container, ads);
  container.registerFactory(
    GetAppBundleUsecase,
    () => new GetAppBundleUsecase({ getAppBundle: appBundle } as AppRepository),
  );
  container.registerSingleton(AppRouter, router);
  container.registerSingleton(VideoPlayerFactoryToken, factory);
  container.registerSingleton(AnalyticsSinkToken, {
    logEvent: (name: string) => calls.push(`event ${name}`),
    setCurrentScreen: (name: string) => calls.push(`screen ${name}`),
  });
  const view = render(<VideoTutorialScreen args={args} container={container} />);
  return { calls, router, factory, view };
}

describe('VideoTutorialScreen', () => {
  it('hides the banner on open, plays only the "v" id and lists this app\'s videos', async () => {
    const { calls, factory } = await setUp(
      'https://www.youtube.com/watch?feature=share&v=Ab_-12cdEFg&t=42&list=PL1',
    );
    expect(screen.getByRole('heading', { name: 'How to draw a fox' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Other tutorials' })).toBeInTheDocument();
    expect(
      await screen.findByText('videos of com.example.drawing in 3 columns'),
    ).toBeInTheDocument();
    expect(factory.create).toHaveBeenCalledWith(
      expect.any(HTMLElement),
      'Ab_-12cdEFg',
      expect.anything(),
    );
    expect(calls).toEqual(['event video_tutorial_started', 'screen tutorial_video', 'hideBanner']);
  });

  it('the arrow back shows the banner, asks for the interstitial and returns to the library', async () => {
    const { calls, router } = await setUp('https://www.youtube.com/watch?v=Ab_-12cdEFg');
    await screen.findByText(/videos of com\.example\.drawing/);
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Navigate up' }));
    expect(calls).toEqual([
      'event back_from_video_tutorial',
      'showBanner',
      'showInterstitial backFromTutorialTap',
    ]);
    expect(router.top?.route.name).toBe('LibraryRoute');
  });

  it('a system back leaves the banner hidden and asks for no interstitial', async () => {
    const { calls, router, view } = await setUp('https://www.youtube.com/watch?v=Ab_-12cdEFg');
    await screen.findByText(/videos of com\.example\.drawing/);
    act(() => {
      router.systemBack();
    });
    view.unmount(); // the frame drops the screen of a removed route
    expect(calls).toEqual(['event video_tutorial_started', 'screen tutorial_video', 'hideBanner']);
  });

  it.each([
    ['no "v" parameter', 'https://youtu.be/Ab_-12cdEFg'],
    ['a malformed id', 'https://www.youtube.com/watch?v=Ab_-12cdEFg%22%3E%3Cscript%3E'],
  ])('with %s says the video cannot be played and still lists the others', async (_, address) => {
    const { factory } = await setUp(address);
    expect(screen.getByRole('alert')).toHaveTextContent("This video can't be played");
    expect(await screen.findByText(/videos of com\.example\.drawing/)).toBeInTheDocument();
    expect(factory.create).not.toHaveBeenCalled();
  });

  it('offers to try again when the package name cannot be read', async () => {
    let fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setUp('https://www.youtube.com/watch?v=Ab_-12cdEFg', async () => {
      if (fail) throw new Error('no package info');
      return 'com.example.drawing';
    });
    expect(await screen.findByText("The other tutorials can't be shown.")).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/videos of com\.example\.drawing/)).toBeInTheDocument();
  });
});
