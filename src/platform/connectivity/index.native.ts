import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, ConnectionListener, Connectivity } from './types';

/**
 * The kind of a NetInfo state. A state without a connection is "none"; the connected kinds other
 * than mobile data and Ethernet (Wi-Fi, VPN, Bluetooth, WiMAX, other, and a kind not known yet)
 * count as Wi-Fi, so that the app behaves as connected.
 */
export function connectionKindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      return 'wifi';
  }
}

export const connectivity: Connectivity = {
  checkConnectivity: async () => connectionKindOf(await NetInfo.fetch()),
  onConnectivityChanged: (listener) =>
    NetInfo.addEventListener((state) => listener(connectionKindOf(state))),
};
