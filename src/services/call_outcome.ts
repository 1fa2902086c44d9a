import { logDiagnostic } from '../constants/diagnostics';
import { ApiFailure } from './api_client';

/**
 * How the operator took one call:
 * - `answered`: the answer the call asked for, with its value;
 * - `refused`: an answer that says no, with its "code" (null when it has none);
 * - `invalidUser`: the operator no longer accepts the signed-in user;
 * - `otherStatus`: an answer of another HTTP status, whose body is not read;
 * - `noAnswer`: the request failed, ran out of time, or its answer did not read.
 * After the last two a call that changes something may or may not have been applied. Both carry
 * a failure naming the operation, for a caller that passes them on as one.
 */
export type CallOutcome<T = void> =
  | { readonly kind: 'answered'; readonly value: T }
  | { readonly kind: 'refused'; readonly code: string | null }
  | { readonly kind: 'invalidUser' }
  | { readonly kind: 'otherStatus'; readonly error: ApiFailure }
  | { readonly kind: 'noAnswer'; readonly error: ApiFailure };

export function answered<T>(value: T): CallOutcome<T> {
  return { kind: 'answered', value };
}

export function refused<T>(code: string | null): CallOutcome<T> {
  return { kind: 'refused', code };
}

export function invalidUser<T>(): CallOutcome<T> {
  return { kind: 'invalidUser' };
}

export function otherStatus<T>(operation: string): CallOutcome<T> {
  return {
    kind: 'otherStatus',
    error: new ApiFailure('request', `${operation}: answered with another HTTP status`),
  };
}

export function noAnswer<T>(error: ApiFailure): CallOutcome<T> {
  return { kind: 'noAnswer', error };
}

/**
 * Writes the diagnostic line of a call that got no answer, `prefix` followed by its failure, with
 * `log`; gives whether it wrote one. Any other outcome writes nothing.
 */
export function logNoAnswer(
  outcome: CallOutcome<unknown>,
  prefix: string,
  log: (prefix: string, error: unknown) => void = logDiagnostic,
): boolean {
  if (outcome.kind !== 'noAnswer') return false;
  log(prefix, outcome.error);
  return true;
}
