import { useEffect, useState } from 'react';
import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import { VideoPlayerFactoryToken } from '../../core/di/tokens';
import type { VideoTutorialRouteArgs } from '../../core/routing/route-args';
import { GetAppBundleUsecase } from '../../domain/usecases/app-usecases';
import { VideoTutorialLibraryWidget } from '../library/widgets/video-tutorial-library-widget';
import { CircularProgress } from '../widgets/circular-progress';
import { LoadFailure } from '../widgets/load-failure';
import { AppBar } from '../widgets/app-bar';
import { youtubeVideoId } from '../youtube-thumbnail/youtube-thumbnail';
import { VideoTutorialBloc } from './bloc/video-tutorial-bloc';
import { BackTapEvent, VideoTutorialInit } from './bloc/video-tutorial-event';
import { VideoPlayerView } from './widgets/video-player-view';
import './video-tutorial-screen.css';

type AppBundle = { status: 'loading' } | { status: 'loaded'; value: string } | { status: 'failed' };

/**
 * Plays one video tutorial and lists this app's video tutorials below it (the current one
 * included), in the library's video grid with three columns. The package name that selects the list is read when the screen opens; until then
 * the list area shows a progress indicator. `container` is for tests; the app uses the
 * process-wide one.
 */
export function VideoTutorialScreen({
  args,
  container = dependencies,
}: {
  args: VideoTutorialRouteArgs;
  container?: Container;
}) {
  const { videoTutorial } = args;
  const [, bloc] = useBloc(
    () => new VideoTutorialBloc(videoTutorial, container),
    () => new VideoTutorialInit(),
  );
  const [factory] = useState(() => container.get(VideoPlayerFactoryToken));
  const appBundle = useAppBundle(container);
  const videoId = youtubeVideoId(videoTutorial.url);

  return (
    <main className="video-tutorial">
      <AppBar
        title={videoTutorial.title}
        className="video-tutorial__app-bar"
        onNavigateUp={() => bloc.add(new BackTapEvent())}
      />
      <VideoPlayerView videoId={videoId} factory={factory} />
      <section className="video-tutorial__others" aria-labelledby="video-tutorial-others-heading">
        <h2 id="video-tutorial-others-heading" className="video-tutorial__others-heading">
          Other tutorials
        </h2>
        <div className="video-tutorial__grid">
          {appBundle.state.status === 'loaded' && (
            <VideoTutorialLibraryWidget
              appBundle={appBundle.state.value}
              columnCount={3}
              container={container}
            />
          )}
          {appBundle.state.status === 'loading' && (
            <div className="video-tutorial__centre">
              <CircularProgress />
            </div>
          )}
          {appBundle.state.status === 'failed' && (
            <LoadFailure message="The other tutorials can't be shown." onRetry={appBundle.retry} />
          )}
        </div>
      </section>
    </main>
  );
}

/** Reads the app's package name once the screen has opened, with a retry after a failure. */
function useAppBundle(container: Container) {
  const [state, setState] = useState<AppBundle>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let cancelled = false;
    setState({ status: 'loading' });
    container
      .get(GetAppBundleUsecase)
      .execute()
      .then(
        (value) => {
          if (!cancelled) setState({ status: 'loaded', value });
        },
        (error: unknown) => {
          console.error('The package name could not be read', error);
          if (!cancelled) setState({ status: 'failed' });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [container, attempt]);
  return { state, retry: () => setAttempt((n) => n + 1) };
}
