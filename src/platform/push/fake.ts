import type { PushMessage, PushMessageListener, PushService } from './types';

export type { PushMessage, PushMessageListener } from './types';

export interface TopicRequest {
  kind: 'subscribe' | 'unsubscribe';
  topic: string;
}

/**
 * A push service for tests: a settable token, foreground messages and opened notifications that
 * the test delivers, and a log of every topic request. A topic request fails while failures are
 * scripted for its topic.
 */
export class FakePushService implements PushService {
  token: string | null | Error = 'fake-push-token';
  readonly topicRequests: TopicRequest[] = [];
  /** The topics that the device is subscribed to, after the requests that succeeded. */
  readonly subscribedTopics = new Set<string>();
  private readonly failures = new Map<string, Error[]>();
  private readonly foregroundListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();

  async getPushToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.request('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.request('unsubscribe', topic);
  }

  /** The next `times` requests for `topic` fail with `error`. */
  failTopic(topic: string, times: number, error = new Error(`topic ${topic} failed`)): void {
    this.failures.set(topic, [...(this.failures.get(topic) ?? []), ...Array(times).fill(error)]);
  }

  /** Whether anything listens for foreground messages. */
  get listensForeground(): boolean {
    return this.foregroundListeners.size > 0;
  }

  deliverForegroundMessage(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  openNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  private async request(kind: TopicRequest['kind'], topic: string): Promise<void> {
    this.topicRequests.push({ kind, topic });
    const failure = this.failures.get(topic)?.shift();
    if (failure !== undefined) throw failure;
    if (kind === 'subscribe') this.subscribedTopics.add(topic);
    else this.subscribedTopics.delete(topic);
  }
}
