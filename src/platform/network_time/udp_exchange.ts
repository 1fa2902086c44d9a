import { NetworkTimeTimeoutError, type DatagramPeer } from './types';

/** What one exchange needs of a UDP socket; Node's dgram and react-native-udp sockets both fit. */
export interface UdpSocketLike {
  on(event: 'message', listener: (message: Uint8Array, peer: DatagramPeer) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  once(event: 'listening', listener: () => void): unknown;
  bind(port: number, address: string): void;
  send(
    message: Uint8Array,
    offset: number,
    length: number,
    port: number,
    address: string,
    callback: (error?: Error | null) => void,
  ): void;
  close(): void;
}

/**
 * The IPv6 wildcard. An IPv6 socket bound to it is dual-stack: it reaches an IPv6 host, and an IPv4
 * host by its IPv4-mapped address. Bound to 0.0.0.0 instead, the same socket reaches IPv4 only.
 */
const DUAL_STACK_ANY = '::';

/** The time server of one exchange. */
export interface DatagramTarget {
  /** The server as the settings name it, for messages. */
  readonly host: string;
  /** What the socket sends to: the host itself, or an address it resolved to. */
  readonly address: string;
  readonly port: number;
}

function describeServer({ host, port }: DatagramTarget): string {
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}

/**
 * Binds `socket` to an ephemeral port of the dual-stack wildcard, sends `request` to the target and
 * resolves with the first datagram that `fromServer` accepts; datagrams from anyone else are
 * ignored. The socket is closed when the exchange ends, by a reply, an error or the time limit.
 */
export function exchangeOverSocket(
  socket: UdpSocketLike,
  target: DatagramTarget,
  request: Uint8Array,
  timeoutMs: number,
  fromServer: (peer: DatagramPeer) => boolean,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      try {
        socket.close();
      } catch {
        // A socket whose binding failed is closed already.
      }
      outcome();
    };
    const timer = setTimeout(() => {
      settle(() =>
        reject(new NetworkTimeTimeoutError(`the time server ${describeServer(target)}`, timeoutMs)),
      );
    }, timeoutMs);
    socket.on('error', (error) => settle(() => reject(error)));
    socket.on('message', (message, peer) => {
      if (fromServer(peer)) settle(() => resolve(Uint8Array.from(message)));
    });
    socket.once('listening', () => {
      socket.send(request, 0, request.length, target.port, target.address, (error) => {
        if (error) settle(() => reject(error));
      });
    });
    socket.bind(0, DUAL_STACK_ANY);
  });
}
