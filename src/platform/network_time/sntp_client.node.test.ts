/*
 * Runs the SNTP client over real loopback sockets against a running chronyd, once for IPv4 and
 * once for IPv6. Successful queries go to chronyd directly or through a small relay in front of
 * it. The failure cases use the relay to damage, drop or misdirect a true answer, or ask a port
 * that has been closed. Each test puts its port and time limit into the app settings before it
 * queries, and the original settings return at the end.
 */
import { createSocket, type Socket } from 'node:dgram';
import { isIPv6 } from 'node:net';

import { appSettings, applySettings } from '../../constants/settings';
import { startChrony, type ChronyServer } from '../../testing/network_time/chrony_harness';
import { nodeDatagramTransport } from '../../testing/network_time/node_transport';
import { SntpReplyError } from './sntp';
import { createSntpTimeSource, sntpExchange } from './sntp_client';
import { NetworkTimeTimeoutError } from './types';

const HOUR_MS = 3_600_000;
/**
 * Wide enough for a slow machine, yet far below the hour by which one test shifts the clock.
 */
const NEAR_MS = 5_000;

const originalSettings = { ...appSettings() };

afterAll(() => applySettings(originalSettings));

// The client's one dual-stack socket reaches a time server on either family's loopback; `named` is
// how a message names that server.
describe.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::1', '[::1]'],
])('with chronyd on %s', (HOST, named) => {
  let chrony: ChronyServer | null = null;
  // Sockets opened through bound() are collected here and closed after the group; a test that
  // closes one itself must also take it out.
  const sockets: Socket[] = [];

  function server(): ChronyServer {
    if (chrony === null) throw new Error('chronyd is not running');
    return chrony;
  }

  beforeAll(async () => {
    chrony = await startChrony(HOST);
  }, 30_000);

  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await chrony?.stop();
  });

  function bound(): Promise<Socket> {
    const socket = createSocket(isIPv6(HOST) ? 'udp6' : 'udp4');
    sockets.push(socket);
    // Port 0 lets the system pick a free port, which is known only once the bind has completed.
    return new Promise((resolve) => socket.bind(0, HOST, () => resolve(socket)));
  }

  /**
   * A time server in front of chronyd: it passes each request on, lets `tamper` change the true
   * answer (null: answer nothing), and sends the result back from `replyFrom` (its own socket
   * unless given another).
   */
  async function frontOfChrony(
    tamper: (reply: Uint8Array) => Uint8Array | null,
    replyFrom?: Socket,
  ): Promise<number> {
    const socket = await bound();
    socket.on('message', (request, peer) => {
      // The relay makes its own exchange with chronyd using the client's request bytes, so the
      // reply echoes the client's transmit timestamp and is valid until tamper changes it.
      void nodeDatagramTransport.exchange(HOST, server().port, request, 2_000).then((reply) => {
        const answer = tamper(reply);
        if (answer !== null) (replyFrom ?? socket).send(answer, peer.port, peer.address);
      });
    });
    return socket.address().port;
  }

  function useServer(port: number, ntpTimeoutMs = 2_000): void {
    applySettings({ ntpHost: HOST, ntpPort: port, ntpTimeoutMs });
  }

  describe('SNTP against chronyd', () => {
    it('measures a small offset in one real exchange', async () => {
      const result = await sntpExchange(nodeDatagramTransport, {
        host: HOST,
        port: server().port,
        timeoutMs: 2_000,
      });
      expect(Math.abs(result.offsetMs)).toBeLessThan(NEAR_MS);
      expect(result.stratum).toBe(8);
    });

    it('corrects a phone clock that is an hour fast', async () => {
      useServer(server().port);
      // The measured offset should be near -3,600,000 ms, which brings the result back to the
      // machine's real time.
      const phoneClock = (): number => Date.now() + HOUR_MS;
      const time = await createSntpTimeSource(nodeDatagramTransport, phoneClock).now();
      expect(Math.abs(time.getTime() - Date.now())).toBeLessThan(NEAR_MS);
    });

    it('answers queries made while others are pending, each on its own', async () => {
      useServer(server().port);
      const source = createSntpTimeSource(nodeDatagramTransport);
      const times = await Promise.all([source.now(), source.now(), source.now()]);
      for (const time of times) expect(Math.abs(time.getTime() - Date.now())).toBeLessThan(NEAR_MS);
    });

    // The control for the failure cases: the relay alone does not spoil an answer, so a refusal
    // there comes from the tampering.
    it('passes an untouched answer through the server in front', async () => {
      useServer(await frontOfChrony((reply) => reply));
      const time = await createSntpTimeSource(nodeDatagramTransport).now();
      expect(Math.abs(time.getTime() - Date.now())).toBeLessThan(NEAR_MS);
    });
  });

  describe('SNTP failures', () => {
    // Each entry breaks one check and leaves the earlier ones satisfied. The mask 0xf8 clears the
    // three mode bits, giving mode 0. Byte 31 is the last of the originate timestamp (bytes 24 to
    // 31), and flipping a bit with XOR makes it differ whatever its value was.
    const refused: [string, (reply: Uint8Array) => Uint8Array, RegExp][] = [
      ['a 20-byte datagram', (reply) => reply.subarray(0, 20), /too short: 20 bytes/],
      ['a wrong mode', (reply) => withByte(reply, 0, (reply[0] ?? 0) & 0xf8), /mode 0/],
      ['stratum 0', (reply) => withByte(reply, 1, 0), /stratum 0/],
      [
        'a mismatched originate timestamp',
        (reply) => withByte(reply, 31, (reply[31] ?? 0) ^ 0x80),
        /does not answer this request/,
      ],
    ];

    function withByte(bytes: Uint8Array, index: number, value: number): Uint8Array {
      const copy = Uint8Array.from(bytes);
      copy[index] = value;
      return copy;
    }

    it.each(refused)('refuses %s', async (_, tamper, message) => {
      useServer(await frontOfChrony(tamper));
      // Both expectations await the same promise, so only one exchange takes place.
      const query = createSntpTimeSource(nodeDatagramTransport).now();
      await expect(query).rejects.toThrow(SntpReplyError);
      await expect(query).rejects.toThrow(message);
    });

    it('fails after the time limit when nobody listens on the port', async () => {
      // Binding and then closing a socket yields a port number that was free a moment ago. The
      // close is awaited before the query starts.
      const socket = await bound();
      const port = socket.address().port;
      await new Promise<void>((resolve) => socket.close(() => resolve()));
      // Closing a Node datagram socket twice throws, so this one must leave the list before
      // afterAll runs.
      sockets.splice(sockets.indexOf(socket), 1);
      useServer(port, 300);
      await expect(createSntpTimeSource(nodeDatagramTransport).now()).rejects.toThrow(
        new NetworkTimeTimeoutError(`the time server ${named}:${port}`, 300),
      );
    });

    it('fails after the time limit when the server swallows the request', async () => {
      useServer(await frontOfChrony(() => null), 300);
      await expect(createSntpTimeSource(nodeDatagramTransport).now()).rejects.toBeInstanceOf(
        NetworkTimeTimeoutError,
      );
    });

    it('ignores a reply that comes from another port', async () => {
      // The answer is intact and comes from the same address; only its source port differs. The
      // client must keep waiting until the 300 ms limit and not fail on the stray datagram.
      useServer(await frontOfChrony((reply) => reply, await bound()), 300);
      await expect(createSntpTimeSource(nodeDatagramTransport).now()).rejects.toBeInstanceOf(
        NetworkTimeTimeoutError,
      );
    });
  });
});
