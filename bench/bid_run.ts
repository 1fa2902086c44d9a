/*
 * Times a whole bid run by driving the real game controller without a screen. Each run delays the
 * sandbox's answers, tops up the wallet, fills in the bids and confirms them as a user would. The
 * ports given to the controller add up the time spent inside API calls, which lets the table
 * separate network time from the run's own work. The delays are tried one after another on one
 * sandbox, so wallet lines and bids from the first run are still there in the second.
 */
import { performance } from 'node:perf_hooks';

import {
  atOperatorTime,
  sandboxSettings,
  startSandbox,
  writeLedgerLine,
  type Sandbox,
} from '../sandbox';
import { applySettings } from '../src/constants/settings';
import type { BidRunApi, BidRunPorts, ConfirmRequest } from '../src/controllers/bid_run/bid_run';
import { JodiDigitController } from '../src/controllers/market/grid_games';
import type { Market } from '../src/models/matka_market';
import { ApiServices } from '../src/services/api_services';
import { line, table, type Benchmark } from './report';

// A whole Jodi Digit run of 100 bids against the sandbox over loopback, with every debit and every
// submission held back by a fixed delay on the sandbox's side. Each placed bid is two requests one
// after the other, so the run can take no less than bids × 2 × delay; the figure is how close to
// that it comes (1.00 would mean the run itself costs nothing beside the network).

const BIDS = 100;
const POINTS = 10;
const DELAYS_MS = [20, 100] as const;
const KALYAN = '4';

interface RunFigures {
  readonly elapsedMs: number;
  /** Time spent waiting for the operator's answers. */
  readonly requestsMs: number;
  readonly placed: number;
  readonly outcome: string;
}

/** The operator client, adding the time of every call to `spent.ms`. */
function timedApi(spent: { ms: number }): BidRunApi {
  // Wraps a call without changing its arguments, its result or its errors. The service functions
  // are passed detached from `ApiServices`, so they must not rely on `this`.
  const time =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const start = performance.now();
      try {
        return await call(...args);
      } finally {
        // Runs for failed calls too. The sum equals waiting time only while calls are made
        // strictly in turn; two overlapping calls would both be counted in full.
        spent.ms += performance.now() - start;
      }
    };
  return {
    deductWalletBalance: time(ApiServices.deductWalletBalance),
    addWalletBalance: time(ApiServices.addWalletBalance),
    bidSubmitOnMatkaMarket: time(ApiServices.bidSubmitOnMatkaMarket),
    multipleBidSubmitOnMatkaMarket: time(ApiServices.multipleBidSubmitOnMatkaMarket),
    bidSubmitOnStarline: time(ApiServices.bidSubmitOnStarline),
  };
}

/** The run's surroundings: the real operator client; dialogs, toasts and navigation recorded. */
function benchPorts(
  sandbox: Sandbox,
  seen: { confirm: ConfirmRequest | null; outcome: string },
  spent: { ms: number },
) {
  const ports: BidRunPorts = {
    api: timedApi(spent),
    // Takes the time from the sandbox's shifted clock, so the controller and the server agree that
    // it is noon.
    networkTime: () => Promise.resolve(sandbox.now()),
    // A fixed 1000 points, exactly what the bids cost together.
    walletBalance: () => BIDS * POINTS,
    // Goes past the timed wrapper, so a refresh made during the run would count as the run's own
    // time and not as request time.
    refreshWalletBalance: (userId) => ApiServices.getWalletBalance(userId),
    signedInUserId: () => sandbox.demo.id,
    toast: () => undefined,
    openInvalidUser: () => undefined,
    openConfirm: (request) => {
      seen.confirm = request;
      return () => undefined;
    },
    openLoading: () => () => undefined,
    openOutcome: (success, errorMsg) => {
      seen.outcome = success ? 'Bid Placed' : `Failed ${errorMsg ?? ''}`.trim();
    },
    goHome: () => undefined,
    // A real timer, so any pause the run asks for shows up in its elapsed time.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: () => undefined,
  };
  return ports;
}

async function oneRun(sandbox: Sandbox, market: Market, delayMs: number): Promise<RunFigures> {
  // Removes the previous run's delays before this run's are set. Only the deduction and the
  // single-bid submission are delayed, the two requests each placed bid needs.
  sandbox.clearScripts();
  for (const path of ['passbook/deductWalletPoints.php', 'matka_market/addMarketBid.php']) {
    sandbox.script(path, { kind: 'delay', ms: delayMs });
  }
  // Each run spends up to 1000 points, so each gets its own deposit of that amount first.
  writeLedgerLine(
    sandbox.state,
    Number(sandbox.demo.id),
    {
      debit: BIDS * POINTS,
      credit: 0,
      type: 'deposit',
      txnId: 'BENCH',
      status: 1,
      description: 'Points Added By Admin',
    },
    sandbox.now(),
  );
  const seen: { confirm: ConfirmRequest | null; outcome: string } = { confirm: null, outcome: '' };
  const spent = { ms: 0 };
  const controller = new JodiDigitController(market, benchPorts(sandbox, seen, spent));
  controller.onInit();
  // The points must be entered before `proceedBidPoints`, which turns them into the request for
  // confirmation.
  for (const key of controller.keys.slice(0, BIDS))
    controller.updateTotalPoints(key, String(POINTS));
  controller.proceedBidPoints(sandbox.demo.id);
  // Checked with no await in between, so the confirmation has to be asked for synchronously. The
  // benchmark then calls `onConfirmBid` itself, in place of the user's tap.
  if (seen.confirm === null) throw new Error('The run did not ask for confirmation');
  // The clock starts here, so filling in the bids is not part of the measured run.
  const start = performance.now();
  await controller.run.onConfirmBid();
  const elapsedMs = performance.now() - start;
  const placed = controller.bidStatuses.filter((status) => status === 1).length;
  controller.onClose();
  return { elapsedMs, requestsMs: spent.ms, placed, outcome: seen.outcome };
}

export const bidRun: Benchmark = {
  name: 'bid-run',
  title: 'bid run: 100 Jodi Digit bids against the sandbox, each request delayed (P1)',
  async run() {
    const sandbox = await startSandbox({ ntpPort: null });
    try {
      // The time limit is far above the longest delay of 100 ms, so a delayed answer is not taken
      // for a timeout.
      applySettings({ ...sandboxSettings(sandbox), requestTimeoutMs: 30_000 });
      // The operator's noon: KALYAN (04:00 PM / 06:00 PM) takes bids on both sessions.
      sandbox.setClockOffset(atOperatorTime(new Date(), 0, 12 * 60).getTime() - Date.now());
      const list = await ApiServices.getAllMatkaMarketWithResult();
      const market =
        list.kind === 'answered'
          ? list.value.markets.find((shown) => shown.id === KALYAN)
          : undefined;
      if (market === undefined) throw new Error('The sandbox lists no KALYAN');
      const rows: string[][] = [];
      for (const delayMs of DELAYS_MS) {
        const figures = await oneRun(sandbox, market, delayMs);
        // At 20 ms the floor is 100 × 2 × 20 = 4000 ms. A run of 4100 ms with 4060 ms in requests
        // would show a ratio of 1.025, (4060 − 4000) / 200 = 0.30 ms of loopback per request and
        // (4100 − 4060) / 100 = 0.400 ms of its own per bid.
        const floorMs = BIDS * 2 * delayMs;
        rows.push([
          `${delayMs} ms a request`,
          `${figures.elapsedMs.toFixed(0)} ms`,
          `${floorMs} ms`,
          (figures.elapsedMs / floorMs).toFixed(3),
          `${((figures.requestsMs - floorMs) / (2 * BIDS)).toFixed(2)} ms`,
          `${((figures.elapsedMs - figures.requestsMs) / BIDS).toFixed(3)} ms`,
          `${figures.placed}/${BIDS}`,
          figures.outcome,
        ]);
      }
      table(
        [
          'delay',
          'run time',
          'bids × 2 × delay',
          'ratio',
          'loopback, per request',
          'run itself, per bid',
          'placed',
          'outcome',
        ],
        rows,
      );
      line('  goal: ratio ≤ 1.05. "loopback, per request": what a request took beyond its delay');
      line(
        '  (sandbox and HTTP); "run itself": run time outside the requests, divided by the bids.',
      );
    } finally {
      await sandbox.close();
    }
  },
};
