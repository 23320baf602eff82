/**
 * The device's key-value preferences store. Reads answer from an in-memory copy loaded once at
 * start, so they never wait; a write is visible to every following read at once and is
 * persisted in the background, reporting success through its completion.
 */
export interface PreferencesStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /**
   * Calls `listener` once, when storage first refuses a write in this run (a full store, storage
   * switched off), or at once if it already has; the value stays readable for the run. Returns
   * the function that removes the listener.
   */
  onFirstRefusedWrite(listener: () => void): () => void;
}
