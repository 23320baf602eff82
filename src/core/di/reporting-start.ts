import { whenFirstCardShown } from '../../common/first-card-shown';
import type { AppRouter } from '../routing/app-router';

/** How long a library that shows no card holds the reporting services back. */
export const NO_CARD_FALLBACK_MS = 5000;

/**
 * When the reporting services (analytics and GameAnalytics) may fetch their code, which the first
 * screen does not need. The rule:
 * - once the library's first card has been shown: the user sees content, and the reporting code
 *   no longer competes with it;
 * - a library that opens with no card at all (nothing to show, or no picture settles) still starts
 *   them, `fallbackMs` after it opened: operators count that start like any other;
 * - a start that has not reached the library (still on the splash, or on its retry message after
 *   a failure) does not: without a connection nothing could be sent, and the events logged so far
 *   wait, kept, for a retry that opens the library.
 */
export function reportingMayLoad(
  router: AppRouter,
  fallbackMs = NO_CARD_FALLBACK_MS,
): Promise<void> {
  const openedWithoutCard = libraryOpened(router).then(
    () => new Promise<void>((elapsed) => setTimeout(elapsed, fallbackMs)),
  );
  return Promise.race([whenFirstCardShown(), openedWithoutCard]);
}

function libraryOpened(router: AppRouter): Promise<void> {
  return new Promise((opened) => {
    const check = () => {
      if (!router.stack.some((entry) => entry.route.name === 'LibraryRoute')) return;
      unsubscribe();
      opened();
    };
    const unsubscribe = router.subscribe(check);
    check();
  });
}
