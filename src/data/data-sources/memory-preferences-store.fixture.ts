import {
  InMemoryPreferencesStore,
  type StoredPreference,
} from '../../platform/in-memory-preferences-store';

/**
 * A preferences store for tests: the production in-memory copy with nothing behind it. Seeds may
 * hold values of any type, as a store written by something else could.
 */
export class MemoryPreferencesStore extends InMemoryPreferencesStore {
  constructor(seed: Record<string, unknown> = {}) {
    super(new Map(Object.entries(seed) as [string, StoredPreference][]));
  }

  /** While true, storage refuses every write, as a full store does. */
  refuseWrites = false;

  /** Every stored value, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }

  protected persist(): void {
    if (this.refuseWrites)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}
