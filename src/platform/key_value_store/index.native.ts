import { openAsyncStorageStore } from './async_storage_store';

export { keyValueStore, setKeyValueStore } from './holder';
export type { KeyValueStore } from './types';

/** Opens the device's store (AsyncStorage's default container) and installs it. */
export const openKeyValueStore = openAsyncStorageStore;
