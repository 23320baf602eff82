import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import type { LibraryRouteArgs } from '../../core/routing/route-args';
import { AppReviewBannerEntity } from '../../domain/entities/app-review-banner-entity';
import { CategoriesTabWidget } from '../categories-tab/categories-tab-widget';
import { ToastHost } from '../widgets/toast';
import { LibraryBloc } from './bloc/library-bloc';
import { startLibraryAhead, takeLibraryStartedAhead } from './bloc/library-started-ahead';
import { warmFirstCardPictures } from './first-card-pictures';
import {
  AppReviewBannerTap,
  DrawingTutorialTabTap,
  LibraryInit,
  VideoTutorialTabTap,
} from './bloc/library-event';
import { useSwipe } from './use-swipe';
import { LibraryWidget } from './widgets/library-widget';
import { VideoTutorialLibraryWidget } from './widgets/video-tutorial-library-widget';
import './library-screen.css';

/** Used while the library state holds no banner record: it draws no banner. */
export const DEFAULT_APP_REVIEW_BANNER = new AppReviewBannerEntity({
  title: '',
  description: '',
  backgroundUrl: '',
  showOnTop: false,
  isActive: false,
  interval: 1,
});

const TABS = ['Step by Step', 'Video', 'Categories'] as const;

/**
 * Readies the library for its first render with `args`, before React renders it: starts its
 * first cards' pictures and its state machine (taken over by the `LibraryScreen` rendered with
 * the same arguments). Resolves once the state holds the content (see `startLibraryAhead`).
 */
export function prepareLibraryScreen(
  args: LibraryRouteArgs,
  container: Container = dependencies,
): Promise<void> {
  warmFirstCardPictures(args.drawings);
  return startLibraryAhead(args, container);
}

/**
 * The library (home) screen: a tab bar over three pages, the drawings, the video tutorials and
 * the categories. Pages change by a tap on a header or by a horizontal swipe; only a tap sends
 * the tab's event. The drawings page stays built (its scroll position survives tab changes and
 * screens opened above); the other two are built anew each time they are shown.
 */
export function LibraryScreen({
  args,
  container = dependencies,
}: {
  args: LibraryRouteArgs;
  container?: Container;
}) {
  // A state machine started ahead for this screen has had its init already.
  const [startedAhead] = useState(() => takeLibraryStartedAhead(args, container));
  const [state, bloc] = useBloc(
    () => startedAhead ?? new LibraryBloc(container),
    startedAhead ? undefined : () => new LibraryInit(args.appBundle, args.content),
  );
  const [selected, setSelected] = useState(0);
  const ids = useId();
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const swipe = useSwipe((direction) => setSelected((index) => clampTab(index - direction)));

  const onTabTap = (index: number) => {
    setSelected(index);
    if (index === 0) bloc.add(new DrawingTutorialTabTap());
    if (index === 1) bloc.add(new VideoTutorialTabTap());
  };
  // Arrow keys move the focus along the headers; Enter or Space then selects, like a tap.
  const onTabKeyDown = (event: KeyboardEvent, index: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    tabRefs.current[clampTab(index + step)]?.focus();
  };

  return (
    <main className="library-screen app-page-screen">
      {/* The library lives for the whole run: its host carries the messages of every screen. */}
      <ToastHost />
      <div className="library-tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${ids}-tab-${index}`}
            aria-controls={`${ids}-page-${index}`}
            aria-selected={selected === index}
            tabIndex={selected === index ? 0 : -1}
            className="library-tab"
            onClick={() => onTabTap(index)}
            onKeyDown={(event) => onTabKeyDown(event, index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="library-pages" {...swipe}>
        <div
          className="library-pages__track"
          style={{ transform: `translateX(${-100 * selected}%)` }}
        >
          {TABS.map((label, index) => (
            <section
              key={label}
              id={`${ids}-page-${index}`}
              role="tabpanel"
              aria-labelledby={`${ids}-tab-${index}`}
              className="library-page"
              inert={selected !== index}
            >
              {index === 0 && (
                <LibraryWidget
                  homeScreenType={args.content.homeScreenType}
                  appBundle={args.appBundle}
                  objects={state.objects}
                  rateAppBanner={state.rateAppBanner ?? DEFAULT_APP_REVIEW_BANNER}
                  isAppReviewBannerShouldShow={state.isAppReviewBannerShouldShow}
                  drawings={args.drawings}
                  adLibraryEntity={args.adLibraryEntity}
                  onAppReviewBannerTap={() => bloc.add(new AppReviewBannerTap())}
                  container={container}
                />
              )}
              {index === 1 && selected === 1 && (
                <VideoTutorialLibraryWidget appBundle={args.appBundle} container={container} />
              )}
              {index === 2 && selected === 2 && <CategoriesTabWidget container={container} />}
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}

function clampTab(index: number): number {
  return Math.min(TABS.length - 1, Math.max(0, index));
}
