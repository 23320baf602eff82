/*
 * Checks how calls made before a reporting SDK has loaded are kept, limited and handed over, for
 * both late wrappers. Each test controls a promise that stands for the SDK, makes calls, settles
 * the promise and then compares the recorded calls. Waiting for a zero timeout after that lets the
 * queued promise callbacks finish before the assertions run.
 */
import { describe, expect, it } from 'vitest';
import { spyLogger } from '../test/spy-logger.fixture';
import type { AnalyticsSink } from './analytics-sink';
import type { GameAnalyticsSdk } from './game-analytics-sdk';
import {
  LateAnalyticsSink,
  LateGameAnalyticsSdk,
  MAX_EVENTS_BEFORE_LOADED,
} from './late-reporting-services';
import { deferred } from '../test/deferred.fixture';

/** A service that arrives when the test says so, or fails to. */
function arriving<Service>() {
  const { promise, resolve, reject } = deferred<Service>();
  return { loading: promise, arrive: resolve, fail: (error: Error) => reject(error) };
}

/** Lets the promise callbacks that hand the kept calls over run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Writes every call into the shared array as a tuple led by its kind, so one comparison covers
 * both the arguments and the order across methods. Omitted parameters are recorded as undefined.
 */
function recordingSink(calls: unknown[][]): AnalyticsSink {
  return {
    logEvent: (name, parameters) => calls.push(['event', name, parameters]),
    setCurrentScreen: (name) => calls.push(['screen', name]),
  };
}

/**
 * Leaves out setEnabledVerboseLog, which the interface declares optional.
 */
function recordingSdk(calls: unknown[][]): GameAnalyticsSdk {
  return {
    setEnabledInfoLog: (enabled) => calls.push(['info log', enabled]),
    setAutoDetectAppVersion: (enabled) => calls.push(['auto version', enabled]),
    initialize: (gameKey, secretKey) => calls.push(['initialize', gameKey, secretKey]),
    addAdEvent: (event) => calls.push(['ad', event]),
  };
}

describe('LateAnalyticsSink', () => {
  it('keeps what is logged before the SDK arrives, in order, and then goes straight through', async () => {
    const sdk = arriving<AnalyticsSink>();
    const calls: unknown[][] = [];
    const sink = new LateAnalyticsSink(sdk.loading, spyLogger());
    sink.setCurrentScreen('library');
    sink.logEvent('user_session_3');
    sink.logEvent('category_selected', { name: 'Cats' });
    // Even after the callbacks have had time to run, nothing may have been delivered, because the
    // SDK promise is still pending.
    await settle();
    expect(calls).toEqual([]);

    sdk.arrive(recordingSink(calls));
    await settle();
    expect(calls).toEqual([
      ['screen', 'library'],
      ['event', 'user_session_3', undefined],
      ['event', 'category_selected', { name: 'Cats' }],
    ]);
    // Once it is there, without waiting for anything.
    sink.logEvent('tutorial_started', { drawingId: 'd1' });
    // There is no settle before this check on purpose: it passes only if the call is forwarded
    // synchronously once the queue has been handed over.
    expect(calls.at(-1)).toEqual(['event', 'tutorial_started', { drawingId: 'd1' }]);
  });

  it('keeps the first events up to the bound and says once that later ones are dropped', async () => {
    const sdk = arriving<AnalyticsSink>();
    const calls: unknown[][] = [];
    const logger = spyLogger();
    const sink = new LateAnalyticsSink(sdk.loading, logger);
    // With a bound of 100 this logs 105 events: event_0 to event_99 are kept and the last five are
    // dropped with a single warning between them.
    const logged = MAX_EVENTS_BEFORE_LOADED + 5;
    for (let index = 0; index < logged; index++) sink.logEvent(`event_${index}`);
    expect(logger.warning).toHaveBeenCalledTimes(1);

    sdk.arrive(recordingSink(calls));
    await settle();
    expect(calls.map(([, name]) => name)).toEqual(
      Array.from({ length: MAX_EVENTS_BEFORE_LOADED }, (_, index) => `event_${index}`),
    );
    // The bound applies only to waiting events, so a full queue earlier does not stop events after
    // the arrival.
    sink.logEvent('after');
    expect(calls.at(-1)).toEqual(['event', 'after', undefined]);
  });

  it('when the SDK cannot be loaded, logs that once and drops every event without throwing', async () => {
    const sdk = arriving<AnalyticsSink>();
    const logger = spyLogger();
    const sink = new LateAnalyticsSink(sdk.loading, logger);
    sink.logEvent('before');
    sdk.fail(new Error('chunk could not be fetched'));
    await settle();
    // One event was kept before the failure and two calls follow it. All three are lost, but the
    // caller must not notice.
    expect(() => {
      sink.logEvent('after');
      sink.setCurrentScreen('library');
    }).not.toThrow();
    await settle();
    // One error covers the failed load, however many calls are dropped because of it.
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logger.error.mock.calls[0]?.[0]).toMatch(/Analytics could not be loaded/);
    // The warning belongs to a full queue, so drops caused by a failed load must not raise it.
    expect(logger.warning).not.toHaveBeenCalled();
  });
});

describe('LateGameAnalyticsSdk', () => {
  it('hands over the initialisation and the ad events in the order they came, past the bound', async () => {
    const sdk = arriving<GameAnalyticsSdk>();
    const calls: unknown[][] = [];
    const late = new LateGameAnalyticsSdk(sdk.loading, spyLogger());
    const event = { adAction: 1, adType: 4, adSdkName: 'AppLovin' };
    late.addAdEvent(event);
    // The caller's object changes after the call: what was reported stays as it was.
    event.adSdkName = 'changed';
    // Starting at 1 counts the event already added: 102 more make 103 in all, three over the bound
    // of 100.
    for (let index = 1; index < MAX_EVENTS_BEFORE_LOADED + 3; index++) {
      late.addAdEvent({ adAction: 6, adType: 2 });
    }
    // The set-up arrives after the bound was reached (remote configuration was slow): kept.
    late.setEnabledInfoLog(true);
    late.setAutoDetectAppVersion(true);
    late.initialize('game', 'secret');

    sdk.arrive(recordingSdk(calls));
    await settle();
    // Still the old name, although the object was changed while the event waited. This fails if
    // the wrapper keeps a reference instead of a copy.
    expect(calls[0]).toEqual(['ad', { adAction: 1, adType: 4, adSdkName: 'AppLovin' }]);
    expect(calls.filter(([kind]) => kind === 'ad')).toHaveLength(MAX_EVENTS_BEFORE_LOADED);
    // The 100 kept ad events fill indexes 0 to 99, so the set-up calls, made last, must follow
    // from index 100 in their own order.
    expect(calls.slice(MAX_EVENTS_BEFORE_LOADED)).toEqual([
      ['info log', true],
      ['auto version', true],
      ['initialize', 'game', 'secret'],
    ]);
    late.addAdEvent({ adAction: 2, adType: 6 });
    expect(calls.at(-1)).toEqual(['ad', { adAction: 2, adType: 6 }]);
  });

  it('a kept call that fails on hand-over is logged and the rest still go', async () => {
    const sdk = arriving<GameAnalyticsSdk>();
    const calls: unknown[][] = [];
    const logger = spyLogger();
    const late = new LateGameAnalyticsSdk(sdk.loading, logger);
    late.initialize('game', 'secret');
    late.addAdEvent({ adAction: 1, adType: 4 });
    sdk.arrive({
      ...recordingSdk(calls),
      // Overrides only the first kept call with one that throws, so the ad event behind it shows
      // whether the hand-over carries on.
      initialize: () => {
        throw new Error('bad keys');
      },
    });
    await settle();
    expect(calls).toEqual([['ad', { adAction: 1, adType: 4 }]]);
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});
