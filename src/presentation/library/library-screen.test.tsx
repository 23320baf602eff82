import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentDatabaseToken } from '../../core/di/tokens';
import { LibraryRouteArgs } from '../../core/routing/route-args';
import { formatInstallDate } from '../../data/data-sources/install-date-format';
import { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import { AppReviewBannerEntity } from '../../domain/entities/app-review-banner-entity';
import { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import { HomeScreenType } from '../../domain/entities/home-screen-type';
import { InterstitalPlacement } from '../../domain/entities/interstital-placement';
import { AdsRepository } from '../../domain/repositories/ads-repository';
import { deferred } from '../../test/deferred.fixture';
import { cardWorld, drawing, settle } from '../micro-features/library-card/library-card.fixture';
import { LIBRARY_AHEAD_PATIENCE_MS } from './bloc/library-started-ahead';
import { LibraryScreen, prepareLibraryScreen } from './library-screen';
import { PROGRESS_NOT_SAVED_TEXT } from '../widgets/progress-save-notice';
import { toaster } from '../widgets/toast';
import { recordRequestedPictures } from '../../test/requested-pictures.fixture';
import { untilRowsBuilt } from '../widgets/windowed-rows-testing';

const banner = new AppReviewBannerEntity({
  title: 'Enjoying the lessons?',
  description: 'Tell us what you think',
  backgroundUrl: 'https://pictures.test/banner.png',
  showOnTop: true,
  isActive: true,
  interval: 4,
});

async function world(
  options: {
    drawings?: number;
    homeScreenType?: HomeScreenType;
    mrecRowInterval?: number;
    /** Holds the remote values back until the test releases them. */
    holdRemoteValues?: Promise<void>;
  } = {},
) {
  const cards = await cardWorld(
    {},
    {
      remoteValues: { rate_app_banner: JSON.stringify({ ...banner }) },
      // The twelfth session, on the install day: no milestone to log.
      preferences: { user_session: 11, user_creation_date: formatInstallDate(new Date()) },
      catalogue: {
        categories: {
          animals: {
            name: 'Animals',
            projects: ['com.example.app'],
            promoImageUrl: 'https://pictures.test/animals.png',
          },
        },
        drawings: {},
        videoTutorials: {},
      },
      remoteFetch: options.holdRemoteValues,
    },
  );
  const { container, ports } = cards;
  const analytics = ports.analytics;
  // The real ad manager, watched: not started here, it refuses every interstitial.
  const showInterstitial = vi.spyOn(container.get(AdsRepository), 'showInterstitial');
  const database = container.get(DocumentDatabaseToken);
  const collection = vi.spyOn(database, 'collection');
  const reads = (name: string) => collection.mock.calls.filter(([read]) => read === name).length;
  const setInt = vi.spyOn(ports.store, 'setInt');
  const sessionWrites = () => setInt.mock.calls.filter(([key]) => key === 'user_session').length;

  const drawings = Array.from({ length: options.drawings ?? 12 }, (_, index) =>
    drawing(`d${index}`),
  );
  const args = new LibraryRouteArgs(
    'com.example.app',
    new HomeScreenEntity(options.homeScreenType ?? HomeScreenType.grid, []),
    drawings,
    new AdLibraryEntity(options.mrecRowInterval ?? 3, true),
  );
  return {
    container,
    args,
    analytics,
    showInterstitial,
    categoryReads: () => reads('categories'),
    videoReads: () => reads('videoTutorials'),
    sessionWrites,
    preferences: ports.store,
  };
}

/** One drawn frame: the grid builds its rows ahead once its first frame is on screen. */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function renderScreen(options: Parameters<typeof world>[0] = {}) {
  const fixture = await world(options);
  render(<LibraryScreen args={fixture.args} container={fixture.container} />);
  await act(settle);
  await act(nextFrame);
  return fixture;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const drawingCards = () => screen.queryAllByRole('button', { name: /^Drawing d\d+$/ });

// jsdom has no layout: give every element a phone-sized box so the lazy rows have a viewport.
const box = { clientWidth: 400, clientHeight: 800 };
beforeEach(() => {
  for (const [name, value] of Object.entries(box)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  vi.unstubAllGlobals();
  for (const name of Object.keys(box))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

describe('LibraryScreen', () => {
  it('shows the three tabs with "Step by Step" selected and the grid with its banner and MREC rows', async () => {
    const { analytics } = await renderScreen();
    expect(
      within(screen.getByRole('tablist'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Step by Step', 'Video', 'Categories']);
    expect(tab('Step by Step')).toHaveAttribute('aria-selected', 'true');
    expect(
      drawingCards()
        .map((card) => card.getAttribute('aria-label'))
        .slice(0, 4),
    ).toEqual(['Drawing d0', 'Drawing d1', 'Drawing d2', 'Drawing d3']);
    // showOnTop puts a banner in row 0; interval 3 puts an MREC slot in row 2.
    expect(
      screen.getAllByRole('button', { name: 'Enjoying the lessons?' }).length,
    ).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByRole('region', { name: 'Advertisement' }).length).toBeGreaterThanOrEqual(
      1,
    );
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('library');
  });

  it('says once, in the live region, that progress cannot be saved when storage refuses a write', async () => {
    const { preferences } = await renderScreen();
    const shown = vi.spyOn(toaster, 'show');
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    preferences.refuseWrites = true;
    await act(async () => {
      await preferences.setBool('d1__unlocked', true);
    });
    expect(region).toHaveTextContent(PROGRESS_NOT_SAVED_TEXT);
    await act(async () => {
      await preferences.setBool('d2__finished', true);
    });
    expect(shown.mock.calls).toEqual([[PROGRESS_NOT_SAVED_TEXT]]);
    // The unlock holds for the run all the same.
    expect(preferences.getBool('d1__unlocked')).toBe(true);
    act(() => toaster.dismiss(toaster.get()!.serial));
    shown.mockRestore();
  });

  it('removes every banner at once when one is tapped', async () => {
    await renderScreen({ drawings: 40 });
    const banners = screen.getAllByRole('button', { name: 'Enjoying the lessons?' });
    expect(banners.length).toBeGreaterThan(1);
    fireEvent.click(banners[0]!);
    expect(screen.queryAllByRole('button', { name: 'Enjoying the lessons?' })).toEqual([]);
  });

  it('sends the tab events on header taps only, and builds the other pages when shown', async () => {
    const { showInterstitial, analytics, categoryReads, videoReads } = await renderScreen();
    expect(videoReads()).toBe(0);

    fireEvent.click(tab('Video'));
    await act(settle);
    expect(tab('Video')).toHaveAttribute('aria-selected', 'true');
    // The page's code arrives first (a chunk of its own), then the page reads.
    await waitFor(() => expect(videoReads()).toBe(1));
    expect(analytics.logEvent).toHaveBeenCalledWith('video_tutorial_tab_open');

    fireEvent.click(tab('Categories'));
    await act(settle);
    await waitFor(() => expect(categoryReads()).toBe(1));
    expect(await screen.findByRole('button', { name: 'Animals' })).toBeInTheDocument();

    fireEvent.click(tab('Step by Step'));
    fireEvent.click(tab('Video'));
    await act(settle);
    expect(showInterstitial.mock.calls.map((call) => call[0])).toEqual([
      InterstitalPlacement.onVideoTutorialTabTap,
      InterstitalPlacement.onDrawingTutorialTabTap,
      InterstitalPlacement.onVideoTutorialTabTap,
    ]);
    // Shown again after another tab: read again from the first page.
    expect(videoReads()).toBe(2);
  });

  it('changes pages by swiping without sending any event', async () => {
    const { showInterstitial, analytics } = await renderScreen();
    const pages = screen.getByRole('tabpanel', { name: 'Step by Step' }).closest('.library-pages')!;
    const swipe = (fromX: number, toX: number) => {
      fireEvent.pointerDown(pages, { clientX: fromX, clientY: 300, pointerId: 1, isPrimary: true });
      fireEvent.pointerUp(pages, { clientX: toX, clientY: 310, pointerId: 1, isPrimary: true });
    };
    swipe(300, 100);
    await act(settle);
    expect(tab('Video')).toHaveAttribute('aria-selected', 'true');
    swipe(300, 280); // under the threshold
    expect(tab('Video')).toHaveAttribute('aria-selected', 'true');
    swipe(100, 300);
    expect(tab('Step by Step')).toHaveAttribute('aria-selected', 'true');
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalledWith('video_tutorial_tab_open');
  });

  it('keeps the drawings page built while another tab is shown', async () => {
    await renderScreen();
    const firstCard = drawingCards()[0];
    fireEvent.click(tab('Categories'));
    fireEvent.click(tab('Step by Step'));
    expect(drawingCards()[0]).toBe(firstCard);
  });

  it('builds only the rows near the viewport, however many drawings there are', async () => {
    await renderScreen({ drawings: 10_000 });
    const built = drawingCards().length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(40);
  });

  it('builds the visible rows for the first frame and the rows ahead after it', async () => {
    // Frames come when the test says so: a busy machine must not let one pass unseen.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const fixture = await world({ drawings: 40 });
    render(<LibraryScreen args={fixture.args} container={fixture.container} />);
    await act(settle);
    const firstFrame = drawingCards().length;
    expect(firstFrame).toBeGreaterThan(0);
    // The rows ahead come one a frame after the first frame.
    for (let frame = 0; frame < 5; frame++)
      await act(async () => {
        for (const callback of frames.splice(0)) callback(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    expect(drawingCards().length).toBeGreaterThan(firstFrame);
  });

  it('shows the loading view while the home screen record has no layout type', async () => {
    const fixture = await world();
    const args = new LibraryRouteArgs(
      'com.example.app',
      new HomeScreenEntity(undefined, []),
      fixture.args.drawings,
      fixture.args.adLibraryEntity,
    );
    render(<LibraryScreen args={args} container={fixture.container} />);
    await act(settle);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(drawingCards()).toEqual([]);
  });

  it('shows the list layout as one card per row', async () => {
    await renderScreen({ homeScreenType: HomeScreenType.list, drawings: 4 });
    await untilRowsBuilt();
    const rows = document.querySelectorAll('.library-row__cards');
    expect(rows.length).toBe(4);
    expect(within(rows[0] as HTMLElement).getAllByRole('button').length).toBe(1);
  });
});

describe('LibraryScreen readied ahead (the start-up hand-over)', () => {
  const loadingView = () => screen.queryByRole('status', { name: 'Loading' });
  const placeholders = (card: HTMLElement) => card.querySelectorAll('.network-image__overlay');

  it('shows its cards in its first render, with one init of its state machine', async () => {
    const fixture = await world();
    await prepareLibraryScreen(fixture.args, fixture.container);
    render(<LibraryScreen args={fixture.args} container={fixture.container} />);
    // No settling in between: this is what the first commit holds.
    expect(loadingView()).toBeNull();
    expect(drawingCards().length).toBeGreaterThan(0);
    await act(settle);
    expect(fixture.sessionWrites()).toBe(1);
    expect(fixture.analytics.setCurrentScreen).toHaveBeenCalledTimes(1);
  });

  it('opens on its loading view when the state is not ready in time, and still inits once', async () => {
    vi.useFakeTimers();
    try {
      const remoteValues = deferred<void>();
      const fixture = await world({ holdRemoteValues: remoteValues.promise });
      let ready = false;
      void prepareLibraryScreen(fixture.args, fixture.container).then(() => (ready = true));
      await act(async () => vi.advanceTimersByTimeAsync(LIBRARY_AHEAD_PATIENCE_MS - 1));
      expect(ready).toBe(false);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(ready).toBe(true);
      render(<LibraryScreen args={fixture.args} container={fixture.container} />);
      expect(loadingView()).toBeInTheDocument();
      await act(async () => remoteValues.resolve());
      expect(loadingView()).toBeNull();
      expect(drawingCards().length).toBeGreaterThan(0);
      expect(fixture.sessionWrites()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("decodes the first row's pictures ahead, so those cards show them without a placeholder", async () => {
    const requested = recordRequestedPictures();
    const fixture = await world();
    await prepareLibraryScreen(fixture.args, fixture.container);
    await act(settle);
    expect(requested).toEqual(['https://pictures.test/d0.png', 'https://pictures.test/d1.png']);
    render(<LibraryScreen args={fixture.args} container={fixture.container} />);
    const [first, second, third] = drawingCards();
    expect(placeholders(first!)).toHaveLength(0);
    expect(placeholders(second!)).toHaveLength(0);
    expect(placeholders(third!)).toHaveLength(1);
  });

  it('is not taken over by a screen with other arguments, which inits its own', async () => {
    const fixture = await world();
    await prepareLibraryScreen(fixture.args, fixture.container);
    const other = new LibraryRouteArgs(
      fixture.args.appBundle,
      fixture.args.content,
      fixture.args.drawings,
      fixture.args.adLibraryEntity,
    );
    render(<LibraryScreen args={other} container={fixture.container} />);
    expect(loadingView()).toBeInTheDocument();
    await act(settle);
    expect(fixture.sessionWrites()).toBe(2);
  });
});
