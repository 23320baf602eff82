import {
  asStoredPreference,
  InMemoryPreferencesStore,
  type StoredPreference,
} from '../in-memory-preferences-store';
import type { Logger } from '../logger';

/** The one `localStorage` entry that holds every preference as a JSON object. */
export const PREFERENCES_STORAGE_KEY = 'drawing-lessons.preferences';

/**
 * The demo preferences store: every value lives in one `localStorage` entry holding a JSON object,
 * kept across reloads, with an in-memory copy loaded once. An entry that is not such an object is
 * logged and treated as empty (and replaced at the next write); a value of a type the store does
 * not hold is dropped. A write that storage refuses (quota, storage disabled) completes with
 * false and stays in memory for the run.
 */
export class LocalStoragePreferencesStore extends InMemoryPreferencesStore {
  private constructor(
    values: Map<string, StoredPreference>,
    private readonly storage: Storage,
  ) {
    super(values);
  }

  static load(
    logger: Logger,
    storage: Storage = window.localStorage,
  ): LocalStoragePreferencesStore {
    return new LocalStoragePreferencesStore(readEntry(storage, logger), storage);
  }

  protected persist(): void {
    this.storage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(Object.fromEntries(this.values)));
  }
}

function readEntry(storage: Storage, logger: Logger): Map<string, StoredPreference> {
  const values = new Map<string, StoredPreference>();
  let parsed: unknown;
  try {
    const text = storage.getItem(PREFERENCES_STORAGE_KEY);
    if (text === null) return values;
    parsed = JSON.parse(text);
  } catch (error) {
    logger.error('The stored demo preferences are unreadable; starting with none', error);
    return values;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    logger.error('The stored demo preferences are not a JSON object; starting with none');
    return values;
  }
  for (const [key, item] of Object.entries(parsed)) {
    const value = asStoredPreference(item);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}
