/**
 * The longest delay the platform timers keep: a signed 32-bit count of milliseconds (about 24.8
 * days). Browsers and Node run a longer delay after 1 ms instead, so a pacing value meant as
 * "practically never" would fire at once, and as a period hundreds of times a second.
 */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A running one-shot or periodic timer; `cancel` may be called any number of times. */
export interface BoundedTimer {
  cancel(): void;
}

const NEVER: BoundedTimer = Object.freeze({ cancel: () => {} });

/**
 * True when a timer of `delayMs` can fire within this run. A delay above the timer range, an
 * infinite one or NaN cannot (the app is not kept running for weeks on end); zero and negative
 * delays can, and fire on the next turn of the event loop as the platform timers do.
 */
export function isWithinTimerRange(delayMs: number): boolean {
  return delayMs <= MAX_TIMER_DELAY_MS;
}

/**
 * `setTimeout` for every timer whose delay comes from outside the code (remote pacing values):
 * a delay beyond the timer range means "not within this run", so nothing is scheduled.
 */
export function setBoundedTimeout(callback: () => void, delayMs: number): BoundedTimer {
  if (!isWithinTimerRange(delayMs)) return NEVER;
  const id = setTimeout(callback, delayMs);
  return { cancel: () => clearTimeout(id) };
}

/** `setInterval` with the same rule: a period beyond the timer range never ticks. */
export function setBoundedInterval(callback: () => void, periodMs: number): BoundedTimer {
  if (!isWithinTimerRange(periodMs)) return NEVER;
  const id = setInterval(callback, periodMs);
  return { cancel: () => clearInterval(id) };
}
