import { configureDependencies } from './core/di/configure-dependencies';
import { handleSystemBack } from './core/routing/system-back';
import { installAndroidBackButton } from './platform/cloud/android-back-button';
import { detectAppPlatform } from './platform/cloud/capacitor-app-platform';
import { registerServiceWorker } from './platform/service-worker';
import { startSplashAhead } from './presentation/splash/splash-ahead';
import './styles/theme.css';

/**
 * The entry: fill the container, start the splash's start-up work, then start React with the
 * root view. The page already shows the splash (drawn by index.html), so nothing on screen waits
 * for React: its code is a chunk of its own, fetched and run while the start-up work waits on the
 * network, and the entry carries only what that work needs. Once React has taken the splash
 * over, the other screens' code is fetched too.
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
  startSplashAhead();
  installAndroidBackButton(() => handleSystemBack());
  let ui: typeof import('./core/app/start-ui');
  try {
    ui = await import('./core/app/start-ui');
  } catch (error) {
    showStartFailure(host, error);
    throw error;
  }
  ui.startUi(host);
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
