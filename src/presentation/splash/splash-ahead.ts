import { SplashBloc } from './bloc/splash-bloc';
import { SplashInit } from './bloc/splash-event';

/** The splash state machine started before the first render, waiting for its view. */
let startedAhead: SplashBloc | undefined;

/**
 * Starts the splash's start-up work at once, before React has drawn anything: the page already
 * shows the splash, so the work need not wait for the first render. The `SplashScreen` mounted
 * next (over the process-wide container) takes this state machine over instead of making one.
 */
export function startSplashAhead(): SplashBloc {
  const bloc = new SplashBloc();
  startedAhead = bloc;
  bloc.add(new SplashInit());
  return bloc;
}

/** The state machine `startSplashAhead` started, once; later calls answer `undefined`. */
export function takeSplashStartedAhead(): SplashBloc | undefined {
  const bloc = startedAhead;
  startedAhead = undefined;
  return bloc;
}
