/*
 * Checks that the video player's code is loaded on demand, shared between videos and fetched again
 * after a failure. A mocked loader stands in for the dynamic import, so its call count shows when
 * a fetch happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyVideoPlayerFactory } from './lazy-video-player-factory';
import {
  VideoPlayerUnavailableError,
  type VideoPlayerCallbacks,
  type VideoPlayerFactory,
  type VideoPlayerHandle,
} from './video-player';

const callbacks: VideoPlayerCallbacks = {
  onReady: () => {},
  onPlayingChange: () => {},
  onUnplayable: () => {},
};
/**
 * One shared object, so the toBe checks prove that the wrapper returns the player's own handle and
 * not a copy.
 */
const handle: VideoPlayerHandle = { play() {}, pause() {}, destroy() {} };

describe('LazyVideoPlayerFactory', () => {
  it("fetches the player's code on the first video only, and hands every video to it", async () => {
    const player: VideoPlayerFactory = { create: vi.fn(async () => handle) };
    const load = vi.fn(async () => player);
    const factory = new LazyVideoPlayerFactory(load);
    // Building the factory alone must not start the fetch.
    expect(load).not.toHaveBeenCalled();
    const host = document.createElement('div');
    expect(await factory.create(host, 'a', callbacks)).toBe(handle);
    await factory.create(host, 'b', callbacks);
    // Two videos but one fetch: the second create reuses the loaded factory.
    expect(load).toHaveBeenCalledTimes(1);
    expect(player.create).toHaveBeenNthCalledWith(1, host, 'a', callbacks);
    expect(player.create).toHaveBeenNthCalledWith(2, host, 'b', callbacks);
  });

  it('reports a player whose code cannot be fetched as unavailable, and tries again next time', async () => {
    const player: VideoPlayerFactory = { create: vi.fn(async () => handle) };
    // The first fetch rejects and the second succeeds, in that order.
    const load = vi
      .fn<() => Promise<VideoPlayerFactory>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(player);
    const factory = new LazyVideoPlayerFactory(load);
    const host = document.createElement('div');
    // The loader's TypeError must not reach the caller, who sees the player's own error type
    // instead.
    await expect(factory.create(host, 'a', callbacks)).rejects.toBeInstanceOf(
      VideoPlayerUnavailableError,
    );
    // Passes only if the failed fetch was forgotten, since a remembered rejection would fail this
    // call too.
    expect(await factory.create(host, 'a', callbacks)).toBe(handle);
  });
});
