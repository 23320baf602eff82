import { useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import {
  VideoPlayerUnavailableError,
  type VideoPlayerFactory,
  type VideoPlayerHandle,
} from '../../../platform/video-player';
import { CircularProgress } from '../../widgets/circular-progress';
import { LoadFailure } from '../../widgets/load-failure';
import { PauseIcon, PlayIcon } from '../../widgets/icons';
import './video-player-view.css';

/** How long the play/pause control stays on screen after a tap. */
export const CONTROL_VISIBLE_MS = 3_000;

type PlayerStatus = 'loading' | 'ready' | 'offline' | 'unavailable' | 'unplayable';

/** The player's code could not be fetched: the device is offline, or the video service is out of reach. */
export const OFFLINE_TEXT = "The video can't be loaded. Check your connection.";
/** The player is there but says this video cannot be shown (removed, private, not embeddable). */
export const UNAVAILABLE_TEXT = 'This video is not available. Choose another tutorial below.';
/** The lesson's address names no video. */
export const UNPLAYABLE_TEXT = "This video can't be played. Choose another tutorial below.";

/**
 * The 16:9 player area. `videoId` is a checked YouTube id, or undefined when the address gave
 * none, in which case the area only says that the video can't be played. When the player cannot
 * be loaded (no network) the area says so and offers to try again, instead of showing a broken
 * frame; when the player reports the video itself unavailable, it says that instead, since
 * trying again would not help. The only control is our own centred play/pause button: it shows
 * on a tap on the area and hides again 3 seconds later. While the keyboard focus is on it, or on
 * anything else inside the player, it stays in sight: a focus that fades out would be lost.
 */
export function VideoPlayerView({
  videoId,
  factory,
}: {
  videoId: string | undefined;
  factory: VideoPlayerFactory;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<VideoPlayerHandle | undefined>(undefined);
  const [status, setStatus] = useState<PlayerStatus>(videoId ? 'loading' : 'unplayable');
  const [playing, setPlaying] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const controls = useTransientVisibility(CONTROL_VISIBLE_MS);
  const keyboardFocus = useKeyboardFocusWithin();
  const controlShown = controls.visible || keyboardFocus.inside;

  useEffect(() => {
    const host = hostRef.current;
    if (!videoId || !host) {
      setStatus('unplayable');
      return;
    }
    let cancelled = false;
    setStatus('loading');
    setPlaying(false);
    factory
      .create(host, videoId, {
        onReady: () => {
          if (!cancelled) setStatus('ready');
        },
        onPlayingChange: (isPlaying) => {
          if (!cancelled) setPlaying(isPlaying);
        },
        onUnplayable: () => {
          if (cancelled) return;
          handleRef.current?.destroy();
          handleRef.current = undefined;
          setStatus('unavailable');
        },
      })
      .then((handle) => {
        if (cancelled) handle.destroy();
        else handleRef.current = handle;
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        // Anything but a missing player is a fault of ours; it still must not leave a blank area.
        if (!(error instanceof VideoPlayerUnavailableError))
          console.error('Video player failed', error);
        setStatus('offline');
      });
    return () => {
      cancelled = true;
      handleRef.current?.destroy();
      handleRef.current = undefined;
    };
  }, [videoId, factory, attempt]);

  const togglePlaying = () => {
    const handle = handleRef.current;
    if (!handle) return;
    // The player confirms through onPlayingChange; the label follows the tap at once meanwhile.
    if (playing) handle.pause();
    else handle.play();
    setPlaying(!playing);
    controls.show();
  };

  return (
    <div className="video-player" onFocus={keyboardFocus.onFocus} onBlur={keyboardFocus.onBlur}>
      <div ref={hostRef} className="video-player__frame" />
      {(status === 'loading' || status === 'ready') && (
        <div
          className="video-player__tap-layer"
          data-testid="video-tap-layer"
          onClick={controls.show}
        >
          {status === 'loading' && <CircularProgress label="Loading video" color="#ffffff" />}
          {status === 'ready' && (
            <button
              type="button"
              className="video-player__toggle"
              aria-label={playing ? 'Pause' : 'Play'}
              style={controlShown ? undefined : { opacity: 0, pointerEvents: 'none' }}
              onFocus={controls.show}
              onClick={(event) => {
                event.stopPropagation();
                togglePlaying();
              }}
            >
              {playing ? (
                <PauseIcon size={48} color="#ffffff" />
              ) : (
                <PlayIcon size={48} color="#ffffff" />
              )}
            </button>
          )}
        </div>
      )}
      {status === 'offline' && (
        <div className="video-player__message">
          <LoadFailure message={OFFLINE_TEXT} onRetry={() => setAttempt((n) => n + 1)} />
        </div>
      )}
      {(status === 'unavailable' || status === 'unplayable') && (
        <div className="video-player__message">
          <LoadFailure message={status === 'unavailable' ? UNAVAILABLE_TEXT : UNPLAYABLE_TEXT} />
        </div>
      )}
    </div>
  );
}

/** A flag that `show` raises and a timer lowers again after `durationMs`; each `show` restarts it. */
function useTransientVisibility(durationMs: number) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(() => {
    setVisible(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), durationMs);
  }, [durationMs]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { visible, show };
}

/**
 * Whether the keyboard focus (focus the browser shows, `:focus-visible`) is inside the element
 * that gets the handlers. A tap also focuses the control it lands on, but that focus is not shown
 * and does not count, so the control still fades after a tap.
 */
function useKeyboardFocusWithin() {
  const [inside, setInside] = useState(false);
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    setInside(event.target.matches(':focus-visible'));
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setInside(false);
  }, []);
  return { inside, onFocus, onBlur };
}
