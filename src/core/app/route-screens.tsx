import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { PageRoute } from '../routing/routes';
import { SplashScreen } from '../../presentation/splash/splash-screen';
import { CircularProgress } from '../../presentation/widgets/circular-progress';
import './route-screens.css';

// The splash is part of the entry; every other screen is its own chunk, fetched while the splash
// shows (see `prefetchRouteScreens`), so the first frame does not wait for their code.
const loaders = {
  library: () => import('../../presentation/library/library-screen'),
  tutorial: () => import('../../presentation/tutorial/tutorial-screen'),
  videoTutorial: () => import('../../presentation/video-tutorial/video-tutorial-screen'),
  category: () => import('../../presentation/category/category-screen'),
};

type ScreenModule = keyof typeof loaders;
const loading = new Map<ScreenModule, Promise<unknown>>();
/** The chunks that have arrived, for screens to render without suspending. */
const loaded = new Map<ScreenModule, unknown>();

/** Loads a screen's chunk once; a failed load is tried again on the next request. */
function load<M>(name: ScreenModule): Promise<M> {
  let module = loading.get(name);
  if (!module) {
    module = loaders[name]();
    module.then(
      (value) => loaded.set(name, value),
      () => loading.delete(name),
    );
    loading.set(name, module);
  }
  return module as Promise<M>;
}

/**
 * A screen whose chunk is loaded on demand. Once the chunk has arrived (it is prefetched) the
 * screen renders at once; only a screen opened before that suspends, showing the loading page
 * (and React then holds the reveal back for its fallback throttle, which the prefetch avoids).
 */
function lazyScreen<P extends object, M>(
  name: ScreenModule,
  pick: (module: M) => ComponentType<P>,
) {
  const Suspending = lazy(() => load<M>(name).then((module) => ({ default: pick(module) })));
  return function Screen(props: P) {
    // Chosen once per mount, so a mounted screen never changes its component type.
    const [Ready] = useState(() => {
      const module = loaded.get(name) as M | undefined;
      return module === undefined ? undefined : pick(module);
    });
    return createElement(Ready ?? Suspending, props);
  };
}

const LibraryScreen = lazyScreen(
  'library',
  (module: typeof import('../../presentation/library/library-screen')) => module.LibraryScreen,
);
const TutorialScreen = lazyScreen(
  'tutorial',
  (module: typeof import('../../presentation/tutorial/tutorial-screen')) => module.TutorialScreen,
);
const VideoTutorialScreen = lazyScreen(
  'videoTutorial',
  (module: typeof import('../../presentation/video-tutorial/video-tutorial-screen')) =>
    module.VideoTutorialScreen,
);
const CategoryScreen = lazyScreen(
  'category',
  (module: typeof import('../../presentation/category/category-screen')) => module.CategoryScreen,
);

/**
 * Starts fetching every screen's chunk (the library first); called once the splash is on
 * screen. Errors are left to the screen's own load, which retries.
 */
export function prefetchRouteScreens(): void {
  for (const name of Object.keys(loaders) as ScreenModule[]) load(name).catch(() => undefined);
}

/** Shown in a page while its screen's code is still arriving (rare: it is prefetched). */
function ScreenLoading() {
  return (
    <div className="route-screen-loading">
      <CircularProgress />
    </div>
  );
}

/** The screen of each page route, built from the route's argument record. */
export function routeScreen(route: PageRoute): ReactNode {
  switch (route.name) {
    case 'SplashRoute':
      return <SplashScreen />;
    case 'LibraryRoute':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <LibraryScreen args={route.args} />
        </Suspense>
      );
    case 'TutorialRoute':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <TutorialScreen args={route.args} />
        </Suspense>
      );
    case 'VideoTutorialRoute':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <VideoTutorialScreen args={route.args} />
        </Suspense>
      );
    case 'CategoryRoute':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <CategoryScreen args={route.args} />
        </Suspense>
      );
  }
}
