import { createRoot } from 'react-dom/client';
import { dependencies } from '../di/container';
import { LoggerToken } from '../di/tokens';
import { App } from './app';
import { prefetchRouteScreens } from './route-screens';

/**
 * Starts React with the root view in `host`, taking over the page's own splash, and then fetches
 * the other screens' code.
 */
export function startUi(host: HTMLElement): void {
  const logger = dependencies.get(LoggerToken);
  createRoot(host, {
    // A screen that fails to load is caught by its page, which offers a retry; the error goes to
    // the app's logger (silent in release builds) rather than straight to the console.
    onCaughtError: (error) => logger.error('A screen could not be shown', error),
  }).render(<App />);
  prefetchRouteScreens();
}
