import { createRoot } from 'react-dom/client';
import { afterFirstCardShown } from '../../common/first-card-shown';
import type { SplashBloc } from '../../presentation/splash/bloc/splash-bloc';
import { takeSplashStartedAhead } from '../../presentation/splash/splash-ahead';
import { dependencies } from '../di/container';
import { LoggerToken } from '../di/tokens';
import { AppRouter } from '../routing/app-router';
import { LibraryRoute } from '../routing/routes';
import { App } from './app';
import { loadLibraryScreen, prefetchRouteScreens } from './route-screens';

/**
 * Starts React with the root view in `host`, taking over the page's own splash, and fetches the
 * other screens' code once the first card is on screen.
 *
 * The page's splash is the same picture as React's, so React starts only when there is
 * something else to show: the library, whose code has arrived and whose state holds its content
 * by then, so it replaces the splash in one commit with its cards (never through a loading page
 * or the library's own loading view); or the splash's failure message. The first render is one task, not a transition
 * built in slices: the splash has no control to keep responsive and its spinner turns on the
 * compositor, while slices would each wait for a frame and put off the first card by as much
 * as the render itself.
 */
export async function startUi(host: HTMLElement, splash?: SplashBloc): Promise<void> {
  const logger = dependencies.get(LoggerToken);
  // Made while the start-up work runs (it changes nothing on the page until it renders), so
  // setting up its event handling does not follow the lessons' arrival.
  const root = createRoot(host, {
    // A screen that fails to load is caught by its page, which offers a retry; the error goes to
    // the app's logger (silent in release builds) rather than straight to the console.
    onCaughtError: (error) => logger.error('A screen could not be shown', error),
  });
  const [library] = await Promise.all([loadLibraryScreen(), splashDone(splash)]);
  // The library's state and its first pictures are readied before React starts, so its first
  // render is the screen with its cards and their pictures are on their way meanwhile.
  const top = dependencies.get(AppRouter).top?.route;
  if (library && top instanceof LibraryRoute) await library.prepareLibraryScreen(top.args);
  root.render(<App />);
  afterFirstCardShown(prefetchRouteScreens);
}

/**
 * Resolves once the splash started ahead has handed over (the router's top is no longer the
 * splash) or has failed; at once without one. A splash that handed over before React started
 * is never shown by React, so its state machine is closed here.
 */
function splashDone(splash: SplashBloc | undefined): Promise<void> {
  if (!splash) return Promise.resolve();
  const router = dependencies.get(AppRouter);
  const handedOver = () => router.stack.at(-1)?.route.name !== 'SplashRoute';
  return new Promise((resolve) => {
    const unsubscribe: (() => void)[] = [];
    let done = false;
    const check = () => {
      if (done || !(handedOver() || splash.state.failed || splash.isClosed)) return;
      done = true;
      for (const stop of unsubscribe) stop();
      if (handedOver() && takeSplashStartedAhead() === splash) splash.close();
      resolve();
    };
    unsubscribe.push(router.subscribe(check), splash.subscribe(check));
    check();
  });
}
