import type { MarketDeclaration, StarlineDeclaration } from './results';
import type { SandboxMarketResult, SandboxState, SandboxStarlineResult } from './state';

/** One SMS the operator was asked to send: the one-time code for a mobile number. */
export interface SmsMessage {
  mobile: string;
  otp: string;
  at: Date;
}

/** A request as the sandbox received it. */
export interface RecordedRequest {
  method: string;
  /**
   * The path as scripts name it: under v1/api/ without that prefix ("auth/userLogin.php",
   * "app_update/readAppUpdate.php"), anything else without its leading "/" ("ifsc/HDFC0000001").
   */
  path: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  bodyText: string;
  /** The body decoded as JSON, or null when it is empty or not JSON. */
  json: unknown;
}

/** What the sandbox does with the next requests to a path instead of (or before) answering. */
export type SandboxRule =
  /** Answers with this status (200 unless given) and body: JSON-encoded unless `raw`. */
  | {
      kind: 'answer';
      status?: number;
      body: unknown;
      raw?: boolean;
      contentType?: string;
      times?: number;
    }
  /** Destroys the connection without an answer. */
  | { kind: 'drop'; times?: number }
  /** Answers normally after `ms` milliseconds. */
  | { kind: 'delay'; ms: number; times?: number }
  /** Answers only once released (`Sandbox.release`); never, unless released. */
  | { kind: 'hang'; times?: number };

/** How a released request is answered: with this answer, or by dropping its connection. */
export type ReleaseRule = Extract<SandboxRule, { kind: 'answer' | 'drop' }>;

export interface StartOptions {
  /** Loopback address to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** HTTP port; 0 (the default) takes a free one. */
  port?: number;
  /** SNTP port; 0 (the default) takes a free one, null runs no SNTP server. */
  ntpPort?: number | null;
}

export interface Sandbox {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** url + "v1/api/" */
  apiBaseUrl: string;
  /** url + "portal/" */
  portalBaseUrl: string;
  /** url + "ifsc/" */
  ifscBaseUrl: string;
  ntpPort: number | null;
  /** The only token the operator's endpoints accept. */
  token: string;
  /** The seeded demo player's sign-in. */
  demo: { mobile: string; password: string; id: string };
  /** The operator's data, to read and change directly. */
  state: SandboxState;
  /** Shifts the sandbox clock: the Date header, the SNTP answers and the operator's "today". */
  setClockOffset(ms: number): void;
  now(): Date;
  /**
   * Adds a rule for a path (named as in `RecordedRequest.path`). Rules of one path apply in the order
   * they were added; a rule with `times` is used that many times, one without stays until cleared.
   */
  script(path: string, rule: SandboxRule): void;
  /**
   * Answers every hung request to `path`: by `rule` when given, else as the operator would. Gives
   * the number of requests released.
   */
  release(path: string, rule?: ReleaseRule): number;
  clearScripts(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /**
   * Declares today's result of a market (the open pana, then or later with the close pana) and
   * settles the pending bids it decides, paying the winners. Throws on a pana or market it refuses.
   */
  declareMarketResult(declaration: MarketDeclaration): SandboxMarketResult;
  /** Declares today's result of a starline slot and settles its pending bids. */
  declareStarlineResult(declaration: StarlineDeclaration): SandboxStarlineResult;
  /** The SMS outbox, oldest first. */
  sms(): SmsMessage[];
  /** Clears the clock offset, scripts, requests and SMS, and seeds the data afresh (in place). */
  reset(): void;
  close(): Promise<void>;
}
