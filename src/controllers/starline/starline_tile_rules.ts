import { starlineTimeCheck } from '../../constants/time_checks';
import type { Starline } from '../../models/starline_model';

// What a starline card shows and does: its result line, whether the slot is closed for bids at the
// moment of the list's latest load, and what a tap on its Play pill leads to. The card and its tap
// judge "closed" alike from that moment; nothing is written into the slot.

/** The slot's result as the card shows it: the pana and the digit, or a placeholder. */
export function starlineResultLine(slot: Starline): string {
  const result = slot.starlineResult;
  if (result === null) return 'XXX - XX';
  return `${result.panaDigit} - ${result.singleDigit}`;
}

/**
 * Whether the slot takes no more bids at `serverTime`. A slot that cannot be judged (its time does
 * not read, or the moment cannot be placed) is closed.
 */
export function isStarlineClosed(slot: Starline, serverTime: Date): boolean {
  try {
    return starlineTimeCheck(serverTime, slot);
  } catch {
    return true;
  }
}

export type StarlineTileTap = { kind: 'toast'; message: string } | { kind: 'play' };

/**
 * What a tap on the Play pill does, by the first rule that applies: the starline switch unknown or
 * off, the slot closed at `serverTime` (as the card shows it), or else the slot's games.
 */
export function starlineTileTap(
  slot: Starline,
  serverTime: Date,
  starlineBetting: boolean | null,
): StarlineTileTap {
  if (starlineBetting === null) return { kind: 'toast', message: 'Please Restart The App' };
  if (!starlineBetting) return { kind: 'toast', message: 'Closed! Try After Sometime!' };
  if (isStarlineClosed(slot, serverTime)) return { kind: 'toast', message: 'Starline is Closed!' };
  return { kind: 'play' };
}
