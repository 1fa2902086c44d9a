import { logDiagnostic } from '../constants/diagnostics';
import { localNotifications, type LocalNotifications } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push';
import { NotificationController } from './notification_controller';

/**
 * Handles a push message that arrives while the app is not in the foreground: shows it as a local
 * notification, unless it has a notification part, which the push service has drawn itself. No
 * screen exists here, so the permission is never asked for. The handler completes once the
 * notification has been handed over, since the push service may end its background work as soon as
 * the handler completes.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notifications: LocalNotifications = localNotifications,
): Promise<void> {
  logDiagnostic(`Handling a background Message: ${JSON.stringify(message.data)}`);
  if (message.hasNotification) return;
  const controller = new NotificationController(notifications, null);
  controller.requestNotificationPermission();
  const { body, title, type } = message.data;
  try {
    await controller.createNotification(body ?? null, title ?? null, type ?? null);
  } catch (error) {
    logDiagnostic('Background Message Error: ', error);
  }
}
