import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatInstallDate } from '../../../data/data-sources/install-date-format';
import { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import { HomeScreenType } from '../../../domain/entities/home-screen-type';
import { InterstitalPlacement } from '../../../domain/entities/interstital-placement';
import { AdsRepository } from '../../../domain/repositories/ads-repository';
import { appContainer, HANDLER_FAILED } from '../../../test/app-container.fixture';
import { LibraryBloc } from './library-bloc';
import {
  AppReviewBannerTap,
  DrawingTutorialTabTap,
  LibraryInit,
  VideoTutorialTabTap,
} from './library-event';
import { LibraryState } from './library-state';

const banner = new AppReviewBannerEntity({
  title: 'Enjoying the app?',
  description: 'Tell us',
  backgroundUrl: 'https://example.com/b.png',
  showOnTop: true,
  isActive: true,
  interval: 4,
});
const content = new HomeScreenEntity(HomeScreenType.grid, []);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The library's state machine over the app's registrations, steered through the platform ports:
 * the stored session counter, install date and banner flag, the remote banner record, the
 * store's review facility and the e-mail composer. `calls` records, in order, what reached the
 * ports.
 */
async function setUp(
  options: { session?: number; retentionDay?: number; clicked?: boolean; bannerText?: string } = {},
) {
  const calls: string[] = [];
  // An install date `retentionDay` whole days and a few hours ago (a few hours, so a change of
  // clock time in between does not move the day).
  const installed = new Date(Date.now() - (options.retentionDay ?? 0) * DAY_MS - 3_600_000 * 3);
  const { container, ports } = await appContainer({
    remoteValues: { rate_app_banner: options.bannerText ?? JSON.stringify({ ...banner }) },
    preferences: {
      user_session: (options.session ?? 1) - 1,
      user_creation_date: formatInstallDate(installed),
      ...(options.clicked ? { user_app_review_banner_clicked: true } : {}),
    },
  });
  const { analytics, store, inAppReview, emailComposer } = ports;
  analytics.logEvent.mockImplementation((name: string) => void calls.push(`event ${name}`));
  analytics.setCurrentScreen.mockImplementation(
    (name: string) => void calls.push(`screen ${name}`),
  );
  inAppReview.openStoreListing.mockImplementation(async () => void calls.push('store review'));
  emailComposer.compose.mockImplementation(async () => void calls.push('compose'));
  const setBool = store.setBool.bind(store);
  const setClicked = vi.spyOn(store, 'setBool').mockImplementation((key, value) => {
    if (key === 'user_app_review_banner_clicked') calls.push('flag stored');
    return setBool(key, value);
  });
  // The real ad manager, watched: not started here, it refuses every interstitial.
  const showInterstitial = vi.spyOn(container.get(AdsRepository), 'showInterstitial');
  const bannerReads = () =>
    ports.remoteConfig.getString.mock.calls.filter(([key]) => key === 'rate_app_banner').length;
  const bloc = new LibraryBloc(container);
  const states: LibraryState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return {
    bloc,
    states,
    calls,
    analytics,
    reviewAvailable: inAppReview.isAvailable,
    openStoreListing: inAppReview.openStoreListing,
    compose: emailComposer.compose,
    setClicked,
    showInterstitial,
    bannerReads,
    logger: ports.logger,
  };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const eventNames = (analytics: { logEvent: { mock: { calls: unknown[][] } } }) =>
  analytics.logEvent.mock.calls.map((call) => call[0]);

describe('LibraryBloc', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts with no content, no banner and the banner hidden', async () => {
    const { bloc } = await setUp();
    expect(bloc.state.equals(new LibraryState())).toBe(true);
    expect(bloc.state.objects).toBeUndefined();
    expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
    expect(bloc.state.status).toBe('start');
  });

  it('on the first start emits the content with the banner allowed, logs session 1 and names the screen', async () => {
    const { bloc, states, analytics, calls } = await setUp({ session: 1, retentionDay: 0 });
    bloc.add(new LibraryInit('com.example.app', content));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]?.objects).toBe(content);
    expect(states[0]?.appBundle).toBe('com.example.app');
    expect(states[0]?.rateAppBanner).toEqual(banner);
    expect(states[0]?.isAppReviewBannerShouldShow).toBe(true);
    expect(calls).toEqual(['event user_session_1', 'screen library']);
    expect(analytics.logEvent).toHaveBeenCalledWith('user_session_1');
  });

  it('does not read the banner parameters once the banner was tapped in an earlier session', async () => {
    const { bloc, states, bannerReads } = await setUp({ clicked: true, session: 3 });
    bloc.add(new LibraryInit('com.example.app', content));
    await settle();
    expect(bannerReads()).toBe(0);
    expect(states).toHaveLength(1);
    expect(states[0]?.objects).toBe(content);
    expect(states[0]?.rateAppBanner).toBeUndefined();
    expect(states[0]?.isAppReviewBannerShouldShow).toBe(false);
  });

  it('still shows the content and logs the start when the banner parameters cannot be read', async () => {
    const { bloc, states, calls } = await setUp({
      session: 2,
      retentionDay: 1,
      bannerText: '{"title": "Enjoying',
    });
    bloc.add(new LibraryInit('com.example.app', content));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]?.objects).toBe(content);
    expect(states[0]?.rateAppBanner).toBeUndefined();
    expect(states[0]?.isAppReviewBannerShouldShow).toBe(false);
    expect(calls).toEqual(['event user_session_2', 'event retention_day_1', 'screen library']);
  });

  it.each([
    [1, ['user_session_1']],
    [10, ['user_session_10']],
    [11, []],
    [20, ['user_session_20']],
    [50, ['user_session_50']],
    [99, []],
    [100, ['user_session_100']],
    [101, []],
  ])('session %i logs %j', async (session, expected) => {
    const { bloc, analytics } = await setUp({ session, retentionDay: 0 });
    bloc.add(new LibraryInit('a', content));
    await settle();
    expect(eventNames(analytics)).toEqual(expected);
  });

  it.each([
    [0, []],
    [1, ['retention_day_1']],
    [7, ['retention_day_7']],
    [8, []],
    [13, []],
    [14, ['retention_day_14']],
    [15, []],
    [30, ['retention_day_30']],
    [31, []],
  ])('retention day %i logs %j', async (retentionDay, expected) => {
    const { bloc, analytics } = await setUp({ session: 12, retentionDay });
    bloc.add(new LibraryInit('a', content));
    await settle();
    expect(eventNames(analytics)).toEqual(expected);
  });

  it('asks for the tab interstitials without changing state; the video tab logs its opening each time', async () => {
    const { bloc, states, showInterstitial, analytics } = await setUp();
    bloc.add(new DrawingTutorialTabTap());
    bloc.add(new VideoTutorialTabTap());
    bloc.add(new VideoTutorialTabTap());
    await settle();
    expect(showInterstitial.mock.calls.map((call) => call[0])).toEqual([
      InterstitalPlacement.onDrawingTutorialTabTap,
      InterstitalPlacement.onVideoTutorialTabTap,
      InterstitalPlacement.onVideoTutorialTabTap,
    ]);
    expect(eventNames(analytics)).toEqual(['video_tutorial_tab_open', 'video_tutorial_tab_open']);
    expect(states).toEqual([]);
  });

  it('reports a refused tab interstitial (ads off for the run) instead of leaving it unhandled', async () => {
    // The ad manager was never started, so it refuses the interstitial.
    const { bloc, analytics, logger } = await setUp();
    bloc.add(new VideoTutorialTabTap());
    await settle();
    expect(logger.error).toHaveBeenCalledWith(
      HANDLER_FAILED('LibraryBloc (interstitial)'),
      expect.any(Error),
    );
    expect(eventNames(analytics)).toEqual(['video_tutorial_tab_open']);
  });

  describe('banner tap', () => {
    async function initialised(reviewAvailable: () => Promise<boolean>) {
      const fixture = await setUp({ session: 12 });
      fixture.reviewAvailable.mockImplementation(reviewAvailable);
      fixture.bloc.add(new LibraryInit('a', content));
      await settle();
      fixture.calls.length = 0;
      fixture.analytics.logEvent.mockClear();
      return fixture;
    }

    it('stores the flag, hides the banner and opens the store review when it is available', async () => {
      const { bloc, states, calls, compose } = await initialised(async () => true);
      bloc.add(new AppReviewBannerTap());
      // Hidden before the review check has answered.
      expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
      await settle();
      expect(calls).toEqual(['flag stored', 'event open_app_review', 'store review']);
      expect(compose).not.toHaveBeenCalled();
      expect(states.at(-1)?.objects).toBe(content);
      expect(states.at(-1)?.rateAppBanner).toEqual(banner);
    });

    it('composes the feedback e-mail when the store review is not available', async () => {
      const { bloc, calls, compose, openStoreListing } = await initialised(async () => false);
      bloc.add(new AppReviewBannerTap());
      await settle();
      expect(openStoreListing).not.toHaveBeenCalled();
      expect(calls).toEqual(['flag stored', 'event email_feedback_show', 'compose']);
      expect(compose).toHaveBeenCalledWith({
        subject: 'Morvale: Feedback',
        recipients: ['feedback@example.com'],
        cc: [],
        bcc: [],
        body: '',
        isHtml: false,
      });
      expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
    });

    it('keeps the banner hidden and the flag stored when the review check fails', async () => {
      const { bloc, setClicked, openStoreListing, compose, logger } = await initialised(
        async () => {
          throw new Error('review service unavailable');
        },
      );
      bloc.add(new AppReviewBannerTap());
      await settle();
      expect(setClicked).toHaveBeenCalledWith('user_app_review_banner_clicked', true);
      expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
      expect(openStoreListing).not.toHaveBeenCalled();
      expect(compose).not.toHaveBeenCalled();
      expect(
        logger.error.mock.calls.filter(([line]) => line.startsWith('LibraryBloc')),
      ).toHaveLength(1);
    });
  });
});
