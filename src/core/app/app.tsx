import { useEffect, useState } from 'react';
import { dependencies, type Container } from '../di/container';
import { AppRouter } from '../routing/app-router';
import { bindBrowserHistory } from '../routing/browser-history';
import { AppFrame } from './app-frame';
import { lockPortraitOrientation } from './orientation';

/**
 * The root view: locks the orientation to portrait-up, takes the one router from the container,
 * ties it to the browser history (the browser's back is the system back) and draws the frame.
 * The Material 3 light theme and its 200 ms colour transitions come from src/styles/theme.css.
 */
export function App({ container = dependencies }: { container?: Container }) {
  const [router] = useState(() => {
    lockPortraitOrientation();
    return container.get(AppRouter);
  });

  useEffect(() => {
    document.documentElement.lang = 'en-US';
    return bindBrowserHistory(router);
  }, [router]);

  return <AppFrame router={router} />;
}
