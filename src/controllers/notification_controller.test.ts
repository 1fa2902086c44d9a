/*
 * Follows a push message until it becomes a local notification: first NotificationController
 * alone, then FcmController feeding it foreground messages, then the background handler, and last
 * the rule that a message is drawn exactly once. The tests share one FakeLocalNotifications
 * variable, filled anew before each test, and read the results from its records. Push events are
 * delivered by hand through FakePushService, after fcmInitialization has completed. Failures are
 * expected as log lines, which a spy on console.log collects.
 */
import fs from 'fs';
import path from 'path';

import { waitFor } from '@testing-library/react-native';

import { kPrimaryColor, kWhite } from '../constants/colors';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { FakePushService } from '../platform/push/fake';
import { _firebaseMessagingBackgroundHandler } from './fcm_background';
import { FcmController } from './fcm_controller';
import {
  kNotificationChannel,
  NotificationController,
  type PermissionDialog,
} from './notification_controller';

// Firebase and expo-notifications need their native modules; these tests use the fakes instead.
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('expo-notifications', () => ({}));

let notifications: FakeLocalNotifications;
let dialogs: (() => Promise<void>)[];
let log: jest.SpyInstance;

/**
 * Keeps the allow callback instead of drawing a dialog, so a test can press "Allow" by calling it.
 */
const recordDialog: PermissionDialog = (allow) => {
  dialogs.push(allow);
};

beforeEach(() => {
  notifications = new FakeLocalNotifications();
  dialogs = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * Reads only the first argument of each call. That is enough because a label and its error arrive
 * joined in one string, such as 'OnMessage Error: Error: refused'.
 */
function logged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('NotificationController', () => {
  it('sets up the one channel in its group with the notification icon', async () => {
    await new NotificationController(notifications, recordDialog).initialize();
    // Comparing the whole list also fails when the set-up runs more than once.
    expect(notifications.setUps).toEqual([
      {
        defaultIcon: 'resource://drawable/notification_icon',
        group: { key: 'ombrix_channel_group', name: 'ombrix_group' },
        channel: {
          key: 'ombrix_channel',
          name: 'Ombrix Notifications',
          description: 'Notification channel for Ombrix',
          groupKey: 'ombrix_channel_group',
          showBadge: true,
          importance: 'max',
          playSound: true,
          enableVibration: true,
          ledColor: kWhite,
        },
      },
    ]);
  });

  it('is the channel on which the push service draws the messages it shows itself', () => {
    // The configuration lies in the project root, two folders above this one.
    const firebaseJson = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../../firebase.json'), 'utf8'),
    ) as Record<string, Record<string, unknown>>;
    // The push service takes its channel from this setting, so renaming the channel in code alone
    // would leave its messages outside the channel set up above.
    expect(firebaseJson['react-native']?.messaging_android_notification_channel_id).toBe(
      kNotificationChannel.key,
    );
  });

  // Of these types only 'result' gets the default layout and the large icon; a null type is drawn
  // like a plain notification.
  it.each([
    ['result', 'default', 'asset://assets/images/logo.png'],
    ['notification', 'bigText', null],
    [null, 'bigText', null],
  ])('shows a message of type %s with the %s layout', async (type, layout, largeIcon) => {
    // The third argument replaces the random id source, which makes the whole record comparable.
    const controller = new NotificationController(notifications, recordDialog, () => 4711);
    // The body comes first and the title second, the reverse of how they are shown.
    await controller.createNotification('Kalyan 123-6', 'Result', type);
    expect(notifications.shown).toEqual([
      {
        id: 4711,
        channelKey: 'ombrix_channel',
        groupKey: 'ombrix_channel_group',
        title: 'Result',
        body: 'Kalyan 123-6',
        layout,
        largeIcon,
        color: kWhite,
        backgroundColor: kPrimaryColor,
        wakeUpScreen: true,
        autoDismissible: true,
      },
    ]);
  });

  it('draws each id from 0 to 9998 with the secure source', async () => {
    // No id source is passed, so this runs the controller's default one.
    const controller = new NotificationController(notifications, recordDialog);
    for (let i = 0; i < 20; i += 1) await controller.createNotification('b', 't', null);
    for (const { id } of notifications.shown) {
      // Both ends are allowed: 0 and 9998 pass, 9999 does not.
      expect(Number.isInteger(id) && id >= 0 && id <= 9998).toBe(true);
    }
  });

  it('asks nothing when notifications are allowed', async () => {
    const asked = jest.spyOn(notifications, 'isNotificationAllowed');
    new NotificationController(notifications, recordDialog).requestNotificationPermission();
    // requestNotificationPermission returns nothing to await. The test waits until the permission
    // was queried and then for that answer, since an earlier check would find no dialog in either
    // case.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await asked.mock.results[0]?.value;
    expect(dialogs).toHaveLength(0);
  });

  it('shows the permission dialog when they are not, and "Allow" starts the system request', async () => {
    notifications.allowed = false;
    new NotificationController(notifications, recordDialog).requestNotificationPermission();
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // Showing the dialog must not start the system request by itself; that waits for the player's
    // consent.
    expect(notifications.permissionRequests).toBe(0);
    await dialogs[0]?.();
    expect(notifications.permissionRequests).toBe(1);
  });

  it('asks nothing where no screen exists', async () => {
    notifications.allowed = false;
    const asked = jest.spyOn(notifications, 'isNotificationAllowed');
    // A null dialog stands for a run without a screen. The controller must then skip the system
    // request too, although notifications are not allowed.
    new NotificationController(notifications, null).requestNotificationPermission();
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await asked.mock.results[0]?.value;
    expect(notifications.permissionRequests).toBe(0);
  });

  it('writes a failed channel set-up to the log and completes', async () => {
    jest.spyOn(notifications, 'initialize').mockRejectedValueOnce(new Error('no channel'));
    // The await itself is part of the check: a rejection escaping initialize would fail the test
    // here.
    await new NotificationController(notifications, recordDialog).initialize();
    expect(logged()).toContain('Notification Channel Error: Error: no channel');
  });
});

describe('FcmController', () => {
  it('shows each foreground message as a notification and logs it', async () => {
    const push = new FakePushService();
    const controller = new FcmController(new NotificationController(notifications, null), push);
    await controller.fcmInitialization();
    push.deliverForegroundMessage({
      data: { title: 'Result', body: 'Kalyan 123-6', type: 'result' },
      hasNotification: false,
    });
    // With neither body nor type, the notification is still shown, with a null body and the
    // bigText layout.
    push.deliverForegroundMessage({ data: { title: 'News' }, hasNotification: false });
    // Delivery returns before the notifications are drawn, so the list is polled until both are
    // there, in order of arrival.
    await waitFor(() =>
      expect(
        notifications.shown.map(({ title, body, layout }) => ({ title, body, layout })),
      ).toEqual([
        { title: 'Result', body: 'Kalyan 123-6', layout: 'default' },
        { title: 'News', body: null, layout: 'bigText' },
      ]),
    );
    expect(logged()).toContain(
      'On Message : {"title":"Result","body":"Kalyan 123-6","type":"result"}',
    );
  });

  it('keeps listening after a notification fails', async () => {
    const push = new FakePushService();
    await new FcmController(
      new NotificationController(notifications, null),
      push,
    ).fcmInitialization();
    // Makes just one notification fail: 'One' is refused and logged, while 'Two' goes through.
    notifications.failNext = new Error('refused');
    push.deliverForegroundMessage({ data: { title: 'One' }, hasNotification: false });
    push.deliverForegroundMessage({ data: { title: 'Two' }, hasNotification: false });
    await waitFor(() => expect(logged()).toContain('OnMessage Error: Error: refused'));
    await waitFor(() => expect(notifications.shown.map((shown) => shown.title)).toEqual(['Two']));
  });

  it('only logs a tap on a notification that the push service displayed', async () => {
    const push = new FakePushService();
    await new FcmController(
      new NotificationController(notifications, null),
      push,
    ).fcmInitialization();
    push.openNotification({ data: { title: 'Open' }, hasNotification: true });
    // Comparing the complete log in order also proves that the tap did not pass through the
    // foreground path, which would add an 'On Message : ' line.
    await waitFor(() =>
      expect(logged()).toEqual([
        'FCM Message Received',
        'event Data {"title":"Open"}',
        'Message clicked!',
      ]),
    );
    expect(notifications.shown).toHaveLength(0);
  });
});

describe('background handler', () => {
  it('shows the message once it completes, asking no permission', async () => {
    notifications.allowed = false;
    await _firebaseMessagingBackgroundHandler(
      { data: { title: 'Main Bazar', body: 'Open 4', type: 'result' }, hasNotification: false },
      notifications,
    );
    // No polling here: the handler's promise has to cover the drawing, because the system may stop
    // background work once that promise completes.
    expect(
      notifications.shown.map(({ title, body, layout, largeIcon }) => ({
        title,
        body,
        layout,
        largeIcon,
      })),
    ).toEqual([
      {
        title: 'Main Bazar',
        body: 'Open 4',
        layout: 'default',
        largeIcon: 'asset://assets/images/logo.png',
      },
    ]);
    expect(notifications.permissionRequests).toBe(0);
    // The message is logged before anything else, so the line is there even when drawing fails
    // later.
    expect(logged()[0]).toBe(
      'Handling a background Message: {"title":"Main Bazar","body":"Open 4","type":"result"}',
    );
  });

  it('completes when the notification fails', async () => {
    notifications.failNext = new Error('refused');
    // The handler must swallow the error after logging it, since no caller in the background could
    // deal with a rejection.
    await expect(
      _firebaseMessagingBackgroundHandler({ data: {}, hasNotification: false }, notifications),
    ).resolves.toBeUndefined();
    expect(logged()).toContain('Background Message Error: Error: refused');
  });
});

describe('each push message is drawn once', () => {
  const message = (hasNotification: boolean) => ({
    data: { title: 'Result', body: 'Kalyan 123-6', type: 'result' },
    hasNotification,
  });

  // Out of the foreground the push service draws a message with a notification part itself; in the
  // foreground it draws nothing and hands every message to the app.
  it.each([
    [false, 'foreground', 1],
    [true, 'foreground', 1],
    [false, 'background', 1],
    [true, 'background', 0],
  ] as const)(
    'notification part %s, app in the %s: the app draws it %i times',
    async (hasNotification, where, drawnByApp) => {
      if (where === 'foreground') {
        const push = new FakePushService();
        await new FcmController(
          new NotificationController(notifications, null),
          push,
        ).fcmInitialization();
        // In the foreground the notification part makes no difference: the app draws the message
        // with or without it.
        push.deliverForegroundMessage(message(hasNotification));
        await waitFor(() => expect(notifications.shown).toHaveLength(1));
      } else {
        // Awaiting the handler is enough to make a count of zero meaningful, as nothing is left to
        // be drawn afterwards.
        await _firebaseMessagingBackgroundHandler(message(hasNotification), notifications);
      }
      // Derived from the push service's rule and not observed, since the fake draws nothing
      // itself.
      const drawnByPushService = hasNotification && where === 'background' ? 1 : 0;
      expect(notifications.shown).toHaveLength(drawnByApp);
      // For example, a background message with a notification part gives 0 + 1, and one without it
      // gives 1 + 0.
      expect(drawnByApp + drawnByPushService).toBe(1);
      // The log line is expected in all four cases, also when the app leaves the drawing to the
      // push service.
      expect(logged()[0]).toBe(
        where === 'foreground'
          ? 'On Message : {"title":"Result","body":"Kalyan 123-6","type":"result"}'
          : 'Handling a background Message: {"title":"Result","body":"Kalyan 123-6","type":"result"}',
      );
    },
  );
});
