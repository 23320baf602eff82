import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  VideoPlayerUnavailableError,
  type VideoPlayerCallbacks,
  type VideoPlayerFactory,
} from '../../../platform/video-player';
import {
  CONTROL_VISIBLE_MS,
  OFFLINE_TEXT,
  UNAVAILABLE_TEXT,
  UNPLAYABLE_TEXT,
  VideoPlayerView,
} from './video-player-view';

/** A player factory whose players the test drives through their callbacks. */
function fakeFactory(outcomes: Array<'player' | 'unavailable'> = ['player']) {
  const players: {
    videoId: string;
    callbacks: VideoPlayerCallbacks;
    play: () => void;
    pause: () => void;
    destroy: () => void;
  }[] = [];
  const factory: VideoPlayerFactory = {
    create: vi.fn(async (_host: HTMLElement, videoId: string, callbacks: VideoPlayerCallbacks) => {
      if ((outcomes.shift() ?? 'player') === 'unavailable') throw new VideoPlayerUnavailableError();
      const player = { videoId, callbacks, play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
      players.push(player);
      return player;
    }),
  };
  const firstPlayer = () => {
    const [player] = players;
    if (!player) throw new Error('no player was created');
    return player;
  };
  return { factory, players, firstPlayer };
}

async function renderReadyPlayer() {
  const fake = fakeFactory();
  const view = render(<VideoPlayerView videoId="abcdefghijk" factory={fake.factory} />);
  await act(async () => {});
  const player = fake.firstPlayer();
  act(() => {
    player.callbacks.onReady();
    player.callbacks.onPlayingChange(true);
  });
  return { ...fake, player, view };
}

describe('VideoPlayerView', () => {
  afterEach(() => vi.useRealTimers());

  it('shows progress until the player is ready, then a hidden control that a tap reveals for 3 seconds', async () => {
    vi.useFakeTimers();
    const fake = fakeFactory();
    render(<VideoPlayerView videoId="abcdefghijk" factory={fake.factory} />);
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeInTheDocument();
    await act(async () => {});
    const player = fake.firstPlayer();
    expect(player.videoId).toBe('abcdefghijk');
    act(() => {
      player.callbacks.onReady();
      player.callbacks.onPlayingChange(true);
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const control = screen.getByRole('button', { name: 'Pause' });
    expect(control).not.toBeVisible();

    fireEvent.click(screen.getByTestId('video-tap-layer'));
    expect(control).toBeVisible();
    act(() => vi.advanceTimersByTime(CONTROL_VISIBLE_MS - 1));
    expect(control).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(control).not.toBeVisible();
  });

  it('drives the player from the control and keeps it shown for 3 seconds after each press', async () => {
    vi.useFakeTimers();
    const { player } = await renderReadyPlayer();
    fireEvent.click(screen.getByTestId('video-tap-layer'));
    act(() => vi.advanceTimersByTime(2_000));

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    const control = screen.getByRole('button', { name: 'Play' });
    act(() => vi.advanceTimersByTime(2_000));
    expect(control).toBeVisible();

    fireEvent.click(control);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    act(() => vi.advanceTimersByTime(CONTROL_VISIBLE_MS));
    expect(screen.getByRole('button', { name: 'Pause' })).not.toBeVisible();
  });

  it('says the video cannot be loaded when the player is unavailable, and tries again on request', async () => {
    const fake = fakeFactory(['unavailable', 'player']);
    render(<VideoPlayerView videoId="abcdefghijk" factory={fake.factory} />);
    expect(
      await screen.findByText("The video can't be loaded. Check your connection."),
    ).toBeInTheDocument();
    expect(fake.players).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading video' })).toBeInTheDocument();
    expect(fake.factory.create).toHaveBeenCalledTimes(2);
    expect(fake.players).toHaveLength(1);
    expect(screen.queryByText(/can't be loaded/)).not.toBeInTheDocument();
  });

  it('replaces a player that reports the video unplayable by its own message, not the connection one', async () => {
    const { player } = await renderReadyPlayer();
    act(() => player.callbacks.onUnplayable());
    expect(screen.getByRole('alert')).toHaveTextContent(UNAVAILABLE_TEXT);
    expect(screen.queryByText(OFFLINE_TEXT)).not.toBeInTheDocument();
    expect(screen.queryByText(UNPLAYABLE_TEXT)).not.toBeInTheDocument();
    // Trying again cannot bring a removed or private video back.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pause' })).not.toBeInTheDocument();
    expect(player.destroy).toHaveBeenCalled();
  });

  it('without a video id shows the message and makes no player', () => {
    const fake = fakeFactory();
    render(<VideoPlayerView videoId={undefined} factory={fake.factory} />);
    expect(screen.getByRole('alert')).toHaveTextContent(UNPLAYABLE_TEXT);
    expect(fake.factory.create).not.toHaveBeenCalled();
  });

  it('removes the player when the view goes away', async () => {
    const { player, view } = await renderReadyPlayer();
    view.unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });
});
