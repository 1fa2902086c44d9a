/*
 * Checks how NetInfo states become connection kinds, first through connectionKindOf alone, then
 * through connectivity. The mocked fetch supplies one state, and the mocked addEventListener
 * records its callback so the test can send a change itself.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf, connectivity } from '.';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: jest.requireActual(
    '@react-native-community/netinfo/lib/commonjs/internal/types',
  ).NetInfoStateType,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

describe('device connectivity', () => {
  // isConnected false wins over the type, so unconnected wifi is 'none'. A null does not count as
  // disconnected: vpn and unknown both fall back to 'wifi'.
  it.each([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.ethernet, true, 'ethernet'],
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.wifi, false, 'none'],
    [NetInfoStateType.vpn, true, 'wifi'],
    [NetInfoStateType.unknown, null, 'wifi'],
  ])('maps a %s state (connected %s) to %s', (type, isConnected, kind) => {
    expect(connectionKindOf(state(type, isConnected))).toBe(kind);
  });

  it('reads the current state and maps every change', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(NetInfoStateType.cellular, true));
    await expect(connectivity.checkConnectivity()).resolves.toBe('mobile');

    const listener = jest.fn();
    connectivity.onConnectivityChanged(listener);
    // The callback registered with NetInfo is taken from the mock's first call.
    const native = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
    native?.(state(NetInfoStateType.none, false));
    expect(listener).toHaveBeenCalledWith('none');
  });
});
