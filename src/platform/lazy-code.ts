/**
 * Code fetched on demand, once. `loaded` holds it once a fetch succeeded, so a caller that must
 * answer at once can use it without waiting; a failed fetch (no network) is tried again by the
 * next `fetch`.
 */
export class LazyCode<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value;
  }

  fetch(): Promise<T> {
    this.pending ??= this.load().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
