import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Bloc, Equatable } from './bloc';

// Any state machine: its event and state types are read back from the machine itself, so views
// write `useBloc(() => new LibraryBloc())` without spelling them out.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a bound for inference only; the concrete types come from B.
type AnyBloc = Bloc<any, any>;
type EventOf<B> = B extends Bloc<infer E, Equatable<unknown>> ? E : never;
type StateOf<B> = B extends { readonly state: infer S } ? S : never;

/**
 * Creates a state machine once per mounted view, sends its init event after the first render,
 * renders each delivered state and closes the machine when the view unmounts.
 *
 * WARNING: the app does not run under React's StrictMode: its double mount would close the
 * machine and send the init event twice.
 */
export function useBloc<B extends AnyBloc>(
  create: () => B,
  initEvent?: () => EventOf<B>,
): readonly [StateOf<B>, B] {
  const [bloc] = useState(create);
  useEffect(() => {
    if (initEvent) bloc.add(initEvent());
    return () => bloc.close();
    // The machine and its init event belong to the mount, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  const state = useSyncExternalStore(bloc.subscribe, (): StateOf<B> => bloc.state);
  return [state, bloc] as const;
}
