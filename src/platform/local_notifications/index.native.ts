import {
  AndroidImportance,
  AndroidNotificationPriority,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationChannelGroupAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications } from './types';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelGroupSpec,
  NotificationChannelSpec,
  NotificationLayout,
} from './types';

// expo-notifications shows the notification's title, body, colour and channel, and lets a tap
// dismiss it. It has no way to choose a large icon, a big-text layout, a background colour or
// waking the screen, so those fields do not reach the system here. The small icon is the build's
// notification icon, which the expo-notifications setting in app.config.ts names: a white mark on
// transparency, since Android draws a small icon from its alpha alone.

export const localNotifications: LocalNotifications = {
  isNotificationAllowed: async () => (await getPermissionsAsync()).granted,
  requestPermission: async () => (await requestPermissionsAsync()).granted,
  initialize: async (_defaultIcon, group, channel) => {
    // Notifications that arrive while the app is open are shown as well.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    await setNotificationChannelGroupAsync(group.key, { name: group.name });
    await setNotificationChannelAsync(channel.key, {
      name: channel.name,
      description: channel.description,
      groupId: channel.groupKey,
      showBadge: channel.showBadge,
      importance: AndroidImportance.MAX,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: true,
      lightColor: channel.ledColor,
    });
  },
  createNotification: async (notification) => {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        color: notification.color,
        autoDismiss: notification.autoDismissible,
        priority: AndroidNotificationPriority.MAX,
      },
      trigger: { channelId: notification.channelKey },
    });
  },
};
