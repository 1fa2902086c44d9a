import { createSocket } from 'node:dgram';
import { lookup } from 'node:dns/promises';

import type { DatagramTransport } from '../../platform/network_time/types';
import { exchangeOverSocket } from '../../platform/network_time/udp_exchange';

/**
 * UDP over Node's dgram, for tests and benchmarks. The host name is resolved first, and
 * only a datagram from the resolved address and the server's port counts as the reply.
 */
export const nodeDatagramTransport: DatagramTransport = {
  async exchange(host, port, request, timeoutMs) {
    const { address, family } = await lookup(host);
    const socket = createSocket(family === 6 ? 'udp6' : 'udp4');
    return exchangeOverSocket(
      socket,
      address,
      port,
      request,
      timeoutMs,
      (peer) => peer.address === address && peer.port === port,
    );
  },
};
