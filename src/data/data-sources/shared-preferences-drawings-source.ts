import type { PreferencesStore } from '../../platform/preferences-store';

/**
 * The per-drawing flags: the drawing id, unchanged, followed by "__unlocked" or "__finished".
 * Flags only ever go from absent to true.
 */
export class SharedPreferencesDrawingsSource {
  constructor(private readonly store: PreferencesStore) {}

  unlockDrawing(id: string): Promise<boolean> {
    return this.store.setBool(`${id}__unlocked`, true);
  }

  isDrawingUnlocked(id: string): boolean | undefined {
    return this.store.getBool(`${id}__unlocked`);
  }

  setDrawingAsFinished(id: string): Promise<boolean> {
    return this.store.setBool(`${id}__finished`, true);
  }

  isDrawingFinished(id: string): boolean | undefined {
    return this.store.getBool(`${id}__finished`);
  }
}
