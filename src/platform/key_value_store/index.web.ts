import { openAsyncStorageStore } from './async_storage_store';

export { keyValueStore, setKeyValueStore } from './holder';
export type { KeyValueStore } from './types';

/** Opens the browser's store (AsyncStorage over localStorage) and installs it. */
export const openKeyValueStore = openAsyncStorageStore;
