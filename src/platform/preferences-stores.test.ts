import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from './logger';
import type { PreferencesStore } from './preferences-store';
import {
  CapacitorPreferencesStore,
  type PreferencesPlugin,
} from './cloud/capacitor-preferences-store';
import {
  LocalStoragePreferencesStore,
  PREFERENCES_STORAGE_KEY,
} from './demo/local-storage-preferences-store';

const silentLogger = () =>
  ({
    trace: vi.fn<Logger['trace']>(),
    debug: vi.fn<Logger['debug']>(),
    info: vi.fn<Logger['info']>(),
    warning: vi.fn<Logger['warning']>(),
    error: vi.fn<Logger['error']>(),
    fatal: vi.fn<Logger['fatal']>(),
  }) satisfies Logger;

/** The plugin's contract: texts only, in a map that outlives the store object. */
function fakePlugin(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  const plugin: PreferencesPlugin & { failWrites: boolean } = {
    failWrites: false,
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }) => {
      if (plugin.failWrites) throw new Error('disk full');
      saved.set(key, value);
    },
  };
  return { plugin, saved };
}

type Harness = {
  /** Opens a store over what the previous one left in storage (a restart of the app). */
  open(): Promise<PreferencesStore>;
  /** Puts raw stored data in place, as another writer could have left it. */
  seed(values: Record<string, unknown>): void;
  failWrites(): void;
  /** Storage takes writes again (space was freed). */
  acceptWrites(): void;
  /** The logger of the stores this harness opens. */
  logger: ReturnType<typeof silentLogger>;
};

function capacitorHarness(): Harness {
  const { plugin, saved } = fakePlugin();
  const logger = silentLogger();
  return {
    logger,
    open: () => CapacitorPreferencesStore.load(logger, plugin),
    seed: (values) =>
      Object.entries(values).forEach(([key, value]) => saved.set(key, JSON.stringify(value))),
    failWrites: () => {
      plugin.failWrites = true;
    },
    acceptWrites: () => {
      plugin.failWrites = false;
    },
  };
}

function localStorageHarness(): Harness {
  const logger = silentLogger();
  return {
    logger,
    open: async () => LocalStoragePreferencesStore.load(logger, window.localStorage, undefined),
    seed: (values) => window.localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(values)),
    failWrites: () => {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('quota', 'QuotaExceededError');
      });
    },
    acceptWrites: () => vi.mocked(Storage.prototype.setItem).mockRestore(),
  };
}

beforeEach(() => window.localStorage.clear());

describe.each([
  ['CapacitorPreferencesStore', capacitorHarness],
  ['LocalStoragePreferencesStore', localStorageHarness],
])('%s', (_name, makeHarness) => {
  it('shows a write to the next read at once and keeps it across a restart', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    expect(store.getInt('user_session')).toBeUndefined();
    const written = store.setInt('user_session', 3);
    void store.setBool('a__unlocked', true);
    void store.setString('user_creation_date', '2024-01-02 03:04:05.006');
    expect(store.getInt('user_session')).toBe(3);
    expect(store.getBool('a__unlocked')).toBe(true);
    expect(store.getString('user_creation_date')).toBe('2024-01-02 03:04:05.006');
    await expect(written).resolves.toBe(true);

    const reopened = await harness.open();
    expect(reopened.getInt('user_session')).toBe(3);
    expect(reopened.getBool('a__unlocked')).toBe(true);
    expect(reopened.getString('user_creation_date')).toBe('2024-01-02 03:04:05.006');
  });

  it('persists quick writes of one key in order', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    void store.setInt('user_session', 1);
    await store.setInt('user_session', 2);
    expect((await harness.open()).getInt('user_session')).toBe(2);
  });

  it.each<[string, unknown, 'getInt' | 'getBool' | 'getString']>([
    ['text under a counter', '3', 'getInt'],
    ['fraction under a counter', 2.5, 'getInt'],
    ['flag under a counter', true, 'getInt'],
    ['number under a flag', 1, 'getBool'],
    ['text under a flag', 'true', 'getBool'],
    ['number under a text', 5, 'getString'],
    ['object under a text', { a: 1 }, 'getString'],
  ])('reads %s as absent without throwing', async (_case, stored, read) => {
    const harness = makeHarness();
    harness.seed({ key: stored });
    const store = await harness.open();
    expect(store[read]('key')).toBeUndefined();
  });

  it('keeps a refused write in memory and reports the failure, announcing the first refusal once', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    const early = vi.fn();
    store.onFirstRefusedWrite(early);
    await store.setBool('a__finished', true);
    expect(early).not.toHaveBeenCalled();
    harness.failWrites();
    await expect(store.setBool('x__finished', true)).resolves.toBe(false);
    expect(store.getBool('x__finished')).toBe(true);
    await store.setBool('y__finished', true);
    expect(early).toHaveBeenCalledTimes(1);
    // A listener that comes later hears of it at once.
    const late = vi.fn();
    store.onFirstRefusedWrite(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('logs a refused write once and stores it with the next change storage takes', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    harness.failWrites();
    await store.setBool('paid__unlocked', true);
    await store.setInt('user_session', 1);
    expect(harness.logger.error).toHaveBeenCalledTimes(2);
    expect(harness.logger.error).toHaveBeenCalledWith(
      expect.stringContaining('"paid__unlocked"'),
      expect.anything(),
    );
    harness.acceptWrites();
    await expect(store.setInt('user_session', 2)).resolves.toBe(true);
    const reopened = await harness.open();
    expect(reopened.getBool('paid__unlocked')).toBe(true);
    expect(reopened.getInt('user_session')).toBe(2);
  });
});

describe('LocalStoragePreferencesStore with a corrupt entry', () => {
  it.each(['{not json', '[1, 2]', '"text"', 'null'])(
    'logs %j and starts empty, then recovers on write',
    async (text) => {
      window.localStorage.setItem(PREFERENCES_STORAGE_KEY, text);
      const logger = silentLogger();
      const store = LocalStoragePreferencesStore.load(logger, window.localStorage);
      expect(logger.error).toHaveBeenCalledTimes(1);
      expect(store.getInt('user_session')).toBeUndefined();
      await store.setInt('user_session', 1);
      expect(JSON.parse(window.localStorage.getItem(PREFERENCES_STORAGE_KEY)!)).toEqual({
        user_session: 1,
      });
    },
  );
});

describe('LocalStoragePreferencesStore in two tabs', () => {
  /** A tab: its own store over the shared storage, with its own window's storage events. */
  function openTab() {
    const window = new EventTarget();
    const store = LocalStoragePreferencesStore.load(silentLogger(), localStorage, window);
    return { store, window };
  }
  /** What the browser does in every other tab after a write to the entry. */
  const announce = (tab: { window: EventTarget }, oldValue: string | null) =>
    tab.window.dispatchEvent(
      new StorageEvent('storage', {
        key: PREFERENCES_STORAGE_KEY,
        oldValue,
        newValue: localStorage.getItem(PREFERENCES_STORAGE_KEY),
        storageArea: localStorage,
      }),
    );

  it('never undoes the other tab’s writes, and follows them', async () => {
    const first = openTab();
    const second = openTab();
    await first.store.setBool('cat__unlocked', true);
    // The second tab opens a lesson without having heard of the unlock.
    await second.store.setBool('owl__finished', true);
    await second.store.setInt('user_session', 2);

    const reopened = openTab().store;
    expect(reopened.getBool('cat__unlocked')).toBe(true);
    expect(reopened.getBool('owl__finished')).toBe(true);

    expect(second.store.getBool('cat__unlocked')).toBeUndefined();
    announce(second, null);
    expect(second.store.getBool('cat__unlocked')).toBe(true);
    announce(first, null);
    expect(first.store.getInt('user_session')).toBe(2);
  });

  it('writes back a key that two crossing writes dropped, but not after a reset', async () => {
    const first = openTab();
    await first.store.setBool('cat__unlocked', true);
    // Another tab's write made before it heard of the unlock: its entry lacks the key.
    const before = localStorage.getItem(PREFERENCES_STORAGE_KEY);
    localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ user_session: 5 }));
    announce(first, before);
    expect(JSON.parse(localStorage.getItem(PREFERENCES_STORAGE_KEY)!)).toEqual({
      user_session: 5,
      cat__unlocked: true,
    });

    localStorage.removeItem(PREFERENCES_STORAGE_KEY);
    announce(first, null);
    expect(localStorage.getItem(PREFERENCES_STORAGE_KEY)).toBeNull();
  });

  it('ignores other entries, and an entry another tab left unreadable', async () => {
    const tab = openTab();
    await tab.store.setInt('user_session', 3);
    localStorage.setItem('demo.catalogue.changes', '{"user_session": 9}');
    tab.window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'demo.catalogue.changes',
        newValue: '{"user_session": 9}',
        storageArea: localStorage,
      }),
    );
    tab.window.dispatchEvent(
      new StorageEvent('storage', {
        key: PREFERENCES_STORAGE_KEY,
        newValue: '{broken',
        storageArea: localStorage,
      }),
    );
    expect(tab.store.getInt('user_session')).toBe(3);
  });
});

describe('CapacitorPreferencesStore with an unreadable value', () => {
  it('logs the key, leaves the value out and loads the rest', async () => {
    const { plugin } = fakePlugin({ broken: 'not json', user_session: '4' });
    const logger = silentLogger();
    const store = await CapacitorPreferencesStore.load(logger, plugin);
    expect(store.getString('broken')).toBeUndefined();
    expect(store.getInt('user_session')).toBe(4);
    expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('"broken"'));
  });
});
