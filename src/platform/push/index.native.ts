import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { logDiagnostic } from '../../constants/diagnostics';
import { appSettings } from '../../constants/settings';
import { TimeLimitExceeded, withTimeLimit } from '../time_limit';
import type { BackgroundPushHandler, PushMessage, PushService } from './types';

export type { BackgroundPushHandler, PushMessage, PushMessageListener, PushService } from './types';

/** The text entries of a message's data part; nested values are not part of the app's push data. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { data, hasNotification: message.notification != null };
}

// Firebase initialises natively from the app's Google services file. A build made without one has
// no default Firebase app, and without Firebase's native module even loading its JavaScript
// throws: so Firebase is loaded on first use, never when this module loads. Push messaging is then
// unavailable, written once as a diagnostic line, and every operation carries on without it: no
// token, no messages, topic requests that do nothing.
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

interface PushMessaging {
  readonly api: FirebaseMessaging;
  readonly service: Messaging;
}

let loaded: PushMessaging | null | undefined;

function messaging(): PushMessaging | null {
  if (loaded === undefined) {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
      const { getApp } = require('@react-native-firebase/app') as {
        getApp: () => unknown;
      };
      const api = require('@react-native-firebase/messaging') as FirebaseMessaging;
      /* eslint-enable @typescript-eslint/no-require-imports */
      getApp();
      loaded = { api, service: api.getMessaging() };
    } catch (error) {
      loaded = null;
      logDiagnostic('Push Messaging Unavailable: ', error);
    }
  }
  return loaded;
}

/** Looks up the default Firebase app, so that no push operation runs before it. Never fails. */
export async function initialisePushService(): Promise<void> {
  messaging();
}

/** Registers the background handler; without push messaging there is nothing to register with. */
export function registerBackgroundPushHandler(handler: BackgroundPushHandler): void {
  const push = messaging();
  if (push === null) return;
  push.api.setBackgroundMessageHandler(push.service, (message) => handler(toPushMessage(message)));
}

/**
 * The device's push token; null when it does not come within the push-token time limit, or when
 * push messaging is unavailable.
 */
export async function getPushToken(): Promise<string | null> {
  const push = messaging();
  if (push === null) return null;
  try {
    return await withTimeLimit(
      push.api.getToken(push.service),
      appSettings().pushTokenTimeoutMs,
      'Push token',
    );
  } catch (error) {
    if (error instanceof TimeLimitExceeded) return null;
    throw error;
  }
}

const stopNothing = (): void => undefined;

export const pushService: PushService = {
  getPushToken,
  onForegroundMessage: (listener) => {
    const push = messaging();
    if (push === null) return stopNothing;
    return push.api.onMessage(push.service, (message) => listener(toPushMessage(message)));
  },
  onNotificationOpenedApp: (listener) => {
    const push = messaging();
    if (push === null) return stopNothing;
    return push.api.onNotificationOpenedApp(push.service, (message) =>
      listener(toPushMessage(message)),
    );
  },
  subscribeToTopic: async (topic) => {
    const push = messaging();
    if (push !== null) await push.api.subscribeToTopic(push.service, topic);
  },
  unsubscribeFromTopic: async (topic) => {
    const push = messaging();
    if (push !== null) await push.api.unsubscribeFromTopic(push.service, topic);
  },
};
