import {
  MOBILE,
  PASSWORD,
  failure,
  fakePassbookApi,
  matkaUser,
  sessionHarness,
} from '../testing/session_harness';
import { waitFor } from '@testing-library/react-native';
import { applySettings, appSettings } from '../constants/settings';
import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { AppSliders } from '../models/app_sliders';
import { setKeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { pushService } from '../platform/push';
import {
  answered,
  type CallOutcome,
  noAnswer,
  otherStatus,
  refused,
} from '../services/call_outcome';
import { Registry } from '../services/controller_registry';
import { Go } from '../services/go_to_page';
import { signOutSession, UserNotFoundError, type SignUpData } from './auth_controller';
import { testSession } from '../testing/session';

const LOCATION = 'MG Road, Fort, Mumbai, 400001, India';
const SIGN_UP: SignUpData = {
  name: 'Ravi Kumar',
  mobile: MOBILE,
  password: PASSWORD,
  confirmPassword: PASSWORD,
};
const defaultSettings = { ...appSettings() };

let logged: string[];

beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  applySettings(defaultSettings);
});

function config(overrides: Partial<AppConfigurationModel> = {}): AppConfigurationModel {
  return {
    id: '1',
    headline: 'Play today',
    deposit: '1',
    withdrawal: '0',
    market: '1',
    starline: '1',
    whatsapp: '9000000001',
    phone: '9000000002',
    telegram: '',
    email: 'help@example.com',
    upi: 'operator@upi',
    ...overrides,
  };
}

function slider(id: string): AppSliders {
  return { id, url: `slider/${id}.png`, orderNo: id, expiryOn: null, createdOn: new Date(0) };
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

describe('session restore (userInitialize)', () => {
  it.each([
    ['no stored number', {}],
    ['an empty stored number', { authMobile: '' }],
  ])('with %s loads nobody and sends nothing', async (_label, stored) => {
    const { controller, api, store } = sessionHarness({ stored });
    await expect(controller.userInitialize()).resolves.toBeNull();
    expect(controller.users).toEqual([null]);
    expect(controller.isUserLoading).toBe(false);
    expect(api.getAuthDetail).not.toHaveBeenCalled();
    expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  it('with a known user rewrites the records, reports the device and reads the balance', async () => {
    const { session, controller, api, store, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
    });
    const user = await controller.userInitialize();
    await waitFor(() => expect(controller.passbookController.isBalanceLoading).toBe(false));

    expect(user).toEqual(matkaUser());
    expect(controller.users[0]).toBe(user);
    expect(controller.users).toHaveLength(1);
    expect(session.currentMatkaUser).toBe(user);
    expect(controller.isUserLoading).toBe(false);
    expect(api.getAuthDetail).toHaveBeenCalledWith(MOBILE);
    expect(store.writes).toEqual([
      { kind: 'set', key: 'authId', value: '17' },
      { kind: 'set', key: 'authMobile', value: MOBILE },
    ]);
    expect(api.updateUserDeviceDetail).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      'push-token-1',
      LOCATION,
      '17',
    );
    expect(passbookApi.getWalletBalance).toHaveBeenCalledWith('17');
    expect(controller.passbookController.walletBalance).toBe(250);
  });

  it.each<[string, CallOutcome<ReturnType<typeof matkaUser>>]>([
    ['"3001", with no invalid-user dialog', refused('3001')],
    ['another code', refused('3009')],
    ['"3002" as a JSON number', refused(null)],
    ['another HTTP status', otherStatus('getAuthDetail')],
  ])(
    'with an unknown user (%s) shows the toast and fails, leaving the list and records alone',
    async (_label, unknown) => {
      const { controller, api, store, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
      api.getAuthDetail.mockResolvedValue(unknown);
      await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
      expect(toasts).toEqual(['Something Went Wrong, Try Again!']);
      expect(controller.users).toEqual([]);
      expect(controller.isUserLoading).toBe(false);
      expect(store.writes).toEqual([]);
      expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
    },
  );

  it('tells an unknown user once however often the restore is retried, until a user loads', async () => {
    const { controller, api, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockResolvedValue(refused('3001'));
    for (let retry = 0; retry < 3; retry += 1) {
      await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    }
    expect(toasts).toEqual(['Something Went Wrong, Try Again!']);

    api.getAuthDetail.mockResolvedValueOnce(answered(matkaUser()));
    await controller.userInitialize();
    await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    expect(toasts).toEqual([
      'Something Went Wrong, Try Again!',
      'Something Went Wrong, Try Again!',
    ]);
  });

  it('fails without a toast of its own when the user request fails', async () => {
    const { controller, api, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockResolvedValue(noAnswer(failure('getAuthDetail: the request failed')));
    await expect(controller.userInitialize()).rejects.toThrow('the request failed');
    expect(toasts).toEqual([]);
    expect(controller.isUserLoading).toBe(false);
  });

  it('signs a blocked user out and keeps nothing of that user', async () => {
    const { session, controller, api, store, events, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE, authId: '17' },
    });
    const blocked = matkaUser({ isBlocked: true });
    api.getAuthDetail.mockResolvedValue(answered(blocked));

    await expect(controller.userInitialize()).resolves.toBe(blocked);
    await waitFor(() => expect(events).toContain('login screen'));

    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(session.currentMatkaUser).toBeNull();
    expect(controller.users).toEqual([]);
    expect(passbookApi.getWalletBalance).not.toHaveBeenCalled();
    expect(api.updateUserDeviceDetail).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      'push-token-1',
      LOCATION,
      '17',
    );
  });

  it('puts each restored user in front of the earlier ones', async () => {
    const { controller, api } = sessionHarness({ stored: { authMobile: MOBILE } });
    const newer = matkaUser({ id: '18', name: 'Asha' });
    await controller.userInitialize();
    api.getAuthDetail.mockResolvedValue(answered(newer));
    await controller.userInitialize();
    expect(controller.users.map((user) => user?.id)).toEqual(['18', '17']);
  });

  it('sends empty device values when the reads fail, and still completes', async () => {
    const harness = sessionHarness({
      stored: { authMobile: MOBILE },
      readDeviceInfo: () => Promise.reject(new Error('no device information')),
      readPushToken: () => Promise.reject(new Error('no push service')),
    });
    harness.location.position = new Error('position unavailable');
    await expect(harness.controller.userInitialize()).resolves.toEqual(matkaUser());
    expect(harness.api.updateUserDeviceDetail).toHaveBeenCalledWith('', '', '', '', '17');
  });

  it('sends a missing push token as ""', async () => {
    const { controller, api } = sessionHarness({
      stored: { authMobile: MOBILE },
      readPushToken: async () => null,
    });
    await controller.userInitialize();
    expect(api.updateUserDeviceDetail).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      '',
      LOCATION,
      '17',
    );
  });

  it('waits for no device read longer than its time limit', async () => {
    jest.useFakeTimers();
    applySettings({ locationTimeoutMs: 3000, deviceInfoTimeoutMs: 2000, pushTokenTimeoutMs: 1000 });
    const harness = sessionHarness({
      stored: { authMobile: MOBILE },
      readDeviceInfo: never,
      readPushToken: never,
    });
    harness.location.getCurrentPosition = never;
    let restored = false;
    void harness.controller.userInitialize().then(() => {
      restored = true;
    });
    await jest.advanceTimersByTimeAsync(5999);
    expect(restored).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(restored).toBe(true);
    expect(harness.api.updateUserDeviceDetail).toHaveBeenCalledWith('', '', '', '', '17');
  });

  it('completes when the device update request fails, with its diagnostic line', async () => {
    const { controller, api } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.updateUserDeviceDetail.mockResolvedValue(noAnswer(failure('offline')));
    await expect(controller.userInitialize()).resolves.toEqual(matkaUser());
    await waitFor(() => expect(logged).toContain('updateUserDeviceDetail ApiFailure: offline'));
  });

  it.each<[string, CallOutcome, boolean]>([
    ['stored', answered(undefined), true],
    ['refused', refused(null), false],
    ['answered with another HTTP status', otherStatus('updateUserDeviceDetail'), false],
    ['not answered', noAnswer(failure('offline')), false],
  ])('tells whether the device report was %s', async (_label, outcome, stored) => {
    const { controller, api } = sessionHarness();
    api.updateUserDeviceDetail.mockResolvedValue(outcome);
    await expect(controller.updateUserDevice('a', 'b', 'c', 'd', '17')).resolves.toBe(stored);
  });

  it('lets a failed balance read go with a diagnostic line', async () => {
    const { controller, passbookApi } = sessionHarness({ stored: { authMobile: MOBILE } });
    passbookApi.getWalletBalance.mockResolvedValue(noAnswer(failure('getWalletBalance: timeout')));
    await controller.userInitialize();
    await waitFor(() =>
      expect(logged).toContain('Wallet Balance Error: ApiFailure: getWalletBalance: timeout'),
    );
  });
});

describe('configuration and slider images', () => {
  it('stores a configuration, applies its values and marks it loaded', async () => {
    const { controller, api, events } = sessionHarness();
    api.getAppConfiguration.mockResolvedValue(answered(config()));
    await expect(controller.readAppConfiguration()).resolves.toEqual(config());
    expect(controller.appConfiguration).toEqual(config());
    expect(controller.isConfigLoaded).toBe(true);
    expect(events).toEqual(['configuration 1']);
  });

  it.each<[string, CallOutcome<AppConfigurationModel>]>([
    ['"7002"', refused('7002')],
    ['"7001" as a JSON number', refused(null)],
    ['another HTTP status', otherStatus('getAppConfiguration')],
  ])(
    'takes an answer without configuration (%s) as loaded and keeps the values',
    async (_label, none) => {
      const { controller, api, events } = sessionHarness();
      api.getAppConfiguration.mockResolvedValueOnce(answered(config())).mockResolvedValueOnce(none);
      await controller.readAppConfiguration();
      await expect(controller.readAppConfiguration()).resolves.toBeNull();
      expect(controller.appConfiguration).toBeNull();
      expect(controller.isConfigLoaded).toBe(true);
      expect(events).toEqual(['configuration 1']);
    },
  );

  it('keeps everything and stays unloaded when the request fails', async () => {
    const { controller, api } = sessionHarness();
    api.getAppConfiguration
      .mockResolvedValueOnce(answered(config()))
      .mockResolvedValueOnce(noAnswer(failure('down')));
    await controller.readAppConfiguration();
    await expect(controller.readAppConfiguration()).resolves.toBeNull();
    expect(controller.appConfiguration).toEqual(config());
    expect(controller.isConfigLoaded).toBe(false);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
  ])('turns a switch of %j into %s', async (text, on) => {
    const { session, controller, api } = sessionHarness();
    const { configValues } = session;
    api.getAppConfiguration.mockResolvedValue(
      answered(config({ deposit: text, withdrawal: text, market: text, starline: text })),
    );
    await controller.readAppConfiguration();
    expect(configValues.kDeposit).toBe(on);
    expect(configValues.kWithdrawal).toBe(on);
    expect(configValues.kMarket).toBe(on);
    expect(configValues.kStarline).toBe(on);
    expect(configValues.kHeadline).toBe('Play today');
    expect(configValues.kWhatsAppNumber).toBe('9000000001');
  });

  it('replaces the slider images, and keeps them when a read fails', async () => {
    const { controller, api } = sessionHarness();
    api.getAppSliders
      .mockResolvedValueOnce(answered([slider('1'), slider('2')]))
      .mockResolvedValueOnce(noAnswer(failure('down')));
    await expect(controller.readAppSliders()).resolves.toEqual([slider('1'), slider('2')]);
    expect(controller.isSlidersLoaded).toBe(true);
    await expect(controller.readAppSliders()).resolves.toEqual([slider('1'), slider('2')]);
    expect(controller.isSlidersLoaded).toBe(false);
  });

  it.each<[string, CallOutcome<AppSliders[]>]>([
    ['"7002"', refused('7002')],
    ['another HTTP status', otherStatus('getAppSliders')],
  ])('takes an answer without images (%s) as no images, loaded', async (_label, none) => {
    const { controller, api } = sessionHarness();
    api.getAppSliders.mockResolvedValueOnce(answered([slider('1')])).mockResolvedValueOnce(none);
    await controller.readAppSliders();
    await expect(controller.readAppSliders()).resolves.toEqual([]);
    expect(controller.isSlidersLoaded).toBe(true);
  });

  it('starts both reads from its start hook, and their failures go no further', async () => {
    const { controller, api } = sessionHarness();
    api.getAppConfiguration.mockResolvedValue(noAnswer(failure('down')));
    api.getAppSliders.mockResolvedValue(noAnswer(failure('down')));
    controller.onInit();
    await waitFor(() =>
      expect(logged).toEqual([
        'Read App Configuration Error: ApiFailure: down',
        'Read App Sliders Error: ApiFailure: down',
      ]),
    );
    expect(api.getAppConfiguration).toHaveBeenCalledTimes(1);
    expect(api.getAppSliders).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out (logoutAuthUser)', () => {
  it('removes the records, forgets the previous user and shows the sign-in screen', async () => {
    const { controller, store, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    await controller.userInitialize();
    await controller.passbookController.getPassbookHistory('17', '5');
    store.writes.length = 0;

    await controller.logoutAuthUser();

    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(controller.users).toEqual([]);
    expect(controller.passbookController.walletBalance).toBe(0);
    expect(controller.passbookController.passbookEntries).toEqual([]);
  });

  it('still reaches the sign-in screen when a record cannot be removed', async () => {
    const { controller, store, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    jest.spyOn(store, 'remove').mockRejectedValueOnce(new Error('disk error'));
    await controller.logoutAuthUser();
    expect(store.getString('authMobile')).toBe(MOBILE);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(logged).toContain('Remove authMobile Error: Error: disk error');
  });

  it('drops the user of a restore that it overtook', async () => {
    const { session, controller, api, store, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
    });
    let answer: (user: CallOutcome<ReturnType<typeof matkaUser>>) => void = () => undefined;
    api.getAuthDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const restoring = controller.userInitialize();
    await controller.logoutAuthUser();
    answer(answered(matkaUser()));
    await restoring;
    expect(store.getString('authMobile')).toBeNull();
    expect(session.currentMatkaUser).toBeNull();
    expect(controller.users).toEqual([]);
    expect(passbookApi.getWalletBalance).not.toHaveBeenCalled();
  });

  it('sends no device details and reads no balance for a user signed out while the device was being read', async () => {
    const deviceRead: { answer?: (device: { model: string; androidId: string }) => void } = {};
    const { controller, api, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
      readDeviceInfo: () => new Promise((resolve) => (deviceRead.answer = resolve)),
    });
    const restoring = controller.userInitialize();
    await waitFor(() => expect(deviceRead.answer).toBeDefined());
    await controller.logoutAuthUser();
    deviceRead.answer?.({ model: 'Pixel 7', androidId: 'a1b2c3d4' });
    await restoring;
    expect(passbookApi.getWalletBalance).not.toHaveBeenCalled();
    expect(controller.passbookController.walletBalance).toBe(0);
    expect(controller.users).toEqual([]);
    expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
  });
});

describe('signOutSession', () => {
  afterEach(() => {
    Registry.clear();
    setKeyValueStore(null);
  });

  it('signs out through the published session controller', async () => {
    const { session, controller, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    session.publish(controller);
    await signOutSession(session);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
  });

  it('signs out through the registered session controller when none is published', async () => {
    const { session, controller, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    Registry.put(controller);
    await signOutSession(session);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
  });

  it('runs the steps itself when there is no session controller', async () => {
    const store = new FakeKeyValueStore({ authMobile: MOBILE, authId: '17' });
    setKeyValueStore(store);
    const session = testSession({ passbookApi: fakePassbookApi() });
    const passbook = session.passbookController;
    await passbook.getWalletBalance('17');
    const goAll = jest.spyOn(Go, 'all').mockImplementation(() => undefined);

    await signOutSession(session);

    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(passbook.walletBalance).toBe(0);
    expect(jest.mocked(pushService.unsubscribeFromTopic).mock.calls).toEqual([
      ['ombrix_main'],
      ['ombrix_market'],
      ['ombrix_starline'],
    ]);
    expect(goAll).toHaveBeenCalledWith('LoginScreen');
  });
});

describe('sign-in chain (loginAuthUser)', () => {
  const signIn = { mobile: MOBILE, password: PASSWORD };

  it('refuses at once without a connection', async () => {
    const { controller, api, otpScreens } = sessionHarness();
    controller.networkManager._updateState('none');
    await expect(controller.loginAuthUser(signIn)).resolves.toBe('No Internet!');
    expect(api.authLogin).not.toHaveBeenCalled();
    expect(otpScreens).toEqual([]);
  });

  it.each<[string, CallOutcome<ReturnType<typeof matkaUser>>, string]>([
    ['"2001"', refused('2001'), `${MOBILE} not Exist!\nCreate a new account!`],
    ['"2002"', refused('2002'), 'Invalid Password!'],
    ['"2006"', refused('2006'), 'Invalid User!'],
    ['the unlisted "2004"', refused('2004'), "Something Wen't Wrong! Try Again!"],
    ['"2003" as a JSON number', refused(null), "Something Wen't Wrong! Try Again!"],
    ['another HTTP status', otherStatus('authLogin'), 'Something Went Wrong!\nTry Again!'],
  ])('tells the refusal %s as %j without asking for a code', async (_label, refusal, text) => {
    const { session, controller, api, otpScreens, store } = sessionHarness();
    api.authLogin.mockResolvedValue(refusal);
    await expect(controller.loginAuthUser(signIn)).resolves.toBe(text);
    expect(api.authLogin).toHaveBeenCalledWith(MOBILE, PASSWORD);
    expect(otpScreens).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(session.currentMatkaUser).toBeNull();
  });

  it('makes the user of the answer current before the code is asked for', async () => {
    const { session, controller, api, otpScreens } = sessionHarness();
    const user = matkaUser({ id: '21' });
    api.authLogin.mockResolvedValue(answered(user));
    let currentAtCode: unknown;
    jest.spyOn(controller, 'authOtpVerify').mockImplementation(async (mobile) => {
      otpScreens.push(mobile);
      currentAtCode = session.currentMatkaUser;
      return 'Failed! Try Again!';
    });
    await controller.loginAuthUser(signIn);
    expect(currentAtCode).toBe(user);
    expect(session.currentMatkaUser).toBe(user);
  });

  it('writes "authMobile", then "authId", once the code is verified', async () => {
    const { controller, otpResults, otpScreens, store } = sessionHarness();
    otpResults.push(true);
    await expect(controller.loginAuthUser(signIn)).resolves.toBeNull();
    expect(otpScreens).toEqual([MOBILE]);
    expect(store.writes).toEqual([
      { kind: 'set', key: 'authMobile', value: MOBILE },
      { kind: 'set', key: 'authId', value: '17' },
    ]);
  });

  it.each([false, undefined])(
    'answers "Failed! Try Again!" when the code screen gives %s',
    async (result) => {
      const { controller, otpResults, store } = sessionHarness();
      otpResults.push(result);
      await expect(controller.loginAuthUser(signIn)).resolves.toBe('Failed! Try Again!');
      expect(store.writes).toEqual([]);
    },
  );

  it('turns a failed request into "Something Wen\'t Wrong" without logging the password', async () => {
    const { session, controller, api } = sessionHarness();
    api.authLogin.mockResolvedValue(
      noAnswer(failure('authLogin: the request failed (socket hang up)')),
    );
    await expect(controller.loginAuthUser(signIn)).resolves.toBe("Something Wen't Wrong");
    expect(logged[0]).toBe(
      'Login Error: ApiFailure: authLogin: the request failed (socket hang up)',
    );
    expect(logged[1]).toMatch(/^ApiFailure: authLogin: [^\n]*\n\s+at /);
    expect(session.currentMatkaUser).toBeNull();
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  it('removes what it wrote when a record cannot be written', async () => {
    const { controller, otpResults, store } = sessionHarness();
    otpResults.push(true);
    const setString = store.setString.bind(store);
    jest
      .spyOn(store, 'setString')
      .mockImplementation((key, value) =>
        key === 'authId' ? Promise.reject(new Error('disk full')) : setString(key, value),
      );
    await expect(controller.loginAuthUser(signIn)).resolves.toBe("Something Wen't Wrong");
    expect(store.getString('authMobile')).toBeNull();
    expect(store.getString('authId')).toBeNull();
  });
});

describe('sign-up chain (registerAuthUser)', () => {
  it('creates the account with the device details and writes "authMobile" only', async () => {
    const { controller, api, otpResults, store } = sessionHarness();
    otpResults.push(true);
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBeNull();
    expect(api.authNewUserCheck).toHaveBeenCalledWith(MOBILE);
    expect(api.authSignUp).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      LOCATION,
      MOBILE,
      'Ravi Kumar',
      PASSWORD,
    );
    expect(store.writes).toEqual([{ kind: 'set', key: 'authMobile', value: MOBILE }]);
  });

  it.each<[string, CallOutcome<boolean>, string, string[]]>([
    ['a number with an account', answered(true), `${MOBILE} Already Exist!`, []],
    [
      'another HTTP status',
      otherStatus('authNewUserCheck'),
      'Something Went Wrong!\nTry Again!',
      [],
    ],
    [
      'no answer',
      noAnswer(failure('authNewUserCheck: the request failed')),
      'Something Went Wrong!\nTry Again!',
      ['Auth New User Check ERROR: ApiFailure: authNewUserCheck: the request failed'],
    ],
  ])(
    'stops at the number check, for %s, with %j before any code is sent',
    async (_label, check, answer, lines) => {
      const { controller, api, otpScreens } = sessionHarness();
      api.authNewUserCheck.mockResolvedValue(check);
      await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe(answer);
      expect(otpScreens).toEqual([]);
      expect(api.authSignUp).not.toHaveBeenCalled();
      expect(logged.filter((line) => line.startsWith('Auth New User Check'))).toEqual(lines);
    },
  );

  it('answers "Failed! Try Again!" and creates nothing when the code screen is left', async () => {
    const { controller, api, store } = sessionHarness();
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe('Failed! Try Again!');
    expect(api.authSignUp).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  it.each<[string, CallOutcome<ReturnType<typeof matkaUser>>, string]>([
    ['"1001"', refused('1001'), `${MOBILE} Already Exist!`],
    ['"1003"', refused('1003'), 'Something Went Wrong!\nTry Again!'],
    ['the unlisted "1004"', refused('1004'), 'Something Went Wrong!\nTry Again!'],
    ['"1002" as a JSON number', refused(null), 'Something Went Wrong!\nTry Again!'],
    ['another HTTP status', otherStatus('authSignUp'), 'Something Went Wrong!\nTry Again!'],
  ])('tells the refusal %s as %j and writes nothing', async (_label, refusal, text) => {
    const { session, controller, api, otpResults, store } = sessionHarness();
    otpResults.push(true);
    api.authSignUp.mockResolvedValue(refusal);
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe(text);
    expect(store.writes).toEqual([]);
    expect(session.currentMatkaUser).toBeNull();
  });

  it('makes the user of an accepted sign-up current', async () => {
    const { session, controller, api, otpResults } = sessionHarness();
    otpResults.push(true);
    const user = matkaUser({ id: '22' });
    api.authSignUp.mockResolvedValue(answered(user));
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBeNull();
    expect(session.currentMatkaUser).toBe(user);
  });

  it('turns a failed request into "Something Wen\'t Wrong"', async () => {
    const { session, controller, api, otpResults } = sessionHarness();
    otpResults.push(true);
    api.authSignUp.mockResolvedValue(noAnswer(failure('authSignUp: no answer within 30000 ms')));
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe("Something Wen't Wrong");
    expect(logged).toContain('Signup Error: ApiFailure: authSignUp: no answer within 30000 ms');
    expect(logged.join('\n')).not.toContain(PASSWORD);
    expect(session.currentMatkaUser).toBeNull();
  });

  it('goes on without a connection, and without device values that do not come', async () => {
    jest.useFakeTimers();
    applySettings({ locationTimeoutMs: 300, deviceInfoTimeoutMs: 200 });
    const harness = sessionHarness({ readDeviceInfo: never });
    harness.location.getCurrentPosition = never;
    harness.controller.networkManager._updateState('none');
    harness.otpResults.push(true);
    const signingUp = harness.controller.registerAuthUser(SIGN_UP);
    await jest.advanceTimersByTimeAsync(500);
    await expect(signingUp).resolves.toBeNull();
    expect(harness.api.authSignUp).toHaveBeenCalledWith('', '', '', MOBILE, 'Ravi Kumar', PASSWORD);
  });
});

describe('password reset chain', () => {
  it('tells a number without an account to create one, without a code', async () => {
    const { controller, otpScreens } = sessionHarness();
    await expect(controller.recoverAuthUserSendOTP(MOBILE)).resolves.toBe(
      `${MOBILE} is Invalid! Please Create an Account!`,
    );
    expect(otpScreens).toEqual([]);
  });

  it.each<[string, CallOutcome<boolean>, unknown, string | null]>([
    ['an account', answered(true), true, null],
    ['an account', answered(true), false, "Something Wen't Wrong, Try Again Later!"],
    ['an account', answered(true), undefined, "Something Wen't Wrong, Try Again Later!"],
    [
      'another HTTP status',
      otherStatus('authNewUserCheck'),
      true,
      "Something Wen't Wrong, Try Again Later!",
    ],
    [
      'no answer',
      noAnswer(failure('authNewUserCheck: the request failed')),
      true,
      "Something Wen't Wrong, Try Again Later!",
    ],
  ])(
    'with the check finding %s and the code screen giving %s answers %j',
    async (_label, check, otp, answer) => {
      const { controller, api, otpResults } = sessionHarness();
      api.authNewUserCheck.mockResolvedValue(check);
      otpResults.push(otp);
      await expect(controller.recoverAuthUserSendOTP(MOBILE)).resolves.toBe(answer);
    },
  );

  it.each<[string, CallOutcome, string | null]>([
    ['"3011"', answered(undefined), null],
    ['"3001", with no invalid-user dialog', refused('3001'), 'Invalid User!'],
    ['"3010"', refused('3010'), 'Something Went Wrong!\nTry Again!'],
    ['the unlisted "3005"', refused('3005'), 'Something Went Wrong!\nTry Again!'],
    ['"3011" as a JSON number', refused(null), 'Something Went Wrong!\nTry Again!'],
    ['another HTTP status', otherStatus('authForgetPassword'), 'Something Went Wrong!\nTry Again!'],
  ])(
    "tells the operator's answer %s to the new password as %j",
    async (_label, outcome, answer) => {
      const { controller, api } = sessionHarness();
      api.authForgetPassword.mockResolvedValue(outcome);
      await expect(controller.recoverAuthUserForgetPassword(MOBILE, 'newpass12')).resolves.toBe(
        answer,
      );
      expect(api.authForgetPassword).toHaveBeenCalledWith(MOBILE, 'newpass12');
    },
  );

  it('logs the number but never the password, and turns a failed request into a text', async () => {
    const { controller, api } = sessionHarness();
    api.authForgetPassword.mockResolvedValue(
      noAnswer(failure('authForgetPassword: the request failed')),
    );
    await expect(controller.recoverAuthUserForgetPassword(MOBILE, 'newpass12')).resolves.toBe(
      'Something Went Wrong!\nTry Again!',
    );
    expect(logged[0]).toBe(MOBILE);
    expect(logged[1]).toBe(
      'Forget Password Error: ApiFailure: authForgetPassword: the request failed',
    );
    expect(logged.join('\n')).not.toContain('newpass12');
  });
});
