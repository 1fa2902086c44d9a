/*
 * Checks the bytes of the SNTP request and the reading of replies, with no network and no real
 * clock. Replies are built by an encoder of the test's own, which echoes the request and stamps
 * simulated server times. Send and arrival times are chosen as well, so the expected offset
 * follows from plain arithmetic.
 */
import { NTP_PACKET_SIZE, SntpReplyError, buildSntpRequest, readSntpReply } from './sntp';

const NTP_EPOCH_OFFSET_S = 2_208_988_800;

/** Writes Unix milliseconds as an NTP timestamp (seconds since 1900 modulo 2^32, 32-bit fraction). */
function putTimestamp(bytes: Uint8Array, offset: number, unixMs: number): void {
  // The view starts at the array's own offset, so `offset` counts from the packet's first byte
  // even inside a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const seconds = Math.floor(unixMs / 1000);
  // For 1500 ms the seconds are 1 + 2,208,988,800 = 0x83aa7e81, and the remaining 500 ms give half
  // of 2^32, 0x80000000.
  view.setUint32(offset, (seconds + NTP_EPOCH_OFFSET_S) % 2 ** 32);
  view.setUint32(offset + 4, Math.floor(((unixMs - seconds * 1000) / 1000) * 2 ** 32));
}

interface ReplyFields {
  mode?: number;
  stratum?: number;
  receiveMs: number;
  transmitMs: number;
  length?: number;
}

/** A server reply to `request`: it echoes the request's transmit timestamp as originate. */
function serverReply(request: Uint8Array, fields: ReplyFields): Uint8Array {
  const reply = new Uint8Array(fields.length ?? NTP_PACKET_SIZE);
  // The defaults give 0x24: leap 0, version 4, mode 4.
  reply[0] = (0 << 6) | (4 << 3) | (fields.mode ?? 4);
  reply[1] = fields.stratum ?? 2;
  reply.set(request.subarray(40, 48), 24);
  putTimestamp(reply, 32, fields.receiveMs);
  putTimestamp(reply, 40, fields.transmitMs);
  return reply;
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

describe('SNTP request', () => {
  // The seconds field returns to zero on 7 February 2036 at 06:28:16 UTC; 1.25 s later it holds 1
  // and the fraction 0x40000000.
  it.each([
    [0, '83aa7e8000000000'],
    [1500, '83aa7e8180000000'],
    [Date.UTC(2036, 1, 7, 6, 28, 16), '0000000000000000'],
    [Date.UTC(2036, 1, 7, 6, 28, 17, 250), '0000000140000000'],
  ])('at %d ms is a 48-byte client request with that transmit time', (ms, transmit) => {
    const request = buildSntpRequest(ms);
    expect(request).toHaveLength(48);
    // 0x23 is leap 0, version 4, mode 3.
    expect(request[0]).toBe(0x23);
    expect(hex(request.subarray(1, 40))).toBe('00'.repeat(39));
    expect(hex(request.subarray(40))).toBe(transmit);
  });
});

describe('SNTP reply', () => {
  const t1 = Date.UTC(2025, 4, 10, 4, 0, 0, 123);

  it.each([
    ['a server one hour ahead', t1, 3_600_000, 40, 5, 45],
    ['a server two seconds behind', t1, -2_000, 10, 1, 30],
    ['the era after the 2036 wrap', Date.UTC(2040, 0, 1), -2_000, 20, 2, 20],
    ['a phone just before the wrap', Date.UTC(2036, 1, 7, 6, 28, 15), 5_000, 20, 2, 20],
  ])('measures %s', (_, sentAtMs, offsetMs, outMs, serverMs, backMs) => {
    const request = buildSntpRequest(sentAtMs);
    // First case: the server receives at +3,600,040 and sends at +3,600,045, and the reply arrives
    // at +90. The offset is (3,600,040 + 3,599,955) / 2 = 3,599,997.5, which is the true hour plus
    // (40 - 45) / 2. The round trip is 90 - 5 = 85.
    const receiveMs = sentAtMs + offsetMs + outMs;
    const reply = serverReply(request, { receiveMs, transmitMs: receiveMs + serverMs });
    const receivedAtMs = sentAtMs + outMs + serverMs + backMs;
    const measured = readSntpReply(reply, request, sentAtMs, receivedAtMs);
    // Writing rounds the fraction down, so the comparison allows a tiny difference.
    expect(measured.offsetMs).toBeCloseTo(offsetMs + (outMs - backMs) / 2, 2);
    expect(measured.roundTripMs).toBeCloseTo(outMs + backMs, 2);
    expect(measured.stratum).toBe(2);
  });

  it('reads a reply that sits inside a larger buffer and carries extension bytes', () => {
    const request = buildSntpRequest(t1);
    const reply = serverReply(request, { receiveMs: t1 + 10, transmitMs: t1 + 10, length: 68 });
    const pool = new Uint8Array(200);
    pool.set(reply, 37);
    // The packet starts at byte 37 of the pool, so a reader that ignored the byte offset would see
    // zeros. The offset is (10 + 10 - 20) / 2 = 0.
    const measured = readSntpReply(pool.subarray(37, 37 + 68), request, t1, t1 + 20);
    expect(measured.offsetMs).toBeCloseTo(0, 2);
  });

  const request = buildSntpRequest(t1);
  // A fresh packet on each call, so damage done for one case does not reach another.
  const good = (): Uint8Array => serverReply(request, { receiveMs: t1, transmitMs: t1 });
  const refusals: [string, Uint8Array, RegExp][] = [
    ['a short datagram', good().subarray(0, 20), /too short: 20 bytes/],
    ['an empty datagram', new Uint8Array(0), /too short: 0 bytes/],
    [
      'a client request',
      serverReply(request, { mode: 3, receiveMs: t1, transmitMs: t1 }),
      /mode 3/,
    ],
    ['a broadcast', serverReply(request, { mode: 5, receiveMs: t1, transmitMs: t1 }), /mode 5/],
    [
      'a kiss-o-death',
      (() => {
        const reply = serverReply(request, { stratum: 0, receiveMs: t1, transmitMs: t1 });
        reply.set([0x52, 0x41, 0x54, 0x45], 12);
        return reply;
      })(),
      /stratum 0, code "RATE"/,
    ],
    [
      'a reply to another request',
      (() => {
        const reply = good();
        // One flipped bit in the last echoed byte: all eight must match.
        reply[31] = (reply[31] ?? 0) ^ 1;
        return reply;
      })(),
      /does not answer this request/,
    ],
    [
      'a reply without a transmit time',
      (() => {
        const reply = good();
        // The receive time stays valid; one missing time is enough to refuse.
        reply.fill(0, 40, 48);
        return reply;
      })(),
      /carries no time/,
    ],
  ];

  it.each(refusals)('refuses %s', (_, reply, message) => {
    expect(() => readSntpReply(reply, request, t1, t1 + 10)).toThrow(SntpReplyError);
    expect(() => readSntpReply(reply, request, t1, t1 + 10)).toThrow(message);
  });
});
