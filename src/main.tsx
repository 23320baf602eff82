import { createRoot } from 'react-dom/client';
import { App } from './core/app/app';
import { prefetchRouteScreens } from './core/app/route-screens';
import { configureDependencies } from './core/di/configure-dependencies';
import { handleSystemBack } from './core/routing/system-back';
import { installAndroidBackButton } from './platform/cloud/android-back-button';
import { detectAppPlatform } from './platform/cloud/capacitor-app-platform';
import { registerServiceWorker } from './platform/service-worker';
import './styles/theme.css';

/**
 * The entry: fill the container, then start the UI with the root view. The page already shows
 * the splash (drawn by index.html); once React has taken it over, the other screens' code is
 * fetched while the start-up work waits on the network (fetching it earlier would compete with
 * the filling).
 */
async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  try {
    await configureDependencies();
  } catch (error) {
    // No screen can start without its platform handles; say so instead of leaving a blank page.
    showStartFailure(host, error);
    throw error;
  }
  installAndroidBackButton(() => handleSystemBack());
  createRoot(host).render(<App />);
  prefetchRouteScreens();
}

function showStartFailure(host: HTMLElement, error: unknown): void {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'margin:40px 24px;font:16px/1.5 system-ui,sans-serif;color:#1d1b20';
  // Only the error's own text: build-setting errors name the missing settings, never their values.
  message.textContent = `The app could not start. ${error instanceof Error ? error.message : ''}`;
  host.replaceChildren(message);
}

// Registered first, so even a start that fails leaves the app shell cached for the next visit.
void registerServiceWorker({ platform: detectAppPlatform(), isRelease: import.meta.env.PROD });
void main();
