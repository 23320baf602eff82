import { Preferences } from '@capacitor/preferences';
import {
  asStoredPreference,
  InMemoryPreferencesStore,
  type StoredPreference,
} from '../in-memory-preferences-store';
import type { Logger } from '../logger';

/** The operations of the Capacitor preferences plugin this store uses. */
export type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/**
 * The device's preferences store through the Capacitor preferences plugin, which keeps texts
 * only. Each value is stored as its JSON text, so its type survives: 3 is a number, true a flag,
 * "3" a text. Every key is loaded into memory once at start, because the app's reads are
 * synchronous; a stored text that is not such a JSON value is logged and left out of the copy.
 */
export class CapacitorPreferencesStore extends InMemoryPreferencesStore {
  private constructor(
    values: Map<string, StoredPreference>,
    private readonly plugin: PreferencesPlugin,
    logger: Logger,
  ) {
    super(values, logger);
  }

  static async load(
    logger: Logger,
    plugin: PreferencesPlugin = Preferences,
  ): Promise<CapacitorPreferencesStore> {
    const { keys } = await plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
    );
    const values = new Map<string, StoredPreference>();
    for (const [key, text] of entries) {
      const value = text === null ? undefined : parseStored(text);
      if (value === undefined)
        logger.warning(`Preferences: the stored value of "${key}" is unreadable and ignored`);
      else values.set(key, value);
    }
    return new CapacitorPreferencesStore(values, plugin, logger);
  }

  protected async persist(key: string, value: StoredPreference): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }
}

function parseStored(text: string): StoredPreference | undefined {
  try {
    return asStoredPreference(JSON.parse(text));
  } catch {
    return undefined;
  }
}
