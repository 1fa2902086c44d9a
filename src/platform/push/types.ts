/** A push message as the app's handlers see it: the texts of its data part ("title", "body", "type"). */
export interface PushMessage {
  data: Record<string, string>;
  /**
   * Whether the message has a notification part. While the app is not in the foreground the push
   * service draws such a message itself, on the build's default notification channel.
   */
  hasNotification: boolean;
}

/** Handles a message that arrives while the app is not in the foreground. */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

export type PushMessageListener = (message: PushMessage) => void;

/** The push-messaging service as the app's controllers use it. */
export interface PushService {
  /** The device's push token; null when none comes within the push-token time limit. */
  getPushToken(): Promise<string | null>;
  /** Calls `listener` for each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Calls `listener` when a notification that the push service displayed itself is tapped. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
