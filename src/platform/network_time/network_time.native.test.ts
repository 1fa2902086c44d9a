/*
 * Runs one native network time query per kind of host against a mocked UDP socket and a fixed
 * phone clock. The test starts the query, waits until the request has been sent, then emits
 * datagrams on the socket by hand. The answer is built from the captured request, so it can only
 * be made after the send.
 */
import { EventEmitter } from 'events';
import UdpSockets from 'react-native-udp';

import { appSettings, applySettings } from '../../constants/settings';
import { createNetworkTimeSource } from '.';
import type { DatagramPeer, NetworkTimeSetup } from './types';

/** A react-native-udp socket that binds at once and records what it is asked. */
class MockSocket extends EventEmitter {
  /**
   * The event comes a turn later, so a listener attached after bind returns still hears it.
   */
  readonly bind = jest.fn((_port: number, _address: string) => {
    setImmediate(() => this.emit('listening'));
  });
  readonly send = jest.fn(
    (
      _message: Uint8Array,
      _offset: number,
      _length: number,
      _port: number,
      _address: string,
      callback: (error?: Error | null) => void,
    ) => callback(),
  );
  readonly close = jest.fn();
}

jest.mock('react-native-udp', () => ({
  __esModule: true,
  default: { createSocket: jest.fn() },
}));

const PHONE_MS = Date.UTC(2025, 4, 10, 4, 0, 0);
const HOUR_S = 3_600;
const PORT = 1123;
const setup = {} as NetworkTimeSetup;
const originalSettings = { ...appSettings() };

let socket: MockSocket;

// A fresh socket and a reset factory keep sends and calls of one row from counting in the next.
beforeEach(() => {
  socket = new MockSocket();
  jest
    .mocked(UdpSockets.createSocket)
    .mockReset()
    .mockReturnValue(socket as unknown as ReturnType<typeof UdpSockets.createSocket>);
});

afterAll(() => applySettings(originalSettings));

/** The request that was sent, answered by a server whose clock is an hour ahead of the phone's. */
function serverReply(): Uint8Array {
  const request = socket.send.mock.calls[0]?.[0];
  if (request === undefined) throw new Error('nothing was sent');
  const reply = Uint8Array.from(request);
  const view = new DataView(reply.buffer);
  // Leap 0, version 4, mode 4: a server reply.
  reply[0] = (4 << 3) | 4;
  reply[1] = 2;
  // The client's transmit time must be copied to the originate field before the next step moves it
  // an hour ahead. Receive and transmit times end up equal, so with the phone clock standing still
  // the offset is (3,600,000 + 3,600,000) / 2 ms, exactly one hour.
  reply.set(request.subarray(40, 48), 24);
  view.setUint32(40, view.getUint32(40) + HOUR_S);
  reply.set(reply.subarray(40, 48), 32);
  return reply;
}

async function sent(): Promise<void> {
  while (socket.send.mock.calls.length === 0) await new Promise(setImmediate);
}

describe('device network time', () => {
  it.each([
    ['a host name', 'time.example.com', '2001:db8::123'],
    ['an IPv4 address', '192.0.2.10', '192.0.2.10'],
    ['an IPv6 address', '2001:db8::123', '2001:db8::123'],
  ])(
    'asks %s from one dual-stack socket, sending to the host as set',
    async (_, host, replyFrom) => {
      applySettings({ ntpHost: host, ntpPort: PORT, ntpTimeoutMs: 2_000 });
      const query = createNetworkTimeSource(setup, () => PHONE_MS).now();
      await sent();
      const peer: DatagramPeer = { address: replyFrom, port: PORT };
      // Three bytes would be refused as too short if they were read; coming from another port,
      // they must be skipped and the query left waiting.
      socket.emit('message', new Uint8Array(3), { ...peer, port: PORT + 1 });
      socket.emit('message', serverReply(), peer);

      await expect(query).resolves.toEqual(new Date(PHONE_MS + HOUR_S * 1000));
      expect(UdpSockets.createSocket).toHaveBeenCalledWith({ type: 'udp6' });
      expect(socket.bind.mock.calls).toEqual([[0, '::']]);
      expect(socket.send).toHaveBeenCalledTimes(1);
      expect(socket.send.mock.calls[0]?.slice(1, 5)).toEqual([0, 48, PORT, host]);
      expect(socket.close).toHaveBeenCalled();
    },
  );
});
