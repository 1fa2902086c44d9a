// The device's key-value store. It is opened once at start-up into an in-memory snapshot, so reads
// are synchronous; each write updates the snapshot at once and completes when the device has it.
export interface KeyValueStore {
  /** The text under `key`, or null when there is no record. */
  getString(key: string): string | null;
  /** The truth value under `key`, or null when there is no record or it holds no truth value. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the snapshot store needs of the device's storage (a subset of AsyncStorage). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
