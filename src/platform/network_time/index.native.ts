import UdpSockets from 'react-native-udp';

import { createSntpTimeSource } from './sntp_client';
import type { DatagramTransport, NetworkTimeSetup, NetworkTimeSource, PhoneClock } from './types';
import { exchangeOverSocket } from './udp_exchange';

export type { NetworkTimeSource } from './types';

// One dual-stack socket serves either address family: the device sends to the host as the settings
// name it and resolves the name natively, to whichever address comes first (on an IPv6 mobile
// network often an IPv6 one). So the reply is matched by the server's port; it must also echo the
// request's transmit timestamp.
const udpTransport: DatagramTransport = {
  exchange(host, port, request, timeoutMs) {
    const socket = UdpSockets.createSocket({ type: 'udp6' });
    return exchangeOverSocket(
      socket,
      { host, address: host, port },
      request,
      timeoutMs,
      (peer) => peer.port === port,
    );
  },
};

/** Network time by SNTP over the device's UDP sockets; the setup serves the browser only. */
export function createNetworkTimeSource(
  _setup: NetworkTimeSetup,
  clock: PhoneClock = Date.now,
): NetworkTimeSource {
  return createSntpTimeSource(udpTransport, clock);
}
