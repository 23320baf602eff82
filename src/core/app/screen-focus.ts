const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether `element` can hold the keyboard focus now: still on the page, enabled, not inert. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.closest('[inert]') === null;
}

/**
 * Puts the keyboard focus on a screen that has just come up: its title (the `h1`), or its first
 * control when it has no title. The title takes the focus without entering the tab order, and
 * without scrolling the screen.
 */
export function focusScreen(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('h1');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return;
  }
  screen.querySelector<HTMLElement>(CONTROLS)?.focus({ preventScroll: true });
}

/** Gives the focus back to `opener` where it can take it; otherwise to the screen it is on. */
export function restoreFocus(opener: Element | null | undefined, screen: HTMLElement | null): void {
  if (canTakeFocus(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  if (screen) focusScreen(screen);
}
