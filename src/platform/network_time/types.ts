// The app's network clock: the current time as a time server tells it, so that a wrong phone clock
// cannot open a closed betting window.
export interface NetworkTimeSource {
  /** One query: the phone's clock corrected by the offset measured now. Rejects when it fails. */
  now(): Promise<Date>;
}

/** The phone's clock in milliseconds since 1970 (Date.now); tests pass a skewed one. */
export type PhoneClock = () => number;

/** Where a datagram came from. */
export interface DatagramPeer {
  readonly address: string;
  readonly port: number;
}

// One request/reply exchange over UDP.
export interface DatagramTransport {
  /**
   * Sends `request` to host:port and resolves with the first reply from that peer. Rejects on a
   * socket or name-resolution error, and when no reply has come within `timeoutMs`.
   */
  exchange(host: string, port: number, request: Uint8Array, timeoutMs: number): Promise<Uint8Array>;
}

/** A time query that got no answer within its time limit. */
export class NetworkTimeTimeoutError extends Error {
  constructor(what: string, timeoutMs: number) {
    super(`No answer from ${what} within ${timeoutMs} ms`);
    this.name = 'NetworkTimeTimeoutError';
  }
}
