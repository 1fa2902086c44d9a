import { autorun } from 'mobx';

import { logDiagnostic } from '../../constants/diagnostics';
import { SessionType } from '../../constants/enums';
import { marketTimeCheck } from '../../constants/time_checks';
import type { Market } from '../../models/matka_market';

// The session tile's rule: once the market has a result, or the network time shows its open
// session closed, the player can only bid on the close session. The rule runs as a reaction on the
// network time and the chosen session, so it holds from the moment the controller starts, without
// any write while a screen draws.

/** What the rule reads and changes of a game controller. */
export interface SessionChoice {
  readonly market: Market;
  readonly currentTime: readonly Date[];
  readonly session: SessionType;
  setSession(session: SessionType): void;
  changeSession(): void;
}

/**
 * Whether only the close session is left: the market has a result, or the network time is known
 * and its open session is closed by it. An open time that cannot be judged counts as closed.
 */
export function openSessionClosed(market: Market, currentTime: readonly Date[]): boolean {
  if (market.marketResult !== null) return true;
  const now = currentTime[0];
  if (now === undefined) return false;
  try {
    return marketTimeCheck(now, market, market.openTime);
  } catch (error) {
    logDiagnostic('Session Check Error: ', error);
    return true;
  }
}

/** Keeps `choice` on the close session whenever the rule says so; gives the stop of the rule. */
export function keepSessionRule(choice: SessionChoice): () => void {
  return autorun(() => {
    if (
      choice.session !== SessionType.Close &&
      openSessionClosed(choice.market, choice.currentTime)
    ) {
      choice.setSession(SessionType.Close);
    }
  });
}

/** A tap on the session tile: swaps the session while both are open, else stays on close. */
export function tapSessionTile(choice: SessionChoice): void {
  if (openSessionClosed(choice.market, choice.currentTime)) choice.setSession(SessionType.Close);
  else choice.changeSession();
}
