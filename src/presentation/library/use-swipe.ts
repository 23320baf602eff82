import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far (in pixels) a mostly horizontal drag must travel to count as a swipe. */
export const SWIPE_THRESHOLD = 60;

/**
 * Horizontal swipe detection on an element: a primary pointer that travels at least the
 * threshold sideways, and clearly more sideways than up or down, calls `onSwipe` with -1 (to
 * the left, the next page) or +1 (to the right, the previous page). A vertical scroll cancels
 * the pointer, so it never counts. The click that may follow a swipe is swallowed, so a swipe
 * that ends on a card does not open it.
 */
export function useSwipe(onSwipe: (direction: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number; pointerId: number } | null>(null);
  const swallowClick = useRef(false);

  return {
    onPointerDown: (event: PointerEvent) => {
      swallowClick.current = false;
      start.current = event.isPrimary
        ? { x: event.clientX, y: event.clientY, pointerId: event.pointerId }
        : null;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.pointerId !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_THRESHOLD && Math.abs(dx) > 1.5 * Math.abs(dy)) {
        swallowClick.current = true;
        onSwipe(dx < 0 ? -1 : 1);
      }
    },
    onPointerCancel: () => {
      start.current = null;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
