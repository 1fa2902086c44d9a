import { starlineTimeCheck } from '../../constants/time_checks';
import type { Starline } from '../../models/starline_model';

// What a starline card shows and does: its result line, whether the slot is closed for bids at the
// moment of the list's latest load, and what a tap on its Play pill leads to.

/** The slot's result as the card shows it: the pana and the digit, or a placeholder. */
export function starlineResultLine(slot: Starline): string {
  const result = slot.starlineResult;
  if (result === null) return 'XXX - XX';
  return `${result.panaDigit} - ${result.singleDigit}`;
}

/**
 * Decides whether the slot is closed at `serverTime`, records it in `slot.isClosed` and returns it.
 * A slot that cannot be judged (its time does not read, or the moment cannot be placed) is closed.
 */
export function recordStarlineClosed(slot: Starline, serverTime: Date): boolean {
  let closed: boolean;
  try {
    closed = starlineTimeCheck(serverTime, slot);
  } catch {
    closed = true;
  }
  slot.isClosed = closed;
  return closed;
}

export type StarlineTileTap = { kind: 'toast'; message: string } | { kind: 'play' };

/**
 * What a tap on the Play pill does, by the first rule that applies: the starline switch unknown or
 * off, the slot closed (`slot.isClosed`, as the card's latest drawing decided), or else the slot's
 * games.
 */
export function starlineTileTap(slot: Starline, starlineBetting: boolean | null): StarlineTileTap {
  if (starlineBetting === null) return { kind: 'toast', message: 'Please Restart The App' };
  if (!starlineBetting) return { kind: 'toast', message: 'Closed! Try After Sometime!' };
  if (slot.isClosed) return { kind: 'toast', message: 'Starline is Closed!' };
  return { kind: 'play' };
}
