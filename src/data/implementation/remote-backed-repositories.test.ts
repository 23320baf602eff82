import { describe, expect, it, vi } from 'vitest';
import { HomeScreenElementEntity } from '../../domain/entities/home-screen-entity';
import type { GameAnalyticsSdk } from '../../platform/game-analytics-sdk';
import type { Logger } from '../../platform/logger';
import type { Messaging } from '../../platform/messaging';
import type { PreferencesStore } from '../../platform/preferences-store';
import { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';
import { SharedPreferencesDrawingsSource } from '../data-sources/shared-preferences-drawings-source';
import { SharedPreferencesUserSource } from '../data-sources/shared-preferences-user-source';
import { AppReviewImplementation } from './app-review-implementation';
import { DrawingImplementation } from './drawing-implementation';
import { FirebaseMessagesImplementation } from './firebase-messages-implementation';
import { GameAnalyticsService } from './game-analytics-service';
import { HomeScreenImplementation } from './home-screen-implementation';

function remote(values: Record<string, string>) {
  return new FirebaseRemoteConfigSource({
    setSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => {},
    getString: (key) => values[key] ?? '',
  });
}

function preferences(): PreferencesStore {
  const values = new Map<string, unknown>();
  const set = async (key: string, value: unknown) => (values.set(key, value), true);
  return {
    getInt: (key) => values.get(key) as number | undefined,
    getBool: (key) => values.get(key) as boolean | undefined,
    getString: (key) => values.get(key) as string | undefined,
    setInt: set,
    setBool: set,
    setString: set,
  };
}

function recordingLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  const record = (message: string) => void lines.push(message);
  return {
    lines,
    trace: record,
    debug: record,
    info: record,
    warning: record,
    error: record,
    fatal: record,
  };
}

describe('DrawingImplementation (local flags and premium list)', () => {
  const drawings = (premium: string, store = preferences()) =>
    new DrawingImplementation(
      {} as never,
      new SharedPreferencesDrawingsSource(store),
      remote({ premium_tutorials: premium }),
    );

  it('reads the premium ids, an empty list making nothing premium', async () => {
    expect(
      (await drawings('{"tutorials":["drawing-cat","drawing-owl"]}').getPremiumDrawings())
        .tutorials,
    ).toEqual(['drawing-cat', 'drawing-owl']);
    expect((await drawings('{"tutorials":[]}').getPremiumDrawings()).tutorials).toEqual([]);
  });

  it.each(['["drawing-cat"]', '', '{"tutorials":"drawing-cat"}'])(
    'fails for the premium text %j',
    async (text) => {
      await expect(drawings(text).getPremiumDrawings()).rejects.toThrow();
    },
  );

  it('answers false, not absent, for flags never stored, and true once stored', async () => {
    const repository = drawings('{}');
    expect(repository.isDrawingUnlocked('drawing-cat')).toBe(false);
    expect(repository.isDrawingFinished('drawing-cat')).toBe(false);
    repository.unlockDrawing('drawing-cat');
    expect(await repository.setDrawingAsFinishedDrawing('drawing-owl')).toBe(true);
    expect(repository.isDrawingUnlocked('drawing-cat')).toBe(true);
    expect(repository.isDrawingFinished('drawing-owl')).toBe(true);
    expect(repository.isDrawingUnlocked('drawing-owl')).toBe(false);
  });
});

describe('AppReviewImplementation', () => {
  function review(available: boolean) {
    const events: string[] = [];
    const openStoreListing = vi.fn(async () => {});
    const repository = new AppReviewImplementation(
      remote({
        rate_app_banner:
          '{"title":"Enjoying?","description":"Rate us","backgroundUrl":"b.svg","showOnTop":false,"isActive":true,"interval":4}',
      }),
      new SharedPreferencesUserSource(preferences()),
      {
        isAvailable: async () => available,
        openStoreListing,
      },
      { logEvent: (name) => void events.push(name), setCurrentScreen: () => undefined },
    );
    return { repository, events, openStoreListing };
  }

  it('opens the store listing when review is available, logging "open_app_review"', async () => {
    const { repository, events, openStoreListing } = review(true);
    await repository.showAppReview();
    expect(events).toEqual(['open_app_review']);
    expect(openStoreListing).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when review is not available, logging "app_review_not_avaiable"', async () => {
    const { repository, events, openStoreListing } = review(false);
    await repository.showAppReview();
    expect(events).toEqual(['app_review_not_avaiable']);
    expect(openStoreListing).not.toHaveBeenCalled();
  });

  it('reads the banner parameters and keeps the clicked flag', async () => {
    const { repository } = review(true);
    expect(await repository.getRateAppBanner()).toMatchObject({
      title: 'Enjoying?',
      interval: 4,
      isActive: true,
    });
    expect(repository.isAppReviewBannerClicked()).toBe(false);
    repository.setAppReviewBannerClicked();
    expect(repository.isAppReviewBannerClicked()).toBe(true);
  });
});

describe('HomeScreenImplementation', () => {
  const ELEMENTS = '{"objects":[{"name":"Featured","source":"drawings"}]}';
  const run = async (categories: string | undefined, type: string | undefined) => {
    const values: Record<string, string> = {};
    if (categories !== undefined) values['home_screen_categories'] = categories;
    if (type !== undefined) values['home_screen_type'] = type;
    const logger = recordingLogger();
    const content = await new HomeScreenImplementation(
      remote(values),
      logger,
    ).getHomeScreenContent();
    return { content, lines: logger.lines };
  };

  it.each([
    ['an empty element list', '{"objects":[]}', 'grid', 'grid', []],
    [
      'the list layout',
      ELEMENTS,
      'list',
      'list',
      [new HomeScreenElementEntity('Featured', 'drawings')],
    ],
    [
      'a type inside the elements text overwritten',
      '{"homeScreenType":"list","objects":[]}',
      'grid',
      'grid',
      [],
    ],
    ['an empty object (elements absent)', '{}', 'list', 'list', undefined],
  ])('reads %s', async (_case, categories, type, expectedType, expectedObjects) => {
    const { content, lines } = await run(categories, type);
    expect(content.homeScreenType).toBe(expectedType);
    expect(content.objects).toEqual(expectedObjects);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a capitalised type', ELEMENTS, 'Grid'],
    ['an empty type', ELEMENTS, ''],
    ['a missing type', ELEMENTS, undefined],
    ['missing elements', undefined, 'list'],
    ['elements as a JSON array', '[]', 'list'],
    ['elements that are not JSON', '{objects:', 'list'],
    ['an unknown type inside the elements', '{"homeScreenType":"tiles"}', 'list'],
    ['an element without "source"', '{"objects":[{"name":"a"}]}', 'list'],
  ])(
    'falls back to the grid with no elements for %s, logging once',
    async (_case, categories, type) => {
      const { content, lines } = await run(categories, type);
      expect(content.homeScreenType).toBe('grid');
      expect(content.objects).toEqual([]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Error when fetch home screen data\. \S/);
    },
  );

  it('forwards the step-count switch', async () => {
    const source = remote({ show_number_of_steps_on_card: 'true' });
    expect(
      await new HomeScreenImplementation(source, recordingLogger()).showNumberOfStepsOnCard(),
    ).toBe(true);
  });
});

describe('GameAnalyticsService.inititalize', () => {
  function sdk() {
    const calls: unknown[][] = [];
    const fake: GameAnalyticsSdk = {
      setEnabledInfoLog: (...args) => void calls.push(['setEnabledInfoLog', ...args]),
      setAutoDetectAppVersion: (...args) => void calls.push(['setAutoDetectAppVersion', ...args]),
      initialize: (...args) => void calls.push(['initialize', ...args]),
      addAdEvent: () => undefined,
    };
    return { fake, calls };
  }

  const GAME_KEY = '0123456789abcdef0123456789ABCDEF';
  const SECRET_KEY = 'fedcba9876543210fedcba9876543210FEDCBA98';

  it('turns on info logging and version detection, then initialises with the remote keys', async () => {
    const { fake, calls } = sdk();
    await new GameAnalyticsService(
      remote({ game_analytics_keys: JSON.stringify({ gameKey: GAME_KEY, secretKey: SECRET_KEY }) }),
      fake,
    ).inititalize();
    expect(calls).toEqual([
      ['setEnabledInfoLog', true],
      ['setAutoDetectAppVersion', true],
      ['initialize', GAME_KEY, SECRET_KEY],
    ]);
  });

  it('fails before any SDK call for keys that do not read', async () => {
    const { fake, calls } = sdk();
    await expect(
      new GameAnalyticsService(
        remote({ game_analytics_keys: '{"gameKey":"g"}' }),
        fake,
      ).inititalize(),
    ).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it.each([
    ['the template placeholders', 'demo-game-key-placeholder', 'demo-secret-key-placeholder'],
    ['a game key one short', GAME_KEY.slice(1), SECRET_KEY],
    ['a secret key one long', GAME_KEY, `${SECRET_KEY}0`],
    ['a dash in the game key', `${GAME_KEY.slice(1)}-`, SECRET_KEY],
    ['a space in the secret key', GAME_KEY, `${SECRET_KEY.slice(1)} `],
    ['empty keys', '', ''],
  ])(
    'does not start the SDK with keys it would refuse (%s), and names no key',
    async (_label, gameKey, secretKey) => {
      const { fake, calls } = sdk();
      const failure = await new GameAnalyticsService(
        remote({ game_analytics_keys: JSON.stringify({ gameKey, secretKey }) }),
        fake,
      )
        .inititalize()
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(Error);
      const message = (failure as Error).message;
      expect(message).toMatch(/GameAnalytics keys are malformed/);
      for (const key of [gameKey, secretKey].filter((key) => key.length > 0))
        expect(message).not.toContain(key);
      expect(calls).toEqual([]);
    },
  );
});

describe('FirebaseMessagesImplementation.init', () => {
  it('asks for permission with the start-up choices, then queries the push token', async () => {
    const calls: unknown[] = [];
    const messaging: Messaging = {
      requestPermission: async (request) => void calls.push(request),
      getApnsToken: async () => (calls.push('token'), undefined),
    };
    await new FirebaseMessagesImplementation(messaging).init();
    expect(calls).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
      },
      'token',
    ]);
  });

  it('fails when the messaging service fails', async () => {
    const messaging: Messaging = {
      requestPermission: () => Promise.reject(new Error('down')),
      getApnsToken: async () => undefined,
    };
    await expect(new FirebaseMessagesImplementation(messaging).init()).rejects.toThrow('down');
  });
});
