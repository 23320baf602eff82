import { dependencies, type Container } from '../../../core/di/container';
import type { LibraryRouteArgs } from '../../../core/routing/route-args';
import { LibraryBloc } from './library-bloc';
import { LibraryInit } from './library-event';

/**
 * How long the hand-over waits for the state machine started ahead to hold the content. Its
 * init reads only values the splash has already fetched, so it is done within a few tasks; a
 * slower read opens the screen on its loading view instead, as a screen without a head start.
 */
export const LIBRARY_AHEAD_PATIENCE_MS = 100;

/** The state machine started before the screen's first render, with the arguments it was given. */
let startedAhead: { args: LibraryRouteArgs; container: Container; bloc: LibraryBloc } | undefined;

/**
 * Makes the library's state machine and sends `LibraryInit` before the screen is rendered, so
 * the screen's first render already holds the content: the library then replaces the splash in
 * one commit with its cards, instead of drawing its loading view and then the cards in a
 * second render. Resolves once the state holds the content, or after
 * `LIBRARY_AHEAD_PATIENCE_MS`. The `LibraryScreen` rendered next with the same arguments (and
 * container) takes this state machine over instead of making one.
 */
export function startLibraryAhead(
  args: LibraryRouteArgs,
  container: Container = dependencies,
): Promise<void> {
  startedAhead?.bloc.close();
  const bloc = new LibraryBloc(container);
  startedAhead = { args, container, bloc };
  bloc.add(new LibraryInit(args.appBundle, args.content));
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, LIBRARY_AHEAD_PATIENCE_MS);
    const unsubscribe = bloc.subscribe(() => {
      if (bloc.state.objects !== undefined) done();
    });
    if (bloc.state.objects !== undefined) done();
  });
}

/**
 * The state machine `startLibraryAhead` started for `args` over `container`, once; `undefined`
 * for others or on a later call.
 */
export function takeLibraryStartedAhead(
  args: LibraryRouteArgs,
  container: Container,
): LibraryBloc | undefined {
  if (startedAhead?.args !== args || startedAhead.container !== container) return undefined;
  const { bloc } = startedAhead;
  startedAhead = undefined;
  return bloc;
}
