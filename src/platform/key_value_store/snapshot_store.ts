/*
 * Serves synchronous reads from a Map filled once at opening, and sends writes on to an
 * asynchronous backend. A write changes the map first and returns the backend's promise, so the
 * caller learns of a device failure by awaiting it. Changes made to the backend by other means do
 * not show up in a store that is already open.
 */
import type { KeyValueBackend, KeyValueStore } from './types';

const TRUE = 'true';
const FALSE = 'false';

class SnapshotKeyValueStore implements KeyValueStore {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly snapshot: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.snapshot.get(key);
    // The comparison is exact: "TRUE" or "1" gives null, just as an absent record does.
    if (value === TRUE) return true;
    if (value === FALSE) return false;
    return null;
  }

  setString(key: string, value: string): Promise<void> {
    this.snapshot.set(key, value);
    return this.backend.setItem(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? TRUE : FALSE);
  }

  remove(key: string): Promise<void> {
    this.snapshot.delete(key);
    return this.backend.removeItem(key);
  }
}

/** Reads every record of the backend once and serves later reads from that snapshot. */
export async function openSnapshotStore(backend: KeyValueBackend): Promise<KeyValueStore> {
  const keys = await backend.getAllKeys();
  // With no keys there is nothing to fetch, so the second backend call is skipped.
  const pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
  const snapshot = new Map<string, string>();
  for (const [key, value] of pairs) {
    // A key whose value comes back null is left out and reads as absent.
    if (value !== null) snapshot.set(key, value);
  }
  return new SnapshotKeyValueStore(backend, snapshot);
}
