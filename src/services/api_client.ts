import { z } from 'zod/mini';

import { appSettings } from '../constants/settings';
import { recordOperatorDate } from './operator_clock';
import { decodeCharset, UnknownCharset } from './text_decoding';

// The one HTTP client of the operator calls and the IFSC look-up, over the platform's `fetch`
// (Node and React Native both have it, with their own connection reuse). Every request runs under
// the time limit of the settings; nothing is ever repeated. Error messages name the operation and
// what went wrong, never a request body or an answer's text, so they can go to a diagnostic line.

export type JsonObject = Record<string, unknown>;

/** Why a call could not complete: no answer, no answer in time, or an answer it cannot use. */
export type ApiFailureKind = 'request' | 'timeout' | 'unreadable';

export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;

  constructor(kind: ApiFailureKind, message: string) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
  }
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * POSTs `body` as compact JSON to `url`. Gives the decoded text of an answer of HTTP status 200, and
 * null for any other status (a redirect included), whose body is not read. Rejects with an
 * `ApiFailure` when the request fails, runs out of time or its answer text is not valid in its
 * character set.
 */
export function postJson(url: string, operation: string, body: JsonObject): Promise<string | null> {
  return send(
    url,
    operation,
    {
      method: 'POST',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      body: JSON.stringify(body),
      // A redirect is an answer of another status: its target is never asked, nor sent the body.
      redirect: 'manual',
    },
    true,
  );
}

/**
 * GETs `url` with no body and no headers of its own; answers as `postJson`. `fromOperator` says
 * that the operator answers it, so that its Date header tells the operator's clock.
 */
export function getText(
  url: string,
  operation: string,
  fromOperator = false,
): Promise<string | null> {
  return send(url, operation, { method: 'GET' }, fromOperator);
}

async function send(
  url: string,
  operation: string,
  init: RequestInit,
  fromOperator: boolean,
): Promise<string | null> {
  const limitMs = appSettings().requestTimeoutMs;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const failed = (error: unknown): ApiFailure =>
    controller.signal.aborted
      ? new ApiFailure('timeout', `${operation}: no answer within ${limitMs} ms`)
      : new ApiFailure('request', `${operation}: the request failed (${describe(error)})`);
  try {
    let response: Response;
    const sentAtMs = Date.now();
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    if (fromOperator) recordOperatorDate(response.headers.get('Date'), sentAtMs, Date.now());
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      return null;
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw failed(error);
    }
    return decodeText(bytes, response.headers.get('Content-Type'), operation);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The character set an answer's Content-Type names; UTF-8 when it names none. */
export function charsetOf(contentType: string | null): string {
  const named = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i)?.[1];
  return named ?? 'utf-8';
}

function decodeText(bytes: ArrayBuffer, contentType: string | null, operation: string): string {
  const charset = charsetOf(contentType);
  try {
    return decodeCharset(new Uint8Array(bytes), charset);
  } catch (error) {
    if (error instanceof UnknownCharset) {
      throw new ApiFailure('unreadable', `${operation}: unknown character set "${charset}"`);
    }
    throw new ApiFailure('unreadable', `${operation}: the answer is not valid ${charset} text`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an answer text as a JSON object. */
export function answerObject(text: string, operation: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiFailure('unreadable', `${operation}: the answer is not JSON`);
  }
  if (!isJsonObject(value)) {
    throw new ApiFailure('unreadable', `${operation}: the answer is not a JSON object`);
  }
  return value;
}

/** Runs a model read; a read that fails becomes an `ApiFailure` naming the keys that failed. */
export function readModel<T>(operation: string, what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    const keys =
      error instanceof z.core.$ZodError
        ? ` (${error.issues.map((issue) => `${issue.path.join('.') || '(top)'}: ${issue.code}`).join(', ')})`
        : '';
    throw new ApiFailure('unreadable', `${operation}: ${what} does not read${keys}`);
  }
}

/** Reads "data" as a list, each element by `read`; one element that does not read fails the whole. */
export function readList<T>(
  operation: string,
  model: string,
  data: unknown,
  read: (json: unknown) => T,
): T[] {
  if (!Array.isArray(data)) {
    throw new ApiFailure('unreadable', `${operation}: "data" is not a list`);
  }
  return data.map((element, index) =>
    readModel(operation, `"data"[${index}] as ${model}`, () => read(element)),
  );
}

/** The answer's "code" when it is a JSON string; any other value matches no code. */
export function codeOf(answer: JsonObject): string | null {
  const code = answer.code;
  return typeof code === 'string' ? code : null;
}

/** True exactly when the answer's "status" is the JSON string "true". */
export function statusIsTrue(answer: JsonObject): boolean {
  return answer.status === 'true';
}
