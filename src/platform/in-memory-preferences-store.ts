import type { Logger } from './logger';
import type { PreferencesStore } from './preferences-store';

/** A stored value as the in-memory copy holds it. */
export type StoredPreference = number | boolean | string;

/**
 * The part every preferences adapter shares: an in-memory copy that answers reads at once and
 * takes each write before it is persisted. Reads check the stored type: a value of another type
 * than the one asked for (text under a counter's key, say) reads as absent and never throws.
 * Persisting runs one write after the other, so two quick writes of one key land in order.
 *
 * A write that storage refuses (a full disk or quota, storage switched off) keeps its value for
 * the run, is logged, and is tried again with the next write of any key, so a value the user
 * earned (an unlock paid for with an ad) reaches storage as soon as storage takes writes again.
 * The first refusal of a run is also announced (`onFirstRefusedWrite`), so the user can be told.
 */
export abstract class InMemoryPreferencesStore implements PreferencesStore {
  private pending: Promise<unknown> = Promise.resolve();
  /** Keys whose last write storage refused; their values are in `values`. */
  private readonly unsaved = new Set<string>();
  private refusedOnce = false;
  private readonly refusalListeners = new Set<() => void>();

  protected constructor(
    protected readonly values: Map<string, StoredPreference>,
    private readonly logger?: Logger,
  ) {}

  /** Whether a key's value is held for this run only, its last write refused by storage. */
  protected isUnsaved(key: string): boolean {
    return this.unsaved.has(key);
  }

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

  onFirstRefusedWrite(listener: () => void): () => void {
    if (this.refusedOnce) {
      listener();
      return () => undefined;
    }
    const once = () => listener();
    this.refusalListeners.add(once);
    return () => {
      this.refusalListeners.delete(once);
    };
  }

  /** Persists one key's new value; throws (or rejects) when storage refuses it. */
  protected abstract persist(key: string, value: StoredPreference): Promise<void> | void;

  private write(key: string, value: StoredPreference): Promise<boolean> {
    this.values.set(key, value);
    const done = this.pending.then(async () => {
      // Earlier refused writes go first, each with its current value.
      for (const earlier of [...this.unsaved]) {
        const current = this.values.get(earlier);
        if (earlier !== key && current !== undefined) await this.tryPersist(earlier, current);
      }
      return this.tryPersist(key, value);
    });
    this.pending = done;
    return done;
  }

  private async tryPersist(key: string, value: StoredPreference): Promise<boolean> {
    try {
      await this.persist(key, value);
      this.unsaved.delete(key);
      return true;
    } catch (error) {
      // The value stays in memory for this run; the completion reports the failure.
      if (!this.unsaved.has(key)) {
        this.logger?.error(
          `Preferences: storage refused "${key}"; it is kept for this run and written again with the next change`,
          error,
        );
      }
      this.unsaved.add(key);
      if (!this.refusedOnce) {
        this.refusedOnce = true;
        const listeners = [...this.refusalListeners];
        this.refusalListeners.clear();
        for (const listener of listeners) listener();
      }
      return false;
    }
  }
}

/** A JSON value that the preferences can hold, or undefined for anything else. */
export function asStoredPreference(value: unknown): StoredPreference | undefined {
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string'
    ? value
    : undefined;
}
