import type { AppRouter, RouteEntry } from './app-router';
import { pathOf } from './routes';

/** What the binding needs of the browser window; tests hand in jsdom's window. */
export type HistoryHost = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

/** The state we keep in each history entry we create. */
interface EntryState {
  readonly appSession: string;
  readonly depth: number;
}

interface SyncedEntry {
  readonly id: number;
  readonly url: string;
}

let sessionCounter = 0;

/**
 * Mirrors the router's stack in the browser history, so the browser's back button is the system
 * back: each stack entry owns one history entry (depth 0 is the bottom of the stack), a push adds
 * one, and a popstate to a lower depth removes the entries above it through `systemBack`, never
 * through a screen's own back handling.
 *
 * Changes made by code (`removeLast`, `back`, `pop`) are mirrored with `history.go(-n)`; the
 * popstate that this causes is expected and not treated as a user's back. Router changes are
 * coalesced per microtask, so the splash's "remove the top, push the library" becomes one
 * `replaceState` and leaves no dead entry behind.
 *
 * While a view laid over the app holds the system back (a full-screen ad, `AppRouter.hold`), the
 * history holds one entry more, at the address of the page beneath, so that the browser's back
 * reaches the app, and the hold, even on the first page; it goes when the hold ends.
 *
 * The stack lives only in memory: on start the current entry is replaced by the app's base URL,
 * so a reload always starts at the splash ("/").
 *
 * Returns the function that removes the binding.
 */
export function bindBrowserHistory(router: AppRouter, host: HistoryHost = window): () => void {
  const session = `${Date.now()}-${++sessionCounter}`;
  // The app is served with relative asset paths; every route path is one segment below the
  // directory the page was loaded from, which is the app's base.
  const base = new URL('./', host.location.href);
  base.search = '';
  base.hash = '';

  let synced: SyncedEntry[] = [];
  /** Set while a `history.go` we started has not yet produced its popstate. */
  let awaitingOwnPop = false;
  let syncQueued = false;
  let bound = true;

  const urlOf = (stack: readonly RouteEntry[], index: number): string => {
    // A dialog or sheet keeps the address of the page it covers.
    for (let i = index; i >= 0; i--) {
      const route = stack[i]?.route;
      if (route && route.name !== 'DialogRoute') return new URL(`.${pathOf(route)}`, base).href;
    }
    return base.href;
  };
  const stateAt = (depth: number): EntryState => ({ appSession: session, depth });

  const sync = (): void => {
    syncQueued = false;
    if (!bound || awaitingOwnPop) return;
    const stack = router.stack;
    const target = stack.map((entry, index) => ({ id: entry.id, url: urlOf(stack, index) }));
    if (target.length === 0) return;
    const hold = router.backHold;
    if (hold !== undefined) target.push({ id: hold, url: urlOf(stack, stack.length - 1) });

    if (target.length < synced.length) {
      const steps = synced.length - target.length;
      synced = synced.slice(0, target.length);
      awaitingOwnPop = true;
      host.history.go(-steps);
      // The top may also have changed; the popstate handler syncs again.
      return;
    }
    const topIndex = synced.length - 1;
    const syncedTop = synced[topIndex];
    const targetAtTop = target[topIndex];
    if (
      syncedTop &&
      targetAtTop &&
      (syncedTop.id !== targetAtTop.id || syncedTop.url !== targetAtTop.url)
    ) {
      host.history.replaceState(stateAt(topIndex), '', targetAtTop.url);
    }
    target.slice(synced.length).forEach((entry, offset) => {
      host.history.pushState(stateAt(synced.length + offset), '', entry.url);
    });
    synced = target;
  };

  const queueSync = (): void => {
    if (syncQueued) return;
    syncQueued = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<EntryState> | null;
    if (awaitingOwnPop) {
      awaitingOwnPop = false;
      sync();
      return;
    }
    if (!state || state.appSession !== session || typeof state.depth !== 'number') return;
    const currentDepth = synced.length - 1;
    if (state.depth < currentDepth) {
      // The user went back (possibly several entries at once, from the long-press menu).
      const steps = currentDepth - state.depth;
      synced = synced.slice(0, state.depth + 1);
      for (let i = 0; i < steps; i++) router.systemBack();
      // Should the router keep more than the history now holds, sync pushes the difference.
      queueSync();
    } else if (state.depth > currentDepth) {
      // Forward to an entry whose route is gone: step back to where the app is.
      awaitingOwnPop = true;
      host.history.go(currentDepth - state.depth);
    }
  };

  host.history.replaceState(stateAt(0), '', base.href);
  synced = [{ id: router.stack[0]?.id ?? -1, url: base.href }];
  host.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(queueSync);
  sync();

  return () => {
    bound = false;
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
  };
}
