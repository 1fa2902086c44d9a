import { logDiagnostic } from '../constants/diagnostics';
import { AuthController } from './auth_controller';
import { AUTH_MOBILE } from './session_records';
import { FcmController } from './fcm_controller';
import { NetworkManager } from './network_manager';
import type { NotificationController } from './notification_controller';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { Registry } from '../services/controller_registry';
import { Session } from './session';

// The root's state: creates the session root and its long-lived controllers, starts restoring a
// stored session without waiting for it, and chooses the first screen once.

const FIRST_VISIT = 'firstVisit';

/** What the root creates and talks to. */
export interface MyAppDeps {
  /** Makes the session root, which makes and registers its long-lived controllers. */
  createSession: () => Session;
  createAuthController: (session: Session) => AuthController;
  createNetworkManager: () => NetworkManager;
  createNotificationController: () => NotificationController;
  createFcmController: (notificationController: NotificationController) => FcmController;
  /** The device key-value store, opened at start-up. */
  storage: () => KeyValueStore;
}

/** The device's own parts; the root screen adds the notification controller with its permission dialog. */
const productionDeps: Omit<MyAppDeps, 'createNotificationController'> = {
  createSession: () => new Session(),
  createAuthController: (session) => new AuthController(session),
  createNetworkManager: () => new NetworkManager(),
  createFcmController: (notificationController) => new FcmController(notificationController),
  storage: keyValueStore,
};

/** The first route: the sign-in screen, or the hub / offline switch for a stored session. */
export type FirstRoute = 'LoginScreen' | 'Root';

export class MyAppState {
  /** The root of the session's state, which the screens reach through their context. */
  readonly session: Session;
  /** The session controller as the registry keeps it. */
  readonly authController: AuthController;
  readonly storage: KeyValueStore;
  /** The number under "authMobile" at start; null or "" means nobody is signed in. */
  storedMobile: string | null = null;
  /** The connection state the registry keeps (the session controller's instance). */
  readonly networkManager: NetworkManager;
  readonly fcmController: FcmController;
  /** "firstVisit" as it was found once the session restore ended; null before, or when absent. */
  firstVisit: boolean | null = null;

  private readonly deps: MyAppDeps;

  constructor(deps: Partial<MyAppDeps> & Pick<MyAppDeps, 'createNotificationController'>) {
    this.deps = { ...productionDeps, ...deps };
    this.session = this.deps.createSession();
    this.authController = Registry.put(this.deps.createAuthController(this.session));
    this.storage = this.deps.storage();
    this.networkManager = Registry.put(this.deps.createNetworkManager());
    const notificationController = this.deps.createNotificationController();
    notificationController.requestNotificationPermission();
    const fcmController = this.deps.createFcmController(notificationController);
    void notificationController.initialize();
    this.fcmController = fcmController;
  }

  /** Starts push handling, reads the stored number and starts the session restore. */
  initState(): void {
    this.fcmController
      .fcmInitialization()
      .catch((error: unknown) => logDiagnostic('fcmInitialization Error: ', error));
    this.storedMobile = this.storage.getString(AUTH_MOBILE);
    void this.kInit();
  }

  /**
   * Publishes the session controller (before anything waits, so before the first screen), restores
   * the stored session and marks the first visit. A failed restore is only logged and leaves
   * "firstVisit" as it is.
   */
  async kInit(): Promise<void> {
    this.session.publish(this.authController);
    try {
      await this.authController.userInitialize();
    } catch (error) {
      logDiagnostic('kInit Error: ', error);
      return;
    }
    this.firstVisit = this.storage.getBool(FIRST_VISIT);
    if (this.firstVisit === null) {
      this.storage
        .setBool(FIRST_VISIT, true)
        .catch((error: unknown) => logDiagnostic('firstVisit Error: ', error));
    }
  }

  /** Chosen from the number stored at start; later sign-ins and sign-outs replace the stack. */
  get firstRoute(): FirstRoute {
    return this.storedMobile === null || this.storedMobile === '' ? 'LoginScreen' : 'Root';
  }
}
