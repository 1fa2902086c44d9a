// Test support for the session: a session controller wired to fakes (operator, device store, device
// reads, code screen, navigation) with real sub-controllers over fake platform facilities. Import
// it before the modules under test: the native layers are replaced here.
import { applySettings, appSettings } from '../constants/settings';
import { FakeConnectivity } from '../platform/connectivity/fake';
import type { DeviceInfo } from '../platform/device_info';
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { FakeLocation } from '../platform/location/fake';
import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { AppSliders } from '../models/app_sliders';
import type { MatkaUser } from '../models/matka_user';
import type { PassbookEntry } from '../models/passbook_entry';
import { ApiFailure } from '../services/api_client';
import { answered, type CallOutcome, refused } from '../services/call_outcome';
import { AuthController, type AuthApi } from '../controllers/auth_controller';
import { LocationController } from '../controllers/location_controller';
import { NetworkManager } from '../controllers/network_manager';
import type { PassbookApi } from '../controllers/passbook_controller';
import { MOBILE, matkaUser } from './fixtures';
import { testSession } from './session';

jest.mock('../platform/key_value_store', () =>
  jest.requireActual('../platform/key_value_store/fake'),
);
jest.mock('../platform/device_info', () => jest.requireActual('../platform/device_info/fake'));
jest.mock('../platform/push', () => ({
  getPushToken: jest.fn(async () => 'fake-push-token'),
  pushService: {
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/connectivity', () => {
  const fake = jest.requireActual<typeof import('../platform/connectivity/fake')>(
    '../platform/connectivity/fake',
  );
  return { connectivity: new fake.FakeConnectivity() };
});
jest.mock('../platform/location', () => {
  const fake = jest.requireActual<typeof import('../platform/location/fake')>(
    '../platform/location/fake',
  );
  return { location: new fake.FakeLocation() };
});

export { MOBILE, matkaUser };
export const PASSWORD = 'secret123';

/**
 * The diagnostic lines each test of the file writes, in order, kept from the console; after each
 * test the mocks, the real timers and the settings are back as they were.
 */
export function recordDiagnosticLines(): string[] {
  const lines: string[] = [];
  const settings = { ...appSettings() };
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    applySettings(settings);
  });
  return lines;
}

/** A failure of a request that got no answer, as the operator client reports it. */
export function failure(message: string): ApiFailure {
  return new ApiFailure('request', message);
}

/** The operator as the session sees it; every call answers as for a known, free-to-use number. */
export function fakeAuthApi() {
  return {
    authLogin: jest.fn(
      async (_mobile: string, _password: string): Promise<CallOutcome<MatkaUser>> =>
        answered(matkaUser()),
    ),
    authSignUp: jest.fn(
      async (
        _deviceId: string,
        _deviceName: string,
        _location: string,
        _mobile: string,
        _name: string,
        _password: string,
      ): Promise<CallOutcome<MatkaUser>> => answered(matkaUser()),
    ),
    authNewUserCheck: jest.fn(async (_mobile: string): Promise<CallOutcome<boolean>> =>
      answered(false),
    ),
    authForgetPassword: jest.fn(async (_mobile: string, _password: string): Promise<CallOutcome> =>
      answered(undefined),
    ),
    getAuthDetail: jest.fn(async (_mobile: string): Promise<CallOutcome<MatkaUser>> =>
      answered(matkaUser()),
    ),
    getAppConfiguration: jest.fn(async (): Promise<CallOutcome<AppConfigurationModel>> =>
      refused('7002'),
    ),
    getAppSliders: jest.fn(async (): Promise<CallOutcome<AppSliders[]>> => answered([])),
    updateUserDeviceDetail: jest.fn(
      async (
        _deviceId: string,
        _deviceName: string,
        _deviceToken: string,
        _location: string,
        _userId: string,
      ): Promise<CallOutcome> => answered(undefined),
    ),
  } satisfies AuthApi;
}

/** The wallet calls of a session whose user holds `balance` points and no passbook lines. */
export function fakePassbookApi(balance = 250) {
  return {
    getWalletBalance: jest.fn(async (_userId: string): Promise<CallOutcome<number>> =>
      answered(balance),
    ),
    getPassbookEntries: jest.fn(
      async (_lastEntryId: string, _userId: string): Promise<CallOutcome<PassbookEntry[]>> =>
        answered([]),
    ),
  } satisfies PassbookApi;
}

export interface SessionOptions {
  /** The device records at start. */
  stored?: Record<string, string>;
  readDeviceInfo?: () => Promise<DeviceInfo>;
  readPushToken?: () => Promise<string | null>;
}

export function sessionHarness(options: SessionOptions = {}) {
  const api = fakeAuthApi();
  const store = new FakeKeyValueStore(options.stored);
  /** What the code screen gives back, in turn; past the end it is left without a code. */
  const otpResults: unknown[] = [];
  const otpScreens: string[] = [];
  const toasts: string[] = [];
  /** The session's moves outside itself, in order. */
  const events: string[] = [];
  const passbookApi = fakePassbookApi();
  const location = new FakeLocation();
  location.places = [
    {
      street: 'MG Road',
      subLocality: 'Fort',
      locality: 'Mumbai',
      postalCode: '400001',
      country: 'India',
    },
  ];
  const connectivity = new FakeConnectivity('wifi');
  const session = testSession({
    passbookApi,
    networkManager: new NetworkManager(1, connectivity),
    locationController: new LocationController(location),
  });

  const controller = new AuthController(session, {
    api,
    storage: () => store,
    readDeviceInfo:
      options.readDeviceInfo ?? (async () => ({ model: 'Pixel 7', androidId: 'a1b2c3d4' })),
    readPushToken: options.readPushToken ?? (async () => 'push-token-1'),
    push: async (_name, params) => {
      otpScreens.push(params.mobile);
      return otpResults.shift();
    },
    showLoginScreen: () => events.push('login screen'),
    publish: (published) => events.push(published === null ? 'publish none' : 'publish'),
    unsubscribeAllTopics: () => events.push('leave topics'),
    applyConfiguration: (config) => {
      events.push(`configuration ${config.id}`);
      session.configValues.apply(config);
    },
    toast: (message) => toasts.push(message),
  });

  return {
    session,
    controller,
    api,
    store,
    otpResults,
    otpScreens,
    toasts,
    events,
    passbookApi,
    location,
  };
}

export type SessionHarness = ReturnType<typeof sessionHarness>;
