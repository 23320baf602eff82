import { useSyncExternalStore } from 'react';
import { dependencies } from '../di/container';
import { AppRouter } from '../routing/app-router';
import { SplashScreen } from '../../presentation/splash/splash-screen';

/** The root view: the frame in which every screen runs. */
export function App() {
  const router = dependencies.get(AppRouter);
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  return (
    <>
      {stack.map((entry) =>
        entry.route.name === 'SplashRoute' ? <SplashScreen key={entry.id} /> : null,
      )}
    </>
  );
}
