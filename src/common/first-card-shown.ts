/**
 * The moment the user first sees content: the library's first card picture on screen. Work the
 * first screen does not need (the other screens' code, the offline worker, services that report
 * rather than show) waits for it, so it does not compete with that screen for the network and
 * the main thread. A start that never shows a card (an empty library, a failed start) lets the
 * work go after `fallbackMs`.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Called by a library card once its picture has loaded or failed; only the first call counts. */
export function markFirstCardShown(): void {
  if (shown) return;
  shown = true;
  // After the frame that draws the picture, not in front of it; each piece of work in a task of
  // its own, so that together they do not make one long task while the screen is settling.
  const run = () => {
    for (const task of [...waiting]) setTimeout(task, 0);
    waiting.clear();
  };
  if (typeof requestAnimationFrame === 'undefined') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Resolves once the first card has been shown, however long that takes (never, if none is). */
export function whenFirstCardShown(): Promise<void> {
  return new Promise((resolve) => {
    if (shown) setTimeout(resolve, 0);
    else waiting.add(resolve);
  });
}

/** Runs `task` once the first card has been shown, or after `fallbackMs`, whichever is first. */
export function afterFirstCardShown(task: () => void, fallbackMs = 5000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    task();
  };
  const timer = setTimeout(once, fallbackMs);
  if (shown) {
    clearTimeout(timer);
    setTimeout(once, 0);
    return;
  }
  waiting.add(once);
}
