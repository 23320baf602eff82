import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRouter } from '../routing/app-router';
import type { PageRoute } from '../routing/routes';
import { ModalLayer } from './modal-layer';
import { routeScreen } from './route-screens';
import './app.css';

/**
 * Draws every entry of the router's stack. Pages are layered: the top page is shown, the pages
 * below it stay mounted (they keep their state and scroll position) but are hidden and inert.
 * Dialogs and sheets are drawn as modals over the page below them; while one is open that page
 * is visible but inert.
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

  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.route.name !== 'DialogRoute') topPageIndex = index;
  });
  const topIndex = stack.length - 1;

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
