import { kPrimaryColor, kWhite } from '../constants/colors';
import { logDiagnostic } from '../constants/diagnostics';
import {
  type LocalNotifications,
  type NotificationChannelGroupSpec,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import { secureRandomInt } from '../platform/secure_random';

const kNotificationChannelKey = 'ombrix_channel';
const kNotificationChannelGroupKey = 'ombrix_channel_group';
const kDefaultNotificationIcon = 'resource://drawable/notification_icon';
const kResultNotificationIcon = 'asset://assets/images/logo.png';

export const kNotificationChannelGroup: NotificationChannelGroupSpec = {
  key: kNotificationChannelGroupKey,
  name: 'ombrix_group',
};

export const kNotificationChannel: NotificationChannelSpec = {
  key: kNotificationChannelKey,
  name: 'Ombrix Notifications',
  description: 'Notification channel for Ombrix',
  groupKey: kNotificationChannelGroupKey,
  showBadge: true,
  importance: 'max',
  playSound: true,
  enableVibration: true,
  ledColor: kWhite,
};

/** Notification ids are drawn from 0 to 9998. */
const NOTIFICATION_IDS = 9999;

/** Shows the permission question; "Allow" runs `allow`, which never fails. */
export type PermissionDialog = (allow: () => Promise<void>) => void;

/** The app's notification channel, the notification permission and its local notifications. */
export class NotificationController {
  private readonly notifications: LocalNotifications;
  private readonly permissionDialog: PermissionDialog | null;
  private readonly drawId: () => number;

  /**
   * `permissionDialog` is null where no screen exists (the background handler): the permission is
   * then never asked for.
   */
  constructor(
    notifications: LocalNotifications,
    permissionDialog: PermissionDialog | null,
    drawId: () => number = () => secureRandomInt(NOTIFICATION_IDS),
  ) {
    this.notifications = notifications;
    this.permissionDialog = permissionDialog;
    this.drawId = drawId;
  }

  /** Sets up the channel group and the channel; a failure is only written to the log. */
  async initialize(): Promise<void> {
    try {
      await this.notifications.initialize(
        kDefaultNotificationIcon,
        kNotificationChannelGroup,
        kNotificationChannel,
      );
    } catch (error) {
      logDiagnostic('Notification Channel Error: ', error);
    }
  }

  /** Asks the user for the permission when notifications are not allowed yet; returns at once. */
  requestNotificationPermission(): void {
    this.askPermission().catch((error: unknown) =>
      logDiagnostic('Notification Permission Error: ', error),
    );
  }

  /** Shows one local notification: the default layout with the logo for "result", else big text. */
  async createNotification(
    body: string | null,
    title: string | null,
    type: string | null,
  ): Promise<void> {
    const id = this.drawId();
    const isResult = type === 'result';
    await this.notifications.createNotification({
      id,
      channelKey: kNotificationChannelKey,
      groupKey: kNotificationChannelGroupKey,
      title,
      body,
      layout: isResult ? 'default' : 'bigText',
      largeIcon: isResult ? kResultNotificationIcon : null,
      color: kWhite,
      backgroundColor: kPrimaryColor,
      wakeUpScreen: true,
      autoDismissible: true,
    });
  }

  private async askPermission(): Promise<void> {
    if (await this.notifications.isNotificationAllowed()) return;
    this.permissionDialog?.(() =>
      this.notifications.requestPermission().then(
        () => undefined,
        (error: unknown) => logDiagnostic('Notification Permission Error: ', error),
      ),
    );
  }
}
