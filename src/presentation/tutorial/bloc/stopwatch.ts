/**
 * Measures the time since it was started or last reset, on the wall clock (which tests fake).
 * Created stopped; `reset` restarts the measurement from zero and keeps it running.
 */
export class Stopwatch {
  private startedAt: number | undefined;

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  start(): void {
    this.startedAt ??= Date.now();
  }

  reset(): void {
    if (this.startedAt !== undefined) this.startedAt = Date.now();
  }

  /** Elapsed time in whole seconds, truncated; 0 while stopped. */
  get elapsedSeconds(): number {
    return this.startedAt === undefined ? 0 : Math.trunc((Date.now() - this.startedAt) / 1000);
  }
}
