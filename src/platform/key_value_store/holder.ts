import type { KeyValueStore } from './types';

// The store that start-up opened, for the controllers that read and write the session records.
let opened: KeyValueStore | null = null;

/** The opened store; throws when start-up has not opened it yet. */
export function keyValueStore(): KeyValueStore {
  if (opened === null) throw new Error('The key-value store is not open yet');
  return opened;
}

/** Installs the opened store (start-up, or a test with its own store); null forgets it. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  opened = store;
}
