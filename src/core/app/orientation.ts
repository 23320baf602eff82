/** The part of the Screen Orientation API we use; `lock` is missing from some type libraries. */
interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Asks the platform to keep the app in portrait-up. Best effort: browsers refuse the lock outside
 * full screen, and some have no Screen Orientation API at all; either way the app goes on.
 * (In the Android package the activity's manifest entry fixes the orientation.)
 */
export function lockPortraitOrientation(
  target: Pick<Screen, 'orientation'> | undefined = globalThis.screen,
): void {
  try {
    const orientation = target?.orientation as LockableOrientation | undefined;
    const pending = orientation?.lock?.('portrait-primary');
    if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
  } catch {
    // Refused synchronously (older engines): ignored like the asynchronous refusal.
  }
}
