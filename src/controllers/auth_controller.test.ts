import {
  MOBILE,
  PASSWORD,
  matkaUser,
  sessionHarness,
  type SessionHarness,
} from './auth_test_support';
import { waitFor } from '@testing-library/react-native';
import { applyConfiguration, configValues, resetConfigValues } from '../constants/config_values';
import {
  currentMatkaUser,
  setCurrentMatkaUser,
  setGlobalAuthController,
} from '../constants/globals';
import { applySettings, appSettings } from '../constants/settings';
import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { AppSliders } from '../models/app_sliders';
import { setKeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { pushService } from '../platform/push';
import { Registry } from '../services/controller_registry';
import { Go } from '../services/go_to_page';
import { signOutSession, UserNotFoundError, type SignUpData } from './auth_controller';
import { PassbookController } from './passbook_controller';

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
  setCurrentMatkaUser(null);
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  applySettings(defaultSettings);
  resetConfigValues();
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
    const { controller, api, store, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
    });
    const user = await controller.userInitialize();
    await waitFor(() => expect(controller.passbookController.isBalanceLoading).toBe(false));

    expect(user).toEqual(matkaUser());
    expect(controller.users[0]).toBe(user);
    expect(controller.users).toHaveLength(1);
    expect(currentMatkaUser()).toBe(user);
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
    expect(passbookApi.readWalletBalance).toHaveBeenCalledWith('17');
    expect(controller.passbookController.walletBalance).toBe(250);
  });

  it('with an unknown user shows the toast and fails, leaving the list and records alone', async () => {
    const { controller, api, store, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockResolvedValue(null);
    await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    expect(toasts).toEqual(['Something Went Wrong, Try Again!']);
    expect(controller.users).toEqual([]);
    expect(controller.isUserLoading).toBe(false);
    expect(store.writes).toEqual([]);
    expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
  });

  it('tells an unknown user once however often the restore is retried, until a user loads', async () => {
    const { controller, api, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockResolvedValue(null);
    for (let retry = 0; retry < 3; retry += 1) {
      await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    }
    expect(toasts).toEqual(['Something Went Wrong, Try Again!']);

    api.getAuthDetail.mockResolvedValueOnce(matkaUser());
    await controller.userInitialize();
    await expect(controller.userInitialize()).rejects.toBeInstanceOf(UserNotFoundError);
    expect(toasts).toEqual([
      'Something Went Wrong, Try Again!',
      'Something Went Wrong, Try Again!',
    ]);
  });

  it('fails without a toast of its own when the user request fails', async () => {
    const { controller, api, toasts } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.getAuthDetail.mockRejectedValue(new Error('getAuthDetail: the request failed'));
    await expect(controller.userInitialize()).rejects.toThrow('the request failed');
    expect(toasts).toEqual([]);
    expect(controller.isUserLoading).toBe(false);
  });

  it('signs a blocked user out and keeps nothing of that user', async () => {
    const { controller, api, store, events, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE, authId: '17' },
    });
    const blocked = matkaUser({ isBlocked: true });
    api.getAuthDetail.mockResolvedValue(blocked);

    await expect(controller.userInitialize()).resolves.toBe(blocked);
    await waitFor(() => expect(events).toContain('login screen'));

    expect(store.writes).toEqual([
      { kind: 'remove', key: 'authMobile' },
      { kind: 'remove', key: 'authId' },
    ]);
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
    expect(currentMatkaUser()).toBeNull();
    expect(controller.users).toEqual([]);
    expect(passbookApi.readWalletBalance).not.toHaveBeenCalled();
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
    api.getAuthDetail.mockResolvedValue(newer);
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

  it('completes when the device update request fails', async () => {
    const { controller, api } = sessionHarness({ stored: { authMobile: MOBILE } });
    api.updateUserDeviceDetail.mockRejectedValue(new Error('offline'));
    await expect(controller.userInitialize()).resolves.toEqual(matkaUser());
    await waitFor(() =>
      expect(logged.some((line) => line.startsWith('Update User Device Error: '))).toBe(true),
    );
  });

  it('lets a failed balance read go with a diagnostic line', async () => {
    const { controller, passbookApi } = sessionHarness({ stored: { authMobile: MOBILE } });
    passbookApi.readWalletBalance.mockRejectedValue(new Error('getWalletBalance: timeout'));
    await controller.userInitialize();
    await waitFor(() =>
      expect(logged).toContain('Wallet Balance Error: Error: getWalletBalance: timeout'),
    );
  });
});

describe('configuration and slider images', () => {
  it('stores a configuration, applies its values and marks it loaded', async () => {
    const { controller, api, events } = sessionHarness();
    api.getAppConfiguration.mockResolvedValue(config());
    await expect(controller.readAppConfiguration()).resolves.toEqual(config());
    expect(controller.appConfiguration).toEqual(config());
    expect(controller.isConfigLoaded).toBe(true);
    expect(events).toEqual(['configuration 1']);
  });

  it('takes an answer without configuration as loaded and keeps the values', async () => {
    const { controller, api, events } = sessionHarness();
    api.getAppConfiguration.mockResolvedValueOnce(config()).mockResolvedValueOnce(null);
    await controller.readAppConfiguration();
    await expect(controller.readAppConfiguration()).resolves.toBeNull();
    expect(controller.appConfiguration).toBeNull();
    expect(controller.isConfigLoaded).toBe(true);
    expect(events).toEqual(['configuration 1']);
  });

  it('keeps everything and stays unloaded when the request fails', async () => {
    const { controller, api } = sessionHarness();
    api.getAppConfiguration
      .mockResolvedValueOnce(config())
      .mockRejectedValueOnce(new Error('down'));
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
    const { controller, api } = sessionHarness({ applyConfiguration });
    api.getAppConfiguration.mockResolvedValue(
      config({ deposit: text, withdrawal: text, market: text, starline: text }),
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
      .mockResolvedValueOnce([slider('1'), slider('2')])
      .mockRejectedValueOnce(new Error('down'));
    await expect(controller.readAppSliders()).resolves.toEqual([slider('1'), slider('2')]);
    expect(controller.isSlidersLoaded).toBe(true);
    await expect(controller.readAppSliders()).resolves.toEqual([slider('1'), slider('2')]);
    expect(controller.isSlidersLoaded).toBe(false);
  });

  it('starts both reads from its start hook, and their failures go no further', async () => {
    const { controller, api } = sessionHarness();
    api.getAppConfiguration.mockRejectedValue(new Error('down'));
    api.getAppSliders.mockRejectedValue(new Error('down'));
    controller.onInit();
    await waitFor(() =>
      expect(logged).toEqual([
        'Read App Configuration Error: Error: down',
        'Read App Sliders Error: Error: down',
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
    const { controller, api, store, passbookApi } = sessionHarness({
      stored: { authMobile: MOBILE },
    });
    let answer: (user: ReturnType<typeof matkaUser>) => void = () => undefined;
    api.getAuthDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const restoring = controller.userInitialize();
    await controller.logoutAuthUser();
    answer(matkaUser());
    await restoring;
    expect(store.getString('authMobile')).toBeNull();
    expect(currentMatkaUser()).toBeNull();
    expect(controller.users).toEqual([]);
    expect(passbookApi.readWalletBalance).not.toHaveBeenCalled();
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
    expect(passbookApi.readWalletBalance).not.toHaveBeenCalled();
    expect(controller.passbookController.walletBalance).toBe(0);
    expect(controller.users).toEqual([]);
    expect(api.updateUserDeviceDetail).not.toHaveBeenCalled();
  });
});

describe('signOutSession', () => {
  afterEach(() => {
    Registry.clear();
    setGlobalAuthController(null);
    setKeyValueStore(null);
  });

  it('signs out through the registered session controller when none is published', async () => {
    const { controller, events } = sessionHarness({ stored: { authMobile: MOBILE } });
    Registry.put(controller);
    await signOutSession();
    expect(events).toEqual(['publish none', 'leave topics', 'login screen']);
  });

  it('runs the steps itself when there is no session controller', async () => {
    const store = new FakeKeyValueStore({ authMobile: MOBILE, authId: '17' });
    setKeyValueStore(store);
    const passbook = Registry.put(
      new PassbookController({
        readWalletBalance: async () => 250,
        getPassbookEntries: async () => [],
      }),
    );
    await passbook.getWalletBalance('17');
    const goAll = jest.spyOn(Go, 'all').mockImplementation(() => undefined);

    await signOutSession();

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

  function signedInHarness(): SessionHarness {
    const harness = sessionHarness();
    harness.api.authLogin.mockImplementation(async () => {
      setCurrentMatkaUser(matkaUser());
      return null;
    });
    return harness;
  }

  it('refuses at once without a connection', async () => {
    const { controller, api, otpScreens } = signedInHarness();
    controller.networkManager._updateState('none');
    await expect(controller.loginAuthUser(signIn)).resolves.toBe('No Internet!');
    expect(api.authLogin).not.toHaveBeenCalled();
    expect(otpScreens).toEqual([]);
  });

  it.each([
    `${MOBILE} not Exist!\nCreate a new account!`,
    'Invalid Password!',
    'Invalid User!',
    "Something Wen't Wrong! Try Again!",
    'Something Went Wrong!\nTry Again!',
  ])('passes the refusal %j on without asking for a code', async (refusal) => {
    const { controller, api, otpScreens, store } = signedInHarness();
    api.authLogin.mockResolvedValue(refusal);
    await expect(controller.loginAuthUser(signIn)).resolves.toBe(refusal);
    expect(api.authLogin).toHaveBeenCalledWith(MOBILE, PASSWORD);
    expect(otpScreens).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('writes "authMobile", then "authId", once the code is verified', async () => {
    const { controller, otpResults, otpScreens, store } = signedInHarness();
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
      const { controller, otpResults, store } = signedInHarness();
      otpResults.push(result);
      await expect(controller.loginAuthUser(signIn)).resolves.toBe('Failed! Try Again!');
      expect(store.writes).toEqual([]);
    },
  );

  it('turns a failed request into "Something Wen\'t Wrong" without logging the password', async () => {
    const { controller, api } = signedInHarness();
    api.authLogin.mockRejectedValue(new Error('authLogin: the request failed (socket hang up)'));
    await expect(controller.loginAuthUser(signIn)).resolves.toBe("Something Wen't Wrong");
    expect(logged[0]).toBe('Login Error: Error: authLogin: the request failed (socket hang up)');
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  it('removes what it wrote when a record cannot be written', async () => {
    const { controller, otpResults, store } = signedInHarness();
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

  it.each([`${MOBILE} Already Exist!`, 'Something Went Wrong!\nTry Again!'])(
    'stops at the number check with %j before any code is sent',
    async (answer) => {
      const { controller, api, otpScreens } = sessionHarness();
      api.authNewUserCheck.mockResolvedValue(answer);
      await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe(answer);
      expect(otpScreens).toEqual([]);
      expect(api.authSignUp).not.toHaveBeenCalled();
    },
  );

  it('answers "Failed! Try Again!" and creates nothing when the code screen is left', async () => {
    const { controller, api, store } = sessionHarness();
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe('Failed! Try Again!');
    expect(api.authSignUp).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  it.each([`${MOBILE} Already Exist!`, 'Something Went Wrong!\nTry Again!'])(
    'passes the refusal %j on and writes nothing',
    async (refusal) => {
      const { controller, api, otpResults, store } = sessionHarness();
      otpResults.push(true);
      api.authSignUp.mockResolvedValue(refusal);
      await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe(refusal);
      expect(store.writes).toEqual([]);
    },
  );

  it('turns a failed request into "Something Wen\'t Wrong"', async () => {
    const { controller, api, otpResults } = sessionHarness();
    otpResults.push(true);
    api.authSignUp.mockRejectedValue(new Error('authSignUp: no answer within 30000 ms'));
    await expect(controller.registerAuthUser(SIGN_UP)).resolves.toBe("Something Wen't Wrong");
    expect(logged.join('\n')).not.toContain(PASSWORD);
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

  it.each<[string, unknown, string | null]>([
    [`${MOBILE} Already Exist!`, true, null],
    [`${MOBILE} Already Exist!`, false, "Something Wen't Wrong, Try Again Later!"],
    [`${MOBILE} Already Exist!`, undefined, "Something Wen't Wrong, Try Again Later!"],
    ['Something Went Wrong!\nTry Again!', true, "Something Wen't Wrong, Try Again Later!"],
  ])('with the check %j and the code screen giving %s answers %j', async (check, otp, answer) => {
    const { controller, api, otpResults } = sessionHarness();
    api.authNewUserCheck.mockResolvedValue(check);
    otpResults.push(otp);
    await expect(controller.recoverAuthUserSendOTP(MOBILE)).resolves.toBe(answer);
  });

  it.each([null, 'Invalid User!', 'Something Went Wrong!\nTry Again!'])(
    "gives the operator's answer %j to the new password",
    async (answer) => {
      const { controller, api } = sessionHarness();
      api.authForgetPassword.mockResolvedValue(answer);
      await expect(controller.recoverAuthUserForgetPassword(MOBILE, 'newpass12')).resolves.toBe(
        answer,
      );
      expect(api.authForgetPassword).toHaveBeenCalledWith(MOBILE, 'newpass12');
    },
  );

  it('logs the number but never the password, and turns a failed request into a text', async () => {
    const { controller, api } = sessionHarness();
    api.authForgetPassword.mockRejectedValue(new Error('authForgetPassword: the request failed'));
    await expect(controller.recoverAuthUserForgetPassword(MOBILE, 'newpass12')).resolves.toBe(
      'Something Went Wrong!\nTry Again!',
    );
    expect(logged[0]).toBe(MOBILE);
    expect(logged.join('\n')).not.toContain('newpass12');
  });
});
