/*
 * Checks LazyCode with a loader that rejects on its first call and answers "code" afterwards, so
 * the number of its calls tells a kept answer from a new fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyCode } from './lazy-code';

const failingOnce = () =>
  vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('code');

describe('LazyCode', () => {
  it('fetches once, keeps what arrived, and tries again after a failure', async () => {
    const load = failingOnce();
    const code = new LazyCode(load);
    await expect(code.fetch()).rejects.toThrow('offline');
    expect(code.started).toBe(false);
    await expect(code.fetch()).resolves.toBe('code');
    // Answered from the kept promise: the loader stays at two calls, the failed one and the good
    // one.
    await code.fetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.loaded).toBe('code');
  });

  it('with keepFailure answers with the same failure until told to forget it', async () => {
    const load = failingOnce();
    const code = new LazyCode(load, { keepFailure: true });
    const failed = code.fetch();
    await expect(failed).rejects.toThrow('offline');
    expect(code.fetch()).toBe(failed);
    expect(code.started).toBe(true);
    code.forgetFailure();
    await expect(code.fetch()).resolves.toBe('code');
    // The failure is already forgotten, so this must not drop the code that has arrived.
    code.forgetFailure();
    await code.fetch();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
