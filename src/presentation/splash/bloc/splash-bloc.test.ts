import { appContainer } from '../../../test/app-container.fixture';
import { deferred } from '../../../test/deferred.fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerToken } from '../../../core/di/tokens';
import { AppRouter } from '../../../core/routing/app-router';
import { LibraryRoute } from '../../../core/routing/routes';
import { AdLibraryEntity } from '../../../domain/entities/ad-library-entity';
import { DrawingEntity } from '../../../domain/entities/drawing-entity';
import { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';
import {
  GetAdLibraryParametersUsecase,
  InitializeAdsUsecase,
  ShowBannerAdUsecase,
} from '../../../domain/usecases/ads/ads-usecases';
import { GetAppBundleUsecase } from '../../../domain/usecases/app-usecases';
import { GetDrawingsUsecase } from '../../../domain/usecases/drawing-usecases';
import { GetHomeScreenContentUsecase } from '../../../domain/usecases/home-screen-usecases';
import { InitializeRemoteNotificationConfigUsecase } from '../../../domain/usecases/messaging-usecases';
import { UnreadableDocumentError } from '../../../domain/repositories/unreadable-document-error';
import { spyLogger } from '../../../test/spy-logger.fixture';
import { SplashBloc, START_UP_PATIENCE_MS } from './splash-bloc';
import { SplashInit, SplashRetry } from './splash-event';
import { SplashState } from './splash-state';

function drawing(id: string): DrawingEntity {
  return new DrawingEntity({
    drawingId: id,
    name: id,
    imageUrls: [`https://pictures.example/${id}-1.png`],
    promoImageUrl: `https://pictures.example/${id}.png`,
    unlockType: 'free',
    color: 0xffeeedec,
  });
}

type Operation = 'ads' | 'messaging' | 'content' | 'bundle' | 'drawings' | 'adLibrary';

/**
 * Fake use cases whose results each test scripts per call: a value, an error, or a promise
 * the test settles later. `calls` records the order in which the operations were started.
 */
async function setUp(
  script: Partial<Record<Operation, ReadonlyArray<() => Promise<unknown>>>> = {},
) {
  const queues = new Map(
    Object.entries(script).map(([operation, steps]) => [operation, [...steps]]),
  );
  const drawings = [drawing('b'), drawing('a'), drawing('c')];
  const content = new HomeScreenEntity('grid', []);
  const adLibrary = new AdLibraryEntity(4, true);
  const defaults: Record<Operation, () => Promise<unknown>> = {
    ads: () => Promise.resolve(),
    messaging: () => Promise.resolve(),
    content: () => Promise.resolve(content),
    bundle: () => Promise.resolve('com.example.app'),
    drawings: () => Promise.resolve(drawings),
    adLibrary: () => Promise.resolve(adLibrary),
  };
  const calls: string[] = [];
  const perform = (operation: Operation) => {
    calls.push(operation);
    const next = queues.get(operation)?.shift() ?? defaults[operation];
    return next();
  };
  const router = new AppRouter();
  const logger = spyLogger();
  const execute = (operation: Operation) => ({ execute: () => perform(operation) });
  const { container } = await appContainer();
  const stub = <T>(key: abstract new (...args: never[]) => T, fake: unknown) =>
    container.registerFactory(key, () => fake as T);
  stub(InitializeAdsUsecase, execute('ads'));
  stub(InitializeRemoteNotificationConfigUsecase, execute('messaging'));
  stub(GetHomeScreenContentUsecase, execute('content'));
  stub(GetAppBundleUsecase, execute('bundle'));
  stub(GetDrawingsUsecase, execute('drawings'));
  stub(GetAdLibraryParametersUsecase, execute('adLibrary'));
  stub(ShowBannerAdUsecase, {
    execute: () => {
      calls.push(`banner with ${router.stack.length} route(s), top ${router.top?.route.name}`);
    },
  });
  container.registerSingleton(AppRouter, router);
  container.registerSingleton(LoggerToken, logger);

  const bloc = new SplashBloc(container);
  const states: SplashState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, router, logger, calls, states, drawings, content, adLibrary };
}

function libraryArgs(router: AppRouter) {
  const top = router.top?.route;
  if (!(top instanceof LibraryRoute)) throw new Error(`top route is ${top?.name}`);
  return top.args;
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const fail = (message: string) => () => Promise.reject(new Error(message));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashBloc on the success path', () => {
  it('starts the six operations at once and in order, then requests the banner and opens the library', async () => {
    const content = deferred<HomeScreenEntity>();
    const { bloc, router, calls, states, drawings, adLibrary } = await setUp({
      content: [() => content.promise],
    });

    bloc.add(new SplashInit());
    // All six started before any has completed.
    expect(calls).toEqual(['ads', 'messaging', 'content', 'bundle', 'drawings', 'adLibrary']);
    await flush();
    expect(router.top?.route.name).toBe('SplashRoute');

    const fallbackContent = new HomeScreenEntity('grid', []);
    content.resolve(fallbackContent);
    await flush();

    expect(calls.slice(6)).toEqual(['banner with 1 route(s), top SplashRoute']);
    expect(router.stack).toHaveLength(1);
    const args = libraryArgs(router);
    expect(args.appBundle).toBe('com.example.app');
    expect(args.content).toBe(fallbackContent);
    expect(args.drawings).toBe(drawings);
    expect(args.drawings.map((d) => d.drawingId)).toEqual(['b', 'a', 'c']);
    expect(args.adLibraryEntity).toBe(adLibrary);
    expect(states).toEqual([]);
    expect(bloc.state.equals(new SplashState())).toBe(true);

    // The patience timer is gone: nothing changes afterwards.
    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS * 2);
    expect(states).toEqual([]);
  });
});

describe('SplashBloc when start-up goes wrong', () => {
  it.each([
    ['the ads start-up', { ads: [fail('no ads SDK')] }, false],
    ['the messaging set-up', { messaging: [fail('permission service down')] }, true],
    ['both', { ads: [fail('no ads SDK')], messaging: [fail('permission service down')] }, false],
  ] as const)(
    'opens the library when only %s fails, banner requested: %s',
    async (_what, script, banner) => {
      const { bloc, router, calls, logger, states } = await setUp(script);
      bloc.add(new SplashInit());
      await flush();

      expect(router.stack.map((entry) => entry.route.name)).toEqual(['LibraryRoute']);
      expect(calls.some((call) => call.startsWith('banner'))).toBe(banner);
      expect(logger.error).toHaveBeenCalled();
      expect(states).toEqual([]);
    },
  );

  it('opens the library with the MREC rows off when the ad-row parameters cannot be read', async () => {
    const { bloc, router } = await setUp({ adLibrary: [fail('bad ad_library_parameters')] });
    bloc.add(new SplashInit());
    await flush();

    expect(libraryArgs(router).adLibraryEntity).toEqual(new AdLibraryEntity(1, false));
  });

  it.each([
    ['drawings', { drawings: [fail('catalogue unreachable')] }],
    ['bundle', { bundle: [fail('no package info')] }],
    ['content', { content: [fail('unexpected')] }],
  ] as const)(
    'reports failure when %s cannot be had, and a retry runs only the failed operation',
    async (operation, script) => {
      const { bloc, router, calls, states } = await setUp(script);
      bloc.add(new SplashInit());
      await flush();

      expect(router.top?.route.name).toBe('SplashRoute');
      expect(states).toEqual([new SplashState({ failed: true })]);
      expect(calls.some((call) => call.startsWith('banner'))).toBe(false);

      bloc.add(new SplashRetry());
      expect(bloc.state.failed).toBe(false);
      await flush();

      expect(calls.slice(6, 7)).toEqual([operation]);
      expect(router.stack.map((entry) => entry.route.name)).toEqual(['LibraryRoute']);
      expect(states).toEqual([
        new SplashState({ failed: true }),
        new SplashState({ failed: false }),
      ]);
    },
  );

  it('keeps offering a retry while the operations keep failing', async () => {
    const { bloc, router, states } = await setUp({
      drawings: [fail('offline'), fail('still offline')],
    });
    bloc.add(new SplashInit());
    await flush();
    bloc.add(new SplashRetry());
    await flush();

    expect(states).toEqual([
      new SplashState({ failed: true }),
      new SplashState({ failed: false }),
      new SplashState({ failed: true }),
    ]);
    expect(router.top?.route.name).toBe('SplashRoute');
  });

  it('offers a retry after the patience time and goes on by itself when the first attempt then succeeds', async () => {
    const slowDrawings = deferred<DrawingEntity[]>();
    const { bloc, router, states } = await setUp({ drawings: [() => slowDrawings.promise] });
    bloc.add(new SplashInit());

    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS - 1);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([new SplashState({ failed: true })]);

    const late = [drawing('late')];
    slowDrawings.resolve(late);
    await flush();
    expect(libraryArgs(router).drawings).toBe(late);
    expect(router.stack).toHaveLength(1);
  });

  it('a retry after the patience time starts a fresh attempt; the first to succeed wins, once', async () => {
    const hungDrawings = deferred<DrawingEntity[]>();
    const retried = [drawing('retried')];
    const { bloc, router, calls } = await setUp({
      drawings: [() => hungDrawings.promise, () => Promise.resolve(retried)],
    });
    bloc.add(new SplashInit());
    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);
    bloc.add(new SplashRetry());
    await flush();

    expect(calls.filter((call) => call === 'drawings')).toHaveLength(2);
    expect(libraryArgs(router).drawings).toBe(retried);

    hungDrawings.resolve([drawing('too late')]);
    await flush();
    expect(router.stack).toHaveLength(1);
    expect(libraryArgs(router).drawings).toBe(retried);
  });

  it('does not wait for a hung ads start-up once the user retries', async () => {
    const hungAds = deferred<void>();
    const { bloc, router, calls } = await setUp({
      ads: [() => hungAds.promise],
      drawings: [() => new Promise<never>(() => undefined)],
    });
    bloc.add(new SplashInit());
    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);
    expect(bloc.state.failed).toBe(true);

    bloc.add(new SplashRetry());
    await flush();
    expect(router.top?.route.name).toBe('LibraryRoute');
    expect(calls.some((call) => call.startsWith('banner'))).toBe(false);
  });

  it.each([
    ['the ads start-up', 'ads'],
    ['the notification prompt', 'messaging'],
  ] as const)(
    'opens the library at the patience time, with no retry offer, when only %s is late',
    async (_what, operation) => {
      const hung = deferred<void>();
      const { bloc, router, states } = await setUp({ [operation]: [() => hung.promise] });
      bloc.add(new SplashInit());
      await flush();
      // The lessons are ready, but the optional work is given its chance first.
      expect(router.top?.route.name).toBe('SplashRoute');

      await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);
      expect(router.stack.map((entry) => entry.route.name)).toEqual(['LibraryRoute']);
      expect(states).toEqual([]);
    },
  );

  it('opens the library as soon as late required work arrives after the retry offer, optional work still running', async () => {
    const hungAds = deferred<void>();
    const slowDrawings = deferred<DrawingEntity[]>();
    const { bloc, router, states } = await setUp({
      ads: [() => hungAds.promise],
      drawings: [() => slowDrawings.promise],
    });
    bloc.add(new SplashInit());
    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);
    expect(states).toEqual([new SplashState({ failed: true })]);

    slowDrawings.resolve([drawing('late')]);
    await flush();
    expect(router.top?.route.name).toBe('LibraryRoute');
  });

  it.each([
    ['a retry', true],
    ['the patience time', false],
  ] as const)(
    'requests the banner once a late ads start-up succeeds after %s opened the library',
    async (_how, retry) => {
      const lateAds = deferred<void>();
      const { bloc, router, calls } = await setUp({
        ads: [() => lateAds.promise],
        ...(retry ? { drawings: [fail('offline')] } : {}),
      });
      bloc.add(new SplashInit());
      await flush();
      if (retry) bloc.add(new SplashRetry());
      else await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);
      await flush();
      expect(router.top?.route.name).toBe('LibraryRoute');
      expect(calls.filter((call) => call.startsWith('banner'))).toEqual([]);

      // The splash view is gone by now, and its state machine with it.
      bloc.close();
      lateAds.resolve();
      await flush();
      expect(calls.filter((call) => call.startsWith('banner'))).toEqual([
        'banner with 1 route(s), top LibraryRoute',
      ]);
    },
  );

  it('requests no banner when the late ads start-up fails', async () => {
    const lateAds = deferred<void>();
    const { bloc, calls } = await setUp({ ads: [() => lateAds.promise] });
    bloc.add(new SplashInit());
    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);
    lateAds.reject(new Error('no ads SDK'));
    await flush();
    expect(calls.some((call) => call.startsWith('banner'))).toBe(false);
  });

  it.each([
    [
      'an unreadable drawing document',
      new UnreadableDocumentError('drawing-cat', new Error('"category" must be text')),
      true,
    ],
    ['an unreachable catalogue', new Error('Failed to fetch'), false],
  ])('tells %s apart in its failure', async (_what, error, unreadable) => {
    const { bloc, states, logger } = await setUp({ drawings: [() => Promise.reject(error)] });
    bloc.add(new SplashInit());
    await flush();

    expect(states).toEqual([new SplashState({ failed: true, unreadable })]);
    // The development log names the document at fault.
    const logged = vi
      .mocked(logger.error)
      .mock.calls.map(([message]) => message)
      .join('\n');
    expect(logged.includes('"drawing-cat"')).toBe(unreadable);
    bloc.add(new SplashRetry());
    expect(bloc.state).toEqual(new SplashState({ failed: false, unreadable: false }));
  });

  it('does nothing after it is closed', async () => {
    const slowBundle = deferred<string>();
    const { bloc, router, states } = await setUp({ bundle: [() => slowBundle.promise] });
    bloc.add(new SplashInit());
    bloc.close();
    slowBundle.resolve('com.example.app');
    await vi.advanceTimersByTimeAsync(START_UP_PATIENCE_MS);

    expect(router.top?.route.name).toBe('SplashRoute');
    expect(states).toEqual([]);
  });
});
