/*
 * Drives a NetworkManager with a fake connectivity source and checks the state that MobX observers
 * see. Each test gets a fresh fake and an empty toast list, filled by a dialog presenter that
 * records messages. Tests that need a settled manager go through startedManager, which waits for
 * the first read; the held-read tests call start directly, because they decide whether a change
 * event or the first answer arrives first.
 */
import { reaction } from 'mobx';

import { setDialogPresenter } from './dialogs';
import { FakeConnectivity, type ConnectionKind } from '../platform/connectivity/fake';
import { NetworkManager } from './network_manager';

let toasts: string[];
let connectivity: FakeConnectivity;

beforeEach(() => {
  toasts = [];
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  connectivity = new FakeConnectivity('wifi');
});

afterEach(() => setDialogPresenter(null));

/** Starts `manager` and gives the end of its first connectivity read. */
function start(manager: NetworkManager): Promise<void> {
  // onInit discards the promise of its read, so the spy must be in place before onInit runs; it
  // still calls the real method and keeps the promise to await.
  const firstRead = jest.spyOn(manager, 'getConnectionType');
  manager.onInit();
  return firstRead.mock.results[0]?.value as Promise<void>;
}

/** A started manager and the number of times its observers were told since. */
async function startedManager(initial: ConnectionKind): Promise<{
  manager: NetworkManager;
  notifications: () => number;
}> {
  connectivity.current = initial;
  const manager = new NetworkManager(1, connectivity);
  let count = 0;
  // The effect does not run on creation, but the first applied reading does count. Tests therefore
  // take a count before they report and compare the difference.
  reaction(
    () => manager.revision,
    () => {
      count += 1;
    },
  );
  await start(manager);
  return { manager, notifications: () => count };
}

describe('NetworkManager', () => {
  it('behaves as connected by Wi-Fi before anything is read, and reads nothing until started', () => {
    const manager = new NetworkManager(1, connectivity);
    expect(manager.connectionType).toBe(1);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('applies the first reading and then follows every change', async () => {
    const { manager } = await startedManager('none');
    expect(manager.connectionType).toBe(0);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.report('wifi');
    expect(manager.connectionType).toBe(1);
  });

  // Starting from mobile (2), the mobile row shows that an unchanged kind still notifies once, and
  // the ethernet row that the type stays 2 without a notification.
  it.each([
    // [reported, connectionType, observers told, toast]
    ['wifi', 1, 1, []],
    ['mobile', 2, 1, []],
    ['none', 0, 1, []],
    ['ethernet', 2, 0, ['Failed to get Network Status']],
  ] as const)('a report of %s gives %d', async (kind, type, told, shownToasts) => {
    const { manager, notifications } = await startedManager('mobile');
    const before = notifications();
    connectivity.report(kind);
    expect(manager.connectionType).toBe(type);
    expect(notifications() - before).toBe(told);
    expect(toasts).toEqual(shownToasts);
  });

  it('tells its observers again when the same kind is reported again', async () => {
    const { manager, notifications } = await startedManager('wifi');
    const before = notifications();
    connectivity.report('wifi');
    connectivity.report('wifi');
    expect(manager.connectionType).toBe(1);
    expect(notifications() - before).toBe(2);
  });

  it('keeps its state when the reading fails', async () => {
    connectivity.current = new Error('no network service');
    const manager = new NetworkManager(1, connectivity);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The error is caught inside getConnectionType, so this await completes; a revision of 0 shows
    // that no state was applied.
    await manager.getConnectionType();
    expect(manager.connectionType).toBe(1);
    expect(manager.revision).toBe(0);
    expect(log).toHaveBeenCalledWith('Connectivity Error: Error: no network service');
    log.mockRestore();
  });

  it('drops a first reading that a change event overtook', async () => {
    connectivity.holdReads();
    const manager = new NetworkManager(1, connectivity);
    const firstRead = start(manager);
    // The event raises the change count from 0 to 1 while the held read remembers 0, so its later
    // "none" is dropped and the type stays 2.
    connectivity.report('mobile');
    connectivity.answerHeldRead('none');
    await firstRead;
    expect(manager.connectionType).toBe(2);
  });

  it('applies a first reading that answers before any change', async () => {
    connectivity.holdReads();
    const manager = new NetworkManager(1, connectivity);
    const firstRead = start(manager);
    connectivity.answerHeldRead('none');
    await firstRead;
    expect(manager.connectionType).toBe(0);
    connectivity.report('wifi');
    expect(manager.connectionType).toBe(1);
  });
});
