/*
 * Checks how the root state is built, how it picks the first route and how it restores a stored
 * session, with real controllers on top of fake platform parts. Each test builds its own root
 * through rootHarness, which hands back the state together with the fakes, so stored values are
 * set beforehand and effects are read afterwards. Building the root already registers controllers
 * and starts the permission step and the channel set-up, while initState and kInit run only when a
 * test calls them. The controller registry and the console spy outlast a single root, so both are
 * reset before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeAuthApi, fakePassbookApi, matkaUser } from '../testing/session_harness';
import { refused } from '../services/call_outcome';
import { AuthController } from './auth_controller';
import { FcmController } from './fcm_controller';
import { LocationController } from './location_controller';
import { NetworkManager } from './network_manager';
import { NotificationController } from './notification_controller';
import { PassbookController } from './passbook_controller';
import { Session } from './session';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { FakeLocation } from '../platform/location/fake';
import { FakePushService } from '../platform/push/fake';
import { Registry } from '../services/controller_registry';
import { MyAppState } from './my_app_state';

// Jest hoists this call above the imports, so modules that load the local notifications platform
// get the fake. The factory fetches it with requireActual because a hoisted factory cannot use the
// imported bindings.
jest.mock('../platform/local_notifications', () =>
  jest.requireActual('../platform/local_notifications/fake'),
);

interface RootOptions {
  /**
   * The key-value pairs found at start, all as strings, booleans included: firstVisit is given as
   * 'true'.
   */
  stored?: Record<string, string>;
  /** Whether notifications are allowed already. */
  notificationsAllowed?: boolean;
}

/** The root over real controllers, whose operator, device and platform parts are fakes. */
function rootHarness(options: RootOptions = {}) {
  const api = fakeAuthApi();
  // One store serves both the auth controller and the root, so store.writes holds the writes of
  // either.
  const store = new FakeKeyValueStore(options.stored);
  // The session's manager and the root's manager get separate connectivity fakes, which lets a
  // test tell which of the two was started.
  const sessionConnectivity = new FakeConnectivity('wifi');
  const rootConnectivity = new FakeConnectivity('wifi');
  jest.spyOn(sessionConnectivity, 'onConnectivityChanged');
  jest.spyOn(rootConnectivity, 'onConnectivityChanged');
  const notifications = new FakeLocalNotifications(options.notificationsAllowed ?? true);
  const push = new FakePushService();
  const permissionQuestions: number[] = [];
  const toasts: string[] = [];
  // Filled by the root's factories in call order. It is complete when rootHarness returns, because
  // the constructor calls them all synchronously.
  const made: string[] = [];

  const state = new MyAppState({
    createSession: () => {
      made.push('Session');
      // The passbook controller gets a function instead of an id, so the user is looked up when
      // needed and not while the session is still being built.
      return new Session((session) => ({
        passbookController: Registry.put(
          new PassbookController(() => session.currentMatkaUser?.id ?? null, fakePassbookApi()),
        ),
        networkManager: Registry.put(new NetworkManager(1, sessionConnectivity)),
        locationController: Registry.put(new LocationController(new FakeLocation())),
      }));
    },
    createAuthController: (session) => {
      made.push('AuthController');
      return new AuthController(session, {
        api,
        storage: () => store,
        readDeviceInfo: async () => ({ model: 'Pixel 7', androidId: 'a1b2c3d4' }),
        readPushToken: async () => 'push-token-1',
        push: async () => undefined,
        showLoginScreen: () => undefined,
        unsubscribeAllTopics: () => undefined,
        applyConfiguration: () => undefined,
        toast: (message) => toasts.push(message),
      });
    },
    createNetworkManager: () => {
      made.push('NetworkManager');
      return new NetworkManager(1, rootConnectivity);
    },
    createNotificationController: () => {
      made.push('NotificationController');
      // The dialog is only counted and never answered, and the id source gives 7 each time.
      return new NotificationController(
        notifications,
        () => permissionQuestions.push(1),
        () => 7,
      );
    },
    createFcmController: (notificationController) => {
      made.push('FcmController');
      return new FcmController(notificationController, push);
    },
    storage: () => store,
  });

  return {
    state,
    api,
    store,
    sessionConnectivity,
    rootConnectivity,
    notifications,
    push,
    permissionQuestions,
    toasts,
    made,
  };
}

let logged: string[];

beforeEach(() => {
  // Registry.put keeps an instance that is already registered, so without this a root would
  // receive controllers of an earlier test.
  Registry.clear();
  logged = [];
  // Joins the parts of each call with a space, so a test can match a diagnostic line by its start.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

describe('root state construction', () => {
  it('registers the session first and keeps the one NetworkManager the session registered', () => {
    const { state, made, sessionConnectivity, rootConnectivity } = rootHarness();
    // The session's own NetworkManager is not listed, since only the root's factories write here.
    // The entry shown is the root's second instance, which the registry then passes over.
    expect(made).toEqual([
      'Session',
      'AuthController',
      'NetworkManager',
      'NotificationController',
      'FcmController',
    ]);
    expect(Registry.find(AuthController)).toBe(state.authController);
    expect(Registry.find(NetworkManager)).toBe(state.networkManager);
    expect(state.networkManager).toBe(state.authController.networkManager);
    // Only the kept manager subscribes; a second subscription would apply connection changes twice
    // or to an unused instance.
    expect(sessionConnectivity.onConnectivityChanged).toHaveBeenCalledTimes(1);
    expect(rootConnectivity.onConnectivityChanged).not.toHaveBeenCalled();
  });

  it('starts the permission step and the channel set-up', async () => {
    const { notifications, permissionQuestions } = rootHarness({ notificationsAllowed: false });
    await waitFor(() => expect(permissionQuestions).toHaveLength(1));
    expect(notifications.setUps).toHaveLength(1);
  });

  it('starts foreground push handling once initState runs', async () => {
    const { state, push, notifications } = rootHarness();
    expect(push.listensForeground).toBe(false);
    // Nobody listens yet, so this message must leave no notification; the single one expected
    // below comes from the second delivery.
    push.deliverForegroundMessage({
      data: { title: 'Result', body: 'Kalyan 123-6', type: 'main' },
      hasNotification: false,
    });

    state.initState();
    // initState starts push handling without awaiting it, hence the wait before the next delivery.
    await waitFor(() => expect(push.listensForeground).toBe(true));
    push.deliverForegroundMessage({
      data: { title: 'Result', body: 'Kalyan 123-6', type: 'main' },
      hasNotification: false,
    });
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
  });
});

describe('first screen', () => {
  it.each([
    ['no stored number', 'LoginScreen', {}],
    ['an empty stored number', 'LoginScreen', { authMobile: '' }],
    ['a stored number', 'Root', { authMobile: '9876543210' }],
  ])('with %s is %s', (_label, route, stored) => {
    const { state } = rootHarness({ stored });
    // The stored number is read synchronously, so the route can be checked at once while the
    // restore is still running.
    state.initState();
    expect(state.firstRoute).toBe(route);
  });

  it('is chosen from the number stored at start, whatever the session does later', async () => {
    const { state, store } = rootHarness({ stored: { authMobile: '9876543210' } });
    state.initState();
    // firstRoute uses the copy taken by initState, so removing the key afterwards does not change
    // it.
    await store.remove('authMobile');
    expect(state.firstRoute).toBe('Root');
  });
});

describe('session restore at start (kInit)', () => {
  it('publishes the session controller before anything waits', () => {
    const { state } = rootHarness({ stored: { authMobile: '9876543210' } });
    expect(state.session.globalAuthController).toBeNull();
    state.initState();
    // There is deliberately no wait here: publish runs before the first await in kInit, and a
    // screen drawn right after initState relies on that.
    expect(state.session.globalAuthController).toBe(state.authController);
  });

  it('writes firstVisit true at the first start, also with nobody signed in', async () => {
    const { state, store } = rootHarness();
    await state.kInit();
    expect(store.writes).toEqual([{ kind: 'set', key: 'firstVisit', value: 'true' }]);
    // The field keeps what was read before the write, so null marks the very first start even
    // though the store now holds 'true'.
    expect(state.firstVisit).toBeNull();
  });

  it('leaves firstVisit as it is on a later start', async () => {
    const { state, store, api } = rootHarness({
      stored: { authMobile: '9876543210', firstVisit: 'true' },
    });
    await state.kInit();
    expect(api.getAuthDetail).toHaveBeenCalledWith('9876543210');
    // Only writes under firstVisit are compared, so writes of the restore under other keys do not
    // matter.
    expect(store.writes.filter((write) => write.key === 'firstVisit')).toEqual([]);
    expect(state.firstVisit).toBe(true);
    expect(state.authController.users).toEqual([matkaUser()]);
  });

  it('on a failed restore writes a diagnostic line only and keeps the first screen', async () => {
    const { state, store, api, toasts } = rootHarness({ stored: { authMobile: '9876543210' } });
    // The call resolves with a refusal instead of rejecting; userInitialize has to turn it into an
    // error for kInit to log it.
    api.getAuthDetail.mockResolvedValue(refused('3001'));
    state.initState();
    await waitFor(() => expect(logged.some((line) => line.startsWith('kInit Error: '))).toBe(true));
    expect(toasts).toEqual(['Something Went Wrong, Try Again!']);
    // kInit returns from its catch before it touches firstVisit, so the next start still counts as
    // the first.
    expect(store.writes).toEqual([]);
    expect(state.firstVisit).toBeNull();
    expect(state.firstRoute).toBe('Root');
  });
});
