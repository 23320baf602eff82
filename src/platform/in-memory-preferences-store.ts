import type { PreferencesStore } from './preferences-store';

/** A stored value as the in-memory copy holds it. */
export type StoredPreference = number | boolean | string;

/**
 * The part every preferences adapter shares: an in-memory copy that answers reads at once and
 * takes each write before it is persisted. Reads check the stored type: a value of another type
 * than the one asked for (text under a counter's key, say) reads as absent and never throws.
 * Persisting runs one write after the other, so two quick writes of one key land in order.
 */
export abstract class InMemoryPreferencesStore implements PreferencesStore {
  private pending: Promise<unknown> = Promise.resolve();

  protected constructor(protected readonly values: Map<string, StoredPreference>) {}

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** Persists one key's new value; throws (or rejects) when storage refuses it. */
  protected abstract persist(key: string, value: StoredPreference): Promise<void> | void;

  private write(key: string, value: StoredPreference): Promise<boolean> {
    this.values.set(key, value);
    const done = this.pending.then(async () => {
      try {
        await this.persist(key, value);
        return true;
      } catch {
        // The new value stays in memory for this run; the completion reports the failure.
        return false;
      }
    });
    this.pending = done;
    return done;
  }
}

/** A JSON value that the preferences can hold, or undefined for anything else. */
export function asStoredPreference(value: unknown): StoredPreference | undefined {
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string'
    ? value
    : undefined;
}
