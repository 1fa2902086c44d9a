import type { BackgroundPushHandler, PushMessage, PushService } from './types';

export type { BackgroundPushHandler, PushMessage, PushMessageListener, PushService } from './types';

// The browser build receives no push messages from Firebase and has no push token. A test drives
// its foreground messages instead: dispatching the window event `kWebPushEvent` with a
// `{ data: { title, body, type } }` detail delivers one message, without a notification part, as a
// foreground message.

export const kWebPushEvent = 'app-push-message';

export async function initialisePushService(): Promise<void> {}

export function registerBackgroundPushHandler(_handler: BackgroundPushHandler): void {}

/** The text entries of an event's `data`; anything else is not push data. */
function webPushMessage(detail: unknown): PushMessage {
  const data: Record<string, string> = {};
  const given =
    typeof detail === 'object' && detail !== null ? (detail as { data?: unknown }).data : null;
  if (typeof given === 'object' && given !== null) {
    for (const [key, value] of Object.entries(given)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return { data, hasNotification: false };
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export const pushService: PushService = {
  getPushToken,
  onForegroundMessage: (listener) => {
    const deliver = (event: Event): void =>
      listener(webPushMessage((event as CustomEvent<unknown>).detail));
    window.addEventListener(kWebPushEvent, deliver);
    return () => window.removeEventListener(kWebPushEvent, deliver);
  },
  onNotificationOpenedApp: () => () => undefined,
  subscribeToTopic: async () => undefined,
  unsubscribeFromTopic: async () => undefined,
};
