import {
  type OperatorGame,
  findGame,
  isPana,
  marketGames,
  settleBid,
  singleOfPana,
  starlineGames,
  winningPoints,
} from './games';
import { operatorDate } from './operator_time';
import {
  type Movement,
  type SandboxMarketResult,
  type SandboxState,
  type SandboxStarlineResult,
  marketResultOn,
  nextId,
  starlineResultOn,
  writeLedgerLine,
} from './state';

// Declaring the operator's results of today, as the operator's staff does: the result is written
// for the day and the pending bids it decides are settled, each winner paid into its wallet.

/** A market result to declare: the open pana, and the close pana when the close is declared. */
export interface MarketDeclaration {
  marketId: number;
  openPana: string;
  closePana?: string;
}

export interface StarlineDeclaration {
  starlineId: number;
  pana: string;
}

function checkedPana(pana: string): string {
  if (!isPana(pana)) throw new Error(`${JSON.stringify(pana)} is not a pana`);
  return pana;
}

function winnings(points: number, description: string): Movement {
  return {
    debit: points,
    credit: 0,
    type: 'win',
    txnId: ' ',
    status: 1,
    description: `Winning Amount Of ${description}`,
  };
}

/** Gives a pending bid its outcome and pays a win into the bidder's wallet. */
function settle(
  state: SandboxState,
  bid: { userId: number; bidPoint: number; winningStatus: string; winPoint: string },
  game: OperatorGame,
  outcome: 'win' | 'loss',
  description: string,
  at: Date,
): void {
  bid.winningStatus = outcome;
  if (outcome === 'loss') return;
  bid.winPoint = winningPoints(game, bid.bidPoint);
  writeLedgerLine(state, bid.userId, winnings(Number(bid.winPoint), description), at);
}

/**
 * Declares today's result of a market. The open pana alone settles the open session's digit and
 * pana bids; the close pana (given with the same open pana, then or later) settles the rest, the
 * jodi bids included. Only pending bids are settled (a slot or market settles once a day);
 * sangam bids stay pending. Throws on an unknown market, a text that is no
 * pana, or a result that is already declared.
 */
export function declareMarketResult(
  state: SandboxState,
  declaration: MarketDeclaration,
  now: Date,
): SandboxMarketResult {
  const market = state.markets.find((m) => m.id === declaration.marketId);
  if (!market) throw new Error(`No market ${String(declaration.marketId)}`);
  const openPana = checkedPana(declaration.openPana);
  const closePana = declaration.closePana === undefined ? '' : checkedPana(declaration.closePana);
  const today = operatorDate(now);
  let result = marketResultOn(state, market.id, today);
  if (result && (result.closeDigit !== '' || result.openDigit !== openPana || closePana === '')) {
    throw new Error(`The result of ${market.name} is declared already`);
  }
  if (!result) {
    result = {
      id: nextId(state.marketResults),
      marketId: market.id,
      date: today,
      openDigit: openPana,
      jodiDigit: singleOfPana(openPana),
      closeDigit: '',
      isReverted: 0,
      createdOn: now,
    };
    state.marketResults.push(result);
  }
  if (closePana !== '') {
    result.jodiDigit = singleOfPana(openPana) + singleOfPana(closePana);
    result.closeDigit = closePana;
    result.createdOn = now;
  }
  for (const bid of state.marketBids) {
    const game = findGame(marketGames, bid.gameId);
    if (
      !game ||
      game.kind === 'sangam' ||
      bid.marketId !== market.id ||
      bid.winningStatus !== 'pending'
    ) {
      continue;
    }
    const decided = closePana !== '' || (bid.session === 'open' && game.kind !== 'jodi');
    if (!decided) continue;
    const outcome = settleBid(game, bid.bidDigit, bid.session, openPana, closePana);
    settle(state, bid, game, outcome, `${market.name} (${game.gameName}, ${bid.bidDigit})`, now);
  }
  return result;
}

/**
 * Declares today's result of a starline slot and settles the slot's pending bids (a bid on a
 * slot after midnight is placed on the calendar day before its draw). Throws
 * on an unknown slot, a text that is no pana, or a result that is already declared.
 */
export function declareStarlineResult(
  state: SandboxState,
  declaration: StarlineDeclaration,
  now: Date,
): SandboxStarlineResult {
  const slot = state.starlines.find((s) => s.id === declaration.starlineId);
  if (!slot) throw new Error(`No starline slot ${String(declaration.starlineId)}`);
  const pana = checkedPana(declaration.pana);
  const today = operatorDate(now);
  if (starlineResultOn(state, slot.id, today)) {
    throw new Error(`The result of the ${slot.time} slot is declared already`);
  }
  const result: SandboxStarlineResult = {
    id: nextId(state.starlineResults),
    starlineId: slot.id,
    date: today,
    panaDigit: pana,
    singleDigit: singleOfPana(pana),
    isReverted: 0,
    createdOn: now,
  };
  state.starlineResults.push(result);
  for (const bid of state.starlineBids) {
    const game = findGame(starlineGames, bid.gameId);
    if (!game || bid.starlineId !== slot.id || bid.winningStatus !== 'pending') {
      continue;
    }
    const outcome = settleBid(game, bid.bidDigit, 'open', pana, pana);
    settle(
      state,
      bid,
      game,
      outcome,
      `Starline ${slot.time} (${game.gameName}, ${bid.bidDigit})`,
      now,
    );
  }
  return result;
}
