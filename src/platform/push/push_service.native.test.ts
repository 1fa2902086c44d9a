/*
 * Exercises the token read, foreground messages and topic requests of the native push layer
 * against a mocked Firebase. The layer loads Firebase once and keeps the instance, so all tests
 * here share one messaging object and one set of mock call records. The token tests also change
 * the app settings and the timers, which are put back after each test.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { applySettings, appSettings } from '../../constants/settings';
import { getPushToken, pushService } from '.';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  getToken: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));

/**
 * Read before any test changes it, so that the value restored below is the original limit.
 */
const limitMs = appSettings().pushTokenTimeoutMs;

afterEach(() => {
  jest.useRealTimers();
  applySettings({ pushTokenTimeoutMs: limitMs });
});

describe('push token', () => {
  it('gives the token of the push service', async () => {
    jest.mocked(getToken).mockResolvedValueOnce('device-token');
    await expect(getPushToken()).resolves.toBe('device-token');
  });

  it('gives null when no token comes within the time limit of the settings', async () => {
    jest.useFakeTimers();
    applySettings({ pushTokenTimeoutMs: 3000 });
    // This promise never settles, so only the time limit can end the read.
    jest.mocked(getToken).mockReturnValueOnce(new Promise(() => undefined));
    const reading = getPushToken();
    let settled = false;
    void reading.then(() => (settled = true));
    // One millisecond short of the 3000 ms limit the read must still be pending; the next single
    // millisecond brings the null.
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toBeNull();
  });

  it('passes a failed token read on', async () => {
    // Only running out of time becomes null; Firebase's own failure reaches the caller unchanged.
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(getPushToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('push service', () => {
  it('hands foreground messages over with the text entries of their data and their notification part', () => {
    const listener = jest.fn();
    pushService.onForegroundMessage(listener);
    const native = jest.mocked(onMessage).mock.calls[0]?.[1];
    native?.({ data: { title: 'Result', body: 'Kalyan', type: 'result', nested: {} } });
    native?.({ notification: { body: 'Kalyan' }, data: { title: 'Result' } });
    expect(listener.mock.calls).toEqual([
      [{ data: { title: 'Result', body: 'Kalyan', type: 'result' }, hasNotification: false }],
      [{ data: { title: 'Result' }, hasNotification: true }],
    ]);
  });

  it('subscribes and unsubscribes topics on the messaging instance', async () => {
    await pushService.subscribeToTopic('ombrix_main');
    await pushService.unsubscribeFromTopic('ombrix_market');
    // The instance is made on the first push call and then reused, so the first recorded result is
    // the one that topic requests receive.
    const messaging = jest.mocked(getMessaging).mock.results[0]?.value;
    expect(subscribeToTopic).toHaveBeenCalledWith(messaging, 'ombrix_main');
    expect(unsubscribeFromTopic).toHaveBeenCalledWith(messaging, 'ombrix_market');
  });
});
