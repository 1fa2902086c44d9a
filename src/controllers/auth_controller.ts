import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { logDiagnostic, logDiagnosticWithStack } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import { appSettings } from '../constants/settings';
import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { AppSliders } from '../models/app_sliders';
import type { MatkaUser } from '../models/matka_user';
import { getDeviceInfo, type DeviceInfo } from '../platform/device_info';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { getPushToken } from '../platform/push';
import { withTimeLimit } from '../platform/time_limit';
import { ApiServices } from '../services/api_services';
import type { CallOutcome } from '../services/call_outcome';
import { Registry, type RegisteredController } from '../services/controller_registry';
import { Go } from '../services/go_to_page';
import type { LocationController } from './location_controller';
import type { NetworkManager } from './network_manager';
import type { PassbookController } from './passbook_controller';
import { globalUnSubscribeAllTopic } from './push_topics';
import type { Session } from './session';

// The session of the app: restores the signed-in user at start, keeps the user list and the three
// device records, reads the operator's configuration and slider images, reports the device to the
// operator, runs the sign-in, sign-up, password-reset and one-time-code chains, and signs out.

/** Device records of the session. */
export const AUTH_MOBILE = 'authMobile';
const AUTH_ID = 'authId';

const SOMETHING_WENT_WRONG = "Something Wen't Wrong";
const TRY_AGAIN_LATER = "Something Wen't Wrong, Try Again Later!";
const OTP_FAILED = 'Failed! Try Again!';
/** What the sign-in, sign-up, number check and reset tell of another HTTP status. */
const ANSWER_FAILED = 'Something Went Wrong!\nTry Again!';
const INVALID_USER = 'Invalid User!';

/** What the form shows of a sign-in the operator refused, by the answer's code. */
function signInRefusal(mobile: string, code: string | null): string {
  switch (code) {
    case '2001':
      return `${mobile} not Exist!\nCreate a new account!`;
    case '2002':
      return 'Invalid Password!';
    case '2006':
      return INVALID_USER;
    default:
      return "Something Wen't Wrong! Try Again!";
  }
}

/**
 * The number check's text: the number is taken, or the check could not be made (written as a
 * diagnostic line when it got no answer); null when the number is free.
 */
function newUserCheckText(mobile: string, outcome: CallOutcome<boolean>): string | null {
  switch (outcome.kind) {
    case 'answered':
      return outcome.value ? `${mobile} Already Exist!` : null;
    case 'noAnswer':
      logDiagnostic('Auth New User Check ERROR: ', outcome.error);
      return ANSWER_FAILED;
    default:
      return ANSWER_FAILED;
  }
}

/** The sign-in form's data: the number (typed into the form's e-mail field) and the password. */
export interface SignInData {
  mobile: string;
  password: string;
}

/** The sign-up form's data. */
export interface SignUpData {
  name: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

/** The operator calls that the session makes. */
export type AuthApi = Pick<
  typeof ApiServices,
  | 'authLogin'
  | 'authSignUp'
  | 'authNewUserCheck'
  | 'authForgetPassword'
  | 'getAuthDetail'
  | 'getAppConfiguration'
  | 'getAppSliders'
  | 'updateUserDeviceDetail'
>;

/** What the session talks to. */
export interface AuthControllerDeps {
  api: AuthApi;
  /** The device key-value store, opened at start-up. */
  storage: () => KeyValueStore;
  readDeviceInfo: () => Promise<DeviceInfo>;
  /** The push token of the device, or null when there is none. */
  readPushToken: () => Promise<string | null>;
  /** Pushes a screen and waits for its result. */
  push: (name: 'AuthOtpScreen', params: { mobile: string }) => Promise<unknown>;
  /** Replaces the whole route stack (and every dialog) with the sign-in screen. */
  showLoginScreen: () => void;
  publish: (controller: AuthController | null) => void;
  unsubscribeAllTopics: () => void;
  applyConfiguration: (config: AppConfigurationModel) => void;
  toast: (message: string) => void;
}

/** What the session talks to on the device, given the session root it belongs to. */
function deviceDeps(session: Session): AuthControllerDeps {
  return {
    api: ApiServices,
    storage: keyValueStore,
    readDeviceInfo: getDeviceInfo,
    readPushToken: getPushToken,
    push: (name, params) => Go.push(name, params),
    showLoginScreen: () => Go.all('LoginScreen'),
    publish: (controller) => session.publish(controller),
    unsubscribeAllTopics: globalUnSubscribeAllTopic,
    applyConfiguration: (config) => session.configValues.apply(config),
    toast: errorSnackBar,
  };
}

/** The operator knows no user for the number. */
export class UserNotFoundError extends Error {
  constructor() {
    super('The operator knows no user for the stored number');
    this.name = 'UserNotFoundError';
  }
}

/**
 * Waits for a device read within its time limit; a read that fails or does not come in time gives
 * `fallback`, so that no session step hangs on the device or fails for it.
 */
async function boundedRead<T>(
  read: () => Promise<T>,
  limitMs: number,
  what: string,
  fallback: T,
): Promise<T> {
  try {
    return await withTimeLimit(read(), limitMs, what);
  } catch (error) {
    logDiagnostic(`${what} Error: `, error);
    return fallback;
  }
}

/** Removes "authMobile", then "authId"; a failed removal is logged and the next one still runs. */
async function removeSessionRecords(store: KeyValueStore): Promise<void> {
  for (const key of [AUTH_MOBILE, AUTH_ID]) {
    try {
      await store.remove(key);
    } catch (error) {
      logDiagnostic(`Remove ${key} Error: `, error);
    }
  }
}

export class AuthController implements RegisteredController {
  /**
   * Index 0 is the user that the latest session restore loaded (or null for none); the entries are
   * the loaded objects themselves, so a change to a user's switches shows in the list.
   */
  users: (MatkaUser | null)[] = [];
  isUserLoading = true;
  readonly passbookController: PassbookController;
  readonly networkManager: NetworkManager;
  readonly locationController: LocationController;
  appConfiguration: AppConfigurationModel | null = null;
  appSliders: AppSliders[] = [];
  isConfigLoaded = false;
  isSlidersLoaded = false;
  /** The new password typed into the reset dialog. */
  newPassword = '';
  /** Whether the reset dialog shows the new password in clear. */
  isPasswordVisible = false;

  private readonly session: Session;
  private readonly deps: AuthControllerDeps;
  /** Counts the sign-outs, so that a restore overtaken by one stores nothing of its user. */
  private signOuts = 0;
  /**
   * Whether "Something Went Wrong, Try Again!" has told the player that the operator does not know
   * the stored user. The hub retries the restore at each reconnection and pull: the same failure
   * is told once, until a user loads or the session ends.
   */
  private userNotFoundTold = false;

  /** The session's passbook, connection and location are the root's. */
  constructor(session: Session, deps: Partial<AuthControllerDeps> = {}) {
    this.session = session;
    this.deps = { ...deviceDeps(session), ...deps };
    this.passbookController = session.passbookController;
    this.networkManager = session.networkManager;
    this.locationController = session.locationController;
    makeAutoObservable<this, 'session' | 'deps' | 'signOuts' | 'storage' | 'userNotFoundTold'>(
      this,
      {
        session: false,
        deps: false,
        signOuts: false,
        userNotFoundTold: false,
        storage: false,
        passbookController: false,
        networkManager: false,
        locationController: false,
        users: observableShallow,
        appConfiguration: observableRef,
        appSliders: observableRef,
      },
    );
  }

  private get storage(): KeyValueStore {
    return this.deps.storage();
  }

  onInit(): void {
    void this.readAppConfiguration();
    void this.readAppSliders();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** Restores the user of the stored number, reports the device and refreshes the balance. */
  async userInitialize(): Promise<MatkaUser | null> {
    const signOutsBefore = this.signOuts;
    const user = await this.getCurrentUser();
    const signedOutMeanwhile = this.signOuts !== signOutsBefore;
    if (!signedOutMeanwhile) runInAction(() => this.users.unshift(user));
    if (user === null) return null;

    const location = await this.readLocation();
    const device = await this.getDeviceDetail();
    const token = await this.readPushToken();
    // A blocked user is signed out by the load itself and still reported; any other sign-out
    // during the restore ends it: nothing more is sent or read for that user.
    const ownSignOuts = user.isBlocked ? 1 : 0;
    if (this.signOuts !== signOutsBefore + ownSignOuts) return user;
    void this.updateUserDevice(device.androidId, device.model, token, location, user.id);
    if (!user.isBlocked) this.refreshBalance(user.id);
    return user;
  }

  /** The user of the number under "authMobile", or null when none is stored. */
  async getCurrentUser(): Promise<MatkaUser | null> {
    this.isUserLoading = true;
    const mobile = this.storage.getString(AUTH_MOBILE);
    if (mobile === null || mobile === '') {
      this.isUserLoading = false;
      return null;
    }
    try {
      return await this.getUserDetail(mobile);
    } finally {
      runInAction(() => {
        this.isUserLoading = false;
      });
    }
  }

  /**
   * Loads the user of `mobile`; a blocked user is signed out, any other one becomes current. A
   * number the operator knows no user for is told once; a read that got no answer rejects with
   * its failure.
   */
  async getUserDetail(mobile: string): Promise<MatkaUser> {
    const signOutsBefore = this.signOuts;
    const outcome = await this.deps.api.getAuthDetail(mobile);
    if (outcome.kind === 'noAnswer') throw outcome.error;
    if (outcome.kind !== 'answered') {
      if (!this.userNotFoundTold) this.deps.toast('Something Went Wrong, Try Again!');
      this.userNotFoundTold = true;
      throw new UserNotFoundError();
    }
    const user = outcome.value;
    this.userNotFoundTold = false;
    if (user.isBlocked) {
      this.startSignOut();
      return user;
    }
    // A sign-out while the request was under way: the session it ended is not written back.
    if (this.signOuts !== signOutsBefore) return user;
    this.session.setCurrentMatkaUser(user);
    await this.storage.setString(AUTH_ID, user.id);
    await this.storage.setString(AUTH_MOBILE, mobile);
    return user;
  }

  /**
   * Reads the operator's configuration and sets the app's configuration values from it. A refusal
   * or another HTTP status leaves none (the read has still completed); a read that got no answer
   * is only written as a diagnostic line.
   */
  async readAppConfiguration(): Promise<AppConfigurationModel | null> {
    this.isConfigLoaded = false;
    const outcome = await this.deps.api.getAppConfiguration();
    if (outcome.kind === 'noAnswer') {
      logDiagnostic('Read App Configuration Error: ', outcome.error);
      return null;
    }
    const config = outcome.kind === 'answered' ? outcome.value : null;
    runInAction(() => {
      this.appConfiguration = config;
      if (config !== null) this.deps.applyConfiguration(config);
      this.isConfigLoaded = true;
    });
    return config;
  }

  /** Reads the home slider images: none after a refusal or another HTTP status. */
  async readAppSliders(): Promise<AppSliders[]> {
    this.isSlidersLoaded = false;
    const outcome = await this.deps.api.getAppSliders();
    if (outcome.kind === 'noAnswer') {
      logDiagnostic('Read App Sliders Error: ', outcome.error);
      return this.appSliders;
    }
    runInAction(() => {
      this.appSliders = outcome.kind === 'answered' ? outcome.value : [];
      this.isSlidersLoaded = true;
    });
    return this.appSliders;
  }

  /** Reports the device to the operator; true when it stored the details. */
  async updateUserDevice(
    deviceId: string,
    deviceName: string,
    deviceToken: string,
    location: string,
    userId: string,
  ): Promise<boolean> {
    const outcome = await this.deps.api.updateUserDeviceDetail(
      deviceId,
      deviceName,
      deviceToken,
      location,
      userId,
    );
    if (outcome.kind === 'noAnswer') logDiagnostic('updateUserDeviceDetail ', outcome.error);
    return outcome.kind === 'answered';
  }

  /** The device's model and Android ID; empty texts when they cannot be read in time. */
  async getDeviceDetail(): Promise<DeviceInfo> {
    const device = await boundedRead(
      this.deps.readDeviceInfo,
      appSettings().deviceInfoTimeoutMs,
      'Device Information',
      { model: '', androidId: '' },
    );
    logDiagnostic(`Running on ${device.model}`);
    return device;
  }

  /**
   * Signs out: forgets the previous user's list, balance and passbook, removes the device records,
   * leaves the push topics and shows the sign-in screen.
   */
  async logoutAuthUser(): Promise<void> {
    this.signOuts += 1;
    this.userNotFoundTold = false;
    this.users.splice(0);
    this.passbookController.clear();
    await this.removeSessionRecords();
    this.deps.publish(null);
    this.deps.unsubscribeAllTopics();
    this.deps.showLoginScreen();
  }

  /** Removes "authMobile", then "authId" (a sign-in or sign-up that did not complete). */
  removeSessionRecords(): Promise<void> {
    return removeSessionRecords(this.storage);
  }

  /** Sign-in: checks the password with the operator, then the one-time code. */
  async loginAuthUser(data: SignInData): Promise<string | null> {
    if (this.networkManager.connectionType === 0) return 'No Internet!';
    let wroteRecords = false;
    try {
      const outcome = await this.deps.api.authLogin(data.mobile, data.password);
      if (outcome.kind === 'noAnswer') throw outcome.error;
      if (outcome.kind === 'otherStatus') return ANSWER_FAILED;
      if (outcome.kind !== 'answered') {
        return signInRefusal(data.mobile, outcome.kind === 'refused' ? outcome.code : null);
      }
      this.session.setCurrentMatkaUser(outcome.value);
      const notVerified = await this.authOtpVerify(data.mobile);
      if (notVerified !== null) return notVerified;
      const user = this.session.currentMatkaUser;
      if (user === null) throw new Error('The sign-in answer carried no user');
      wroteRecords = true;
      await this.storage.setString(AUTH_MOBILE, data.mobile);
      await this.storage.setString(AUTH_ID, user.id);
      return null;
    } catch (error) {
      logDiagnosticWithStack('Login Error: ', error);
      if (wroteRecords) await this.removeSessionRecords();
      return SOMETHING_WENT_WRONG;
    }
  }

  /** Sign-up: checks that the number is free, then the one-time code, then creates the account. */
  async registerAuthUser(data: SignUpData): Promise<string | null> {
    let wroteRecord = false;
    try {
      const location = await this.readLocation();
      const device = await this.getDeviceDetail();
      const taken = await this.registerAuthCheckUser(data);
      if (taken !== null) return taken;
      const notVerified = await this.authOtpVerify(data.mobile);
      if (notVerified !== null) return notVerified;
      const outcome = await this.deps.api.authSignUp(
        device.androidId,
        device.model,
        location,
        data.mobile,
        data.name,
        data.password,
      );
      if (outcome.kind === 'noAnswer') throw outcome.error;
      if (outcome.kind === 'refused' && outcome.code === '1001') {
        return `${data.mobile} Already Exist!`;
      }
      if (outcome.kind !== 'answered') return ANSWER_FAILED;
      this.session.setCurrentMatkaUser(outcome.value);
      wroteRecord = true;
      await this.storage.setString(AUTH_MOBILE, data.mobile);
      return null;
    } catch (error) {
      logDiagnosticWithStack('Signup Error: ', error);
      if (wroteRecord) await this.removeSessionRecords();
      return SOMETHING_WENT_WRONG;
    }
  }

  /** A text when the number already has an account or the check failed; null when it is free. */
  async registerAuthCheckUser(data: SignUpData): Promise<string | null> {
    return newUserCheckText(data.mobile, await this.deps.api.authNewUserCheck(data.mobile));
  }

  /** Password reset, first step: the number must have an account, then the one-time code. */
  async recoverAuthUserSendOTP(mobile: string): Promise<string | null> {
    try {
      const check = newUserCheckText(mobile, await this.deps.api.authNewUserCheck(mobile));
      if (check === null) return `${mobile} is Invalid! Please Create an Account!`;
      if (!/^[0-9]/.test(check)) return TRY_AGAIN_LATER;
      const notVerified = await this.authOtpVerify(mobile);
      return notVerified === null ? null : TRY_AGAIN_LATER;
    } catch (error) {
      logDiagnostic('Recover Password Error: ', error);
      return TRY_AGAIN_LATER;
    }
  }

  /** Password reset, second step: sends the new password. */
  async recoverAuthUserForgetPassword(mobile: string, password: string): Promise<string | null> {
    logDiagnostic(mobile);
    const outcome = await this.deps.api.authForgetPassword(mobile, password);
    switch (outcome.kind) {
      case 'answered':
        return null;
      case 'refused':
        return outcome.code === '3001' ? INVALID_USER : ANSWER_FAILED;
      case 'noAnswer':
        logDiagnostic('Forget Password Error: ', outcome.error);
        return ANSWER_FAILED;
      default:
        return ANSWER_FAILED;
    }
  }

  /** Shows the code screen for `mobile`; null when the code was verified. */
  async authOtpVerify(mobile: string): Promise<string | null> {
    const result = await this.deps.push('AuthOtpScreen', { mobile });
    return result === true ? null : OTP_FAILED;
  }

  private startSignOut(): void {
    this.logoutAuthUser().catch((error: unknown) => logDiagnostic('Logout Error: ', error));
  }

  private refreshBalance(userId: string): void {
    this.passbookController
      .getWalletBalance(userId)
      .catch((error: unknown) => logDiagnostic('Wallet Balance Error: ', error));
  }

  private readLocation(): Promise<string> {
    return boundedRead(
      () => this.locationController.getCurrentLocation(),
      appSettings().locationTimeoutMs,
      'Location',
      '',
    );
  }

  private async readPushToken(): Promise<string> {
    const token = await boundedRead(
      this.deps.readPushToken,
      appSettings().pushTokenTimeoutMs,
      'Push Token',
      null,
    );
    return token ?? '';
  }
}

/**
 * The sign-out steps, also when no session controller is published (the invalid-user dialog):
 * through the published or else the registered controller when there is one, otherwise directly
 * on the session and the store.
 */
export async function signOutSession(
  session: Pick<Session, 'globalAuthController' | 'passbookController' | 'publish'>,
): Promise<void> {
  const controller = session.globalAuthController ?? Registry.maybeFind(AuthController);
  if (controller !== null && controller !== undefined) {
    await controller.logoutAuthUser();
    return;
  }
  session.passbookController.clear();
  await removeSessionRecords(keyValueStore());
  session.publish(null);
  globalUnSubscribeAllTopic();
  Go.all('LoginScreen');
}
