import { logDiagnostic } from '../constants/diagnostics';
import { pushService, type PushMessage, type PushService } from '../platform/push';
import type { NotificationController } from './notification_controller';

/**
 * Turns each push message that arrives while the app is in the foreground into a notification. In
 * the foreground the push service draws nothing itself, so a message with a notification part is
 * drawn here too.
 */
export class FcmController {
  readonly notificationController: NotificationController;
  private readonly push: PushService;

  constructor(notificationController: NotificationController, push: PushService = pushService) {
    this.notificationController = notificationController;
    this.push = push;
  }

  /** Attaches the listeners for foreground messages and for opened notifications. */
  async fcmInitialization(): Promise<void> {
    this.push.onForegroundMessage((message) => this.onMessage(message));
    this.push.onNotificationOpenedApp((message) => {
      logDiagnostic('FCM Message Received');
      logDiagnostic(`event Data ${JSON.stringify(message.data)}`);
      logDiagnostic('Message clicked!');
    });
  }

  /**
   * Returns nothing to the push service, so the notification is not awaited here. Its rejection
   * therefore needs the `.catch`, while the surrounding `try` covers what throws at once, such as
   * `message.data` being absent when it is destructured. Fields missing from the data are passed
   * on as null.
   */
  private onMessage(message: PushMessage): void {
    try {
      logDiagnostic(`On Message : ${JSON.stringify(message.data)}`);
      const { body, title, type } = message.data;
      this.notificationController
        .createNotification(body ?? null, title ?? null, type ?? null)
        .catch((error: unknown) => logDiagnostic('OnMessage Error: ', error));
    } catch (error) {
      logDiagnostic('OnMessage Error: ', error);
    }
  }
}
