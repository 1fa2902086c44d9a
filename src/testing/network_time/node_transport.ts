import { createSocket } from 'node:dgram';
import { lookup } from 'node:dns/promises';

import type { DatagramTransport } from '../../platform/network_time/types';
import { exchangeOverSocket } from '../../platform/network_time/udp_exchange';

/**
 * UDP over Node's dgram, for tests and benchmarks, on a dual-stack socket as on the device. The
 * host name is resolved first, an IPv4 address is reached by its IPv4-mapped form, and only a
 * datagram from that address and the server's port counts as the reply.
 */
export const nodeDatagramTransport: DatagramTransport = {
  async exchange(host, port, request, timeoutMs) {
    const { address, family } = await lookup(host);
    const target = family === 4 ? `::ffff:${address}` : address;
    return exchangeOverSocket(
      createSocket('udp6'),
      { host, address: target, port },
      request,
      timeoutMs,
      (peer) => peer.address === target && peer.port === port,
    );
  },
};
