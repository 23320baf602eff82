import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Bloc, Equatable } from './bloc';

/**
 * Creates a state machine once per mounted view, sends its init event after the first render,
 * renders each delivered state and closes the machine when the view unmounts.
 *
 * WARNING: the app does not run under React's StrictMode: its double mount would close the
 * machine and send the init event twice.
 */
export function useBloc<E extends object, S extends Equatable<S>, B extends Bloc<E, S>>(
  create: () => B,
  initEvent?: () => E,
): readonly [S, B] {
  const [bloc] = useState(create);
  useEffect(() => {
    if (initEvent) bloc.add(initEvent());
    return () => bloc.close();
    // The machine and its init event belong to the mount, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  const state = useSyncExternalStore(bloc.subscribe, () => bloc.state);
  return [state, bloc] as const;
}
