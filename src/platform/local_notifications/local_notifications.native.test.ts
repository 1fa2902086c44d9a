/*
 * Checks how the native notifications object turns the app's group, channel and notification
 * values into calls on expo-notifications. The library is replaced by jest functions, so a test
 * runs an operation and then reads the arguments those functions received. The expected keys and
 * names are written out as literals, so changing a controller constant makes the first test fail.
 */
import {
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationChannelGroupAsync,
} from 'expo-notifications';

import {
  kNotificationChannel,
  kNotificationChannelGroup,
} from '../../controllers/notification_controller';
import { localNotifications } from '.';

// Jest hoists this call above the imports, so the module under test and this file share one mocked
// library, and AndroidImportance.MAX is the same 7 on both sides of the assertion.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { MAX: 'max' },
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));

describe('device notifications', () => {
  it('creates the group and then the channel in it', async () => {
    await localNotifications.initialize(
      'resource://drawable/notification_icon',
      kNotificationChannelGroup,
      kNotificationChannel,
    );
    expect(setNotificationChannelGroupAsync).toHaveBeenCalledWith('ombrix_channel_group', {
      name: 'ombrix_group',
    });
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('ombrix_channel', {
      name: 'Ombrix Notifications',
      description: 'Notification channel for Ombrix',
      groupId: 'ombrix_channel_group',
      showBadge: true,
      importance: AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      lightColor: '#FFFFFF',
    });
  });

  it('shows a notification at once on the channel, under its id', async () => {
    await localNotifications.createNotification({
      id: 42,
      channelKey: 'ombrix_channel',
      groupKey: 'ombrix_channel_group',
      title: 'Result',
      body: 'Kalyan 123-6',
      layout: 'default',
      largeIcon: null,
      color: '#FFFFFF',
      backgroundColor: '#B51B21',
      wakeUpScreen: true,
      autoDismissible: true,
    });
    // The match is exact: a layout or background colour passed on with a value would fail it. The
    // numeric id 42 has to arrive as the string '42'.
    expect(scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: 'Result',
        body: 'Kalyan 123-6',
        color: '#FFFFFF',
        autoDismiss: true,
        priority: 'max',
      },
      trigger: { channelId: 'ombrix_channel' },
    });
  });

  it('reads and asks the notification permission', async () => {
    // The mocked read denies while the mocked request grants, so mixing up the two calls would
    // fail here.
    await expect(localNotifications.isNotificationAllowed()).resolves.toBe(false);
    await expect(localNotifications.requestPermission()).resolves.toBe(true);
  });
});
