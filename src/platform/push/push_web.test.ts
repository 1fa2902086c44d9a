/**
 * @jest-environment jsdom
 */
import { getPushToken, kWebPushEvent, pushService } from './index.web';

describe('browser push layer', () => {
  it('has no push token', async () => {
    await expect(getPushToken()).resolves.toBeNull();
  });

  it('delivers a test-dispatched event as a foreground message until detached', () => {
    const listener = jest.fn();
    const detach = pushService.onForegroundMessage(listener);
    // `count` is a number, so it is left out of the delivered data, which keeps only text entries.
    window.dispatchEvent(
      new CustomEvent(kWebPushEvent, {
        detail: { data: { title: 'Result', body: 'Kalyan', type: 'result', count: 3 } },
      }),
    );
    // A detail that is no object still counts as a message: the listener is called with empty
    // data.
    window.dispatchEvent(new CustomEvent(kWebPushEvent, { detail: 'not push data' }));
    detach();
    // Dispatched after detaching, so it must not add a third call to the two expected below.
    window.dispatchEvent(new CustomEvent(kWebPushEvent, { detail: { data: { title: 'Late' } } }));
    expect(listener.mock.calls).toEqual([
      [{ data: { title: 'Result', body: 'Kalyan', type: 'result' }, hasNotification: false }],
      [{ data: {}, hasNotification: false }],
    ]);
  });

  it('accepts topic requests without doing anything', async () => {
    // Resolving matters here: callers can await topic requests in the browser just as on a device.
    await expect(pushService.subscribeToTopic('ombrix_main')).resolves.toBeUndefined();
    await expect(pushService.unsubscribeFromTopic('ombrix_main')).resolves.toBeUndefined();
  });
});
