import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../routing/app-router';
import type { LibraryRouteArgs } from '../routing/route-args';
import { LibraryRoute } from '../routing/routes';

// The first card's moment is kept for the page's life: each test starts with fresh modules.
async function freshStart() {
  vi.resetModules();
  const [{ reportingMayLoad, NO_CARD_FALLBACK_MS }, { markFirstCardShown }] = await Promise.all([
    import('./reporting-start'),
    import('../../common/first-card-shown'),
  ]);
  const router = new AppRouter();
  const loaded = vi.fn();
  void reportingMayLoad(router).then(loaded);
  const openLibrary = () => {
    router.removeLast();
    router.push(new LibraryRoute({} as LibraryRouteArgs));
  };
  return { loaded, openLibrary, markFirstCardShown, fallbackMs: NO_CARD_FALLBACK_MS };
}

describe('reportingMayLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the reporting services load once the first card has been shown', async () => {
    const { loaded, openLibrary, markFirstCardShown } = await freshStart();
    openLibrary();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).not.toHaveBeenCalled();
    markFirstCardShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('lets them load a while after a library that shows no card has opened', async () => {
    const { loaded, openLibrary, fallbackMs } = await freshStart();
    await vi.advanceTimersByTimeAsync(fallbackMs * 3);
    openLibrary();
    await vi.advanceTimersByTimeAsync(fallbackMs - 1);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('holds them back for as long as the start stays on the splash, until a retry opens the library', async () => {
    const { loaded, openLibrary, markFirstCardShown } = await freshStart();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(loaded).not.toHaveBeenCalled();
    openLibrary();
    markFirstCardShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
