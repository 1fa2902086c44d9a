// The messages of one SNTP exchange (RFC 4330): the client's request and the reading of the
// server's reply into the phone clock's offset. Pure: no sockets, no clock of its own.

/** Length of an NTP message without extensions. */
export const NTP_PACKET_SIZE = 48;

const LEAP_NONE = 0;
const VERSION = 4;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;

const ORIGINATE_OFFSET = 24;
const RECEIVE_OFFSET = 32;
const TRANSMIT_OFFSET = 40;
const REFERENCE_ID_OFFSET = 12;

/** Seconds from the NTP epoch (1900-01-01 00:00 UTC) to the Unix epoch. */
const NTP_TO_UNIX_SECONDS = 2_208_988_800;
const TWO_POW_32 = 2 ** 32;
/** One NTP era: the 32-bit seconds field wraps every 2^32 seconds (next in February 2036). */
const ERA_MS = TWO_POW_32 * 1000;

/** A reply that cannot be used: too short, not from a server, refused, or not ours. */
export class SntpReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SntpReplyError';
  }
}

/** What one exchange measured, in milliseconds. */
export interface SntpMeasurement {
  /** Server clock minus phone clock. */
  readonly offsetMs: number;
  /** Round-trip time less the server's processing time. */
  readonly roundTripMs: number;
  readonly stratum: number;
}

/** Writes `unixMs` as a 64-bit NTP timestamp at `offset`. */
function writeTimestamp(view: DataView, offset: number, unixMs: number): void {
  const wholeSeconds = Math.floor(unixMs / 1000);
  const restMs = unixMs - wholeSeconds * 1000;
  const seconds = (((wholeSeconds + NTP_TO_UNIX_SECONDS) % TWO_POW_32) + TWO_POW_32) % TWO_POW_32;
  view.setUint32(offset, seconds);
  view.setUint32(offset + 4, Math.floor((restMs * TWO_POW_32) / 1000));
}

/**
 * Reads the NTP timestamp at `offset` as Unix milliseconds, in the NTP era that puts it nearest to
 * `referenceMs` (the phone's clock), so the 2036 wrap of the seconds field is handled.
 */
function readTimestamp(view: DataView, offset: number, referenceMs: number): number {
  const seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  const inFirstEra = (seconds - NTP_TO_UNIX_SECONDS) * 1000 + (fraction * 1000) / TWO_POW_32;
  return inFirstEra + Math.round((referenceMs - inFirstEra) / ERA_MS) * ERA_MS;
}

function isZeroTimestamp(view: DataView, offset: number): boolean {
  return view.getUint32(offset) === 0 && view.getUint32(offset + 4) === 0;
}

/** The client request: LI 0, version 4, mode 3, and `transmitMs` (the send time) as transmit timestamp. */
export function buildSntpRequest(transmitMs: number): Uint8Array {
  const packet = new Uint8Array(NTP_PACKET_SIZE);
  const view = new DataView(packet.buffer);
  view.setUint8(0, (LEAP_NONE << 6) | (VERSION << 3) | MODE_CLIENT);
  writeTimestamp(view, TRANSMIT_OFFSET, transmitMs);
  return packet;
}

function kissCode(view: DataView): string {
  let code = '';
  for (let i = 0; i < 4; i += 1) {
    const byte = view.getUint8(REFERENCE_ID_OFFSET + i);
    if (byte >= 0x20 && byte < 0x7f) code += String.fromCharCode(byte);
  }
  return code;
}

/**
 * Checks the server's `reply` to `request` and measures the offset from the four timestamps:
 * T1 = `sentAtMs` (the request's transmit time), T2 and T3 the server's receive and transmit
 * times, T4 = `receivedAtMs`. Throws SntpReplyError when the reply cannot be used.
 */
export function readSntpReply(
  reply: Uint8Array,
  request: Uint8Array,
  sentAtMs: number,
  receivedAtMs: number,
): SntpMeasurement {
  if (reply.length < NTP_PACKET_SIZE) {
    throw new SntpReplyError(`Time server reply too short: ${reply.length} bytes`);
  }
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  const mode = view.getUint8(0) & 0x07;
  if (mode !== MODE_SERVER) {
    throw new SntpReplyError(`Time server reply has mode ${mode}, not a server reply`);
  }
  const stratum = view.getUint8(1);
  if (stratum === 0) {
    throw new SntpReplyError(`Time server refused the query (stratum 0, code "${kissCode(view)}")`);
  }
  for (let i = 0; i < 8; i += 1) {
    if (reply[ORIGINATE_OFFSET + i] !== request[TRANSMIT_OFFSET + i]) {
      throw new SntpReplyError('Time server reply does not answer this request');
    }
  }
  if (isZeroTimestamp(view, RECEIVE_OFFSET) || isZeroTimestamp(view, TRANSMIT_OFFSET)) {
    throw new SntpReplyError('Time server reply carries no time');
  }
  const t1 = sentAtMs;
  const t2 = readTimestamp(view, RECEIVE_OFFSET, sentAtMs);
  const t3 = readTimestamp(view, TRANSMIT_OFFSET, sentAtMs);
  const t4 = receivedAtMs;
  return {
    offsetMs: (t2 - t1 + (t3 - t4)) / 2,
    roundTripMs: t4 - t1 - (t3 - t2),
    stratum,
  };
}
