import { fakeUsecase } from '../../../test/fake-usecase.fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocErrors } from '../../../core/bloc/bloc';
import { Container } from '../../../core/di/container';
import {
  AnalyticsSinkToken,
  BuildSettingsToken,
  EmailComposerToken,
} from '../../../core/di/tokens';
import type { BuildSettings } from '../../../core/settings/build-settings';
import { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import { HomeScreenType } from '../../../domain/entities/home-screen-type';
import { InterstitalPlacement } from '../../../domain/entities/interstital-placement';
import { ShowInterstitalAdUsecase } from '../../../domain/usecases/ads/ads-usecases';
import {
  GetRateAppBannerClickedUsecase,
  GetRateAppBannerParametersUsecase,
  IsRateAppAvaiableUsecase,
  SetRateAppBannerClickedUsecase,
  ShowAppReviewUsecase,
} from '../../../domain/usecases/rate-app/rate-app-usecases';
import {
  GetSessionNumberUsecase,
  GetUserRetentionDayUsecase,
  IncrementCurrentSessionUsecase,
} from '../../../domain/usecases/user/user-usecases';
import type { EmailMessage } from '../../../platform/email-composer';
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

function setUp(options: { session?: number; retentionDay?: number; clicked?: boolean } = {}) {
  const calls: string[] = [];
  let session = (options.session ?? 1) - 1;
  let clicked = options.clicked ?? false;
  const analytics = {
    logEvent: vi.fn((name: string) => calls.push(`event ${name}`)),
    setCurrentScreen: vi.fn((name: string) => calls.push(`screen ${name}`)),
  };
  const fakes = {
    analytics,
    bannerParameters: vi.fn(async (): Promise<AppReviewBannerEntity> => banner),
    reviewAvailable: vi.fn(async () => true),
    showReview: vi.fn(async () => {
      calls.push('store review');
    }),
    setClicked: vi.fn(() => {
      clicked = true;
      calls.push('flag stored');
    }),
    showInterstitial: vi.fn(async (_placement: InterstitalPlacement) => {}),
    compose: vi.fn(async (_message: EmailMessage) => {
      calls.push('compose');
    }),
    calls,
  };
  const container = new Container();
  container.registerSingleton(
    IncrementCurrentSessionUsecase,
    fakeUsecase(IncrementCurrentSessionUsecase, () => (session += 1)),
  );
  container.registerSingleton(
    GetSessionNumberUsecase,
    fakeUsecase(GetSessionNumberUsecase, () => session),
  );
  container.registerSingleton(
    GetUserRetentionDayUsecase,
    fakeUsecase(GetUserRetentionDayUsecase, () => options.retentionDay ?? 0),
  );
  container.registerSingleton(
    GetRateAppBannerClickedUsecase,
    fakeUsecase(GetRateAppBannerClickedUsecase, () => clicked),
  );
  container.registerSingleton(
    SetRateAppBannerClickedUsecase,
    fakeUsecase(SetRateAppBannerClickedUsecase, fakes.setClicked),
  );
  container.registerSingleton(
    GetRateAppBannerParametersUsecase,
    fakeUsecase(GetRateAppBannerParametersUsecase, fakes.bannerParameters),
  );
  container.registerSingleton(
    IsRateAppAvaiableUsecase,
    fakeUsecase(IsRateAppAvaiableUsecase, fakes.reviewAvailable),
  );
  container.registerSingleton(
    ShowAppReviewUsecase,
    fakeUsecase(ShowAppReviewUsecase, fakes.showReview),
  );
  container.registerSingleton(
    ShowInterstitalAdUsecase,
    fakeUsecase(ShowInterstitalAdUsecase, fakes.showInterstitial),
  );
  container.registerSingleton(AnalyticsSinkToken, analytics);
  container.registerSingleton(EmailComposerToken, { compose: fakes.compose });
  container.registerSingleton(BuildSettingsToken, {
    feedbackEmail: 'feedback@example.com',
  } as BuildSettings);
  const bloc = new LibraryBloc(container);
  const states: LibraryState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, states, ...fakes };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const eventNames = (analytics: { logEvent: { mock: { calls: unknown[][] } } }) =>
  analytics.logEvent.mock.calls.map((call) => call[0]);

describe('LibraryBloc', () => {
  beforeEach(() => {
    vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts with no content, no banner and the banner hidden', () => {
    const { bloc } = setUp();
    expect(bloc.state.equals(new LibraryState())).toBe(true);
    expect(bloc.state.objects).toBeUndefined();
    expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
    expect(bloc.state.status).toBe('start');
  });

  it('on the first start emits the content with the banner allowed, logs session 1 and names the screen', async () => {
    const { bloc, states, analytics, calls } = setUp({ session: 1, retentionDay: 0 });
    bloc.add(new LibraryInit('com.example.app', content));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]?.objects).toBe(content);
    expect(states[0]?.appBundle).toBe('com.example.app');
    expect(states[0]?.rateAppBanner).toBe(banner);
    expect(states[0]?.isAppReviewBannerShouldShow).toBe(true);
    expect(calls).toEqual(['event user_session_1', 'screen library']);
    expect(analytics.logEvent).toHaveBeenCalledWith('user_session_1');
  });

  it('does not read the banner parameters once the banner was tapped in an earlier session', async () => {
    const { bloc, states, bannerParameters } = setUp({ clicked: true, session: 3 });
    bloc.add(new LibraryInit('com.example.app', content));
    await settle();
    expect(bannerParameters).not.toHaveBeenCalled();
    expect(states).toHaveLength(1);
    expect(states[0]?.objects).toBe(content);
    expect(states[0]?.rateAppBanner).toBeUndefined();
    expect(states[0]?.isAppReviewBannerShouldShow).toBe(false);
  });

  it('still shows the content and logs the start when the banner parameters cannot be read', async () => {
    const { bloc, states, bannerParameters, calls } = setUp({ session: 2, retentionDay: 1 });
    bannerParameters.mockRejectedValue(new SyntaxError('Unexpected end of JSON input'));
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
    const { bloc, analytics } = setUp({ session, retentionDay: 0 });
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
    const { bloc, analytics } = setUp({ session: 12, retentionDay });
    bloc.add(new LibraryInit('a', content));
    await settle();
    expect(eventNames(analytics)).toEqual(expected);
  });

  it('asks for the tab interstitials without changing state; the video tab logs its opening each time', async () => {
    const { bloc, states, showInterstitial, analytics } = setUp();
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
    const report = vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    const { bloc, showInterstitial, analytics } = setUp();
    showInterstitial.mockRejectedValue(new Error('Ads are not initialised'));
    bloc.add(new VideoTutorialTabTap());
    await settle();
    expect(report).toHaveBeenCalledWith('LibraryBloc (interstitial)', expect.any(Error));
    expect(eventNames(analytics)).toEqual(['video_tutorial_tab_open']);
  });

  describe('banner tap', () => {
    async function initialised(reviewAvailable: () => Promise<boolean>) {
      const fixture = setUp({ session: 12 });
      fixture.reviewAvailable.mockImplementation(reviewAvailable);
      fixture.bloc.add(new LibraryInit('a', content));
      await settle();
      fixture.calls.length = 0;
      fixture.analytics.logEvent.mockClear();
      return fixture;
    }

    it('stores the flag, hides the banner and opens the store review when it is available', async () => {
      const { bloc, states, calls, compose, analytics } = await initialised(async () => true);
      bloc.add(new AppReviewBannerTap());
      // Hidden before the review check has answered.
      expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
      await settle();
      expect(calls).toEqual(['flag stored', 'store review']);
      expect(compose).not.toHaveBeenCalled();
      expect(analytics.logEvent).not.toHaveBeenCalled();
      expect(states.at(-1)?.objects).toBe(content);
      expect(states.at(-1)?.rateAppBanner).toBe(banner);
    });

    it('composes the feedback e-mail when the store review is not available', async () => {
      const { bloc, calls, compose, showReview } = await initialised(async () => false);
      bloc.add(new AppReviewBannerTap());
      await settle();
      expect(showReview).not.toHaveBeenCalled();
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
      const { bloc, setClicked, showReview, compose } = await initialised(async () => {
        throw new Error('review service unavailable');
      });
      bloc.add(new AppReviewBannerTap());
      await settle();
      expect(setClicked).toHaveBeenCalledTimes(1);
      expect(bloc.state.isAppReviewBannerShouldShow).toBe(false);
      expect(showReview).not.toHaveBeenCalled();
      expect(compose).not.toHaveBeenCalled();
      expect(blocErrors.report).toHaveBeenCalledTimes(1);
    });
  });
});
