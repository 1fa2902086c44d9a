/*
 * Runs the opened key-value store over the in-memory AsyncStorage mock. Records are put into
 * AsyncStorage first, because the store copies them at opening and reads its own copy from then
 * on. To prove that a write or removal reached the device side, a test opens a second store and
 * reads through that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore, openKeyValueStore, setKeyValueStore } from '.';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Both the mock's records and the holder's store outlive a single test. Without this reset the
// first case would depend on the order of the tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  setKeyValueStore(null);
});

describe('key-value store', () => {
  it('refuses access before start-up opened it', () => {
    expect(() => keyValueStore()).toThrow('The key-value store is not open yet');
  });

  it('serves the records found at opening synchronously and installs itself', async () => {
    await AsyncStorage.multiSet([
      ['authMobile', '9876543210'],
      ['firstVisit', 'true'],
    ]);
    const store = await openKeyValueStore();
    // Forgets the calls counted so far, so the last expectation covers only the reads made after
    // opening.
    jest.mocked(AsyncStorage.getItem).mockClear();

    expect(keyValueStore()).toBe(store);
    expect(store.getString('authMobile')).toBe('9876543210');
    expect(store.getBool('firstVisit')).toBe(true);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  // Each row gives a label, the stored text, and what `getString` and `getBool` should return. An
  // undefined stored text means that no record is written. The last row shows that a text other
  // than "true" or "false" is readable as text but gives null as a truth value.
  it.each([
    ['absent', undefined, null, null],
    ['true', 'true', 'true', true],
    ['false', 'false', 'false', false],
    ['a text', '9876543210', '9876543210', null],
  ])('reads a record that is %s', async (_label, stored, asText, asBool) => {
    if (stored !== undefined) await AsyncStorage.setItem('record', stored);
    const store = await openKeyValueStore();
    expect(store.getString('record')).toBe(asText);
    expect(store.getBool('record')).toBe(asBool);
  });

  it('shows a write at once and hands it to the device', async () => {
    const store = await openKeyValueStore();
    // Neither write is awaited before the reads below, so these can only pass if the snapshot
    // changes synchronously.
    const writing = store.setString('authId', '17');
    const flagging = store.setBool('firstVisit', true);
    expect(store.getString('authId')).toBe('17');
    expect(store.getBool('firstVisit')).toBe(true);
    await Promise.all([writing, flagging]);

    // The second store builds its snapshot from AsyncStorage, so these values come from the device
    // writes and not from the first store's memory.
    const reopened = await openKeyValueStore();
    expect(reopened.getString('authId')).toBe('17');
    expect(reopened.getString('firstVisit')).toBe('true');
  });

  it('removes a record from the snapshot and the device', async () => {
    await AsyncStorage.setItem('authMobile', '9876543210');
    const store = await openKeyValueStore();
    await store.remove('authMobile');
    expect(store.getString('authMobile')).toBeNull();
    expect((await openKeyValueStore()).getString('authMobile')).toBeNull();
  });

  it('passes a failed device write on to the writer', async () => {
    const store = await openKeyValueStore();
    // Rejects one write only; the mock's normal behaviour returns afterwards.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setString('authMobile', '9876543210')).rejects.toThrow('disk full');
  });
});
