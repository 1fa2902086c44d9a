import { LocationController } from '../controllers/location_controller';
import { NetworkManager } from '../controllers/network_manager';
import { PassbookController, type PassbookApi } from '../controllers/passbook_controller';
import { Session } from '../controllers/session';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeLocation } from '../platform/location/fake';

// A session root for tests, over fake platform parts and registered nowhere.

export interface TestSessionParts {
  /** The operator behind the wallet state; the app's client unless given. */
  passbookApi?: PassbookApi;
  networkManager?: NetworkManager;
  locationController?: LocationController;
}

export function testSession(parts: TestSessionParts = {}): Session {
  return new Session((session) => ({
    passbookController: new PassbookController(
      () => session.currentMatkaUser?.id ?? null,
      parts.passbookApi,
    ),
    networkManager: parts.networkManager ?? new NetworkManager(1, new FakeConnectivity('wifi')),
    locationController: parts.locationController ?? new LocationController(new FakeLocation()),
  }));
}
