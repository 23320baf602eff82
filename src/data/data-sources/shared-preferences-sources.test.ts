import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatInstallDate, parseInstallDateMicros } from './install-date-format';
import { MemoryPreferencesStore } from './memory-preferences-store.fixture';
import { SharedPreferencesDrawingsSource } from './shared-preferences-drawings-source';
import { SharedPreferencesUserSource } from './shared-preferences-user-source';

const START = new Date(2024, 2, 9, 23, 50, 12, 345);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('SharedPreferencesUserSource sessions', () => {
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['0', { user_session: 0 }],
  ])('counts the first session from %s, writing the install date first', (_case, seed) => {
    const store = new MemoryPreferencesStore(seed);
    const writes: string[] = [];
    const setString = store.setString.bind(store);
    const setInt = store.setInt.bind(store);
    store.setString = (key, value) => (writes.push(key), setString(key, value));
    store.setInt = (key, value) => (writes.push(key), setInt(key, value));
    const source = new SharedPreferencesUserSource(store);

    source.incrementUserSession();
    expect(writes).toEqual(['user_creation_date', 'user_session']);
    expect(store.snapshot()).toEqual({
      user_session: 1,
      user_creation_date: '2024-03-09 23:50:12.345',
    });
    expect(source.getUserCurrentSession).toBe(1);
  });

  it('counts a later session without touching the install date', () => {
    const store = new MemoryPreferencesStore({
      user_session: 1,
      user_creation_date: '2020-01-01 00:00:00.000',
    });
    const source = new SharedPreferencesUserSource(store);
    source.incrementUserSession();
    expect(store.snapshot()).toEqual({
      user_session: 2,
      user_creation_date: '2020-01-01 00:00:00.000',
    });
  });

  it('reports no session on a fresh installation, and a wrongly typed one as none', () => {
    expect(
      new SharedPreferencesUserSource(new MemoryPreferencesStore()).getUserCurrentSession,
    ).toBeUndefined();
    const odd = new SharedPreferencesUserSource(new MemoryPreferencesStore({ user_session: '3' }));
    expect(odd.getUserCurrentSession).toBeUndefined();
  });
});

describe('SharedPreferencesUserSource install date', () => {
  it('reads a missing install date as now, on every call, without writing it', () => {
    const store = new MemoryPreferencesStore();
    const source = new SharedPreferencesUserSource(store);
    expect(source.getUserInstallData()).toBe(START.getTime() * 1000);
    vi.setSystemTime(START.getTime() + 5000);
    expect(source.getUserInstallData()).toBe((START.getTime() + 5000) * 1000);
    expect(store.snapshot()).toEqual({});
  });

  it('reads the stored text as local time', () => {
    const source = new SharedPreferencesUserSource(
      new MemoryPreferencesStore({ user_creation_date: '2023-07-01 08:09:10.011' }),
    );
    expect(source.getUserInstallData()).toBe(new Date(2023, 6, 1, 8, 9, 10, 11).getTime() * 1000);
  });
});

describe('install date text', () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [new Date(999, 11, 31, 23, 59, 59, 999), '0999-12-31 23:59:59.999'],
  ])('formats %s as %s and parses it back', (date, text) => {
    expect(formatInstallDate(date)).toBe(text);
    expect(parseInstallDateMicros(text)).toBe(date.getTime() * 1000);
  });

  it('parses a microsecond part and rejects other forms', () => {
    const base = new Date(2024, 0, 2, 3, 4, 5, 6).getTime() * 1000;
    expect(parseInstallDateMicros('2024-01-02 03:04:05.006789')).toBe(base + 789);
    for (const text of [
      '2024-01-02T03:04:05.006',
      '2024-01-02 03:04:05',
      '2024-1-2 03:04:05.006',
      '',
      'now',
    ]) {
      expect(parseInstallDateMicros(text)).toBeUndefined();
    }
  });
});

describe('SharedPreferencesUserSource counters and flags', () => {
  it('counts finished drawings from 0', () => {
    const source = new SharedPreferencesUserSource(new MemoryPreferencesStore());
    expect(source.getFinishedTutorialLifetime()).toBe(0);
    source.incrementFinishedTutorialsLifetime();
    source.incrementFinishedTutorialsLifetime();
    expect(source.getFinishedTutorialLifetime()).toBe(2);
  });

  it('stores the banner flag', async () => {
    const source = new SharedPreferencesUserSource(new MemoryPreferencesStore());
    expect(source.getUserAppReviewBannerClicked()).toBe(false);
    await expect(source.setAppReviewBannerClicked()).resolves.toBe(true);
    expect(source.getUserAppReviewBannerClicked()).toBe(true);
  });
});

describe('SharedPreferencesDrawingsSource', () => {
  it('keeps each flag under the id with its suffix, visible at once', () => {
    const store = new MemoryPreferencesStore();
    const source = new SharedPreferencesDrawingsSource(store);
    expect(source.isDrawingUnlocked('abc')).toBeUndefined();
    expect(source.isDrawingFinished('abc')).toBeUndefined();
    void source.unlockDrawing('abc');
    expect(source.isDrawingUnlocked('abc')).toBe(true);
    expect(source.isDrawingFinished('abc')).toBeUndefined();
    void source.setDrawingAsFinished('a b/ç');
    expect(store.snapshot()).toEqual({ abc__unlocked: true, 'a b/ç__finished': true });
  });
});
