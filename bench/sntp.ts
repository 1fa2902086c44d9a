/*
 * Starts one chronyd, runs two series of SNTP exchanges against it that differ only in the clock
 * handed to the client, and stops it whatever happens. Exchanges are awaited one by one, so none
 * competes with another for the socket or the server. Durations are taken with performance.now in
 * both series; the clock under test affects only what sntpExchange computes.
 */
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { startChrony, type ChronyServer } from '../src/testing/network_time/chrony_harness';
import { nodeDatagramTransport } from '../src/testing/network_time/node_transport';
import { sntpExchange } from '../src/platform/network_time/sntp_client';
import type { PhoneClock } from '../src/platform/network_time/types';
import { percentile, summarize } from './measure';
import { SUMMARY_HEADER, duration, line, summaryRow, table, type Benchmark } from './report';

// The app's SNTP client against a real NTP server: chronyd on a loopback port. Each exchange opens
// its own socket, as the app's network clock does for every query. The series runs twice: with
// the clock the app uses (Date.now, whole milliseconds) and with a sub-millisecond clock, which
// shows how much of the spread is the phone clock's resolution.

const EXCHANGES = 200;
/**
 * Applies to each series and is checked only between exchanges, so one already begun is awaited
 * past it.
 */
const BUDGET_MS = 5_000;
const TIMEOUT_MS = 1_000;
const CHRONYD_PATHS = ['/usr/sbin/chronyd', '/usr/bin/chronyd', '/sbin/chronyd'];

/**
 * Epoch milliseconds with a fraction. It advances monotonically from the process's time origin, so
 * it does not follow later adjustments of the system clock as Date.now does.
 */
const fineClock: PhoneClock = () => performance.timeOrigin + performance.now();

async function series(chrony: ChronyServer, label: string, clock: PhoneClock): Promise<void> {
  const server = { host: chrony.host, port: chrony.port, timeoutMs: TIMEOUT_MS };
  const wall: number[] = [];
  const roundTrip: number[] = [];
  const offsets: number[] = [];
  let failed = 0;
  const start = performance.now();
  for (let i = 0; i < EXCHANGES && performance.now() - start < BUDGET_MS; i += 1) {
    const exchangeStart = performance.now();
    try {
      const result = await sntpExchange(nodeDatagramTransport, server, clock);
      // The three lists grow only after an answer, so they stay equal in length; a failed exchange
      // adds to `failed` alone.
      wall.push(performance.now() - exchangeStart);
      roundTrip.push(result.roundTripMs);
      offsets.push(result.offsetMs);
    } catch {
      failed += 1;
    }
  }
  const elapsedMs = performance.now() - start;
  const offset = summarize(offsets);
  const sorted = [...offsets].sort((a, b) => a - b);
  // Leaves out the outliers at both ends: with 200 offsets it subtracts the sorted value at index
  // 9 from the one at index 189.
  const central = percentile(sorted, 0.95) - percentile(sorted, 0.05);
  // The divisor of at least 1 avoids 0/0 when nothing was answered: mean and deviation are then 0,
  // while the percentile figures are NaN and print as "-".
  const mean = offsets.reduce((sum, value) => sum + value, 0) / Math.max(1, offsets.length);
  // Population form, dividing by n: offsets of 1 and 3 ms have mean 2 and deviation 1 ms.
  const deviation = Math.sqrt(
    offsets.reduce((sum, value) => sum + (value - mean) ** 2, 0) / Math.max(1, offsets.length),
  );

  line(`  ${label}:`);
  table(SUMMARY_HEADER, [
    summaryRow('exchange, call to reply (socket included)', summarize(wall)),
    summaryRow('NTP round trip from timestamps', summarize(roundTrip)),
    summaryRow('offset, server minus this clock', offset),
  ]);
  // The rate counts answered exchanges only, but the elapsed time includes that spent on failed
  // ones.
  line(
    `  ${wall.length} answered, ${failed} failed, ` +
      `${Math.round((wall.length * 1000) / elapsedMs)} exchanges/s; offset spread ` +
      `${duration(offset.maxMs - offset.minMs)} (p5 to p95: ${duration(central)}), ` +
      `standard deviation ${duration(deviation)}`,
  );
}

async function run(): Promise<void> {
  // Returning normally makes a machine without chronyd count as skipped, not failed.
  if (!CHRONYD_PATHS.some((path) => existsSync(path))) {
    line('  chronyd is not installed (apt-get install chrony): SNTP benchmark skipped');
    return;
  }
  const chrony = await startChrony();
  try {
    line(
      `  chronyd on ${chrony.host}:${chrony.port} (UDP loopback), ${EXCHANGES} exchanges a series`,
    );
    await series(chrony, "the app's clock (Date.now, 1 ms steps)", Date.now);
    line();
    await series(chrony, 'a sub-millisecond clock (performance.now)', fineClock);
  } finally {
    await chrony.stop();
  }
}

export const sntp: Benchmark = {
  name: 'sntp',
  title: 'SNTP exchanges against chronyd',
  run,
};
