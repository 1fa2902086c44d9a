export interface NotificationChannelGroupSpec {
  key: string;
  name: string;
}

export interface NotificationChannelSpec {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  /** A badge on the app icon while notifications of the channel are shown. */
  showBadge: boolean;
  importance: 'max';
  playSound: boolean;
  enableVibration: boolean;
  /** The LED colour, a CSS colour text. */
  ledColor: string;
}

export type NotificationLayout = 'default' | 'bigText';

/** A notification that the app shows itself. */
export interface LocalNotification {
  id: number;
  channelKey: string;
  groupKey: string;
  title: string | null;
  body: string | null;
  layout: NotificationLayout;
  /** An asset URI ("asset://assets/images/logo.png"), or null for none. */
  largeIcon: string | null;
  color: string;
  backgroundColor: string;
  wakeUpScreen: boolean;
  /** Dismissed when tapped. */
  autoDismissible: boolean;
}

// The device's local notifications: permission, one channel set-up, and showing a notification.
export interface LocalNotifications {
  isNotificationAllowed(): Promise<boolean>;
  /** Starts the system's permission request; completes with its answer. */
  requestPermission(): Promise<boolean>;
  /** Sets up the channel group and the channel, with the default small icon. */
  initialize(
    defaultIcon: string,
    group: NotificationChannelGroupSpec,
    channel: NotificationChannelSpec,
  ): Promise<void>;
  /** Hands one notification to the system; completes once the system has taken it. */
  createNotification(notification: LocalNotification): Promise<void>;
}
