import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsSink } from '../../platform/analytics-sink';
import { MemoryPreferencesStore } from '../data-sources/memory-preferences-store.fixture';
import { SharedPreferencesUserSource } from '../data-sources/shared-preferences-user-source';
import { UserImplementation } from './user-implementation';

const INSTALLED = new Date(2024, 2, 9, 23, 50, 0, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function repository(seed: Record<string, unknown> = {}) {
  const store = new MemoryPreferencesStore(seed);
  const analytics = { logEvent: vi.fn<AnalyticsSink['logEvent']>(), setCurrentScreen: vi.fn() };
  return {
    user: new UserImplementation(new SharedPreferencesUserSource(store), analytics),
    store,
    analytics,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(INSTALLED);
});
afterEach(() => vi.useRealTimers());

describe('UserImplementation', () => {
  it('counts sessions and answers the stored number', () => {
    const { user } = repository();
    user.incrementSession();
    expect(user.getSessionNumber()).toBe(1);
    user.incrementSession();
    expect(user.getSessionNumber()).toBe(2);
  });

  it.each([
    ['right after the first session', 0, 0],
    ['23:59 later', 23 * HOUR + 59 * MINUTE, 0],
    ['exactly 24:00 later', 24 * HOUR, 1],
    ['47:59 later', 47 * HOUR + 59 * MINUTE, 1],
    ['48:00 later', 48 * HOUR, 2],
    ['with the clock set back 1 hour', -HOUR, 0],
    ['with the clock set back 24 hours', -24 * HOUR, -1],
    ['with the clock set back 25 hours', -25 * HOUR, -1],
  ])('gives the retention day %s', (_case, elapsed, day) => {
    const { user } = repository();
    user.incrementSession();
    vi.setSystemTime(INSTALLED + elapsed);
    expect(user.getUserRetentionDay()).toBe(day);
  });

  it('gives retention day 0 on every start when the install date is missing', () => {
    const { user } = repository({ user_session: 5 });
    expect(user.getUserRetentionDay()).toBe(0);
    vi.setSystemTime(INSTALLED + 72 * HOUR);
    expect(user.getUserRetentionDay()).toBe(0);
  });

  it('logs the lifetime count after the increment, every time', () => {
    const { user, analytics, store } = repository({ user_finished_tutorial_lifetime: 9 });
    user.incrementNumberOfFinishedTutorialsLifetime();
    user.incrementNumberOfFinishedTutorialsLifetime();
    expect(analytics.logEvent.mock.calls).toEqual([
      ['tutorials_finished_lifetime_10'],
      ['tutorials_finished_lifetime_11'],
    ]);
    expect(store.getInt('user_finished_tutorial_lifetime')).toBe(11);
  });

  it('logs "tutorials_finished_lifetime_1" for the first finished drawing', () => {
    const { user, analytics } = repository();
    user.incrementNumberOfFinishedTutorialsLifetime();
    expect(analytics.logEvent).toHaveBeenCalledWith('tutorials_finished_lifetime_1');
  });
});

describe('UserImplementation across a change of time zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('takes the stored wall-clock time as a time of the new zone', () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(Date.UTC(2024, 2, 9, 12, 0));
    const { user } = repository();
    user.incrementSession();
    // 25 hours later in UTC, but the device now is 3 hours behind UTC: the stored 12:00 is read
    // as 12:00 local, 15:00 UTC, so only 22 hours have passed.
    vi.setSystemTime(Date.UTC(2024, 2, 10, 13, 0));
    expect(user.getUserRetentionDay()).toBe(1);
    process.env.TZ = 'America/Sao_Paulo';
    expect(user.getUserRetentionDay()).toBe(0);
  });
});
