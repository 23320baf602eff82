import { configureDependencies } from './core/di/configure-dependencies';
import { handleSystemBack } from './core/routing/system-back';
import { detectAppPlatform } from './platform/cloud/capacitor-app-platform';
import { BuildSettingsError } from './core/settings/read-build-settings';
import { startSplashAhead, takeSplashStartedAhead } from './presentation/splash/splash-ahead';
import { afterFirstCardShown } from './common/first-card-shown';
import './styles/theme.css';

/**
 * The entry: fill the container, start the splash's start-up work, then start React with the
 * root view. The page already shows the splash (drawn by index.html), so nothing on screen waits
 * for React: its code is a chunk of its own, fetched from the start beside the entry (the page
 * announces it) and run once the start-up work has sent its requests, while they are answered;
 * the entry carries only what that work needs. Once the first card is on screen, the other
 * screens' code is fetched too.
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
  const splash = startSplashAhead();
  // Capacitor's code is fetched only inside the Android package, the one place the back button
  // needs it.
  if (detectAppPlatform() === 'android') {
    void import('./platform/cloud/android-back-button').then(({ installAndroidBackButton }) =>
      installAndroidBackButton(() => handleSystemBack()),
    );
  }
  try {
    // The start-up work's requests are out by now: React, fetched from the start (the page
    // announces it), is run while they are answered.
    const ui = await import('./core/app/start-ui');
    await ui.startUi(host, splash);
  } catch (error) {
    // The start-up work must not go on to open the library (and its banner) behind the message.
    takeSplashStartedAhead()?.close();
    showStartFailure(host, error);
    throw error;
  }
}

const START_FAILED_MESSAGE = 'The app could not start.';
const START_FAILED_HINT = 'Check your connection and try again.';

/**
 * Puts a plain message in place of the app. A missing or malformed build setting is listed by
 * name (never by value), since only a new build mends it; any other failure (most often code
 * that could not be fetched) gets no technical text, only "Try again", which reloads the page.
 */
function showStartFailure(host: HTMLElement, error: unknown): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'margin:40px 24px;font:16px/1.5 system-ui,sans-serif;color:#1d1b20;text-align:center';
  const message = document.createElement('p');
  message.style.whiteSpace = 'pre-line';
  if (error instanceof BuildSettingsError) {
    message.textContent = `${START_FAILED_MESSAGE} ${error.message}`;
    box.append(message);
  } else {
    message.textContent = `${START_FAILED_MESSAGE} ${START_FAILED_HINT}`;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.className = 'md-filled-button';
    retry.textContent = 'Try again';
    retry.addEventListener('click', () => location.reload());
    box.append(message, retry);
  }
  host.replaceChildren(box);
}

// Registered once the first card is on screen, so the worker's downloads do not compete with the
// first screen's; a start that shows no card (a failed one too) registers it a little later, so
// the app shell is still cached for the next visit. Its code is fetched only then as well.
afterFirstCardShown(
  () =>
    void import('./platform/service-worker').then(({ registerServiceWorker }) =>
      registerServiceWorker({ platform: detectAppPlatform(), isRelease: import.meta.env.PROD }),
    ),
);
void main();
