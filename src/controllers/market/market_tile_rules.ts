import { operatorWeekday as weekdayAt, type Weekday } from '../../constants/operator_time';
import { marketTimeCheck } from '../../constants/time_checks';
import type { Market } from '../../models/matka_market';

// What a market tile shows and does: its result line, whether the market is closed for bids at
// the moment of the hub's latest load, and what a tap on it leads to. The tile and its tap judge
// "closed" alike from that moment; nothing is written into the market. The weekday is the
// operator's, like the market times.

/** The day's result as the tile shows it. */
export function marketResultLine(market: Market): string {
  const result = market.marketResult;
  if (result === null) return '*** - ** - ***';
  if (result.closeDigit === '') return `${result.openDigit} - ${result.jodiDigit}`;
  return `${result.openDigit} - ${result.jodiDigit} - ${result.closeDigit}`;
}

/** The operator's weekday at `moment`; null when it cannot be told (an invalid moment or offset). */
export function operatorWeekday(moment: Date): Weekday | null {
  try {
    return weekdayAt(moment);
  } catch {
    return null;
  }
}

/**
 * Whether the comma-separated weekday numbers of `schedule` hold `weekday`. Pieces are compared
 * exactly, without trimming blanks: "1, 2" does not hold Tuesday.
 */
function runsOn(schedule: string, weekday: Weekday): boolean {
  return schedule.split(',').includes(String(weekday.number));
}

/**
 * Whether the market takes no more bids at `serverTime`: its close session has closed, or it does
 * not run on that weekday. A market whose times or weekday cannot be judged counts as closed.
 */
export function isMarketClosed(market: Market, serverTime: Date): boolean {
  let closed: boolean;
  try {
    closed = marketTimeCheck(serverTime, market, market.closeTime);
  } catch {
    closed = true;
  }
  if (closed) return true;
  const weekday = operatorWeekday(serverTime);
  return weekday === null || !runsOn(market.schedule, weekday);
}

export type MarketTileTap = { kind: 'toast'; message: string } | { kind: 'play' };

/**
 * What a tap on the tile does, by the first rule that applies: the market switch unknown or off,
 * the market not running that weekday, the market closed at `serverTime` (as the tile shows it),
 * or else the market play screen.
 */
export function marketTileTap(
  market: Market,
  serverTime: Date,
  marketBetting: boolean | null,
): MarketTileTap {
  if (marketBetting === null) return { kind: 'toast', message: 'Please Restart The App' };
  if (!marketBetting) return { kind: 'toast', message: 'Temporarily Disabled, Try Later!' };
  const weekday = operatorWeekday(serverTime);
  if (weekday !== null && !runsOn(market.schedule, weekday)) {
    return { kind: 'toast', message: `Market Closed On ${weekday.name}!` };
  }
  if (isMarketClosed(market, serverTime)) return { kind: 'toast', message: 'Market is Closed!' };
  return { kind: 'play' };
}
