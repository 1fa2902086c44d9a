import { appSettings } from '../../constants/settings';
import { buildSntpRequest, readSntpReply, type SntpMeasurement } from './sntp';
import type { DatagramTransport, NetworkTimeSource, PhoneClock } from './types';

export interface NtpServer {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
}

export interface SntpExchangeResult extends SntpMeasurement {
  /** The phone's clock when the request was sent. */
  readonly sentAtMs: number;
}

/** One request and one reply with `server`; rejects when the exchange fails or the reply is unusable. */
export async function sntpExchange(
  transport: DatagramTransport,
  server: NtpServer,
  clock: PhoneClock = Date.now,
): Promise<SntpExchangeResult> {
  const sentAtMs = clock();
  const request = buildSntpRequest(sentAtMs);
  const reply = await transport.exchange(server.host, server.port, request, server.timeoutMs);
  const receivedAtMs = clock();
  return { ...readSntpReply(reply, request, sentAtMs, receivedAtMs), sentAtMs };
}

/**
 * Network time by SNTP with the configured server: every query is one exchange (no cache, no
 * retry), and its time is the phone's clock at sending plus the measured offset.
 */
export function createSntpTimeSource(
  transport: DatagramTransport,
  clock: PhoneClock = Date.now,
): NetworkTimeSource {
  return {
    async now() {
      const { ntpHost, ntpPort, ntpTimeoutMs } = appSettings();
      const result = await sntpExchange(
        transport,
        { host: ntpHost, port: ntpPort, timeoutMs: ntpTimeoutMs },
        clock,
      );
      return new Date(result.sentAtMs + result.offsetMs);
    },
  };
}
