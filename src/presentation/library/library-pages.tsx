import type { ReactNode } from 'react';
import type { Container } from '../../core/di/container';
import type { LibraryRouteArgs } from '../../core/routing/route-args';
import { AppReviewBannerEntity } from '../../domain/entities/app-review-banner-entity';
import type { LibraryBloc } from './bloc/library-bloc';
import {
  AppReviewBannerTap,
  DrawingTutorialTabTap,
  VideoTutorialTabTap,
  type LibraryEvent,
} from './bloc/library-event';
import type { LibraryState } from './bloc/library-state';
import { lazyLibraryPage } from './lazy-library-page';
import { LibraryWidget } from './widgets/library-widget';

// The first page is on the first screen; the other two are chunks of their own (see
// `lazyLibraryPage`), so the start does not wait for them.
const VideoTutorialLibraryWidget = lazyLibraryPage(
  async () => (await import('./widgets/video-tutorial-library-widget')).VideoTutorialLibraryWidget,
);
const CategoriesTabWidget = lazyLibraryPage(
  async () => (await import('../categories-tab/categories-tab-widget')).CategoriesTabWidget,
);

/** Used while the library state holds no banner record: it draws no banner. */
export const DEFAULT_APP_REVIEW_BANNER = new AppReviewBannerEntity({
  title: '',
  description: '',
  backgroundUrl: '',
  showOnTop: false,
  isActive: false,
  interval: 1,
});

/** What a library page is built from. */
export interface LibraryPageProps {
  readonly args: LibraryRouteArgs;
  readonly state: LibraryState;
  readonly bloc: LibraryBloc;
  readonly container: Container;
}

/** One page of the library: its header text, what a tap on the header sends, and its view. */
export interface LibraryPage {
  /** The header's text, which is also the page's accessible name. */
  readonly name: string;
  /** The event a tap on the header sends; a page without one sends nothing. */
  readonly headerTap?: () => LibraryEvent;
  /**
   * Whether the page stays built while another one is shown (so it keeps its scroll position);
   * otherwise it is built anew, and reads its content again, each time it is shown.
   */
  readonly keptBuilt: boolean;
  readonly render: (props: LibraryPageProps) => ReactNode;
}

/**
 * The library's pages, in the order of their headers; the first is selected at start. Every
 * other place names a page: adding, dropping or reordering a page is a change here only.
 */
export const LIBRARY_PAGES = [
  {
    name: 'Step by Step',
    headerTap: () => new DrawingTutorialTabTap(),
    keptBuilt: true,
    render: ({ args, state, bloc, container }) => (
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
    ),
  },
  {
    name: 'Video',
    headerTap: () => new VideoTutorialTabTap(),
    keptBuilt: false,
    render: ({ args, container }) => (
      <VideoTutorialLibraryWidget appBundle={args.appBundle} container={container} />
    ),
  },
  {
    name: 'Categories',
    keptBuilt: false,
    render: ({ container }) => <CategoriesTabWidget container={container} />,
  },
] as const satisfies readonly LibraryPage[];

/** The name of one of the library's pages. */
export type LibraryPageName = (typeof LIBRARY_PAGES)[number]['name'];

/** The page shown at start. */
export const FIRST_LIBRARY_PAGE: LibraryPageName = LIBRARY_PAGES[0].name;

/**
 * The page `step` places after `from` in header order (before it for a negative step), held at
 * the first and last page.
 */
export function neighbourPage(from: LibraryPageName, step: number): LibraryPageName {
  const at = LIBRARY_PAGES.findIndex((page) => page.name === from);
  const to = Math.min(LIBRARY_PAGES.length - 1, Math.max(0, at + step));
  return LIBRARY_PAGES[to]!.name;
}
