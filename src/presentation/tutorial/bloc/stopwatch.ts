/**
 * Measures the time since it was started or last reset, on a monotonic clock (`performance.now`
 * by default), so a change of the device's wall clock never makes a step look fast or slow.
 * Created stopped; `reset` restarts the measurement from zero and keeps it running.
 */
export class Stopwatch {
  private startedAt: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  start(): void {
    this.startedAt ??= this.now();
  }

  reset(): void {
    if (this.startedAt !== undefined) this.startedAt = this.now();
  }

  /** Elapsed time in whole seconds, truncated; 0 while stopped. */
  get elapsedSeconds(): number {
    return this.startedAt === undefined ? 0 : Math.trunc((this.now() - this.startedAt) / 1000);
  }
}
