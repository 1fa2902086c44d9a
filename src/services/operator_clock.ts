import type { OperatorDates } from '../platform/network_time/types';

// The operator's clock as its HTTP answers tell it: every answer of the operator carries a Date
// header, from which the offset between the phone's clock and the operator's is taken. The web
// build, which has no UDP for NTP, takes its network time from here.

/** A Date header counts whole seconds: the operator's clock was somewhere in that second. */
const HALF_SECOND_MS = 500;

interface OffsetSample {
  /** Operator's clock minus the phone's, in milliseconds. */
  readonly offsetMs: number;
  /** The phone's clock when the answer came. */
  readonly takenAtMs: number;
}

let latest: OffsetSample | null = null;

/**
 * The offset that an answer's Date header gives, for a request sent and answered at the given
 * phone-clock times. Throws for a missing or unreadable header.
 */
function offsetFromDateHeader(
  header: string | null,
  sentAtMs: number,
  receivedAtMs: number,
): number {
  if (header === null) throw new Error('The operator API sent no Date header');
  const serverMs = Date.parse(header);
  if (Number.isNaN(serverMs)) throw new Error(`Unreadable Date header "${header}"`);
  return serverMs + HALF_SECOND_MS - (sentAtMs + receivedAtMs) / 2;
}

/** Keeps the offset of an operator's answer; an answer without a readable Date header is passed. */
export function recordOperatorDate(
  header: string | null,
  sentAtMs: number,
  receivedAtMs: number,
): void {
  try {
    latest = {
      offsetMs: offsetFromDateHeader(header, sentAtMs, receivedAtMs),
      takenAtMs: receivedAtMs,
    };
  } catch {
    // Nothing to learn from this answer.
  }
}

/**
 * The offset of the latest operator answer, when it came at most `maxAgeMs` ago by the phone's
 * clock at `nowMs` (a clock moved back since counts as too old); null otherwise.
 */
function recentOperatorOffset(nowMs: number, maxAgeMs: number): number | null {
  if (latest === null) return null;
  const age = nowMs - latest.takenAtMs;
  return age >= 0 && age <= maxAgeMs ? latest.offsetMs : null;
}

/** The operator's answer dates, as start-up hands them to the network clock. */
export const operatorDates: OperatorDates = {
  offsetFromDateHeader,
  recordOperatorDate,
  recentOperatorOffset,
};

/** Forgets the latest answer (tests). */
export function forgetOperatorDate(): void {
  latest = null;
}
