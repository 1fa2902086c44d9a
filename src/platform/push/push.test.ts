/*
 * Checks the conversion that the native push layer puts between Firebase and the app's background
 * handler. Firebase is mocked, so the test takes the callback that registration gave to the
 * messaging module and calls it with messages of its own.
 */
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { registerBackgroundPushHandler } from '.';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  setBackgroundMessageHandler: jest.fn(),
}));

describe('native push service', () => {
  it('hands background messages to the handler with the text entries of their data and their notification part', async () => {
    const handler = jest.fn(async () => undefined);
    registerBackgroundPushHandler(handler);

    expect(setBackgroundMessageHandler).toHaveBeenCalledWith(
      jest.mocked(getMessaging).mock.results[0]?.value,
      expect.any(Function),
    );
    // The second argument of the registration call is the converting callback, not `handler`
    // itself.
    const native = jest.mocked(setBackgroundMessageHandler).mock.calls[0]?.[1];
    // `extra` holds an object, so it is dropped while the three strings pass.
    await native?.({ data: { title: 'Result', body: 'Kalyan 123-6', type: 'result', extra: {} } });
    // A message without data still reaches the handler, with empty data.
    await native?.({});
    await native?.({ notification: { title: 'Result' }, data: { type: 'result' } });
    expect(handler.mock.calls).toEqual([
      [{ data: { title: 'Result', body: 'Kalyan 123-6', type: 'result' }, hasNotification: false }],
      [{ data: {}, hasNotification: false }],
      [{ data: { type: 'result' }, hasNotification: true }],
    ]);
  });
});
