/*
 * Measures the API client end to end by pointing the app's settings at an in-process sandbox and
 * calling the same services the app uses. The reads are timed first, on a market list filled up to
 * a fixed length. The bid cycles follow, because they shift the sandbox's clock, add two markets
 * and change the wallet, all of which the reads would otherwise see. Both parts share the
 * sandbox's state and its demo user. The earlier settings come back at the end, whether or not a
 * part throws.
 */
import { performance } from 'node:perf_hooks';

import {
  atOperatorTime,
  operatorDate,
  sandboxSettings,
  startSandbox,
  writeLedgerLine,
  type Sandbox,
} from '../sandbox';
import { appSettings, applySettings } from '../src/constants/settings';
import { postJson } from '../src/services/api_client';
import { ApiServices } from '../src/services/api_services';
import { APIURLS } from '../src/services/api_urls';
import type { CallOutcome } from '../src/services/call_outcome';
import { clockText } from './fixtures';
import { summarize, timeAsync, type AsyncOptions } from './measure';
import {
  ASYNC_HEADER,
  SUMMARY_HEADER,
  asyncRow,
  bytes,
  line,
  summaryRow,
  table,
  type Benchmark,
} from './report';

// The operator client against the sandbox over real HTTP on loopback: the two reads the home
// screen makes, one after another and ten at a time, and the bid run's wallet and bid calls.

const WARM_UP_CALLS = 20;
const SEQUENTIAL: AsyncOptions = { calls: 300, concurrency: 1, budgetMs: 4_000 };
const CONCURRENT: AsyncOptions = { calls: 1_000, concurrency: 10, budgetMs: 4_000 };
const BID_CYCLES = 100;
const BID_BUDGET_MS = 6_000;
const BID_POINTS = 10;
const SINGLE_DIGIT_GAME_ID = '1';
const EVERY_DAY = '1,2,3,4,5,6,7';
/** Markets in the list the reads fetch, as many as a real operator lists. */
const LISTED_MARKETS = 50;

/** Markets of the benchmark's own: one whose open session takes bids at noon, one long closed. */
const OPEN_MARKET = { id: 9_001, name: 'BENCH OPEN', openTime: '11:59 PM', closeTime: '11:59 PM' };
const CLOSED_MARKET = {
  id: 9_002,
  name: 'BENCH SHUT',
  openTime: '12:01 AM',
  closeTime: '12:02 AM',
};

/**
 * Brings the sandbox's market list up to `LISTED_MARKETS`; each added market has today's result,
 * complete for three in four of them and open only for the rest.
 */
function fillMarketList(sandbox: Sandbox): void {
  const { state } = sandbox;
  const today = operatorDate(sandbox.now());
  // Starts at the list's present length, so a list that already holds 50 markets or more is left
  // as it is. Added ids lie between 100 and 149, clear of the benchmark's own 9001 and 9002.
  for (let index = state.markets.length; index < LISTED_MARKETS; index += 1) {
    const id = 100 + index;
    // Spreads the opening times between 9:00 AM and 8:59 PM. Index 20 gives 740 % 720 = 20, so the
    // market opens at minute 560 (9:20 AM) and closes at 11:20 AM. The latest possible closing is
    // minute 1379 (10:59 PM), so no market runs past midnight.
    const openMinute = 9 * 60 + ((index * 37) % (12 * 60));
    state.markets.push({
      id,
      name: `MARKET ${index + 1}`,
      openTime: clockText(openMinute),
      closeTime: clockText(openMinute + 120),
      schedule: EVERY_DAY,
    });
    // Indexes 3, 7, 11 and so on get the open half only: a one-digit jodi and an empty close.
    const complete = index % 4 !== 3;
    state.marketResults.push({
      id: 10_000 + index,
      marketId: id,
      date: today,
      openDigit: '137',
      jodiDigit: complete ? '14' : '1',
      closeDigit: complete ? '248' : '',
      isReverted: 0,
      createdOn: sandbox.now(),
    });
  }
}

async function readsBench(userId: string): Promise<void> {
  // An unanswered list read gives false here, while an unanswered balance read throws inside
  // `balanceOf`. A balance of zero also counts as false, so the user needs points before this part
  // runs.
  const marketList = async (): Promise<boolean> =>
    (await ApiServices.getAllMatkaMarketWithResult()).kind === 'answered';
  const walletBalance = async (): Promise<boolean> => (await balanceOf(userId)) > 0;

  // Forty untimed requests, so that first connections and cold code do not weigh on the samples.
  for (let i = 0; i < WARM_UP_CALLS; i += 1) {
    await marketList();
    await walletBalance();
  }
  // The raw text is fetched only for its size in bytes, and the decoded list after it only for the
  // market counts. Both requests stay outside the timings.
  const answer = await postJson(new APIURLS().readMatkaMarket, 'getAllMatkaMarketWithResult', {
    token: APIURLS.apiToken,
  });
  const list = await ApiServices.getAllMatkaMarketWithResult();
  const shown = list.kind === 'answered' ? list.value.markets : [];
  const markets = shown.length;
  const withResults = shown.filter((market) => market.marketResult !== null).length;

  // The awaits inside the array run from top to bottom, so the four measurements never overlap.
  const rows = [
    asyncRow('getAllMatkaMarketWithResult, sequential', await timeAsync(marketList, SEQUENTIAL)),
    asyncRow('getAllMatkaMarketWithResult, 10 at once', await timeAsync(marketList, CONCURRENT)),
    asyncRow('getWalletBalance, sequential', await timeAsync(walletBalance, SEQUENTIAL)),
    asyncRow('getWalletBalance, 10 at once', await timeAsync(walletBalance, CONCURRENT)),
  ];
  table(ASYNC_HEADER, rows);
  line(
    `  market list answer: ${markets} markets (${withResults} with a result), ` +
      `${bytes(Buffer.byteLength(answer ?? ''))}; ` +
      `latency is per call, from the call to its decoded model`,
  );
}

/**
 * Durations in milliseconds. `refund` grows only when a bid was refused, so it can be shorter than
 * the other lists.
 */
interface CycleTimes {
  readonly deduct: number[];
  readonly bid: number[];
  readonly refund: number[];
  readonly cycle: number[];
}

/** The user's balance; a read that gives none fails the benchmark. */
async function balanceOf(userId: string): Promise<number> {
  const read = await ApiServices.getWalletBalance(userId);
  if (read.kind !== 'answered') throw new Error(`the balance read was ${read.kind}`);
  return read.value;
}

/** Whether a wallet or bid call was accepted. */
async function accepted(call: Promise<CallOutcome>): Promise<boolean> {
  return (await call).kind === 'answered';
}

/** Runs `step`, adding its duration to `times`; gives its answer. */
async function timed(times: number[], step: () => Promise<boolean>): Promise<boolean> {
  // A step that throws leaves no duration behind; one that answers false is still recorded.
  const start = performance.now();
  const answer = await step();
  times.push(performance.now() - start);
  return answer;
}

/**
 * Times the calls and also checks them: the wallet must end where the answers say it should. The
 * figures are printed before the check, so they can be seen even when it fails.
 */
async function bidBench(sandbox: Sandbox, userId: string): Promise<void> {
  // At the operator's noon the open market takes bids and the other refuses them as closed.
  sandbox.setClockOffset(atOperatorTime(new Date(), 0, 12 * 60).getTime() - Date.now());
  for (const market of [OPEN_MARKET, CLOSED_MARKET]) {
    sandbox.state.markets.push({ ...market, schedule: EVERY_DAY });
  }
  // Deposits 10 × 100 = 1000 points, enough for every cycle even if all the bids were placed. The
  // amount goes in `debit` although the line is a deposit. It is written before the first balance
  // read, so it belongs to the starting balance.
  writeLedgerLine(
    sandbox.state,
    Number(userId),
    {
      debit: BID_POINTS * BID_CYCLES,
      credit: 0,
      type: 'deposit',
      txnId: 'BENCH',
      status: 1,
      description: 'Points Added By Admin',
    },
    sandbox.now(),
  );
  const balanceBefore = await balanceOf(userId);

  const placed: CycleTimes = { deduct: [], bid: [], refund: [], cycle: [] };
  const refunded: CycleTimes = { deduct: [], bid: [], refund: [], cycle: [] };
  let faults = 0;
  let placedCycles = 0;
  const start = performance.now();
  // The time budget is checked only between cycles, so a cycle once begun is finished and no
  // deduction is left without its bid or refund step.
  for (let i = 0; i < BID_CYCLES && performance.now() - start < BID_BUDGET_MS; i += 1) {
    // Every other cycle bids on the closed market, so the refund path runs as often as the other.
    const refundPath = i % 2 === 1;
    const market = refundPath ? CLOSED_MARKET : OPEN_MARKET;
    const times = refundPath ? refunded : placed;
    const description = `${market.name} (Single Digit, Open, ${i % 10})`;
    const cycleStart = performance.now();
    // The points are taken before the bid is sent. A refused deduction does not end the cycle; it
    // is counted as a fault below.
    const deducted = await timed(times.deduct, () =>
      accepted(ApiServices.deductWalletBalance(BID_POINTS, description, 'market', userId)),
    );
    const bid = await timed(times.bid, () =>
      accepted(
        ApiServices.bidSubmitOnMatkaMarket(
          String(i % 10),
          BID_POINTS,
          SINGLE_DIGIT_GAME_ID,
          String(market.id),
          'open',
          userId,
        ),
      ),
    );
    // Stays true when the bid is placed, so a cycle that needs no refund is not counted as a
    // fault.
    let refundOk = true;
    if (!bid) {
      refundOk = await timed(times.refund, () =>
        accepted(ApiServices.addWalletBalance(BID_POINTS, description, ' ', 'market', userId)),
      );
    }
    times.cycle.push(performance.now() - cycleStart);
    if (bid) placedCycles += 1;
    // `bid === refundPath` catches both wrong answers: a bid refused on the open market (false,
    // false) and one accepted on the closed market (true, true). Cycle 1 expects a refusal, so
    // `bid` false against `refundPath` true is no fault.
    if (!deducted || bid === refundPath || !refundOk) faults += 1;
  }
  const balanceAfter = await balanceOf(userId);
  // Only placed bids cost points, as a refund cancels its deduction. With all 100 cycles run as
  // expected, 50 are placed and the balance falls by 500.
  const expected = balanceBefore - placedCycles * BID_POINTS;

  table(SUMMARY_HEADER, [
    summaryRow('placed: deductWalletBalance', summarize(placed.deduct)),
    summaryRow('placed: bidSubmitOnMatkaMarket', summarize(placed.bid)),
    summaryRow('placed: whole cycle', summarize(placed.cycle)),
    summaryRow('refunded: deductWalletBalance', summarize(refunded.deduct)),
    summaryRow('refunded: bidSubmitOnMatkaMarket', summarize(refunded.bid)),
    summaryRow('refunded: addWalletBalance', summarize(refunded.refund)),
    summaryRow('refunded: whole cycle', summarize(refunded.cycle)),
  ]);
  line(
    `  cycles: ${placed.cycle.length} placed (deduct, bid), ${refunded.cycle.length} refunded ` +
      `(deduct, bid refused as closed, refund); unexpected answers: ${faults}`,
  );
  line(
    `  wallet: ${balanceBefore} before, ${balanceAfter} after, ${expected} expected ` +
      `(${balanceAfter === expected ? 'consistent' : 'MISMATCH'})`,
  );
  if (faults > 0 || balanceAfter !== expected) {
    throw new Error('the bid cycles did not move the wallet as the answers said');
  }
}

async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, ntpPort: null });
  // Copied before the sandbox's settings are applied, so the `finally` block has the earlier
  // values to put back.
  const saved = { ...appSettings() };
  applySettings({
    ...sandboxSettings(sandbox),
    requestTimeoutMs: 5_000,
  });
  try {
    line(
      `  sandbox at ${sandbox.url} (loopback) in this same process, so each figure includes ` +
        `the server's work on the one event loop; request time limit 5000 ms`,
    );
    fillMarketList(sandbox);
    await readsBench(sandbox.demo.id);
    sandbox.clearRequests();
    line();
    line('  one bid run step by step (each step is one request, strictly in turn):');
    await bidBench(sandbox, sandbox.demo.id);
  } finally {
    applySettings(saved);
    await sandbox.close();
  }
}

export const apiClient: Benchmark = {
  name: 'api',
  title: 'Operator API client against the sandbox (HTTP on loopback)',
  run,
};
