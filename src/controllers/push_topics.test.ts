/*
 * Drives the two push-topic functions against a fake push service and checks the requests it
 * recorded, the topics it holds afterwards and the lines written to the console. Both functions
 * return at once with no promise to await, so the tests poll with `waitFor` until the fake or the
 * log shows the outcome. The shared `push` and `log` are made anew before each test, which keeps
 * requests and log lines from leaking between cases.
 */
import { waitFor } from '@testing-library/react-native';

import type { MatkaUser } from '../models/matka_user';
import { FakePushService } from '../platform/push/fake';
import { globalSubscribeAllTopic, globalUnSubscribeAllTopic } from './push_topics';

// Firebase and expo-notifications need their native modules; these tests use the fakes instead.
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('expo-notifications', () => ({}));

/**
 * The topic functions read only the three switches; the other fields are there to satisfy the
 * type.
 */
function user(notifyMain: boolean, notifyMarket: boolean, notifyStarline: boolean): MatkaUser {
  return {
    id: '7',
    name: 'Asha',
    email: null,
    mobile: '9876543210',
    createdOn: new Date(Date.UTC(2026, 0, 1)),
    lastLogin: new Date(Date.UTC(2026, 0, 2)),
    isBlocked: false,
    deviceId: '',
    deviceName: '',
    deviceToken: '',
    location: '',
    notifyMain,
    notifyMarket,
    notifyStarline,
  };
}

let push: FakePushService;
let log: jest.SpyInstance;

beforeEach(() => {
  push = new FakePushService();
  // Silences the console and records its calls, which `logged` reads back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Spying on a method that is already spied on returns the same spy, so without the restore earlier
// lines would still be counted in the next test.
afterEach(() => log.mockRestore());

/**
 * Keeps only the first argument of each call, so a message and its error must arrive as one string
 * to match the texts expected below.
 */
function logged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('globalSubscribeAllTopic', () => {
  it.each([
    [true, true, true, ['subscribe', 'subscribe', 'subscribe']],
    [false, true, true, ['unsubscribe', 'subscribe', 'subscribe']],
    [true, false, false, ['subscribe', 'unsubscribe', 'unsubscribe']],
  ] as const)(
    'aligns the topics with the switches %s, %s, %s, main first',
    async (main, market, starline, kinds) => {
      globalSubscribeAllTopic(user(main, market, starline), push);
      // Comparing the whole array fixes the order and the number of requests as well as their
      // kinds.
      await waitFor(() =>
        expect(push.topicRequests).toEqual([
          { kind: kinds[0], topic: 'ombrix_main' },
          { kind: kinds[1], topic: 'ombrix_market' },
          { kind: kinds[2], topic: 'ombrix_starline' },
        ]),
      );
    },
  );

  it('leaves main and joins market and starline for a user with main off, the switches then on', async () => {
    const signedIn = user(false, true, true);
    // Joined beforehand, so that its absence at the end proves a real unsubscription.
    push.subscribedTopics.add('ombrix_main');
    globalSubscribeAllTopic(signedIn, push);
    await waitFor(() =>
      expect([...push.subscribedTopics].sort()).toEqual(['ombrix_market', 'ombrix_starline']),
    );
    // The market and starline switches are written back with the value just applied, so a
    // successful request leaves them equal to what they were.
    expect([signedIn.notifyMain, signedIn.notifyMarket, signedIn.notifyStarline]).toEqual([
      false,
      true,
      true,
    ]);
    expect(logged()).toContain('UnSubscribed Topic');
  });

  it('writes "Subscribed Topic" once the main topic is joined', async () => {
    globalSubscribeAllTopic(user(true, false, false), push);
    await waitFor(() => expect(logged()).toContain('Subscribed Topic'));
    expect(push.subscribedTopics.has('ombrix_main')).toBe(true);
  });

  // With a null user each switch reads as undefined, which is not `true`, so every topic takes the
  // unsubscribe path.
  it('leaves all three topics without a user', async () => {
    globalSubscribeAllTopic(null, push);
    await waitFor(() => expect(push.topicRequests).toHaveLength(3));
    expect(push.topicRequests.map((request) => request.kind)).toEqual([
      'unsubscribe',
      'unsubscribe',
      'unsubscribe',
    ]);
  });

  it('sends a failed main request once more, and no third time', async () => {
    // Five failures are more than the two attempts allowed, so the retry limit ends the requests
    // and not a success.
    push.failTopic('ombrix_main', 5, new Error('no network'));
    globalSubscribeAllTopic(user(true, true, true), push);
    await waitFor(() =>
      expect(logged().filter((line) => line.startsWith('ERROR (FCM TOPIC SUBSCRIBE) : '))).toEqual([
        'ERROR (FCM TOPIC SUBSCRIBE) : Error: no network',
        'ERROR (FCM TOPIC SUBSCRIBE) : Error: no network',
      ]),
    );
    expect(push.topicRequests.filter((request) => request.topic === 'ombrix_main')).toHaveLength(2);
  });

  it('succeeds on the second main request', async () => {
    // One failure uses up the first attempt; the second goes through and joins the topic.
    push.failTopic('ombrix_main', 1);
    globalSubscribeAllTopic(user(true, false, false), push);
    await waitFor(() => expect(push.subscribedTopics.has('ombrix_main')).toBe(true));
  });

  it('leaves a switch as it was when its request fails, without a retry', async () => {
    const signedIn = user(true, true, false);
    push.failTopic('ombrix_market', 1);
    globalSubscribeAllTopic(signedIn, push);
    await waitFor(() =>
      expect(logged().some((line) => line.startsWith('ERROR (FCM TOPIC'))).toBe(true),
    );
    // Only the main topic has a retry loop, so the market topic is asked for once.
    expect(push.topicRequests.filter((request) => request.topic === 'ombrix_market')).toHaveLength(
      1,
    );
    expect(signedIn.notifyMarket).toBe(true);
    expect(push.subscribedTopics.has('ombrix_market')).toBe(false);
  });
});

describe('globalUnSubscribeAllTopic', () => {
  it('starts exactly three unsubscriptions, main first, ignoring failures', async () => {
    push.failTopic('ombrix_market', 1);
    globalUnSubscribeAllTopic(push);
    // No waiting is needed here: the loop starts all three requests before the function returns.
    expect(push.topicRequests).toEqual([
      { kind: 'unsubscribe', topic: 'ombrix_main' },
      { kind: 'unsubscribe', topic: 'ombrix_market' },
      { kind: 'unsubscribe', topic: 'ombrix_starline' },
    ]);
    // The rejection is handled later, in the promise's `catch`, so this line has to be polled for.
    await waitFor(() =>
      expect(logged()).toContain(
        'ERROR (FCM TOPIC UNSUBSCRIBE) : Error: topic ombrix_market failed',
      ),
    );
    expect(push.topicRequests).toHaveLength(3);
  });
});
