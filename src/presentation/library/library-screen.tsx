import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { useBloc } from '../../core/bloc/use-bloc';
import { dependencies, type Container } from '../../core/di/container';
import type { LibraryRouteArgs } from '../../core/routing/route-args';
import { useProgressSaveNotice } from '../widgets/progress-save-notice';
import { ToastHost } from '../widgets/toast';
import { LibraryBloc } from './bloc/library-bloc';
import { startLibraryAhead, takeLibraryStartedAhead } from './bloc/library-started-ahead';
import { warmFirstCardPictures } from './first-card-pictures';
import { LibraryInit } from './bloc/library-event';
import {
  FIRST_LIBRARY_PAGE,
  LIBRARY_PAGES,
  neighbourPage,
  type LibraryPage,
  type LibraryPageName,
} from './library-pages';
import { useSwipe } from './use-swipe';
import './library-screen.css';

export { DEFAULT_APP_REVIEW_BANNER } from './library-pages';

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
  useProgressSaveNotice(container);
  const [selected, setSelected] = useState<LibraryPageName>(FIRST_LIBRARY_PAGE);
  const ids = useId();
  const headers = useRef(new Map<LibraryPageName, HTMLButtonElement>());
  const swipe = useSwipe((direction) => setSelected((name) => neighbourPage(name, -direction)));
  const pageProps = { args, state, bloc, container };

  const onHeaderTap = (page: LibraryPage & { name: LibraryPageName }) => {
    setSelected(page.name);
    if (page.headerTap) bloc.add(page.headerTap());
  };
  // Arrow keys move the focus along the headers; Enter or Space then selects, like a tap.
  const onHeaderKeyDown = (event: KeyboardEvent, name: LibraryPageName) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    headers.current.get(neighbourPage(name, step))?.focus();
  };
  const tabId = (name: LibraryPageName) => `${ids}-tab-${slug(name)}`;
  const pageId = (name: LibraryPageName) => `${ids}-page-${slug(name)}`;
  const selectedAt = LIBRARY_PAGES.findIndex((page) => page.name === selected);

  return (
    <main className="library-screen app-page-screen">
      {/* The library lives for the whole run: its host carries the messages of every screen. */}
      <ToastHost />
      <div className="library-tabs" role="tablist">
        {LIBRARY_PAGES.map((page) => (
          <button
            key={page.name}
            ref={(element) => {
              if (element) headers.current.set(page.name, element);
              else headers.current.delete(page.name);
            }}
            type="button"
            role="tab"
            id={tabId(page.name)}
            aria-controls={pageId(page.name)}
            aria-selected={selected === page.name}
            tabIndex={selected === page.name ? 0 : -1}
            className="library-tab"
            onClick={() => onHeaderTap(page)}
            onKeyDown={(event) => onHeaderKeyDown(event, page.name)}
          >
            {page.name}
          </button>
        ))}
      </div>
      <div className="library-pages" {...swipe}>
        <div
          className="library-pages__track"
          style={{ transform: `translateX(${-100 * selectedAt}%)` }}
        >
          {LIBRARY_PAGES.map((page) => (
            <section
              key={page.name}
              id={pageId(page.name)}
              role="tabpanel"
              aria-labelledby={tabId(page.name)}
              className="library-page"
              inert={selected !== page.name}
            >
              {(page.keptBuilt || selected === page.name) && page.render(pageProps)}
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}

/** A page name as it may stand in an element id. */
function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}
