import UdpSockets from 'react-native-udp';

import { createSntpTimeSource } from './sntp_client';
import type { DatagramTransport, NetworkTimeSetup, NetworkTimeSource, PhoneClock } from './types';
import { exchangeOverSocket } from './udp_exchange';

export type { NetworkTimeSource } from './types';

// The device sends to the host name and resolves it natively, so the reply is matched by the
// server's port; the reply must also echo the request's transmit timestamp.
const udpTransport: DatagramTransport = {
  exchange(host, port, request, timeoutMs) {
    const socket = UdpSockets.createSocket({ type: host.includes(':') ? 'udp6' : 'udp4' });
    return exchangeOverSocket(socket, host, port, request, timeoutMs, (peer) => peer.port === port);
  },
};

/** Network time by SNTP over the device's UDP sockets; the setup serves the browser only. */
export function createNetworkTimeSource(
  _setup: NetworkTimeSetup,
  clock: PhoneClock = Date.now,
): NetworkTimeSource {
  return createSntpTimeSource(udpTransport, clock);
}
