/*
 * Keeps key-value records in a Map and logs each write, so a test can check both the resulting
 * state and the calls that led to it. Reads look only at the map, while a write changes the map
 * and then appends to the log. Opening installs a fresh store in the shared holder, where
 * `keyValueStore` finds it.
 */
import { setKeyValueStore } from './holder';
import type { KeyValueStore } from './types';

export { keyValueStore, setKeyValueStore } from './holder';
export type { KeyValueStore } from './types';

export type KeyValueWrite =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string };

/** An in-memory store for tests: starts from the given records and keeps a log of every write. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly records: Map<string, string>;
  readonly writes: KeyValueWrite[] = [];

  constructor(initial: Record<string, string> = {}) {
    // The initial records go straight into the map, so `writes` starts empty.
    this.records = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    return this.records.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.records.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.records.set(key, value);
    this.writes.push({ kind: 'set', key, value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    // Logged as a text write: `setBool('firstVisit', true)` adds a "set" entry with the value
    // "true".
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    // Removing an absent key changes nothing in the map but is still logged.
    this.records.delete(key);
    this.writes.push({ kind: 'remove', key });
  }
}

/** Opens an empty fake store and installs it. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  const store = new FakeKeyValueStore();
  setKeyValueStore(store);
  return store;
}
