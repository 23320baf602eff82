import { createElement, useEffect, useState, type ComponentType } from 'react';
import { afterFirstCardShown } from '../../common/first-card-shown';
import { LazyCode } from '../../common/lazy-code';
import { CircularProgress } from '../widgets/circular-progress';
import { LoadFailure } from '../widgets/load-failure';
import './lazy-library-page.css';

export const PAGE_LOAD_FAILED_MESSAGE =
  "This page couldn't be loaded. Check your connection and try again.";

/**
 * A library page whose code is a chunk of its own, so the first screen does not wait for pages
 * it does not show. The chunk is fetched once the first card is on screen, so a page opened
 * after that renders at once; one opened before shows a progress indicator until its code has
 * arrived. A failed fetch shows the failure in the page, with "Try again" fetching it again.
 */
export function lazyLibraryPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  // A failure is kept until "Try again", so a page shown again does not fetch again by itself.
  const code = new LazyCode(load, { keepFailure: true });
  afterFirstCardShown(() => void code.fetch().catch(() => code.forgetFailure()));
  return function LazyLibraryPage(props: P) {
    // Held in state as a function's result: a component itself would be taken for an updater.
    const [page, setPage] = useState<{ Page?: ComponentType<P>; failed?: boolean }>(() => ({
      Page: code.loaded,
    }));
    useEffect(() => {
      if (page.Page || page.failed) return;
      let mounted = true;
      code.fetch().then(
        (Page) => mounted && setPage({ Page }),
        () => mounted && setPage({ failed: true }),
      );
      return () => {
        mounted = false;
      };
    }, [page]);
    if (page.Page) return createElement(page.Page, props);
    if (page.failed) {
      return (
        <LoadFailure
          message={PAGE_LOAD_FAILED_MESSAGE}
          onRetry={() => {
            code.forgetFailure();
            setPage({});
          }}
        />
      );
    }
    return (
      <div className="library-page-loading">
        <CircularProgress />
      </div>
    );
  };
}
