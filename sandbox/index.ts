/*
 * Starts a sandbox and gives tests the handle they drive it with. One core object, made here,
 * holds the seeded data, the scripts and the recordings; the HTTP server works on it, and the
 * methods of the returned handle act on the same object directly. A single clock offset feeds both
 * the HTTP and the network-time answers. The HTTP server must be listening before the addresses
 * can be built, since the system may choose the port.
 */
import { type AddressInfo } from 'node:net';
import { createServer } from 'node:http';

import { type AppSettings, developmentSettings } from '../src/constants/settings';
import { type SandboxCore, addScript, createHttpSide, releaseHeld } from './http_server';
import { type NtpServer, startNtpServer } from './ntp_server';
import { declareMarketResult, declareStarlineResult } from './results';
import { DEMO_PLAYER, seedState } from './seed';
import type { Sandbox, StartOptions } from './types';

// The local operator sandbox: the operator's API over HTTP and a network-time server on loopback,
// with in-memory seeded data and the controls tests drive it with.

export type { RecordedRequest, ReleaseRule, Sandbox, SandboxRule, StartOptions } from './types';
export type { MarketDeclaration, StarlineDeclaration } from './results';
export { balanceOf, writeLedgerLine } from './state';
export { DEMO_PLAYER } from './seed';
export { atOperatorTime, operatorDate, operatorWeekday } from './operator_time';
export { PAGE_SIZE } from './api';
export { readNtpTimestamp, writeNtpTimestamp } from './ntp_server';

/** The app's settings that point its operator client, portal and IFSC look-up at a sandbox. */
export function sandboxSettings(
  sandbox: Pick<Sandbox, 'apiBaseUrl' | 'portalBaseUrl' | 'ifscBaseUrl' | 'token'>,
): Pick<AppSettings, 'apiBaseUrl' | 'portalBaseUrl' | 'ifscBaseUrl' | 'apiToken'> {
  return {
    apiBaseUrl: sandbox.apiBaseUrl,
    portalBaseUrl: sandbox.portalBaseUrl,
    ifscBaseUrl: sandbox.ifscBaseUrl,
    apiToken: sandbox.token,
  };
}

export async function startSandbox(options: StartOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  let offsetMs = 0;
  // Empty until the server listens, so the core gets a function that reads it later instead of the
  // text.
  let url = '';
  const now = (): Date => new Date(Date.now() + offsetMs);

  const core: SandboxCore = {
    token: developmentSettings.apiToken,
    state: seedState(now()),
    sms: [],
    recorded: [],
    scripts: new Map(),
    held: new Map(),
    now,
    setClockOffset: (ms) => {
      offsetMs = ms;
    },
    clockOffset: () => offsetMs,
    url: () => url,
    reset: () => {
      // The offset goes back to zero first, so the new seed is made for the real time.
      offsetMs = 0;
      core.scripts.clear();
      core.held.clear();
      core.recorded.length = 0;
      core.sms.length = 0;
      // Copied into the same object, because the returned handle also keeps a reference to it.
      Object.assign(core.state, seedState(now()));
    },
  };

  const http = createHttpSide(core);
  const server = createServer((req, res) => http.handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${host}:${String(port)}/`;

  let ntp: NtpServer | null = null;
  // Undefined means any free port and null means no time server; the ?? operator would merge the
  // two.
  const ntpPort = options.ntpPort === undefined ? 0 : options.ntpPort;
  if (ntpPort !== null) {
    try {
      ntp = await startNtpServer(host, ntpPort, now);
    } catch (error) {
      // A failed start must not leave the HTTP server listening, which would hold its port and
      // keep the process alive.
      server.close();
      throw error;
    }
  }

  return {
    url,
    apiBaseUrl: `${url}v1/api/`,
    portalBaseUrl: `${url}portal/`,
    ifscBaseUrl: `${url}ifsc/`,
    ntpPort: ntp?.port ?? null,
    token: core.token,
    demo: { ...DEMO_PLAYER },
    state: core.state,
    setClockOffset: core.setClockOffset,
    now,
    script: (path, rule) => addScript(core, path, rule),
    release: (path, rule) => releaseHeld(core, path, rule ?? null),
    clearScripts: () => core.scripts.clear(),
    // A new array, so a later clear does not empty what the caller holds.
    requests: () => [...core.recorded],
    clearRequests: () => {
      core.recorded.length = 0;
    },
    declareMarketResult: (declaration) => declareMarketResult(core.state, declaration, now()),
    declareStarlineResult: (declaration) => declareStarlineResult(core.state, declaration, now()),
    sms: () => [...core.sms],
    reset: core.reset,
    close: async () => {
      http.stop();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Closing the server stops new connections but waits for active ones; a hung request might
      // never end, so the connections are cut before the wait.
      server.closeAllConnections();
      await closed;
      await ntp?.close();
    },
  };
}
