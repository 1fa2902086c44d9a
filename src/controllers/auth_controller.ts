import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { MatkaUser } from '../models/matka_user';
import { getDeviceInfo, type DeviceInfo } from '../platform/device_info';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { getPushToken } from '../platform/push';
import { ApiServices } from '../services/api_services';
import { Registry, type RegisteredController } from '../services/controller_registry';
import { Go } from '../services/go_to_page';
import { AppConfigurationController } from './app_configuration_controller';
import { DeviceReport } from './device_report';
import { errorSnackBar } from './dialogs';
import { Generation } from './generation';
import type { LocationController } from './location_controller';
import type { NetworkManager } from './network_manager';
import type { PassbookController } from './passbook_controller';
import { globalUnSubscribeAllTopic } from './push_topics';
import type { Session, SessionController } from './session';
import { AUTH_ID, AUTH_MOBILE, removeSessionRecords } from './session_records';
import { SignInController } from './sign_in_controller';

// The session of the app: restores the signed-in user at start and keeps the user list, and signs
// out. What it holds besides is reached from it: the operator's configuration and slider images
// (`configuration`), the device's report (`device`), the sign-in, sign-up and reset chains
// (`signIn`), and the session root's passbook, connection and location.

/** The operator calls that the session and its parts make. */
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

export class AuthController implements RegisteredController, SessionController {
  /**
   * Index 0 is the user that the latest session restore loaded (or null for none); the entries are
   * the loaded objects themselves, so a change to a user's switches shows in the list.
   */
  users: (MatkaUser | null)[] = [];
  isUserLoading = true;
  readonly passbookController: PassbookController;
  readonly networkManager: NetworkManager;
  readonly locationController: LocationController;
  /** The operator's configuration and slider images as last read. */
  readonly configuration: AppConfigurationController;
  /** The device's details, read within their time limits, and their report to the operator. */
  readonly device: DeviceReport;
  /** Sign-in, sign-up and the password reset. */
  readonly signIn: SignInController;

  private readonly session: Session;
  private readonly deps: AuthControllerDeps;
  /** One per sign-out, so that a restore overtaken by one stores nothing of its user. */
  private readonly signOuts = new Generation();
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
    const { api } = this.deps;
    this.passbookController = session.passbookController;
    this.networkManager = session.networkManager;
    this.locationController = session.locationController;
    this.configuration = new AppConfigurationController({
      api,
      applyConfiguration: this.deps.applyConfiguration,
    });
    this.device = new DeviceReport({
      api,
      readDeviceInfo: this.deps.readDeviceInfo,
      readPushToken: this.deps.readPushToken,
      locationController: session.locationController,
    });
    this.signIn = new SignInController(session, {
      api,
      storage: this.deps.storage,
      push: this.deps.push,
      networkManager: session.networkManager,
      device: this.device,
    });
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
        configuration: false,
        device: false,
        signIn: false,
        users: observableShallow,
      },
    );
  }

  private get storage(): KeyValueStore {
    return this.deps.storage();
  }

  /** Starts reading the configuration, then the slider images, waiting for neither. */
  onInit(): void {
    void this.configuration.readAppConfiguration();
    void this.configuration.readAppSliders();
  }

  /** Restores the user of the stored number, reports the device and refreshes the balance. */
  async userInitialize(): Promise<MatkaUser | null> {
    const signOutsBefore = this.signOuts.current();
    const user = await this.getCurrentUser();
    const signedOutMeanwhile = !this.signOuts.isCurrent(signOutsBefore);
    if (!signedOutMeanwhile) runInAction(() => this.users.unshift(user));
    if (user === null) return null;

    const location = await this.device.readLocation();
    const device = await this.device.getDeviceDetail();
    const token = await this.device.readPushToken();
    // A blocked user is signed out by the load itself and still reported; any other sign-out
    // during the restore ends it: nothing more is sent or read for that user.
    const ownSignOuts = user.isBlocked ? 1 : 0;
    if (this.signOuts.since(signOutsBefore) !== ownSignOuts) return user;
    void this.device.updateUserDevice(device.androidId, device.model, token, location, user.id);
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
    const signOutsBefore = this.signOuts.current();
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
    if (!this.signOuts.isCurrent(signOutsBefore)) return user;
    this.session.setCurrentMatkaUser(user);
    await this.storage.setString(AUTH_ID, user.id);
    await this.storage.setString(AUTH_MOBILE, mobile);
    return user;
  }

  /**
   * Signs out: forgets the previous user's list, balance and passbook, removes the device records,
   * leaves the push topics and shows the sign-in screen.
   */
  async logoutAuthUser(): Promise<void> {
    this.signOuts.next();
    this.userNotFoundTold = false;
    this.users.splice(0);
    this.passbookController.clear();
    await removeSessionRecords(this.storage);
    this.deps.publish(null);
    this.deps.unsubscribeAllTopics();
    this.deps.showLoginScreen();
  }

  private startSignOut(): void {
    this.logoutAuthUser().catch((error: unknown) => logDiagnostic('Logout Error: ', error));
  }

  private refreshBalance(userId: string): void {
    this.passbookController
      .getWalletBalance(userId)
      .catch((error: unknown) => logDiagnostic('Wallet Balance Error: ', error));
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
