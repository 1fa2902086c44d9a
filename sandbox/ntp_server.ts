import { type Socket, createSocket } from 'node:dgram';

// A minimal SNTP server (RFC 4330): it answers each client request (mode 3) with a server reply
// (mode 4) of stratum 2 carrying the sandbox clock, the client's transmit timestamp echoed as the
// originate timestamp.

const PACKET_LENGTH = 48;
/** Seconds from 1900-01-01 (NTP's era) to 1970-01-01. */
const NTP_TO_UNIX_SECONDS = 2_208_988_800;

/** Writes a moment as a 64-bit NTP timestamp at `offset`. */
export function writeNtpTimestamp(packet: Buffer, offset: number, moment: Date): void {
  const ms = moment.getTime();
  const seconds = Math.floor(ms / 1000) + NTP_TO_UNIX_SECONDS;
  const fraction = Math.floor(((ms % 1000) / 1000) * 2 ** 32);
  packet.writeUInt32BE(seconds >>> 0, offset);
  packet.writeUInt32BE(fraction >>> 0, offset + 4);
}

/** Reads a 64-bit NTP timestamp at `offset` as a moment. */
export function readNtpTimestamp(packet: Buffer, offset: number): Date {
  const seconds = packet.readUInt32BE(offset) - NTP_TO_UNIX_SECONDS;
  const fraction = packet.readUInt32BE(offset + 4) / 2 ** 32;
  return new Date(Math.round((seconds + fraction) * 1000));
}

function reply(request: Buffer, received: Date, now: () => Date): Buffer | null {
  if (request.length < PACKET_LENGTH) return null;
  const first = request.readUInt8(0);
  const version = (first >> 3) & 0x07;
  if ((first & 0x07) !== 3 || version < 1) return null;
  const packet = Buffer.alloc(PACKET_LENGTH);
  packet.writeUInt8((0 << 6) | (version << 3) | 4, 0); // no leap warning, client's version, server
  packet.writeUInt8(2, 1); // stratum
  packet.writeUInt8(request.readUInt8(2), 2); // poll, as asked
  packet.writeInt8(-20, 3); // precision: about a microsecond
  packet.writeUInt32BE(0x00000100, 4); // root delay: 1/256 s
  packet.writeUInt32BE(0x00000100, 8); // root dispersion: 1/256 s
  packet.writeUInt32BE(0x7f000001, 12); // reference id: the upstream server, 127.0.0.1
  writeNtpTimestamp(packet, 16, new Date(received.getTime() - 60_000)); // last set a minute ago
  request.copy(packet, 24, 40, 48); // originate = the client's transmit timestamp
  writeNtpTimestamp(packet, 32, received);
  writeNtpTimestamp(packet, 40, now());
  return packet;
}

export interface NtpServer {
  port: number;
  close(): Promise<void>;
}

export function startNtpServer(host: string, port: number, now: () => Date): Promise<NtpServer> {
  const socket: Socket = createSocket('udp4');
  socket.on('message', (message, peer) => {
    const answer = reply(message, now(), now);
    if (answer) socket.send(answer, peer.port, peer.address);
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, host, () => {
      socket.off('error', reject);
      socket.on('error', () => undefined);
      resolve({
        port: socket.address().port,
        close: () => new Promise((done) => socket.close(() => done())),
      });
    });
  });
}
