import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the moment for the page's life: each test starts with a fresh copy.
async function freshModule() {
  vi.resetModules();
  return import('./first-card-shown');
}

describe('afterFirstCardShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the work back until the first card has been drawn, and runs it once', async () => {
    const { afterFirstCardShown, markFirstCardShown } = await freshModule();
    const task = vi.fn();
    afterFirstCardShown(task, 5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();

    markFirstCardShown();
    markFirstCardShown();
    expect(task).not.toHaveBeenCalled(); // not in front of the frame that draws the picture
    await vi.advanceTimersByTimeAsync(50);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs each piece of waiting work in a task of its own', async () => {
    const { afterFirstCardShown, markFirstCardShown } = await freshModule();
    // Microtasks run between tasks: one queued by the first piece has run before the second
    // starts only when the two are separate tasks.
    const order: string[] = [];
    afterFirstCardShown(() => {
      order.push('first');
      queueMicrotask(() => order.push('end of the first task'));
    });
    afterFirstCardShown(() => order.push('second'));
    markFirstCardShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['first', 'end of the first task', 'second']);
  });

  it('lets the work go after the fallback time when no card ever shows', async () => {
    const { afterFirstCardShown, markFirstCardShown } = await freshModule();
    const task = vi.fn();
    afterFirstCardShown(task, 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    markFirstCardShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the first card at once, in a task of its own', async () => {
    const { afterFirstCardShown, markFirstCardShown } = await freshModule();
    markFirstCardShown();
    await vi.advanceTimersByTimeAsync(50);
    const task = vi.fn();
    afterFirstCardShown(task);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
