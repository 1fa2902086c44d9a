/*
 * Answers the sandbox's HTTP requests and lets tests steer those answers. The request handler
 * gathers the body, then records the request and either runs a test control or looks for a
 * scripted rule for its path. A rule may replace the answer, drop the connection, delay the normal
 * answer or hold the request until a release; with no rule, the path goes to an operator endpoint
 * or to the read-only content. Data, clock, scripts and held requests live in the core object that
 * the caller passes in, while the delay timers are kept here.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod/mini';

import { endpoints } from './api';
import { bandedPng } from './png';
import { declareMarketResult, declareStarlineResult } from './results';
import type { SandboxState } from './state';
import type { RecordedRequest, ReleaseRule, SandboxRule, SmsMessage } from './types';
import { type JsonObject, marketResultHistoryJson, starlineResultHistoryJson } from './wire';

// The sandbox's HTTP side: the operator's endpoints under /v1/api/, the update package, the IFSC
// look-up, the portal's slider images, the charts page, and the test controls under /__sandbox/.
// Every answer carries the sandbox clock in its Date header and the CORS headers of the web build.

const API_PREFIX = '/v1/api/';
const CONTROL_PREFIX = '/__sandbox/';
const UPDATE_PATH = 'app_update/readAppUpdate.php';
const MAX_BODY_BYTES = 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

interface ActiveRule {
  rule: SandboxRule;
  /** Uses left; null for a rule that stays until cleared. */
  remaining: number | null;
}

/** What the HTTP side shares with the rest of the sandbox. */
export interface SandboxCore {
  readonly token: string;
  state: SandboxState;
  readonly sms: SmsMessage[];
  readonly recorded: RecordedRequest[];
  readonly scripts: Map<string, ActiveRule[]>;
  /** The hung requests of each path, each waiting for its release. */
  readonly held: Map<string, ((rule: ReleaseRule | null) => void)[]>;
  now(): Date;
  setClockOffset(ms: number): void;
  clockOffset(): number;
  /** The sandbox's own address, "http://127.0.0.1:PORT/". */
  url(): string;
  reset(): void;
}

/**
 * Queues a rule behind those the path already has. A rule without times never runs out, so rules
 * queued behind it wait until the scripts are cleared. With times 2 followed by times 1, requests
 * one and two get the first rule, the third gets the second, and the fourth is answered normally.
 */
export function addScript(core: SandboxCore, path: string, rule: SandboxRule): void {
  const rules = core.scripts.get(path) ?? [];
  rules.push({ rule, remaining: rule.times ?? null });
  core.scripts.set(path, rules);
}

/**
 * Looking up a rule also uses it, so call this once per request. With times 1, remaining falls
 * from 1 to 0 and the rule leaves the queue, yet it is still returned for this request; an emptied
 * queue is removed from the map.
 */
function takeScript(core: SandboxCore, path: string): SandboxRule | null {
  const rules = core.scripts.get(path);
  const first = rules?.[0];
  if (!rules || !first) return null;
  if (first.remaining !== null) {
    first.remaining -= 1;
    if (first.remaining <= 0) rules.shift();
  }
  if (rules.length === 0) core.scripts.delete(path);
  return first.rule;
}

/** Answers the hung requests to `path` (by `rule`, else normally); gives how many there were. */
export function releaseHeld(core: SandboxCore, path: string, rule: ReleaseRule | null): number {
  const waiting = core.held.get(path) ?? [];
  // The list is detached before any callback runs, so a second release finds nothing and no
  // request is answered twice.
  core.held.delete(path);
  for (const release of waiting) release(rule);
  return waiting.length;
}

/** A request path as scripts and recordings name it. */
function scriptPath(pathname: string): string {
  // /v1/api/app_update/readAppUpdate.php becomes app_update/readAppUpdate.php, and /charts/
  // becomes charts/. The result no longer tells which prefix was there, so routing tests the full
  // pathname.
  return pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : pathname.slice(1);
}

const packageFileName = (version: string): string => `ombrix-${version}.apk`;

const times = z.optional(z.int().check(z.positive()));
const answerRule = z.object({
  kind: z.literal('answer'),
  status: z.optional(z.int().check(z.gte(100), z.lte(599))),
  body: z.unknown(),
  raw: z.optional(z.boolean()),
  contentType: z.optional(z.string()),
  times,
});
const dropRule = z.object({ kind: z.literal('drop'), times });
const ruleSchema: z.ZodMiniType<SandboxRule> = z.discriminatedUnion('kind', [
  answerRule,
  dropRule,
  z.object({ kind: z.literal('delay'), ms: z.int().check(z.nonnegative()), times }),
  z.object({ kind: z.literal('hang'), times }),
]);
const scriptSchema = z.object({ path: z.string().check(z.minLength(1)), rule: ruleSchema });
/**
 * A release can only answer or drop: a held request cannot be delayed or held again.
 */
const releaseSchema = z.object({
  path: z.string().check(z.minLength(1)),
  rule: z.optional(z.discriminatedUnion('kind', [answerRule, dropRule])),
});
const clockSchema = z.object({ offsetMs: z.int() });
const marketDeclarationSchema = z.object({
  marketId: z.int(),
  openPana: z.string(),
  closePana: z.optional(z.string()),
});
const starlineDeclarationSchema = z.object({ starlineId: z.int(), pana: z.string() });

export interface HttpSide {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Cancels delayed answers still waiting. */
  stop(): void;
}

export function createHttpSide(core: SandboxCore): HttpSide {
  const waiting = new Set<NodeJS.Timeout>();

  const send = (
    res: ServerResponse,
    status: number,
    body: string | Uint8Array,
    contentType: string | null,
  ): void => {
    // A delayed or held answer can come after the client has gone, and setting headers on a
    // response already sent would throw.
    if (res.destroyed || res.headersSent) return;
    res.statusCode = status;
    // Node would fill in the real time by itself; setting Date here makes it follow the clock
    // offset.
    res.setHeader('Date', core.now().toUTCString());
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    // Without this a browser hides Date from scripts of another origin.
    res.setHeader('Access-Control-Expose-Headers', 'Date');
    res.setHeader('Cache-Control', 'no-store');
    if (contentType !== null) res.setHeader('Content-Type', contentType);
    res.setHeader('Content-Length', Buffer.byteLength(body));
    res.end(body);
  };
  const sendJson = (res: ServerResponse, status: number, body: unknown): void =>
    send(res, status, JSON.stringify(body), JSON_TYPE);
  const notFound = (res: ServerResponse): void =>
    send(res, 404, 'Not Found', 'text/plain; charset=utf-8');

  const control = (res: ServerResponse, method: string, name: string, json: unknown): void => {
    // Runs a control that changes something: POST only, a thrown error becomes a 400 with its
    // message, and an action that returns nothing is answered with done. The json is null for an
    // empty or unreadable body, which the schemas refuse by throwing.
    const post = (action: () => unknown): void => {
      if (method !== 'POST') return sendJson(res, 405, { error: 'POST expected' });
      try {
        sendJson(res, 200, action() ?? { done: true });
      } catch (error) {
        sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    };
    switch (name) {
      case 'clock':
        return post(() => {
          core.setClockOffset(clockSchema.parse(json).offsetMs);
          return { offsetMs: core.clockOffset(), now: core.now().toISOString() };
        });
      case 'script':
        return post(() => {
          const { path, rule } = scriptSchema.parse(json);
          addScript(core, path, rule);
          return undefined;
        });
      case 'release':
        return post(() => {
          const { path, rule } = releaseSchema.parse(json);
          return { released: releaseHeld(core, path, rule ?? null) };
        });
      case 'clear-scripts':
        return post(() => core.scripts.clear());
      case 'clear-requests':
        return post(() => {
          core.recorded.length = 0;
        });
      case 'reset':
        return post(() => core.reset());
      case 'declare-market-result':
        return post(() => {
          const result = declareMarketResult(
            core.state,
            marketDeclarationSchema.parse(json),
            core.now(),
          );
          const market = core.state.markets.find((m) => m.id === result.marketId);
          return market ? marketResultHistoryJson(result, market) : undefined;
        });
      case 'declare-starline-result':
        return post(() => {
          const result = declareStarlineResult(
            core.state,
            starlineDeclarationSchema.parse(json),
            core.now(),
          );
          const slot = core.state.starlines.find((s) => s.id === result.starlineId);
          return slot ? starlineResultHistoryJson(result, slot) : undefined;
        });
      case 'requests':
        return sendJson(res, 200, core.recorded);
      case 'sms':
        return sendJson(res, 200, core.sms);
      default:
        return notFound(res);
    }
  };

  const answerByRule = (req: IncomingMessage, res: ServerResponse, rule: ReleaseRule): void => {
    if (rule.kind === 'drop') {
      // The client sees its connection break and gets no status at all.
      req.socket.destroy();
      return;
    }
    const status = rule.status ?? 200;
    // A raw string goes out as it stands, so a test can send broken JSON, and it has no content
    // type unless the rule names one. The body oops is 4 bytes when raw; otherwise it is quoted as
    // JSON and takes 6.
    if (rule.raw) {
      const raw = typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
      return send(res, status, raw, rule.contentType ?? null);
    }
    send(res, status, JSON.stringify(rule.body), rule.contentType ?? JSON_TYPE);
  };

  const api = (res: ServerResponse, method: string, path: string, json: unknown): void => {
    const handler = endpoints[path];
    // The update check is settled apart from the other endpoints: it is a GET and needs no token.
    if (path === UPDATE_PATH) {
      if (method !== 'GET') return sendJson(res, 405, { status: 'false', message: 'GET expected' });
      const update = core.state.appUpdate;
      return sendJson(res, 200, {
        version: update.version,
        url: `${core.url()}downloads/${packageFileName(update.version)}`,
        releaseNotes: update.releaseNotes,
        releaseDate: update.releaseDate,
        sha512: createHash('sha512').update(update.packageBytes).digest('hex'),
      });
    }
    // The checks run in a fixed order: unknown path 404, wrong method 405, a body that is no
    // object 400, wrong token 401. A handler therefore sees only an object with the right token.
    if (!handler) return notFound(res);
    if (method !== 'POST') return sendJson(res, 405, { status: 'false', message: 'POST expected' });
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      return sendJson(res, 400, { status: 'false', message: 'Invalid Request' });
    }
    const body = json as JsonObject;
    if (body.token !== core.token) {
      return sendJson(res, 401, { status: 'false', message: 'Invalid Token' });
    }
    sendJson(res, 200, handler(body, { state: core.state, now: core.now(), sms: core.sms }));
  };

  const content = (res: ServerResponse, method: string, path: string): void => {
    if (method !== 'GET') return notFound(res);
    // portal/a/b.png gives the area portal and the name a/b.png; charts and charts/ both give an
    // empty name.
    const [area, ...rest] = path.split('/');
    const name = rest.join('/');
    if (area === 'ifsc') {
      const record = /^[A-Za-z0-9]{11}$/.test(name)
        ? core.state.ifsc[name.toUpperCase()]
        : undefined;
      return record ? sendJson(res, 200, record) : sendJson(res, 404, 'Not Found');
    }
    if (area === 'portal') {
      const slider = core.state.sliders.find((s) => s.url === name);
      if (!slider) return notFound(res);
      return send(res, 200, bandedPng(480, 200, ...slider.colors), 'image/png');
    }
    if (area === 'downloads' && name === packageFileName(core.state.appUpdate.version)) {
      return send(
        res,
        200,
        core.state.appUpdate.packageBytes,
        'application/vnd.android.package-archive',
      );
    }
    if (area === 'charts' && name === '') {
      return send(res, 200, CHARTS_PAGE, 'text/html; charset=utf-8');
    }
    notFound(res);
  };

  // Gives the normal answer, whether at once, after a delay or on a release. The state and the
  // clock are read at that moment, so a late answer shows changes made while it waited.
  const answer = (res: ServerResponse, method: string, pathname: string, json: unknown): void => {
    const path = scriptPath(pathname);
    if (pathname.startsWith(API_PREFIX)) api(res, method, path, json);
    else content(res, method, path);
  };

  const respond = (req: IncomingMessage, res: ServerResponse, bodyText: string): void => {
    const method = req.method ?? 'GET';
    // The base only serves to parse a relative URL. The query is left out, so scripts match on the
    // path alone.
    const pathname = new URL(req.url ?? '/', 'http://sandbox').pathname;
    const json = decodeJson(bodyText);
    const isControl = pathname.startsWith(CONTROL_PREFIX);
    const path = scriptPath(pathname);
    // Recorded before any rule applies, so dropped and hung requests are listed too; control
    // requests are not.
    if (!isControl) core.recorded.push({ method, path, headers: headersOf(req), bodyText, json });
    // A browser's preflight is answered before the rules are consulted, so it does not use up one
    // of a rule's times.
    if (method === 'OPTIONS') return send(res, 204, '', null);
    if (isControl) return control(res, method, pathname.slice(CONTROL_PREFIX.length), json);

    const rule = takeScript(core, path);
    switch (rule?.kind) {
      case undefined:
        return answer(res, method, pathname, json);
      case 'answer':
      case 'drop':
        return answerByRule(req, res, rule);
      case 'delay': {
        const timer = setTimeout(() => {
          waiting.delete(timer);
          answer(res, method, pathname, json);
        }, rule.ms);
        waiting.add(timer);
        return;
      }
      case 'hang': {
        // This local list hides the outer set of timers: a hung request has no timer and waits in
        // the core until releaseHeld calls it.
        const waiting = core.held.get(path) ?? [];
        waiting.push((release) =>
          release === null ? answer(res, method, pathname, json) : answerByRule(req, res, release),
        );
        core.held.set(path, waiting);
        return;
      }
    }
  };

  return {
    handle(req, res) {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        // Bytes beyond the limit are counted but not kept, so memory stays bounded while the body
        // is read to its end before the 413.
        size += chunk.length;
        if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      });
      req.on('end', () => {
        if (size > MAX_BODY_BYTES) {
          return sendJson(res, 413, { status: 'false', message: 'Request Too Large' });
        }
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        respond(req, res, Buffer.concat(chunks).toString('utf8'));
      });
      req.on('error', () => res.destroy());
    },
    stop() {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
  };
}

/**
 * Empty text, invalid JSON and the literal null all give null, so callers cannot tell them apart;
 * the recorded bodyText can.
 */
function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

const CHARTS_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ombrix Charts</title></head>
<body style="font-family: sans-serif; margin: 24px">
<h1 style="color: #B51B21">Ombrix Charts</h1>
<p>Jodi and panel charts of every market.</p>
</body>
</html>
`;
