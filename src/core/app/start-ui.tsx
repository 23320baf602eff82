import { createRoot } from 'react-dom/client';
import { App } from './app';
import { prefetchRouteScreens } from './route-screens';

/**
 * Starts React with the root view in `host`, taking over the page's own splash, and then fetches
 * the other screens' code.
 */
export function startUi(host: HTMLElement): void {
  createRoot(host).render(<App />);
  prefetchRouteScreens();
}
