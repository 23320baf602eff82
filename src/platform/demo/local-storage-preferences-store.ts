import {
  asStoredPreference,
  InMemoryPreferencesStore,
  type StoredPreference,
} from '../in-memory-preferences-store';
import type { Logger } from '../logger';

/** The one `localStorage` entry that holds every preference as a JSON object. */
export const PREFERENCES_STORAGE_KEY = 'drawing-lessons.preferences';

/** Where other tabs' writes are announced (`storage` events); the window in the app. */
export type StorageEvents = Pick<Window, 'addEventListener'>;

/**
 * The demo preferences store: every value lives in one `localStorage` entry holding a JSON object,
 * kept across reloads, with an in-memory copy loaded once. An entry that is not such an object is
 * logged and treated as empty (and replaced at the next write); a value of a type the store does
 * not hold is dropped.
 *
 * Every tab of the app shares the entry, so a write never puts this tab's whole copy back: it
 * reads the entry as it is now, changes the one key and writes it back. The other tabs' writes
 * reach this tab's copy through `storage` events, except for keys whose own write storage
 * refused (this tab's value is then the newer one and is written again with the next change).
 * A browser hands one tab's writes to the others a moment later, so two writes made at nearly
 * the same instant in two tabs can still cross and drop one key. No key is ever removed, so a key
 * this tab holds that another tab's entry lacks is such a loss, and this tab writes it back.
 */
export class LocalStoragePreferencesStore extends InMemoryPreferencesStore {
  private constructor(
    values: Map<string, StoredPreference>,
    private readonly storage: Storage,
    private readonly tabLogger: Logger,
  ) {
    super(values, tabLogger);
  }

  static load(
    logger: Logger,
    storage: Storage = window.localStorage,
    events: StorageEvents | undefined = globalThis.window,
  ): LocalStoragePreferencesStore {
    const store = new LocalStoragePreferencesStore(readEntry(storage, logger), storage, logger);
    events?.addEventListener('storage', (event) => store.followOtherTab(event));
    return store;
  }

  protected persist(key: string, value: StoredPreference): void {
    const current = parseEntry(this.storage.getItem(PREFERENCES_STORAGE_KEY));
    // An entry another writer left unreadable is replaced by the best copy there is: this tab's.
    const entry = current.ok ? current.object : Object.fromEntries(this.values);
    entry[key] = value;
    this.storage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(entry));
  }

  private followOtherTab(event: StorageEvent): void {
    if (event.storageArea !== this.storage || event.key !== PREFERENCES_STORAGE_KEY) return;
    const entry = parseEntry(event.newValue);
    if (!entry.ok) {
      this.tabLogger.warning(
        'Another tab left the stored demo preferences unreadable; keeping this copy',
      );
      return;
    }
    for (const [key, item] of Object.entries(entry.object)) {
      const value = asStoredPreference(item);
      if (value !== undefined && !this.isUnsaved(key)) this.values.set(key, value);
    }
    // A removed entry is a deliberate reset (site data cleared), not a crossed write.
    if (event.newValue === null) return;
    const lost = [...this.values].filter(([key]) => !Object.hasOwn(entry.object, key));
    if (lost.length > 0) this.writeBack(lost);
  }

  private writeBack(lost: readonly [string, StoredPreference][]): void {
    try {
      const current = parseEntry(this.storage.getItem(PREFERENCES_STORAGE_KEY));
      if (!current.ok) return;
      for (const [key, value] of lost) current.object[key] = value;
      this.storage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(current.object));
    } catch (error) {
      // The values stay in this tab's copy for the run; the next event from a tab tries again.
      this.tabLogger.error(
        'Preferences: could not write back the values another tab dropped',
        error,
      );
    }
  }
}

type ParsedEntry =
  | { ok: true; object: Record<string, unknown> }
  | { ok: false; reason: 'unreadable' | 'not an object' };

function parseEntry(text: string | null): ParsedEntry {
  if (text === null) return { ok: true, object: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: 'not an object' };
  }
  return { ok: true, object: parsed as Record<string, unknown> };
}

function readEntry(storage: Storage, logger: Logger): Map<string, StoredPreference> {
  const values = new Map<string, StoredPreference>();
  let entry: ParsedEntry;
  try {
    entry = parseEntry(storage.getItem(PREFERENCES_STORAGE_KEY));
  } catch (error) {
    logger.error('The stored demo preferences are unreadable; starting with none', error);
    return values;
  }
  if (!entry.ok) {
    logger.error(
      entry.reason === 'unreadable'
        ? 'The stored demo preferences are unreadable; starting with none'
        : 'The stored demo preferences are not a JSON object; starting with none',
    );
    return values;
  }
  for (const [key, item] of Object.entries(entry.object)) {
    const value = asStoredPreference(item);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}
