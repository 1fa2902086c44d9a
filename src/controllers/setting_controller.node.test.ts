/*
 * Checks how a save of the three notification switches carries them to the device's push topics,
 * the signed-in user's flags and the operator's record. The push service is a fake that records
 * topic calls, while the update request goes to the sandbox. Before each test the demo player is
 * read afresh, and settings() signs that player in and builds the controller. The later tests
 * interrupt the save, by a failing topic, a refused request or a sign-out, and check what is kept,
 * undone or skipped.
 */
import type { SandboxRule } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { MatkaUser } from '../models/matka_user';
import { FakePushService } from '../platform/push/fake';
import { ApiServices } from '../services/api_services';
import { SettingController, type SettingDeps } from './setting_controller';

// The platform's push service has no plain-Node form; the test hands the controller a fake one.
jest.mock('../platform/push', () => ({}), { virtual: true });

let push: FakePushService;
let toasts: string[];
/**
 * The same object is handed to the controller, so the tests see a saved flag by reading it here.
 */
let user: MatkaUser;

const sandbox = sandboxForTests();

beforeEach(async () => {
  sandbox().reset();
  // A new fake for each test starts with an empty list of topic requests.
  push = new FakePushService();
  toasts = [];
  const read = await ApiServices.getAuthDetail(sandbox().demo.mobile);
  // Narrows the outcome so that its value can be read, and stops the setup if the player could not
  // be loaded.
  if (read.kind !== 'answered') throw new Error('the demo player is seeded');
  user = read.value;
});

/** The signed-in user as the session holds it; null once signed out. */
let signedIn: MatkaUser | null;
/** The session root; the tests give the settings their user. */
const signedOut = { globalAuthController: null };

/**
 * Signs the user in again at each call. The user is passed as a function, so a test that sets
 * signedIn to null is noticed in the middle of a save. Overrides are spread last and win; without
 * an update override the controller sends the real request.
 */
function settings(overrides: Partial<SettingDeps> = {}): SettingController {
  signedIn = user;
  return new SettingController(signedOut, {
    push,
    user: () => signedIn,
    toast: (message) => toasts.push(message),
    ...overrides,
  });
}

const switchesOf = (controller: SettingController) => [
  controller.mainEnabled,
  controller.marketEnabled,
  controller.starlineEnabled,
];

/**
 * The sandbox's id is turned into text to match demo.id. If no user matched, the result would be
 * three undefined values, which fail the comparisons with booleans.
 */
const operatorFlags = () => {
  const held = sandbox().state.users.find((u) => String(u.id) === sandbox().demo.id);
  return [held?.notifyMain, held?.notifyMarket, held?.notifyStarline];
};

it('starts from the user\'s flags and changes nothing until "Update"', () => {
  const controller = settings();
  expect([controller.mainEnabled, controller.marketEnabled, controller.starlineEnabled]).toEqual([
    true,
    true,
    true,
  ]);
  // A toggle moves the controller's switch alone; the user's flag, the topics and the operator's
  // record stay as they were until the save.
  controller.toggleNotificationSwtich(false, 'market');
  expect(controller.marketEnabled).toBe(false);
  expect([user.notifyMarket, push.topicRequests, operatorFlags()]).toEqual([
    true,
    [],
    [true, true, true],
  ]);
});

// The first row changes nothing and still expects three subscribe calls, so a save sends every
// topic and not just the changed ones.
it.each<[string, [boolean, boolean, boolean]]>([
  ['as loaded', [true, true, true]],
  ['market off', [true, false, true]],
  ['all off', [false, false, false]],
])('saves the switches %s: each topic in turn, then the operator', async (_label, values) => {
  const controller = settings();
  const [main, market, starline] = values;
  controller.toggleNotificationSwtich(main, 'main');
  controller.toggleNotificationSwtich(market, 'market');
  controller.toggleNotificationSwtich(starline, 'starline');
  await controller.saveAppSetting();
  expect(push.topicRequests).toEqual([
    { kind: main ? 'subscribe' : 'unsubscribe', topic: 'ombrix_main' },
    { kind: market ? 'subscribe' : 'unsubscribe', topic: 'ombrix_market' },
    { kind: starline ? 'subscribe' : 'unsubscribe', topic: 'ombrix_starline' },
  ]);
  expect([user.notifyMain, user.notifyMarket, user.notifyStarline]).toEqual(values);
  expect(operatorFlags()).toEqual(values);
  const body = sandbox().requests().at(-1)?.json as Record<string, unknown>;
  // Drops the first field of the body and compares the rest as ordered pairs, so the order of the
  // fields is checked along with their values.
  expect(Object.entries(body).slice(1)).toEqual([
    ['user_id', sandbox().demo.id],
    ['notifyMain', main],
    ['notifyMarket', market],
    ['notifyStarline', starline],
  ]);
  expect(toasts).toEqual(['Setting Updated!']);
  expect(controller.isLoading).toBe(false);
});

it('ends the save at a failed topic call: earlier topics kept, nothing sent', async () => {
  const controller = settings();
  controller.toggleNotificationSwtich(false, 'main');
  controller.toggleNotificationSwtich(false, 'market');
  push.failTopic('ombrix_market', 1);
  // The setup's own read of the player is among the recorded requests; clearing them lets the
  // empty list below speak for the save.
  sandbox().clearRequests();
  await controller.saveAppSetting();
  // The main topic went through and its flag is now false. The market call failed, so that flag is
  // still true although the switch was turned off.
  expect([user.notifyMain, user.notifyMarket]).toEqual([false, true]);
  expect(sandbox().requests()).toEqual([]);
  expect(toasts).toEqual([]);
  // The switch keeps the player's choice after a failed topic call; it is not turned back to the
  // user's flag.
  expect([controller.isLoading, controller.marketEnabled]).toEqual([false, false]);
});

// The last column holds the expected diagnostic lines: a lost connection writes one, the answered
// failures write none. The second row shows that a JSON true does not count as acceptance.
it.each([
  ['a refusal', { kind: 'answer', body: { status: 'false', message: 'Not Updated' } } as const, []],
  ['the status as the JSON value true', { kind: 'answer', body: { status: true } } as const, []],
  ['another HTTP status', { kind: 'answer', status: 500, body: {} } as const, []],
  [
    'no answer',
    { kind: 'drop' } as const,
    [expect.stringMatching(/^updateUserAppSetting Error: ApiFailure: updateUserAppSetting: /)],
  ],
])('reports %s and goes back to what the operator holds', async (_label, rule, lines) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const controller = settings();
  controller.toggleNotificationSwtich(false, 'starline');
  sandbox().script('auth/updateUserAppSetting.php', rule);
  await controller.saveAppSetting();
  expect(toasts).toEqual(["Something Wen't Wrong, Try Again!"]);
  expect([controller.starlineEnabled, user.notifyStarline]).toEqual([true, true]);
  // The save had unsubscribed this topic before the request went out, so its presence shows that
  // it was subscribed again after the failure.
  expect(push.subscribedTopics.has('ombrix_starline')).toBe(true);
  expect(operatorFlags()).toEqual([true, true, true]);
  expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  log.mockRestore();
});

it('starts no second save while one runs', async () => {
  const controller = settings();
  // Left unawaited so that the second call meets a save under way. Had both run, six topic
  // requests would be recorded instead of three.
  const first = controller.saveAppSetting();
  await controller.saveAppSetting();
  await first;
  expect(push.topicRequests).toHaveLength(3);
});

// Columns are the case, the topic that fails on the way back, and the flags expected afterwards.
// Market and starline are switched off first, then restored in that order: a market failure leaves
// both off, a starline failure leaves only starline off.
it.each<[string, string | null, [boolean, boolean, boolean]]>([
  ['every topic goes back', null, [true, true, true]],
  // The market topic stays off and the starline topic after it is not reached.
  ['the market topic fails to go back', 'ombrix_market', [true, false, false]],
  ['the starline topic fails to go back', 'ombrix_starline', [true, true, false]],
])(
  'after a refused save where %s, the switches show what the device follows',
  async (_label, failing, shown) => {
    const controller = settings({
      update: async (main, market, starline, userId) => {
        const accepted = await ApiServices.updateUserAppSetting(main, market, starline, userId);
        // Armed after the request has ended, so the topic calls before it succeed and the failure
        // hits the call that restores the topic.
        if (failing !== null) push.failTopic(failing, 1);
        return accepted;
      },
    });
    controller.toggleNotificationSwtich(false, 'market');
    controller.toggleNotificationSwtich(false, 'starline');
    sandbox().script('auth/updateUserAppSetting.php', {
      kind: 'answer',
      body: { status: 'false', message: 'Not Updated' },
    });
    await controller.saveAppSetting();
    // A topic that cannot be restored adds a second toast with the same text.
    const told = failing === null ? 1 : 2;
    expect(toasts).toEqual(Array(told).fill("Something Wen't Wrong, Try Again!"));
    expect(switchesOf(controller)).toEqual(shown);
    expect([user.notifyMain, user.notifyMarket, user.notifyStarline]).toEqual(shown);
    const followed = ['ombrix_main', 'ombrix_market', 'ombrix_starline'].map((topic) =>
      push.subscribedTopics.has(topic),
    );
    // Switches, user flags and actual subscriptions must agree, even when the restore stopped
    // halfway.
    expect(followed).toEqual(shown);
    expect(controller.isLoading).toBe(false);
  },
);

describe('a sign-out during the save', () => {
  // The number is how many topic calls are recorded, counting the one during which the sign-out
  // happens.
  it.each([
    ['main', 1],
    ['market', 2],
    ['starline', 3],
  ])('during the %s topic call: no further topic call and no request', async (topic, calls) => {
    const topics: SettingDeps['push'] = {
      subscribeToTopic: async (name) => {
        await push.subscribeToTopic(name);
        // Signs out after the fake has recorded the call, so the save resumes from a successful
        // subscribe with no user. All switches are on here, so the unsubscribe path needs no such
        // step.
        if (name === `ombrix_${topic}`) signedIn = null;
      },
      unsubscribeFromTopic: (name) => push.unsubscribeFromTopic(name),
    };
    const controller = settings({ push: topics });
    sandbox().clearRequests();
    await controller.saveAppSetting();
    expect(push.topicRequests).toHaveLength(calls);
    expect(sandbox().requests()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, SandboxRule | null]>([
    ['takes', null],
    ['refuses', { kind: 'answer', body: { status: 'false', message: 'Not Updated' } }],
  ])('during a request that the operator %s: nothing follows it', async (_label, rule) => {
    if (rule !== null) sandbox().script('auth/updateUserAppSetting.php', rule);
    const controller = settings({
      update: async (main, market, starline, userId) => {
        const accepted = await ApiServices.updateUserAppSetting(main, market, starline, userId);
        // The operator has already answered, but the controller has not yet received the result;
        // it must check the user again once the update returns.
        signedIn = null;
        return accepted;
      },
    });
    controller.toggleNotificationSwtich(false, 'market');
    await controller.saveAppSetting();
    // Three calls are those made before the request. In the refused case a restore would add more,
    // so this shows that nothing is put back after a sign-out.
    expect(push.topicRequests).toHaveLength(3);
    expect(toasts).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});
