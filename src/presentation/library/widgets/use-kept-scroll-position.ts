import { useEffect, type RefObject } from 'react';
import { observeSize } from '../../widgets/observe-size';

/** Where `scrollend` is missing: the position is read once scrolling has paused this long. */
const SCROLL_PAUSE_MS = 150;

/**
 * Keeps a scroll container's position while it is hidden. A container taken out of layout
 * (a screen pushed above hides the ones below) comes back scrolled to the top in some engines;
 * this restores the last position seen while it was shown.
 *
 * Nothing is read while the user scrolls: reading the position in a scroll handler would lay the
 * page out for every scroll event, in the frames a fast scroll has least time for. The position
 * is read once a scroll has ended, and when a tap or key press starts in the container (which
 * may open a screen above it before the scroll's end is reported). Shown and hidden come from a
 * resize observer's reports, which need no reading either.
 */
export function useKeptScrollPosition(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A container that has just mounted is at the top, and the observer's first report (made
    // after layout) tells whether it is shown.
    let lastTop = 0;
    let hidden = false;
    const remember = () => {
      if (!hidden) lastTop = element.scrollTop;
    };
    let pauseTimer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in element;
    const onScroll = () => {
      clearTimeout(pauseTimer);
      pauseTimer = setTimeout(remember, SCROLL_PAUSE_MS);
    };
    const listeners: [string, () => void][] = [
      hasScrollEnd ? ['scrollend', remember] : ['scroll', onScroll],
      ['pointerdown', remember],
      ['keydown', remember],
    ];
    for (const [type, listener] of listeners)
      element.addEventListener(type, listener, { passive: true, capture: true });
    const stopObserving = observeSize(element, ({ height }) => {
      const nowHidden = height === 0;
      if (hidden && !nowHidden && element.scrollTop !== lastTop) element.scrollTop = lastTop;
      hidden = nowHidden;
    });
    return () => {
      clearTimeout(pauseTimer);
      for (const [type, listener] of listeners)
        element.removeEventListener(type, listener, { capture: true });
      stopObserving?.();
    };
  }, [ref]);
}
