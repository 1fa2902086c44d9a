import { runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import type { MatkaUser } from '../models/matka_user';
import { pushService, type PushService } from '../platform/push';

export const kTopicMain = 'ombrix_main';
export const kTopicMarket = 'ombrix_market';
export const kTopicStarline = 'ombrix_starline';

export type TopicService = Pick<PushService, 'subscribeToTopic' | 'unsubscribeFromTopic'>;

const SUBSCRIBE_ERROR = 'ERROR (FCM TOPIC SUBSCRIBE) : ';
const UNSUBSCRIBE_ERROR = 'ERROR (FCM TOPIC UNSUBSCRIBE) : ';

function request(push: TopicService, topic: string, subscribe: boolean): Promise<void> {
  return subscribe ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic);
}

function errorPrefix(subscribe: boolean): string {
  return subscribe ? SUBSCRIBE_ERROR : UNSUBSCRIBE_ERROR;
}

/** The main topic follows the user's own switch; a failed request is sent once more. */
async function alignMainTopic(push: TopicService, subscribe: boolean): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await request(push, kTopicMain, subscribe);
      logDiagnostic(subscribe ? 'Subscribed Topic' : 'UnSubscribed Topic');
      return;
    } catch (error) {
      logDiagnostic(errorPrefix(subscribe), error);
    }
  }
}

/** A market or starline topic; once the request succeeds the user's switch holds the value applied. */
async function alignSwitchTopic(
  push: TopicService,
  topic: string,
  user: MatkaUser | null,
  key: 'notifyMarket' | 'notifyStarline',
): Promise<void> {
  const subscribe = user?.[key] === true;
  try {
    await request(push, topic, subscribe);
  } catch (error) {
    logDiagnostic(errorPrefix(subscribe), error);
    return;
  }
  if (user !== null) runInAction(() => (user[key] = subscribe));
}

/**
 * Aligns the device's three topics with the switches of `user`, the signed-in user (the first entry
 * of the session's user list); without a user it leaves all three. Starts the requests, main first,
 * and returns at once; failures are only written to the log.
 */
export function globalSubscribeAllTopic(
  user: MatkaUser | null,
  push: TopicService = pushService,
): void {
  void alignMainTopic(push, user?.notifyMain === true);
  void alignSwitchTopic(push, kTopicMarket, user, 'notifyMarket');
  void alignSwitchTopic(push, kTopicStarline, user, 'notifyStarline');
}

/** Starts leaving the three topics, main first, and returns at once. */
export function globalUnSubscribeAllTopic(push: TopicService = pushService): void {
  for (const topic of [kTopicMain, kTopicMarket, kTopicStarline]) {
    push
      .unsubscribeFromTopic(topic)
      .catch((error: unknown) => logDiagnostic(UNSUBSCRIBE_ERROR, error));
  }
}
