import { action, makeObservable, observableRef } from 'mobx';

import type { Market } from '../models/matka_market';
import type { MatkaUser } from '../models/matka_user';
import { Registry } from '../services/controller_registry';
import type { AppConfigurationController } from './app_configuration_controller';
import { ConfigValues } from './config_values';
import { LocationController } from './location_controller';
import { NetworkManager } from './network_manager';
import { PassbookController } from './passbook_controller';

// The one root of the session's state: the signed-in user, the market list, the session
// controller while it is published, the wallet and passbook, connectivity, location and the
// operator's configuration values. The root screen makes it once and hands it to the screens
// through a context; controllers are given it when they are made. Observable, so screens follow it.

/** The long-lived controllers of the session, one for the whole run. */
export interface SessionParts {
  readonly passbookController: PassbookController;
  readonly networkManager: NetworkManager;
  readonly locationController: LocationController;
}

/**
 * The device's parts, made and registered in this order; each is the one the registry keeps in
 * force. The passbook reads the pages of the session's signed-in user.
 */
function registeredSessionParts(session: Session): SessionParts {
  return {
    passbookController: Registry.put(
      new PassbookController(() => session.currentMatkaUser?.id ?? null),
    ),
    networkManager: Registry.put(new NetworkManager()),
    locationController: Registry.put(new LocationController()),
  };
}

/**
 * What the published session controller offers the app: the users it loaded, the wallet, the
 * operator's configuration, the restore and the sign-out.
 */
export interface SessionController {
  /** Index 0 is the signed-in user, or null when none was loaded. */
  readonly users: readonly (MatkaUser | null)[];
  /** True while the user of the stored number is being loaded. */
  readonly isUserLoading: boolean;
  readonly passbookController: PassbookController;
  readonly configuration: AppConfigurationController;
  /** Loads the user of the stored number; rejects when it cannot. */
  userInitialize(): Promise<MatkaUser | null>;
  logoutAuthUser(): Promise<void>;
}

export class Session implements SessionParts {
  /**
   * The signed-in user as the last sign-in, sign-up or user read gave it; a sign-out leaves it.
   * Its id is the user id of every bid, wallet, history and bank request.
   */
  currentMatkaUser: MatkaUser | null = null;
  /** The markets of the home hub's latest completed load; null after a failed one. */
  allMarkets: Market[] | null = null;
  /** The session controller, published from start-up or sign-in until sign-out. */
  globalAuthController: SessionController | null = null;
  /** The values that the operator's configuration fills in. */
  readonly configValues = new ConfigValues();
  /** The signed-in user's wallet balance and passbook pages. */
  readonly passbookController: PassbookController;
  /** The phone's connection. */
  readonly networkManager: NetworkManager;
  /** The phone's position as an address. */
  readonly locationController: LocationController;

  /** `parts` makes the long-lived controllers; it is given the session they belong to. */
  constructor(parts: (session: Session) => SessionParts = registeredSessionParts) {
    const made = parts(this);
    this.passbookController = made.passbookController;
    this.networkManager = made.networkManager;
    this.locationController = made.locationController;
    makeObservable(this, {
      currentMatkaUser: observableRef,
      allMarkets: observableRef,
      globalAuthController: observableRef,
      setCurrentMatkaUser: action,
      setAllMarkets: action,
      publish: action,
    });
  }

  setCurrentMatkaUser(user: MatkaUser | null): void {
    this.currentMatkaUser = user;
  }

  setAllMarkets(markets: Market[] | null): void {
    this.allMarkets = markets;
  }

  /** Publishes the session controller (start-up, sign-in, sign-up), or none (sign-out). */
  publish(controller: SessionController | null): void {
    this.globalAuthController = controller;
  }
}
