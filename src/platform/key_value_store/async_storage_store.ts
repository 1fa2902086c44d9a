import AsyncStorage from '@react-native-async-storage/async-storage';

import { setKeyValueStore } from './holder';
import { openSnapshotStore } from './snapshot_store';
import type { KeyValueStore } from './types';

/** Opens the default container of AsyncStorage and installs it as the app's store. */
export async function openAsyncStorageStore(): Promise<KeyValueStore> {
  const store = await openSnapshotStore(AsyncStorage);
  setKeyValueStore(store);
  return store;
}
