import { marketTimeCheck, starlineTimeCheck } from '../src/constants/time_checks';
import { appSettings } from '../src/constants/settings';
import { matkaMarketFromJson, type Market } from '../src/models/matka_market';
import type { Starline } from '../src/models/starline_model';
import { slot } from '../src/testing/fixtures';
import { clockText, marketListText } from './fixtures';
import { timeSync, type SyncOptions } from './measure';
import { SYNC_HEADER, duration, line, syncRow, table, type Benchmark } from './report';

// The betting-window checks run for every market and starline tile on every build of the home
// and starline screens, so their cost times the tile count is paid on each repaint.

const OPTIONS: SyncOptions = { budgetMs: 1_500, maxSamples: 2_000 };
const MARKETS = 50;
const HOUR_MS = 3_600_000;

/** Moments through one day, 17 minutes past each hour of India Standard Time on Monday 2025-03-10. */
const MOMENTS: readonly Date[] = Array.from(
  { length: 24 },
  (_, hour) => new Date(Date.UTC(2025, 2, 10, hour, 17) - 5.5 * HOUR_MS),
);

/** Every market without its result, so the time rules decide rather than the declared result. */
function openMarkets(): Market[] {
  return matkaMarketFromJson(marketListText(MARKETS)).markets.map((market) => ({
    ...market,
    marketResult: null,
  }));
}

/** A day and a night slot every hour, as the starline screen lists them; every third has a result. */
function starlineSlots(): Starline[] {
  return Array.from({ length: 24 }, (_, hour): Starline => {
    const result =
      hour % 3 === 0
        ? {
            starlineId: String(hour + 1),
            panaDigit: '128',
            singleDigit: '1',
            createdOn: new Date(0),
          }
        : null;
    return slot({
      id: String(hour + 1),
      time: clockText(hour * 60),
      dayAndNight: hour >= 9 && hour < 21 ? 'day' : 'night',
      schedule: '1,2,3,4,5,6,7',
      starlineResult: result,
    });
  });
}

async function run(): Promise<void> {
  const markets = openMarkets();
  const slots = starlineSlots();
  const sessions = markets.flatMap((market) => [
    { market, time: market.openTime },
    { market, time: market.closeTime },
  ]);

  let marketCall = 0;
  const market = timeSync(() => {
    marketCall += 1;
    const session = sessions[marketCall % sessions.length];
    const now = MOMENTS[marketCall % MOMENTS.length];
    return (
      session !== undefined &&
      now !== undefined &&
      marketTimeCheck(now, session.market, session.time)
    );
  }, OPTIONS);

  let slotCall = 0;
  const starline = timeSync(() => {
    slotCall += 1;
    const slot = slots[slotCall % slots.length];
    const now = MOMENTS[slotCall % MOMENTS.length];
    return slot !== undefined && now !== undefined && starlineTimeCheck(now, slot);
  }, OPTIONS);

  let screenCall = 0;
  const screen = timeSync(() => {
    screenCall += 1;
    const now = MOMENTS[screenCall % MOMENTS.length] ?? new Date(0);
    let closed = 0;
    for (const session of sessions) {
      if (marketTimeCheck(now, session.market, session.time)) closed += 1;
    }
    return closed;
  }, OPTIONS);

  let closedMarkets = 0;
  let closedSlots = 0;
  for (const now of MOMENTS) {
    for (const session of sessions) {
      if (marketTimeCheck(now, session.market, session.time)) closedMarkets += 1;
    }
    for (const slot of slots) if (starlineTimeCheck(now, slot)) closedSlots += 1;
  }

  table(SYNC_HEADER, [
    syncRow('marketTimeCheck, one session', market),
    syncRow('starlineTimeCheck, one slot', starline),
    syncRow(`home screen: ${sessions.length} session checks`, screen),
  ]);
  line(
    `  operator time UTC${appSettings().operatorUtcOffset}; inputs: ${sessions.length} sessions and ` +
      `${slots.length} slots at ${MOMENTS.length} moments of a day`,
  );
  line(
    `  closed answers over those inputs: markets ` +
      `${((100 * closedMarkets) / (sessions.length * MOMENTS.length)).toFixed(0)}%, slots ` +
      `${((100 * closedSlots) / (slots.length * MOMENTS.length)).toFixed(0)}%`,
  );
  line(
    `  one home-screen build spends ${duration(screen.perCall.medianMs)} (median) on window checks`,
  );
}

export const timeChecks: Benchmark = {
  name: 'time-checks',
  title: 'Betting-window checks (marketTimeCheck, starlineTimeCheck)',
  run,
};
