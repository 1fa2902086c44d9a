// The session's native layers are replaced before the controller is loaded.
import '../../testing/session_harness';
import { waitFor } from '@testing-library/react-native';

import { setDialogPresenter } from '../dialogs';
import type { Market, MatkaMarket } from '../../models/matka_market';
import type { MatkaUser } from '../../models/matka_user';
import { ApiFailure } from '../../services/api_client';
import { answered, type CallOutcome, noAnswer, otherStatus } from '../../services/call_outcome';
import { market } from '../../testing/fixtures';
import {
  MatkaMarketController,
  type HubSession,
  type MatkaMarketDeps,
} from './matka_market_controller';

// Jest's Babel transform moves this call above the imports, so the controller module loads with
// the fake already in place.
jest.mock('../updater_check', () => ({ updaterCheck: jest.fn(() => Promise.resolve()) }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Gives a promise that is settled by hand, so a test can hold a call pending, look at the state in
 * between and then let it finish.
 */
function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor at once: both functions are assigned before
  // they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `itemCount` follows the number of ids, and `status` is the text 'true', not a boolean.
 */
function list(...ids: string[]): MatkaMarket {
  return { markets: ids.map((id) => market({ id })), itemCount: ids.length, status: 'true' };
}

/**
 * Only these three fields exist at run time. The cast hides the others from the compiler, so code
 * that reads one of them would get undefined.
 */
const user = { id: '42', name: 'Asha', mobile: '9876543210' } as MatkaUser;

/**
 * The two clocks are six and a half hours apart and are separate objects, so comparing
 * `serverTime` with `toBe` shows which of them it was taken from.
 */
const phoneNow = new Date('2024-05-01T04:00:00Z');
const networkNow = new Date('2024-05-01T10:30:00Z');

interface Harness {
  controller: MatkaMarketController;
  deps: {
    serverDateTime: jest.Mock<Promise<Date>, []>;
    loadMarkets: jest.Mock<Promise<CallOutcome<MatkaMarket>>, []>;
    /**
     * Receives the markets of an answered load, or null when the load brought none.
     */
    publishMarkets: jest.Mock<void, [Market[] | null]>;
    updaterCheck: jest.Mock<Promise<void>, []>;
  };
}

/** The session root; the tests give the hub its session and where the markets go. */
const hubRoot = { globalAuthController: null, setAllMarkets: () => undefined };

/**
 * Builds a hub whose time read and market load succeed. Overrides are applied last and win, but
 * the returned `deps` still holds the default mocks: after an override of `serverDateTime`, the
 * controller calls the override and the mock of that name in `deps` stays uncalled.
 */
function build(overrides: Partial<MatkaMarketDeps> = {}): Harness {
  const deps = {
    serverDateTime: jest.fn(() => Promise.resolve(networkNow)),
    loadMarkets: jest.fn(() => Promise.resolve(answered(list('1')))),
    publishMarkets: jest.fn<void, [Market[] | null]>(),
    updaterCheck: jest.fn(() => Promise.resolve()),
  };
  const controller = new MatkaMarketController(hubRoot, {
    ...deps,
    phoneClock: () => phoneNow,
    // There is no session by default, so the fetch tests run without a user, a wallet or a
    // configuration.
    session: () => null,
    storedMobile: () => null,
    ...overrides,
  });
  return { controller, deps };
}

let logged: string[];
let toasts: string[];

beforeEach(() => {
  logged = [];
  toasts = [];
  // The function looks up `toasts` when it is called, so a message lands in the array of the
  // running test.
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  // Keeps the diagnostic lines off the console and stores each as text, which the tests compare.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

afterEach(() => {
  // The presenter is set through a plain function and not a Jest mock, so `restoreAllMocks` would
  // leave it in place for the next test.
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

describe('a new controller', () => {
  it('holds an empty list, is loading and judges by the phone clock', () => {
    const { controller } = build();
    expect(controller.matkaMarket).toEqual({ markets: [], itemCount: 0, status: 'false' });
    expect(controller.isLoading).toBe(true);
    expect(controller.serverTime).toBe(phoneNow);
  });

  it('starts a fetch and the update check when it starts', async () => {
    const { controller, deps } = build();
    controller.onInit();
    expect(deps.updaterCheck).toHaveBeenCalledTimes(1);
    // The update check has been called by the time `onInit` returns, but the list is asked for
    // only after the time read has settled, hence the wait.
    await waitFor(() => expect(deps.loadMarkets).toHaveBeenCalledTimes(1));
  });
});

describe('fetchMatkaMarket', () => {
  it('stores the network time and the list, and publishes the markets', async () => {
    const { controller, deps } = build();
    await controller.fetchMatkaMarket();
    expect(controller.serverTime).toBe(networkNow);
    expect(controller.matkaMarket.markets.map((m) => m.id)).toEqual(['1']);
    expect(deps.publishMarkets).toHaveBeenLastCalledWith(controller.matkaMarket.markets);
    expect(controller.isLoading).toBe(false);
  });

  it('falls back to the phone clock with a diagnostic line and still loads the list', async () => {
    const { controller, deps } = build({
      serverDateTime: () => Promise.reject(new Error('NTP time-out')),
    });
    await controller.fetchMatkaMarket();
    expect(controller.serverTime).toBe(phoneNow);
    expect(logged).toContain('fetch market error: Error: NTP time-out');
    // A failed time read does not end the fetch: it only swaps the clock, and the list is still
    // asked for.
    expect(deps.loadMarkets).toHaveBeenCalledTimes(1);
    expect(controller.matkaMarket.markets).toHaveLength(1);
  });

  it('takes the time before it asks for the list', async () => {
    const time = deferred<Date>();
    const serverDateTime = jest.fn(() => time.promise);
    const { controller, deps } = build({ serverDateTime });
    // Not awaited yet: with the time pending, the fetch cannot end, and awaiting it here would
    // hang the test.
    const fetch = controller.fetchMatkaMarket();
    await waitFor(() => expect(serverDateTime).toHaveBeenCalled());
    expect(deps.loadMarkets).not.toHaveBeenCalled();
    time.resolve(networkNow);
    await fetch;
    expect(deps.loadMarkets).toHaveBeenCalledTimes(1);
  });

  // Both failures keep the list but differ in what the player is told: another HTTP status stays
  // silent, while no answer shows the toast.
  it.each<[string, () => Promise<CallOutcome<MatkaMarket>>, string[]]>([
    ['is answered with another HTTP status', () => Promise.resolve(otherStatus('load')), []],
    [
      'gets no answer',
      () => Promise.resolve(noAnswer(new ApiFailure('request', 'socket closed'))),
      ["Something Wen't Wrong, Try Again!"],
    ],
  ])('keeps the previous list when the load %s, and publishes none', async (_, failing, told) => {
    const { controller, deps } = build();
    // A first successful fetch provides the list that is to be kept; the failing load is put in
    // place only after it.
    await controller.fetchMatkaMarket();
    const shown = controller.matkaMarket;
    deps.loadMarkets.mockImplementation(failing);

    await controller.fetchMatkaMarket();

    // `toBe` asks for the very same object, so a rebuilt copy of the old list would fail.
    expect(controller.matkaMarket).toBe(shown);
    expect(deps.publishMarkets).toHaveBeenLastCalledWith(null);
    expect(controller.isLoading).toBe(false);
    expect(toasts).toEqual(told);
  });

  it('writes a load that got no answer as a diagnostic line with its stack', async () => {
    const { controller, deps } = build();
    deps.loadMarkets.mockResolvedValue(noAnswer(new ApiFailure('request', 'socket closed')));
    await controller.fetchMatkaMarket();
    expect(logged[0]).toBe('Market Fetch Error: ApiFailure: socket closed');
    // The pattern asks for a stack frame starting with "at" below the message, so logging the
    // message a second time would not pass.
    expect(logged[1]).toMatch(/^ApiFailure: socket closed\n\s+at /);
  });

  it('shows loading again while a later fetch runs', async () => {
    const { controller, deps } = build();
    await controller.fetchMatkaMarket();
    // The first fetch has ended and cleared `isLoading`, so the true seen below can only come from
    // the second one.
    const load = deferred<CallOutcome<MatkaMarket>>();
    deps.loadMarkets.mockImplementation(() => load.promise);

    const fetch = controller.fetchMatkaMarket();
    await waitFor(() => expect(deps.loadMarkets).toHaveBeenCalledTimes(2));
    expect(controller.isLoading).toBe(true);

    load.resolve(answered(list('2')));
    await fetch;
    expect(controller.isLoading).toBe(false);
  });

  it('lets overlapping fetches run on their own: the first to end clears loading, the last stored wins', async () => {
    const loads = [deferred<CallOutcome<MatkaMarket>>(), deferred<CallOutcome<MatkaMarket>>()];
    const times = [new Date('2024-05-01T10:00:00Z'), new Date('2024-05-01T10:01:00Z')];
    let call = 0;
    const { controller, deps } = build({
      serverDateTime: () => Promise.resolve(times[call] ?? networkNow),
    });
    deps.loadMarkets.mockImplementation(() => {
      // The first load to be asked for takes the first promise, the next one the second. A further
      // call would get another HTTP status instead of waiting forever.
      const load = loads[call];
      call += 1;
      return load === undefined ? Promise.resolve(otherStatus<MatkaMarket>('load')) : load.promise;
    });

    const first = controller.fetchMatkaMarket();
    const second = controller.fetchMatkaMarket();
    // Both loads must be under way before either is settled, or the two fetches would not overlap.
    await waitFor(() => expect(deps.loadMarkets).toHaveBeenCalledTimes(2));

    // The second fetch is answered first. The loading flag is shared by all fetches, so it clears
    // while the first load is still pending.
    loads[1]?.resolve(answered(list('late')));
    await second;
    expect(controller.isLoading).toBe(false);
    expect(controller.matkaMarket.markets[0]?.id).toBe('late');

    loads[0]?.resolve(answered(list('early')));
    await first;
    // The older request is answered last and replaces 'late' with 'early': lists are stored in the
    // order their answers arrive, not in the order they were asked for.
    expect(controller.matkaMarket.markets[0]?.id).toBe('early');
    expect(deps.publishMarkets).toHaveBeenCalledTimes(2);
  });
});

/**
 * Types the members of the session as Jest mocks, so a test can replace one step and leave the
 * rest. `steps` is the shared record of what ran, in order.
 */
interface FakeSession extends HubSession {
  /**
   * The first entry is the loaded user; an empty list or a null in that place means that there is
   * none.
   */
  users: (MatkaUser | null)[];
  isUserLoading: boolean;
  steps: string[];
  passbookController: { getWalletBalance: jest.Mock<Promise<number>, [string]> };
  configuration: {
    readAppConfiguration: jest.Mock<Promise<unknown>, []>;
    readAppSliders: jest.Mock<Promise<unknown>, []>;
  };
  userInitialize: jest.Mock<Promise<unknown>, []>;
}

function fakeSession(users: (MatkaUser | null)[]): FakeSession {
  const steps: string[] = [];
  const session: FakeSession = {
    users,
    isUserLoading: false,
    steps,
    passbookController: {
      getWalletBalance: jest.fn((userId: string) => {
        // The step is recorded by this default implementation, when it is called and not when it
        // settles. A test that replaces the implementation therefore gets no entry for the step.
        steps.push(`balance ${userId}`);
        return Promise.resolve(100);
      }),
    },
    configuration: {
      readAppConfiguration: jest.fn(() => {
        steps.push('configuration');
        return Promise.resolve(null);
      }),
      readAppSliders: jest.fn(() => {
        steps.push('sliders');
        return Promise.resolve([]);
      }),
    },
    userInitialize: jest.fn(() => {
      steps.push('restore');
      // The restored user goes to the front, also ahead of a null entry, because the first entry
      // is the one that counts as loaded.
      session.users.unshift(user);
      return Promise.resolve(user);
    }),
  };
  return session;
}

function withSession(session: FakeSession, storedMobile: string | null = '9876543210') {
  const harness = build({ session: () => session, storedMobile: () => storedMobile });
  // The market load writes into the same record as the session's steps, so one list shows the
  // order across both.
  harness.deps.loadMarkets.mockImplementation(() => {
    session.steps.push('markets');
    return Promise.resolve(answered(list('1')));
  });
  return harness;
}

describe('refreshHub', () => {
  it('runs balance, configuration, sliders and markets in turn', async () => {
    const session = fakeSession([user]);
    const { controller } = withSession(session);
    await controller.refreshHub();
    expect(session.steps).toEqual(['balance 42', 'configuration', 'sliders', 'markets']);
  });

  it('waits for each step before the next one starts', async () => {
    const session = fakeSession([user]);
    const balance = deferred<number>();
    session.passbookController.getWalletBalance.mockImplementation(() => balance.promise);
    const { controller } = withSession(session);

    const refresh = controller.refreshHub();
    await waitFor(() => expect(session.passbookController.getWalletBalance).toHaveBeenCalled());
    // With the balance still pending, the configuration must not have been asked for; steps
    // started side by side would fail here.
    expect(session.configuration.readAppConfiguration).not.toHaveBeenCalled();
    balance.resolve(0);
    await refresh;
    // The balance did run, but its replaced mock records nothing, so only three steps are listed.
    expect(session.steps).toEqual(['configuration', 'sliders', 'markets']);
  });

  it('skips the balance when the first entry holds no user', async () => {
    const session = fakeSession([null]);
    // Without a stored number the restore that comes first in a refresh has nothing to work from,
    // so the entry stays null and the balance is left out.
    const { controller } = withSession(session, null);
    await controller.refreshHub();
    expect(session.steps).toEqual(['configuration', 'sliders', 'markets']);
  });

  it.each<[string, (session: FakeSession) => jest.Mock]>([
    ['balance', (session) => session.passbookController.getWalletBalance],
    ['configuration', (session) => session.configuration.readAppConfiguration],
    ['sliders', (session) => session.configuration.readAppSliders],
  ])('goes on with the other steps when the %s step fails', async (failing, step) => {
    const session = fakeSession([user]);
    // The rejection takes the place of the default implementation for one call, so the failing
    // step leaves no entry in the record.
    step(session).mockRejectedValueOnce(new Error('offline'));
    const { controller, deps } = withSession(session);
    await expect(controller.refreshHub()).resolves.toBeUndefined();
    // The expected list drops the entry that begins with the name of the failing step: for
    // 'balance' it loses 'balance 42' and keeps the other three in order.
    expect(session.steps).toEqual(
      [`balance ${user.id}`, 'configuration', 'sliders', 'markets'].filter(
        (name) => !name.startsWith(failing),
      ),
    );
    expect(deps.loadMarkets).toHaveBeenCalledTimes(1);
  });
});

describe('restoring a session that start-up could not restore', () => {
  // A retry needs three things together: no user in the first entry, a stored number that is not
  // empty, and no start-up restore under way. Each row that expects no retry breaks exactly one of
  // them.
  it.each<{
    state: string;
    users: (MatkaUser | null)[];
    stored: string | null;
    loading: boolean;
    retries: boolean;
  }>([
    {
      state: 'no user loaded, a number stored',
      users: [],
      stored: '9876543210',
      loading: false,
      retries: true,
    },
    {
      state: 'a first entry without user, a number stored',
      users: [null],
      stored: '9876543210',
      loading: false,
      retries: true,
    },
    { state: 'a user loaded', users: [user], stored: '9876543210', loading: false, retries: false },
    { state: 'no number stored', users: [], stored: null, loading: false, retries: false },
    { state: 'an empty number stored', users: [null], stored: '', loading: false, retries: false },
    {
      state: 'the start-up restore under way',
      users: [],
      stored: '9876543210',
      loading: true,
      retries: false,
    },
  ])('with $state: retries $retries', async ({ users, stored, loading, retries }) => {
    const session = fakeSession(users);
    session.isUserLoading = loading;
    const { controller } = withSession(session, stored);
    await controller.restoreSession();
    expect(session.userInitialize).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  it('does not start a second retry while one is under way', async () => {
    const session = fakeSession([]);
    const restore = deferred<unknown>();
    session.userInitialize.mockImplementation(() => restore.promise);
    const { controller } = withSession(session);

    const first = controller.restoreSession();
    const second = controller.restoreSession();
    // Checked without waiting: the first call reaches `userInitialize` before it returns, so the
    // second already finds a retry under way.
    expect(session.userInitialize).toHaveBeenCalledTimes(1);
    restore.resolve(null);
    await Promise.all([first, second]);

    // The guard is released once the first retry has settled. This mock adds no user, so the
    // condition for a retry still holds and a new one starts.
    await controller.restoreSession();
    expect(session.userInitialize).toHaveBeenCalledTimes(2);
  });

  it('logs a failed retry and lets the next one try again', async () => {
    const session = fakeSession([]);
    // Only the first call rejects; the next one falls back to the default implementation, which
    // adds the user.
    session.userInitialize.mockRejectedValueOnce(new Error('no connection'));
    const { controller } = withSession(session);

    // The failure ends inside `restoreSession`, which still resolves, so a caller can go on after
    // it.
    await expect(controller.restoreSession()).resolves.toBeUndefined();
    expect(logged).toContain('Restore Session Error: Error: no connection');
    expect(session.users).toEqual([]);

    await controller.restoreSession();
    expect(session.users).toEqual([user]);
  });

  it('pull-to-refresh restores the session first, then refreshes with that user', async () => {
    const session = fakeSession([]);
    const { controller } = withSession(session);
    await controller.refreshHub();
    // The restore has to come first, because the balance is asked for with the id of the user it
    // brings back, here 42.
    expect(session.steps).toEqual(['restore', 'balance 42', 'configuration', 'sliders', 'markets']);
  });

  it('pull-to-refresh goes on without the balance when the retry fails', async () => {
    const session = fakeSession([]);
    // Rejects on each call, so the list of users stays empty and there is no id to ask the balance
    // with.
    session.userInitialize.mockRejectedValue(new Error('no connection'));
    const { controller } = withSession(session);
    await controller.refreshHub();
    expect(session.steps).toEqual(['configuration', 'sliders', 'markets']);
  });
});
