import { atOperatorTime, operatorWeekday } from './operator_time';
import type { Sandbox } from './types';

// What the sandbox's own tests use to talk to it over real HTTP.

export interface Answer {
  status: number;
  headers: Headers;
  json: Record<string, unknown>;
}

/**
 * POSTs a body to an operator endpoint with the sandbox's token as its first key, or with the
 * `token` of `sending` (no token at all when `sending` has none).
 */
export async function post(
  sandbox: Sandbox,
  path: string,
  body: Record<string, unknown> = {},
  sending: { token?: unknown } = { token: sandbox.token },
): Promise<Answer> {
  const response = await fetch(sandbox.apiBaseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify('token' in sending ? { token: sending.token, ...body } : body),
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.startsWith('application/json') ?? false;
  return {
    status: response.status,
    headers: response.headers,
    json: isJson ? JSON.parse(text) : {},
  };
}

/** Moves the sandbox clock to `minuteOfDay` (and `second`) of the operator's current date. */
export function setOperatorTime(sandbox: Sandbox, minuteOfDay: number, second = 0): void {
  sandbox.setClockOffset(0);
  const moment = atOperatorTime(sandbox.now(), 0, minuteOfDay).getTime() + second * 1000;
  sandbox.setClockOffset(moment - Date.now());
}

/** Moves the sandbox clock to `minuteOfDay` of the next operator day (today included) of `weekday`. */
export function setOperatorWeekdayTime(
  sandbox: Sandbox,
  weekday: number,
  minuteOfDay: number,
): void {
  sandbox.setClockOffset(0);
  for (let days = 0; days < 7; days += 1) {
    const moment = atOperatorTime(sandbox.now(), days, minuteOfDay);
    if (operatorWeekday(moment) === weekday) {
      sandbox.setClockOffset(moment.getTime() - Date.now());
      return;
    }
  }
}
