/*
 * Checks the session's life from restoring a stored number to signing out, including what happens
 * when the two overlap. A restore looks up the user, then reports the device and reads the
 * balance; a sign-out removes the stored records, clears the user and passbook, leaves the push
 * topics and shows the sign-in screen. Most tests drive one harness whose store, api, toasts and
 * events record the effects, and exact lists of writes and events pin their order. The last group
 * covers how signOutSession finds a controller, or does the steps itself without one.
 */
import {
  MOBILE,
  failure,
  fakePassbookApi,
  matkaUser,
  recordDiagnosticLines,
  sessionHarness,
} from '../testing/session_harness';
import { waitFor } from '@testing-library/react-native';
import { applySettings } from '../constants/settings';
import { setKeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { pushService } from '../platform/push';
import {
  answered,
  type CallOutcome,
  noAnswer,
  otherStatus,
  refused,
} from '../services/call_outcome';
import { Registry } from '../services/controller_registry';
import { Go } from '../services/go_to_page';
import { signOutSession, UserNotFoundError } from './auth_controller';
import { testSession } from '../testing/session';

/**
 * The address text expected in the device report when the harness's position read succeeds.
 */
const LOCATION = 'MG Road, Fort, Mumbai, 400001, India';
const logged = recordDiagnosticLines();

/**
 * A promise that never settles, standing for a device read that hangs, so that nothing but a time
 * limit can end the wait.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

describe('session restore (userInitialize)', () => {
  // An empty stored number is treated like a missing one. The list then holds a single null, which
  // differs from the empty list left by an unknown user or a sign-out.
  it.each([
    ['no stored number', {}],
    ['an empty stored number', { authMobile: '' }],
  ])('with %s loads nobody and sends nothing', async (_label, stored) => {
    const { controller, api, store } = sessionHarness({ stored });
    await expect(controller.userInitialize()).resolves.toBeNull();
    expect(controller.users).toEqual([null]);
    expect(controller.isUserLoading).toBe(false);
    expect(api.getAuthDetail).not.toHaveBeenCalled();
    expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  it('with a known user rewrites the records, reports the device and reads the balance', async () => {
    const { session, controller, api, store, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
    });
    const user = await controller.userInitialize();
    // The balance may still be loading when the restore completes, so the test waits for it before
    // looking at the amount.
    await waitFor(() => expect(controller.passbookController.isBalanceLoading).toBe(false));

    expect(user).toEqual(matkaUser());
    expect(controller.users[0]).toBe(user);
    expect(controller.users).toHaveLength(1);
    expect(session.currentMatkaUser).toBe(user);
    expect(controller.isUserLoading).toBe(false);
    expect(api.getAuthDetail).toHaveBeenCalledWith(MOBILE);
    // The exact list pins both the order, id before number, and that a restore writes nothing else
    // to the store.
    expect(store.writes).toEqual([
      { kind: 'set', key: 'authId', value: '17' },
      { kind: 'set', key: 'authMobile', value: MOBILE },
    ]);
    // The arguments are Android id, model, push token, address and user id. The first four are all
    // plain text, so a swapped pair would pass the type checker and be caught only by a check like
    // this.
    expect(api.updateUserDeviceDetail).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      'push-token-1',
      LOCATION,
      '17',
    );
    expect(passbookApi.getWalletBalance).toHaveBeenCalledWith('17');
    expect(controller.passbookController.walletBalance).toBe(250);
  });

  // The operator did respond in each of these cases but gave no user. That is reported as
  // UserNotFoundError with a toast, while a request without an answer takes the separate path
  // tested further down.
  it.each<[string, CallOutcome<ReturnType<typeof matkaUser>>]>([
    ['"3001", with no invalid-user dialog', refused('3001')],
    ['another code', refused('3009')],
    ['"3002" as a JSON number', refused(null)],
    ['another HTTP status', otherStatus('getAuthDetail')],
  ])(
    'with an unknown user (%s) shows the toast and fails, leaving the list and records alone',
    async (_label, unknown) => {
      const { controller, api, store, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
      api.getAuthDetail.mockResolvedValue(unknown);
      await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
      expect(toasts).toEqual(['Something Went Wrong, Try Again!']);
      expect(controller.users).toEqual([]);
      expect(controller.isUserLoading).toBe(false);
      expect(store.writes).toEqual([]);
      expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
    },
  );

  // Three failed restores give one toast. A successful restore makes the notice due again, so the
  // failure after it brings the total to two.
  it('tells an unknown user once however often the restore is retried, until a user loads', async () => {
    const { controller, api, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockResolvedValue(refused('3001'));
    for (let retry = 0; retry < 3; retry += 1) {
      await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    }
    expect(toasts).toEqual(['Something Went Wrong, Try Again!']);

    // This answer serves a single call; the restore after it falls back to the "3001" refusal set
    // above.
    api.getAuthDetail.mockResolvedValueOnce(answered(matkaUser()));
    await controller.userInitialize();
    await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    expect(toasts).toEqual([
      'Something Went Wrong, Try Again!',
      'Something Went Wrong, Try Again!',
    ]);
  });

  // The request's own error reaches the caller unchanged, not as UserNotFoundError, and the
  // loading flag must still be cleared.
  it('fails without a toast of its own when the user request fails', async () => {
    const { controller, api, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockResolvedValue(noAnswer(failure('getAuthDetail: the request failed')));
    await expect(controller.userInitialize()).rejects.toThrow('the request failed');
    expect(toasts).toEqual([]);
    expect(controller.isUserLoading).toBe(false);
  });

  // A blocked user is still returned to the caller, but the session must end as if that user had
  // signed out: no current user, an empty list and no balance read.
  it('signs a blocked user out and keeps nothing of that user', async () => {
    const { session, controller, api, store, events, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE, authId: '17' },
    });
    const blocked = matkaUser({ isBlocked: true });
    api.getAuthDetail.mockResolvedValue(answered(blocked));

    await expect(controller.userInitialize()).resolves.toBe(blocked);
    // The restore can complete before the sign-out has finished, so the test waits for its last
    // event before checking the order of the others.
    await waitFor(() => expect(events).toContain('login screen'));

    // Two removals and no set: the records of a blocked user are not rewritten first, as they are
    // for a user who may stay.
    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(session.currentMatkaUser).toBeNull();
    expect(controller.users).toEqual([]);
    expect(passbookApi.getWalletBalance).not.toHaveBeenCalled();
    // The device is reported for a blocked user too, with that user's id.
    expect(api.updateUserDeviceDetail).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      'push-token-1',
      LOCATION,
      '17',
    );
  });

  // The newest user has to be at index 0, the place where the other tests read the current one;
  // earlier users move back instead of being replaced.
  it('puts each restored user in front of the earlier ones', async () => {
    const { controller, api } = sessionHarness({ stored: { authMobile: MOBILE } });
    const newer = matkaUser({ id: '18', name: 'Asha' });
    await controller.userInitialize();
    api.getAuthDetail.mockResolvedValue(answered(newer));
    await controller.userInitialize();
    expect(controller.users.map((user) => user?.id)).toEqual(['18', '17']);
  });

  // Device details are optional to a restore: each read that fails is replaced by an empty text,
  // and the report is still sent with the user id.
  it('sends empty device values when the reads fail, and still completes', async () => {
    const harness = sessionHarness({
      stored: { authMobile: MOBILE },
      readDeviceInfo: () => Promise.reject(new Error('no device information')),
      readPushToken: () => Promise.reject(new Error('no push service')),
    });
    // Putting an error in place of a position makes the location read fail like the two reads
    // above.
    harness.location.position = new Error('position unavailable');
    await expect(harness.controller.userInitialize()).resolves.toEqual(matkaUser());
    expect(harness.api.updateUserDeviceDetail).toHaveBeenCalledWith('', '', '', '', '17');
  });

  // A push service that works but has no token resolves to null, which is a different path from
  // the rejected read above, yet it must also end as an empty text.
  it('sends a missing push token as ""', async () => {
    const { controller, api } = sessionHarness({
      stored: { authMobile: MOBILE },
      readPushToken: async () => null,
    });
    await controller.userInitialize();
    expect(api.updateUserDeviceDetail).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      '',
      LOCATION,
      '17',
    );
  });

  it('waits for no device read longer than its time limit', async () => {
    jest.useFakeTimers();
    // Three different limits that add up to 3000 + 2000 + 1000 = 6000 ms. The restore is still
    // pending at 5999 and done at 6000, which shows that the reads run one after another; side by
    // side they would be over at 3000.
    applySettings({ locationTimeoutMs: 3000, deviceInfoTimeoutMs: 2000, pushTokenTimeoutMs: 1000 });
    const harness = sessionHarness({
      stored: { authMobile: MOBILE },
      readDeviceInfo: never,
      readPushToken: never,
    });
    harness.location.getCurrentPosition = never;
    let restored = false;
    // Not awaited, because the restore cannot finish until the test itself moves the clock.
    void harness.controller.userInitialize().then(() => {
      restored = true;
    });
    // The async form lets promise callbacks run between timers. That is needed here, since the
    // timer of a later read is set only once the earlier read has given up.
    await jest.advanceTimersByTimeAsync(5999);
    expect(restored).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(restored).toBe(true);
    expect(harness.api.updateUserDeviceDetail).toHaveBeenCalledWith('', '', '', '', '17');
  });

  // The report is a side task of the restore: its failure is logged and the user is still
  // returned.
  it('completes when the device update request fails, with its diagnostic line', async () => {
    const { controller, api } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.updateUserDeviceDetail.mockResolvedValue(noAnswer(failure('offline')));
    await expect(controller.userInitialize()).resolves.toEqual(matkaUser());
    await waitFor(() => expect(logged).toContain('updateUserDeviceDetail ApiFailure: offline'));
  });

  // Only a stored report counts as true; a refusal, another status and a missing answer all
  // resolve to false instead of rejecting.
  it.each<[string, CallOutcome, boolean]>([
    ['stored', answered(undefined), true],
    ['refused', refused(null), false],
    ['answered with another HTTP status', otherStatus('updateUserDeviceDetail'), false],
    ['not answered', noAnswer(failure('offline')), false],
  ])('tells whether the device report was %s', async (_label, outcome, stored) => {
    const { controller, api } = sessionHarness();
    api.updateUserDeviceDetail.mockResolvedValue(outcome);
    await expect(controller.device.updateUserDevice('a', 'b', 'c', 'd', '17')).resolves.toBe(
      stored,
    );
  });

  it('lets a failed balance read go with a diagnostic line', async () => {
    const { controller, passbookApi } = sessionHarness({ stored: { authMobile: MOBILE } });
    passbookApi.getWalletBalance.mockResolvedValue(noAnswer(failure('getWalletBalance: timeout')));
    await controller.userInitialize();
    // The balance error can surface after the restore has completed, so its line is polled for.
    await waitFor(() =>
      expect(logged).toContain('Wallet Balance Error: ApiFailure: getWalletBalance: timeout'),
    );
  });
});

describe('sign-out (logoutAuthUser)', () => {
  it('removes the records, forgets the previous user and shows the sign-in screen', async () => {
    const { controller, store, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    await controller.userInitialize();
    await controller.passbookController.getPassbookHistory('17', '5');
    // Empties the recorded writes in place, so that the list below holds the sign-out's removals
    // without the two writes of the restore.
    store.writes.length = 0;

    await controller.logoutAuthUser();

    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(controller.users).toEqual([]);
    expect(controller.passbookController.walletBalance).toBe(0);
    expect(controller.passbookController.passbookEntries).toEqual([]);
  });

  it('still reaches the sign-in screen when a record cannot be removed', async () => {
    const { controller, store, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    // Fails just the first removal, which is that of authMobile. The record stays in the store,
    // but the remaining steps must run so that the user is not stuck in a half-ended session.
    jest.spyOn(store, 'remove').mockRejectedValueOnce(new Error('disk error'));
    await controller.logoutAuthUser();
    expect(store.getString('authMobile')).toBe(MOBILE);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(logged).toContain('Remove authMobile Error: Error: disk error');
  });

  it('drops the user of a restore that it overtook', async () => {
    const { session, controller, api, store, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
    });
    let answer: (user: CallOutcome<ReturnType<typeof matkaUser>>) => void = () => undefined;
    // The executor runs at once, so the resolver is already captured here and the user request
    // stays open until the test calls it.
    api.getAuthDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const restoring = controller.userInitialize();
    await controller.logoutAuthUser();
    // The user arrives only after the sign-out is complete. A restore that ignored this would
    // write authMobile back and make the user current again.
    answer(answered(matkaUser()));
    await restoring;
    expect(store.getString('authMobile')).toBeNull();
    expect(session.currentMatkaUser).toBeNull();
    expect(controller.users).toEqual([]);
    expect(passbookApi.getWalletBalance).not.toHaveBeenCalled();
  });

  it('sends no device details and reads no balance for a user signed out while the device was being read', async () => {
    // Here the resolver exists only once the restore has got as far as reading the device, so it
    // starts out undefined and has to be waited for.
    const deviceRead: { answer?: (device: { model: string; androidId: string }) => void } = {};
    const { controller, api, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
      readDeviceInfo: () => new Promise((resolve) => (deviceRead.answer = resolve)),
    });
    const restoring = controller.userInitialize();
    // Makes sure the user has been fetched and the device read is under way before signing out,
    // which places the sign-out later in the restore than in the test above.
    await waitFor(() => expect(deviceRead.answer).toBeDefined());
    await controller.logoutAuthUser();
    deviceRead.answer?.({ model: 'Pixel 7', androidId: 'a1b2c3d4' });
    await restoring;
    expect(passbookApi.getWalletBalance).not.toHaveBeenCalled();
    expect(controller.passbookController.walletBalance).toBe(0);
    expect(controller.users).toEqual([]);
    expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
  });
});

describe('signOutSession', () => {
  // The registry and the key-value store are shared by the whole module, so a controller or store
  // left behind would change which path the next test takes.
  afterEach(() => {
    Registry.clear();
    setKeyValueStore(null);
  });

  it('signs out through the published session controller', async () => {
    const { session, controller, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    session.publish(controller);
    await signOutSession(session);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
  });

  // The controller is put in the registry but not published to the session, so signOutSession has
  // to fall back to the registry to find it.
  it('signs out through the registered session controller when none is published', async () => {
    const { session, controller, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    Registry.put(controller);
    await signOutSession(session);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
  });

  // With no controller to supply a store, the fallback works on the shared one, which is why the
  // fake is installed globally here.
  it('runs the steps itself when there is no session controller', async () => {
    const store = new FakeKeyValueStore({ authMobile: MOBILE, authId: '17' });
    setKeyValueStore(store);
    const session = testSession({ passbookApi: fakePassbookApi() });
    const passbook = session.passbookController;
    // Without this read the balance could be 0 from the start, and the zero expected below would
    // show nothing about the sign-out.
    await passbook.getWalletBalance('17');
    // Replaces the navigation with an empty function, so that the call can be checked without a
    // screen stack.
    const goAll = jest.spyOn(Go, 'all').mockImplementation(() => undefined);

    await signOutSession(session);

    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(passbook.walletBalance).toBe(0);
    // Compares the complete list of calls, so a topic that is missing, added or left in another
    // order fails the test.
    expect(jest.mocked(pushService.unsubscribeFromTopic).mock.calls).toEqual([
      ['ombrix_main'],
      ['ombrix_market'],
      ['ombrix_starline'],
    ]);
    expect(goAll).toHaveBeenCalledWith('LoginScreen');
  });
});
