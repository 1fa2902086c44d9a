/*
 * Records notification calls in memory in place of the system, with answers that a test sets
 * beforehand. The permission state is shared: a request overwrites what later permission checks
 * return. Showing a notification does not look at that state, so a test that needs a refusal to
 * matter must check it in the calling code.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelGroupSpec,
  NotificationChannelSpec,
} from './types';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelGroupSpec,
  NotificationChannelSpec,
  NotificationLayout,
} from './types';

export interface RecordedSetUp {
  defaultIcon: string;
  group: NotificationChannelGroupSpec;
  channel: NotificationChannelSpec;
}

/** Local notifications for tests: records the set-up and every notification shown. */
export class FakeLocalNotifications implements LocalNotifications {
  allowed: boolean;
  /** What the system's permission request answers. */
  grantOnRequest = true;
  /** An error that the next notification fails with. */
  failNext: Error | null = null;

  readonly setUps: RecordedSetUp[] = [];
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;

  constructor(allowed = true) {
    this.allowed = allowed;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // The answer replaces the earlier state in both directions: with `grantOnRequest` false, a
    // permission that was allowed becomes refused.
    this.allowed = this.grantOnRequest;
    return this.allowed;
  }

  async initialize(
    defaultIcon: string,
    group: NotificationChannelGroupSpec,
    channel: NotificationChannelSpec,
  ): Promise<void> {
    // Repeated set-ups are all kept in call order, so a test can detect a second one.
    this.setUps.push({ defaultIcon, group, channel });
  }

  async createNotification(notification: LocalNotification): Promise<void> {
    const failure = this.failNext;
    if (failure !== null) {
      // Cleared before the throw, so exactly one notification fails and the next is recorded
      // normally. The failed one does not enter `shown`.
      this.failNext = null;
      throw failure;
    }
    this.shown.push(notification);
  }
}
