// A build without the Firebase configuration (or without Firebase's native module) starts and runs
// without push messaging: loading the app's entry registers the root, and every push operation
// carries on.

type PushModule = typeof import('.');

const NO_CONFIGURATION =
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

/**
 * Unlike `jest.mock`, `doMock` is not hoisted: it affects only modules loaded after it runs, so
 * this must be called before the push module is required. The lookup fails at `getApp`; the
 * messaging functions throw as well, so an operation that skipped the null check would fail its
 * test.
 */
function withoutConfiguration(): void {
  const refuse = () => {
    throw new Error(NO_CONFIGURATION);
  };
  jest.doMock('@react-native-firebase/app', () => ({ getApp: jest.fn(refuse) }));
  jest.doMock('@react-native-firebase/messaging', () => ({
    getMessaging: jest.fn(refuse),
    getToken: jest.fn(refuse),
    onMessage: jest.fn(refuse),
    onNotificationOpenedApp: jest.fn(refuse),
    setBackgroundMessageHandler: jest.fn(refuse),
    subscribeToTopic: jest.fn(refuse),
    unsubscribeFromTopic: jest.fn(refuse),
  }));
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The push module remembers a failed lookup for as long as it is loaded. A fresh registry makes
  // each test repeat the lookup and log its own line. Mocks registered with `doMock` outlast this
  // reset, which is why the case using the real modules comes first.
  jest.resetModules();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe.each([
  // The test environment has no Firebase native module: the real modules refuse as on such a build.
  ['without the native Firebase module', () => undefined, 'is not registered'],
  ['without the Firebase configuration', withoutConfiguration, NO_CONFIGURATION],
])('a build %s', (_label, arrange, cause) => {
  it('registers the root component when the app entry loads', () => {
    arrange();
    const registerRootComponent = jest.fn();
    const Main = () => null;
    jest.doMock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent }));
    jest.doMock('../../main', () => ({ Main }));
    jest.doMock('../local_notifications', () => jest.requireActual('../local_notifications/fake'));
    // Loaded last, once the mocks above are registered; `requireActual` loads the real entry,
    // while its own imports still get the mocks.
    jest.requireActual('../../../index');
    expect(registerRootComponent.mock.calls).toEqual([[Main]]);
  });

  it('reports push messaging unavailable once, and every operation carries on', async () => {
    arrange();
    const push = jest.requireActual<PushModule>('.');
    // This first operation triggers the failing lookup and writes the line; the later ones find
    // the remembered null.
    push.registerBackgroundPushHandler(async () => undefined);
    await expect(push.initialisePushService()).resolves.toBeUndefined();
    await expect(push.getPushToken()).resolves.toBeNull();
    const stop = push.pushService.onForegroundMessage(() => undefined);
    // Callers detach without checking for availability, so the returned stop function must be
    // callable.
    expect(() => stop()).not.toThrow();
    expect(push.pushService.onNotificationOpenedApp(() => undefined)).toEqual(expect.any(Function));
    await expect(push.pushService.subscribeToTopic('ombrix_main')).resolves.toBeUndefined();
    await expect(push.pushService.unsubscribeFromTopic('ombrix_main')).resolves.toBeUndefined();

    // Other log output is filtered out by the prefix; exactly one line may remain, and it must
    // name the cause.
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('Push Messaging Unavailable: '))).toEqual([
      expect.stringContaining(cause),
    ]);
  });
});
