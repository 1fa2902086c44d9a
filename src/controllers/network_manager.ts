import { makeAutoObservable } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import { Generation } from './generation';
import {
  connectivity as deviceConnectivity,
  type ConnectionKind,
  type Connectivity,
} from '../platform/connectivity';
import type { RegisteredController } from '../services/controller_registry';

/** `connectionType` values: no connection, Wi-Fi, mobile data. */
export const kNoConnection = 0;
const kWifiConnection = 1;
const kMobileConnection = 2;

const CONNECTION_TYPES: Readonly<Record<Exclude<ConnectionKind, 'ethernet'>, number>> = {
  none: kNoConnection,
  wifi: kWifiConnection,
  mobile: kMobileConnection,
};

/**
 * The kind of connection the phone has. Observers follow `connectionType`, and `revision`, which
 * changes on every report that is applied, also when the kind stays the same.
 */
export class NetworkManager implements RegisteredController {
  connectionType: number;
  revision = 0;

  private readonly connectivity: Connectivity;
  /** One per change event: a reading started before the latest one is outdated. */
  private readonly changes = new Generation();

  constructor(
    connectionType: number = kWifiConnection,
    connectivity: Connectivity = deviceConnectivity,
  ) {
    this.connectionType = connectionType;
    this.connectivity = connectivity;
    makeAutoObservable<this, 'connectivity' | 'changes'>(this, {
      connectivity: false,
      changes: false,
    });
  }

  /** Starts the first reading and follows every change of the connection for the whole run. */
  onInit(): void {
    void this.getConnectionType();
    this.connectivity.onConnectivityChanged((kind) => {
      this.changes.next();
      this._updateState(kind);
    });
  }

  /**
   * Reads the current connection once and applies it. A failed read changes nothing; so does a
   * reading overtaken by a change event that arrived while it was under way.
   */
  async getConnectionType(): Promise<void> {
    const changesBefore = this.changes.current();
    let kind: ConnectionKind;
    try {
      kind = await this.connectivity.checkConnectivity();
    } catch (error) {
      logDiagnostic('Connectivity Error: ', error);
      return;
    }
    if (!this.changes.isCurrent(changesBefore)) return;
    this._updateState(kind);
  }

  /** Applies one reported kind; an Ethernet report only shows a toast. */
  _updateState(kind: ConnectionKind): void {
    if (kind === 'ethernet') {
      errorSnackBar('Failed to get Network Status');
      return;
    }
    this.connectionType = CONNECTION_TYPES[kind];
    this.revision += 1;
  }
}
