import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppRouter } from '../routing/app-router';
import type { PageRoute } from '../routing/routes';
import { bindEscapeToSystemBack } from '../routing/system-back';
import { ModalLayer } from './modal-layer';
import { routeScreen } from './route-screens';
import { focusScreen, restoreFocus } from './screen-focus';
import './app.css';

/**
 * Draws every entry of the router's stack. Pages are layered: the top page is shown, the pages
 * below it stay mounted (they keep their state and scroll position) but are hidden and inert.
 * Dialogs and sheets are drawn as modals over the page below them; while one is open that page
 * is visible but inert. Escape is the system back (`bindEscapeToSystemBack`).
 *
 * Focus follows the pages: a page pushed over another puts the focus on its title (or first
 * control); when it goes, the focus returns to the control that opened it. A page that comes up
 * again when the one above it goes takes no taps for `PAGE_SETTLE_MS`, as while a page
 * transition runs: the second tap of a double tap on a back arrow would otherwise land on the
 * back arrow of the page below and leave it too.
 */
export function AppFrame({
  router,
  renderPage = routeScreen,
}: {
  router: AppRouter;
  renderPage?: (route: PageRoute, router: AppRouter) => ReactNode;
}) {
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  const dismiss = useCallback(() => router.pop(), [router]);
  useEffect(() => bindEscapeToSystemBack(router), [router]);

  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.route.name !== 'DialogRoute') topPageIndex = index;
  });
  const topIndex = stack.length - 1;
  const topPageId = stack[topPageIndex]?.id;

  const pages = useRef(new Map<number, HTMLDivElement>());
  /** The element that had the focus when each page was pushed, to give it back when it goes. */
  const openers = useRef(new Map<number, Element | null>());
  const shownPage = useRef<{ id: number; depth: number } | undefined>(undefined);
  // Read while rendering, before the covered page turns inert and drops the focus.
  if (topPageId !== undefined && !openers.current.has(topPageId)) {
    openers.current.set(topPageId, document.activeElement);
  }

  useLayoutEffect(() => {
    if (topPageId === undefined) return;
    const previous = shownPage.current;
    shownPage.current = { id: topPageId, depth: topPageIndex };
    if (!previous || previous.id === topPageId) return;
    const page = pages.current.get(topPageId) ?? null;
    const stillThere = stack.some((entry) => entry.id === previous.id);
    if (stillThere && previous.depth < topPageIndex) {
      // Pushed over the page that was shown.
      if (page) focusScreen(page);
      return;
    }
    if (!stillThere && topPageIndex < previous.depth) {
      // Uncovered by the removal of the page above: the focus goes back where it came from.
      restoreFocus(openers.current.get(previous.id), page);
      if (page) settle(page);
    }
    // A page that replaced the shown one (the splash's hand-over) leaves the focus alone.
    for (const id of [...openers.current.keys()]) {
      if (!stack.some((entry) => entry.id === id)) openers.current.delete(id);
    }
  }, [topPageId, topPageIndex, stack]);

  return (
    <div className="app-frame">
      {stack.map((entry, index) => {
        const route = entry.route;
        if (route.name === 'DialogRoute') {
          return (
            <ModalLayer
              key={entry.id}
              kind={route.options.kind}
              label={route.options.label}
              isTop={index === topIndex}
              onDismiss={dismiss}
              focusOnClose={route.options.focusOnClose}
            >
              {route.builder()}
            </ModalLayer>
          );
        }
        const visible = index === topPageIndex;
        const interactive = index === topIndex;
        return (
          <div
            key={entry.id}
            ref={(element) => {
              if (element) pages.current.set(entry.id, element);
              else pages.current.delete(entry.id);
            }}
            className={visible ? 'app-page' : 'app-page app-page--covered'}
            data-route={route.name}
            inert={!interactive}
            aria-hidden={interactive ? undefined : true}
          >
            {renderPage(route, router)}
          </div>
        );
      })}
    </div>
  );
}

/** How long a page that comes up again takes no taps (a page transition's length). */
export const PAGE_SETTLE_MS = 400;

function settle(page: HTMLElement): void {
  // Set on the element itself, which React leaves alone, so no render is needed in between.
  page.style.pointerEvents = 'none';
  setTimeout(() => {
    page.style.pointerEvents = '';
  }, PAGE_SETTLE_MS);
}
