import type { LocalNotifications } from './types';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelGroupSpec,
  NotificationChannelSpec,
  NotificationLayout,
} from './types';

// The browser's Notification API: a notification is shown only once the user has granted it;
// otherwise nothing is shown. Browsers have no channels.

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export const localNotifications: LocalNotifications = {
  isNotificationAllowed: async () => browserNotifications()?.permission === 'granted',
  requestPermission: async () => {
    const api = browserNotifications();
    return api !== null && (await api.requestPermission()) === 'granted';
  },
  initialize: async () => undefined,
  createNotification: async (notification) => {
    const api = browserNotifications();
    if (api === null || api.permission !== 'granted') return;
    new api(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
    });
  },
};
