import { NetworkTimeTimeoutError, type DatagramPeer } from './types';

/** What one exchange needs of a UDP socket; Node's dgram and react-native-udp sockets both fit. */
export interface UdpSocketLike {
  on(event: 'message', listener: (message: Uint8Array, peer: DatagramPeer) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  once(event: 'listening', listener: () => void): unknown;
  bind(port: number): void;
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
 * Binds `socket` to an ephemeral port, sends `request` to address:port and resolves with the first
 * datagram that `fromServer` accepts; datagrams from anyone else are ignored. The socket is closed
 * when the exchange ends, by a reply, an error or the time limit.
 */
export function exchangeOverSocket(
  socket: UdpSocketLike,
  address: string,
  port: number,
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
        reject(new NetworkTimeTimeoutError(`the time server ${address}:${port}`, timeoutMs)),
      );
    }, timeoutMs);
    socket.on('error', (error) => settle(() => reject(error)));
    socket.on('message', (message, peer) => {
      if (fromServer(peer)) settle(() => resolve(Uint8Array.from(message)));
    });
    socket.once('listening', () => {
      socket.send(request, 0, request.length, port, address, (error) => {
        if (error) settle(() => reject(error));
      });
    });
    socket.bind(0);
  });
}
