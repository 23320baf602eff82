import type { Container } from '../../core/di/container';
import { useBloc } from '../../core/bloc/use-bloc';
import { CircularProgress } from '../widgets/circular-progress';
import { LoadFailure } from '../widgets/load-failure';
import { SplashBloc } from './bloc/splash-bloc';
import { SplashInit, SplashRetry } from './bloc/splash-event';
import { takeSplashStartedAhead } from './splash-ahead';
import './splash-screen.css';

export const START_UP_FAILED_MESSAGE =
  "Couldn't load the lessons. Check your connection and try again.";
/** For a catalogue document that cannot be read: bad content, which no connection mends. */
export const LESSONS_UNREADABLE_MESSAGE = "Some lessons couldn't be read. Please try again later.";

/**
 * The first screen: the logo and a progress indicator while start-up work runs; when the lessons
 * cannot be loaded, a message with a retry in place of the indicator.
 */
export function SplashScreen({ container }: { container?: Container }) {
  const [state, bloc] = useBloc(
    () =>
      (container === undefined ? takeSplashStartedAhead() : undefined) ?? new SplashBloc(container),
    () => new SplashInit(),
  );
  return (
    <main className="splash">
      <img className="splash__logo" src="./assets/logo.png" alt="Drawing Lessons" />
      {state.failed ? (
        <LoadFailure
          className="splash__failure"
          message={state.unreadable ? LESSONS_UNREADABLE_MESSAGE : START_UP_FAILED_MESSAGE}
          onRetry={() => bloc.add(new SplashRetry())}
        />
      ) : (
        <CircularProgress className="splash__progress" color="#000000" strokeWidth={2} />
      )}
    </main>
  );
}
