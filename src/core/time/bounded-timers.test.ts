import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, setBoundedInterval, setBoundedTimeout } from './bounded-timers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bounded timers', () => {
  it.each([
    { delay: 0, firesAfter: 0 },
    { delay: -5, firesAfter: 0 },
    { delay: 1500, firesAfter: 1500 },
    { delay: MAX_TIMER_DELAY_MS, firesAfter: MAX_TIMER_DELAY_MS },
    { delay: MAX_TIMER_DELAY_MS + 1, firesAfter: undefined },
    { delay: 1e12, firesAfter: undefined },
    { delay: Infinity, firesAfter: undefined },
    { delay: NaN, firesAfter: undefined },
  ])('a one-shot timer of $delay ms fires after $firesAfter ms', async ({ delay, firesAfter }) => {
    const fired = vi.fn();
    setBoundedTimeout(fired, delay);
    if (firesAfter !== undefined) {
      if (firesAfter > 0) {
        await vi.advanceTimersByTimeAsync(firesAfter - 1);
        expect(fired).not.toHaveBeenCalled();
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(fired).toHaveBeenCalledTimes(1);
    } else {
      await vi.advanceTimersByTimeAsync(2 * MAX_TIMER_DELAY_MS);
      expect(fired).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it.each([
    { period: 1000, ticksIn10s: 10 },
    { period: MAX_TIMER_DELAY_MS + 1, ticksIn10s: 0 },
    { period: 3e9, ticksIn10s: 0 },
  ])(
    'a periodic timer of $period ms ticks $ticksIn10s times in 10 s',
    async ({ period, ticksIn10s }) => {
      const ticked = vi.fn();
      setBoundedInterval(ticked, period);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(ticked).toHaveBeenCalledTimes(ticksIn10s);
    },
  );

  it('cancels a running timer, and a timer that never runs, without complaint', async () => {
    const fired = vi.fn();
    const timers = [
      setBoundedTimeout(fired, 100),
      setBoundedInterval(fired, 100),
      setBoundedTimeout(fired, Infinity),
    ];
    for (const timer of timers) {
      timer.cancel();
      timer.cancel();
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
