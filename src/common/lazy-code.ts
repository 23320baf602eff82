/**
 * Code fetched on demand, once. `loaded` holds it once a fetch succeeded, so a caller that must
 * answer at once can use it without waiting. A failed fetch (no network) is tried again by the
 * next `fetch`; with `keepFailure`, `fetch` keeps answering with that failure until
 * `forgetFailure`, for a caller that asks again on every render and must not fetch again by
 * itself.
 */
export class LazyCode<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;
  private failed = false;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly options: { readonly keepFailure?: boolean } = {},
  ) {}

  get loaded(): T | undefined {
    return this.value;
  }

  /** Whether a fetch is under way, has succeeded, or has failed and is kept. */
  get started(): boolean {
    return this.pending !== undefined;
  }

  fetch(): Promise<T> {
    this.pending ??= this.load().then(
      (value) => (this.value = value),
      (error: unknown) => {
        if (this.options.keepFailure) this.failed = true;
        else this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** Lets the next `fetch` after a kept failure try again. */
  forgetFailure(): void {
    if (!this.failed) return;
    this.failed = false;
    this.pending = undefined;
  }
}
