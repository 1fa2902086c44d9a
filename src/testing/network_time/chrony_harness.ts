import { spawn, type ChildProcess } from 'node:child_process';
import { createSocket } from 'node:dgram';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { isIPv6 } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeDatagramTransport } from './node_transport';
import { sntpExchange } from '../../platform/network_time/sntp_client';

// A real NTP server for tests and benchmarks: Debian's chronyd on a loopback port, serving its
// own clock at stratum 8. It runs with -x, so it never touches the system clock, and it listens on
// the one address it is given, IPv4 or IPv6, with sockets of that family only.

const CHRONYD_PATHS = ['/usr/sbin/chronyd', '/usr/bin/chronyd', '/sbin/chronyd'];
const READY_WITHIN_MS = 10_000;
const PROBE_TIMEOUT_MS = 250;
const STOP_WITHIN_MS = 3_000;
const START_ATTEMPTS = 3;

export interface ChronyServer {
  readonly host: string;
  readonly port: number;
  /** The chronyd command line that runs the server. */
  readonly command: readonly string[];
  stop(): Promise<void>;
}

function findChronyd(): string {
  const path = CHRONYD_PATHS.find((candidate) => existsSync(candidate));
  if (path === undefined) {
    throw new Error(
      'chronyd was not found: these tests need a real NTP server. Install chrony ' +
        '(Debian: apt-get install chrony; scripts/test_all.sh installs it when run as root).',
    );
  }
  return path;
}

/** A UDP port that was free a moment ago on `host`. */
function freeUdpPort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = createSocket(isIPv6(host) ? 'udp6' : 'udp4');
    socket.once('error', reject);
    socket.bind(0, host, () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}

function configuration(dir: string, host: string, port: number): string {
  return [
    `port ${port}`,
    `bindaddress ${host}`,
    `allow ${host}`,
    'local stratum 8',
    'cmdport 0',
    'bindcmdaddress /',
    `driftfile ${join(dir, 'chrony.drift')}`,
    `pidfile ${join(dir, 'chronyd.pid')}`,
    '',
  ].join('\n');
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
}

async function stopProcess(child: ChildProcess): Promise<void> {
  const done = exited(child);
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_WITHIN_MS);
  await done;
  clearTimeout(timer);
}

/** Resolves once chronyd answers a query; rejects when it exits or stays silent. */
async function awaitAnswer(
  child: ChildProcess,
  host: string,
  port: number,
  log: () => string,
): Promise<void> {
  let gone = false;
  void exited(child).then(() => {
    gone = true;
  });
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (gone) throw new Error(`chronyd exited before serving time:\n${log()}`);
    try {
      await sntpExchange(nodeDatagramTransport, {
        host,
        port,
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        throw new Error(
          `chronyd did not answer on ${host} port ${port} (${String(error)}):\n${log()}`,
        );
      }
    }
  }
}

async function startOnce(chronyd: string, dir: string, host: string): Promise<ChronyServer> {
  const port = await freeUdpPort(host);
  const conf = join(dir, 'chrony.conf');
  await writeFile(conf, configuration(dir, host, port));
  // As root chronyd would drop to its own user, which cannot write the temporary directory.
  const user = process.getuid?.() === 0 ? ['-u', 'root'] : ['-U'];
  const family = isIPv6(host) ? '-6' : '-4';
  const args = ['-x', '-d', family, ...user, '-f', conf];
  const child = spawn(chronyd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.once('error', (error) => {
    stderr += String(error);
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  try {
    await awaitAnswer(child, host, port, () => stderr);
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
  return { host, port, command: [chronyd, ...args], stop: () => stopProcess(child) };
}

/** Starts chronyd on a free port of the loopback address `host` and waits until it answers. */
export async function startChrony(host = '127.0.0.1'): Promise<ChronyServer> {
  const chronyd = findChronyd();
  const dir = await mkdtemp(join(tmpdir(), 'chrony-'));
  let lastError: unknown = null;
  for (let attempt = 0; attempt < START_ATTEMPTS; attempt += 1) {
    try {
      const server = await startOnce(chronyd, dir, host);
      return {
        ...server,
        stop: async () => {
          await server.stop();
          await rm(dir, { recursive: true, force: true });
        },
      };
    } catch (error) {
      lastError = error;
    }
  }
  await rm(dir, { recursive: true, force: true });
  throw lastError;
}
