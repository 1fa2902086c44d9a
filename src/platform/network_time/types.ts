// The app's network clock: the current time as a time server tells it, so that a wrong phone clock
// cannot open a closed betting window.
export interface NetworkTimeSource {
  /** One query: the phone's clock corrected by the offset measured now. Rejects when it fails. */
  now(): Promise<Date>;
}

/** The phone's clock in milliseconds since 1970 (Date.now); tests pass a skewed one. */
export type PhoneClock = () => number;

/** The operator's clock as the Date headers of its answers tell it, kept by the operator client. */
export interface OperatorDates {
  /** The offset an answer's Date header gives; throws for a missing or unreadable header. */
  offsetFromDateHeader(header: string | null, sentAtMs: number, receivedAtMs: number): number;
  /** Keeps the offset of an answer; one without a readable Date header is passed. */
  recordOperatorDate(header: string | null, sentAtMs: number, receivedAtMs: number): void;
  /** The latest answer's offset when it came at most `maxAgeMs` before `nowMs`; null otherwise. */
  recentOperatorOffset(nowMs: number, maxAgeMs: number): number | null;
}

/**
 * What start-up hands the network clock when it makes it. The browser, which has no UDP, reads the
 * operator's clock: the dates of its answers, and when none came recently, the Date header of one
 * GET of `operatorDateUrl` (an endpoint the operator serves without a token). The device asks NTP.
 */
export interface NetworkTimeSetup {
  readonly operatorDateUrl: string;
  readonly operatorDates: OperatorDates;
}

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
