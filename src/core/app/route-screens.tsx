import {
  Component,
  createElement,
  Suspense,
  use,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AppRouter } from '../routing/app-router';
import type { PageRoute } from '../routing/routes';
import { SplashScreen } from '../../presentation/splash/splash-screen';
import { LazyCode } from '../../common/lazy-code';
import { AppBar } from '../../presentation/widgets/app-bar';
import { CircularProgress } from '../../presentation/widgets/circular-progress';
import { LoadFailure } from '../../presentation/widgets/load-failure';
import './route-screens.css';

// The splash is part of the entry; every other screen is its own chunk. The library's is loaded
// before React starts (`loadLibraryScreen`); the others are fetched once the first card is on
// screen (`prefetchRouteScreens`), so they do not compete with the first screen. A failed load
// keeps answering with its failure until `forgetFailedLoads`, so a screen that renders again
// does not fetch again by itself.
const chunks = {
  library: new LazyCode(() => import('../../presentation/library/library-screen'), {
    keepFailure: true,
  }),
  tutorial: new LazyCode(() => import('../../presentation/tutorial/tutorial-screen'), {
    keepFailure: true,
  }),
  videoTutorial: new LazyCode(
    () => import('../../presentation/video-tutorial/video-tutorial-screen'),
    { keepFailure: true },
  ),
  category: new LazyCode(() => import('../../presentation/category/category-screen'), {
    keepFailure: true,
  }),
};

type ScreenModule = keyof typeof chunks;

/** Loads a screen's chunk once (see `chunks`). */
function load<M>(name: ScreenModule): Promise<M> {
  return chunks[name].fetch() as Promise<M>;
}

/** Lets the next request of a chunk whose load failed fetch it again. */
function forgetFailedLoads(): void {
  for (const chunk of Object.values(chunks)) chunk.forgetFailure();
}

/** Waits for the chunk (suspending) and renders its screen; a failed load throws to the boundary. */
function ChunkScreen<P extends object, M>({
  name,
  pick,
  props,
}: {
  name: ScreenModule;
  pick: (module: M) => ComponentType<P>;
  props: P;
}) {
  // `load` hands out the same promise until it settles, and a new one after a failure: so a
  // retry after a failed load fetches the chunk again.
  const module = use(load<M>(name));
  return createElement(pick(module), props);
}

/**
 * A screen whose chunk is loaded on demand. Once the chunk has arrived (it is prefetched) the
 * screen renders at once; only a screen opened before that suspends, showing the loading page.
 */
function lazyScreen<P extends object, M>(
  name: ScreenModule,
  pick: (module: M) => ComponentType<P>,
) {
  return function Screen(props: P) {
    // Chosen once per mount, so a mounted screen never changes its component type.
    const [Ready] = useState(() => {
      const module = chunks[name].loaded as M | undefined;
      return module === undefined ? undefined : pick(module);
    });
    return Ready ? (
      createElement(Ready, props)
    ) : (
      <ChunkScreen name={name} pick={pick} props={props} />
    );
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

type LibraryScreenModule = typeof import('../../presentation/library/library-screen');

/**
 * Loads the library's code, the first screen after the splash, so that it renders without
 * suspending; resolves with the module once it has arrived, or with `undefined` once it has
 * failed (the screen then shows the failure). The library shares the first screen's chunk with
 * React, so its code is there as soon as that chunk has run: the answer waits for a task of its
 * own, so that readying the library does not join the chunk's evaluation in one long task.
 */
export function loadLibraryScreen(): Promise<LibraryScreenModule | undefined> {
  return load<LibraryScreenModule>('library').then(
    (module) => new Promise((resolve) => setTimeout(() => resolve(module), 0)),
    () => {
      forgetFailedLoads();
      return undefined;
    },
  );
}

/**
 * Starts fetching every screen's chunk; called once the first screen is up. Each chunk is asked
 * for in a task of its own, so the requests (and their stylesheets) do not add up to one long
 * task while the first screen is still settling. Errors are left to the screen's own load, which
 * retries.
 */
export function prefetchRouteScreens(): void {
  const names = (Object.keys(chunks) as ScreenModule[]).filter((name) => !chunks[name].started);
  const next = () => {
    const name = names.shift();
    if (name === undefined) return;
    load(name).catch(() => {
      // A screen opened later tries once more itself; one waiting on this load shows the failure.
      forgetFailedLoads();
    });
    if (names.length > 0) setTimeout(next, 0);
  };
  next();
}

/** Shown in a page while its screen's code is still arriving (rare: it is prefetched). */
function ScreenLoading() {
  return (
    <div className="route-screen-loading">
      <CircularProgress />
    </div>
  );
}

export const SCREEN_LOAD_FAILED_MESSAGE =
  "This screen couldn't be loaded. Check your connection and try again.";

/**
 * Stands in for a screen whose code could not be loaded: the screen's app bar, whose back arrow
 * still leaves (once), and a message whose "Try again" loads the code again. The library, at
 * the bottom of the stack, has no way back and shows the message alone.
 */
function ScreenLoadFailure({
  title,
  router,
  onRetry,
}: {
  title: string | undefined;
  router: AppRouter;
  onRetry: () => void;
}) {
  const left = useRef(false);
  return (
    <div className="route-screen-failure">
      {title !== undefined && (
        <AppBar
          title={title}
          className="route-screen-failure__bar"
          onNavigateUp={() => {
            if (left.current) return;
            left.current = true;
            router.back();
          }}
        />
      )}
      <LoadFailure message={SCREEN_LOAD_FAILED_MESSAGE} onRetry={onRetry} />
    </div>
  );
}

/**
 * Catches a screen that fails to load (or to render) within its own page, so the other pages
 * of the stack stay as they are. "Try again" renders the screen anew, which loads its chunk
 * again.
 */
class ScreenBoundary extends Component<
  { title: string | undefined; router: AppRouter; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenLoadFailure
        title={this.props.title}
        router={this.props.router}
        onRetry={() => {
          forgetFailedLoads();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function guarded(title: string | undefined, router: AppRouter, screen: ReactNode): ReactNode {
  return (
    <ScreenBoundary title={title} router={router}>
      <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>
    </ScreenBoundary>
  );
}

/** The screen of each page route, built from the route's argument record. */
export function routeScreen(route: PageRoute, router: AppRouter): ReactNode {
  switch (route.name) {
    case 'SplashRoute':
      return <SplashScreen />;
    case 'LibraryRoute':
      return guarded(undefined, router, <LibraryScreen args={route.args} />);
    case 'TutorialRoute':
      return guarded(route.args.drawing.name, router, <TutorialScreen args={route.args} />);
    case 'VideoTutorialRoute':
      return guarded(
        route.args.videoTutorial.title,
        router,
        <VideoTutorialScreen args={route.args} />,
      );
    case 'CategoryRoute':
      return guarded(route.args.category, router, <CategoryScreen args={route.args} />);
  }
}
