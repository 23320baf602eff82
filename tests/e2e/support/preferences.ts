import type { Page } from '@playwright/test';

/** The demo preferences store keeps every value in this one localStorage entry, as a JSON object. */
const PREFERENCES_STORAGE_KEY = 'drawing-lessons.preferences';

/** The value the app stored under a preferences key, or undefined. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([storageKey, name]) => {
      const text = localStorage.getItem(storageKey);
      if (!text) return undefined;
      const values = JSON.parse(text) as Record<string, unknown>;
      return values[name];
    },
    [PREFERENCES_STORAGE_KEY, key] as const,
  );
}
