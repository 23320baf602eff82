/**
 * Reports an element's content size each time it changes (the last of a batch of reports), with
 * a resize observer; a height of 0 means the element is out of layout (hidden). Returns the
 * stop function, or `undefined` where the engine has no resize observer.
 */
export function observeSize(
  element: Element,
  onSize: (size: { width: number; height: number }) => void,
): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onSize(entry.contentRect);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
