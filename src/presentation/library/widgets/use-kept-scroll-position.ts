import { useEffect, type RefObject } from 'react';

/**
 * Keeps a scroll container's position while it is hidden. A container taken out of layout
 * (a screen pushed above hides the ones below) comes back scrolled to the top in some engines;
 * this restores the last position seen while it was shown.
 */
export function useKeptScrollPosition(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Nothing is read here: this runs before the first frame is drawn, where a read would lay
    // the page out only to answer it. A container that has just mounted is at the top, and the
    // observer's first report (made after layout) tells whether it is shown.
    let lastTop = 0;
    let wasHidden = false;
    const onScroll = () => {
      if (element.clientHeight > 0) lastTop = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const hidden = element.clientHeight === 0;
            if (wasHidden && !hidden && element.scrollTop !== lastTop) element.scrollTop = lastTop;
            wasHidden = hidden;
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [ref]);
}
