/*
 * Drives `BidRun` from the confirmation to its end and compares what reached the sandbox with what
 * the player was shown. `slots` picks a slot by the sandbox's clock, `starlineRun` joins the app's
 * operator client to recording ports, and its `confirm` plays the player's two steps. Afterwards
 * `sent` gives the wallet and bid requests, the sandbox's state gives the balance, and the ports'
 * timeline gives dialogs, toasts and waits in order. Answers that should fail have to be scripted
 * before `confirm` is called.
 */
import { balanceOf } from '../../../sandbox';
import { sandboxForTests } from '../../../sandbox/test_app_settings';
import { invalidUserDialog, setDialogPresenter } from '../dialogs';
import { SessionType } from '../../constants/enums';
import { starlineTimeCheck } from '../../constants/time_checks';
import type { Starline } from '../../models/starline_model';
import { ApiServices } from '../../services/api_services';
import type { SandboxRule } from '../../../sandbox';
import { type Bid, type BidRunPorts, BidRun, failedOfText } from '../bid_run/bid_run';
import { type BidGameValues, starlineBidGames } from '../bid_run/bid_values';
import { RecordingBidPorts } from '../../testing/recording_bid_ports';

// The starline games' values of the one bid run, with the app's operator client against the
// sandbox over HTTP: what each request carries and in which key order, the transaction type, the
// slot checked once at confirmation, and the closed path.

let invalidUserDialogs: number;

/**
 * A function, not the sandbox itself: it is called inside hooks and tests, at the moment the
 * sandbox is needed.
 */
const sandbox = sandboxForTests();

// Tests compare whole request lists and exact dialog counts, so nothing may carry over from the
// test before.
beforeEach(() => {
  sandbox().reset();
  invalidUserDialogs = 0;
  // `invalidUserDialog` ends up at this presenter, which is how the dialogs are counted. The run's
  // own toasts go to the recording ports instead, so the toast here does nothing.
  setDialogPresenter({
    toast: () => undefined,
    invalidUser: () => {
      invalidUserDialogs += 1;
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The presenter is held by the dialogs module and would otherwise outlive the test.
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

const USER = '1';

/** The slots as the app reads them, with the first one running and the first one closed. */
async function slots(): Promise<{ running: Starline; closed: Starline }> {
  const read = await ApiServices.getAllStarlineWithResult();
  if (read.kind !== 'answered') throw new Error('The sandbox lists its slots');
  // The same clock that a run gets by default, so a slot found running here is still running when
  // the run checks it.
  const now = sandbox().now();
  // `starlineTimeCheck` is true for a slot that no longer takes bids, hence the negation.
  const running = read.value.starlines.find((s) => !starlineTimeCheck(now, s));
  // A slot without a result yet, so that the time alone is what closes it.
  const closed = read.value.starlines.find(
    (s) => s.starlineResult === null && starlineTimeCheck(now, s),
  );
  // Stops with a clear message when the seed and the clock leave no such slot, and narrows both to
  // `Starline` for the return.
  if (running === undefined || closed === undefined) throw new Error('The seed has no such slots');
  return { running, closed };
}

/** A run of `values` with the app's operator client and recorded dialogs, toasts and navigation. */
function starlineRun(values: BidGameValues, now: Date | Error = sandbox().now()) {
  const ports = new RecordingBidPorts({ now });
  const app: Partial<BidRunPorts> = { api: ApiServices, openInvalidUser: invalidUserDialog };
  // Lookups of `api` and `openInvalidUser` get the app's own; every other key is read from
  // `ports`. Nothing is copied, so a later change to `ports`, such as a new `now`, is seen by the
  // run.
  const withOperator = new Proxy(ports, {
    get: (target, key) =>
      key in app ? app[key as keyof BidRunPorts] : Reflect.get(target, key, target),
  }) as BidRunPorts;
  const run = new BidRun(values, withOperator, () => SessionType.Open);
  const place = (slot: Starline) => ({ kind: 'starline', slot }) as const;
  const confirm = async (slot: Starline, bids: Bid[]) => {
    // Only single bids add to the total, so bids of 10 and 25 points give 35; another kind would
    // count as 0.
    const total = bids.reduce((sum, bid) => sum + (bid.kind === 'single' ? bid.points : 0), 0);
    // The first step opens "Confirm?" and the second is the player's tap on it. The bids are
    // handed over as a function, not as a list.
    run.proceedBidPoints(place(slot), USER, total, () => bids);
    await run.onConfirmBid();
  };
  return { ports, run, confirm };
}

const single = (key: string, points: number): Bid => ({ kind: 'single', key, points });

/**
 * `slots` reads the slot list from the same sandbox, so requests outside these three paths have to
 * be left out of the comparison.
 */
const walletPaths = new Set([
  'passbook/deductWalletPoints.php',
  'passbook/addWalletPoints.php',
  'starline/addStarlineBid.php',
]);

/** The bid run's requests, each as its path and its body's keys and values in order. */
function sent(): [string, [string, unknown][]][] {
  // Bodies become lists of pairs because `toEqual` ignores the key order of objects but not the
  // order of an array. `Object.entries` gives these keys in the order they had in the JSON.
  return sandbox()
    .requests()
    .filter((request) => walletPaths.has(request.path))
    .map((request) => [request.path, Object.entries(request.json as Record<string, unknown>)]);
}

it.each<[string, BidGameValues, string, string]>([
  ['Single Digit', starlineBidGames.singleDigit, '7', '1'],
  ['Single Pana', starlineBidGames.singlePana, '127', '3'],
  ['Double Pana', starlineBidGames.doublePana, '600', '4'],
  ['Triple Pana', starlineBidGames.triplePana, '555', '5'],
])(
  '%s sends its game id, the slot and the wallet lines of type starline',
  async (game, values, key, gameId) => {
    const { running } = await slots();
    // Read before the run, so the test depends on the difference and not on the seeded amount.
    const before = balanceOf(sandbox().state, Number(USER));
    const { ports, confirm } = starlineRun(values);
    await confirm(running, [single(key, 15)]);

    // For a bid on 7 this ends in "(Single Digit, 7)", after the slot's time in capitals.
    const description = `${running.time.toUpperCase()} (${game}, ${key})`;
    // The debit carries the points under `credit`. Ids go out as strings but points and status as
    // numbers, and the comparison tells '15' from 15.
    expect(sent()).toEqual([
      [
        'passbook/deductWalletPoints.php',
        [
          ['token', sandbox().token],
          ['user_id', USER],
          ['txn_id', ' '],
          ['type', 'starline'],
          ['status', 1],
          ['credit', 15],
          ['description', description],
        ],
      ],
      [
        'starline/addStarlineBid.php',
        [
          ['token', sandbox().token],
          ['starlineId', running.id],
          ['gameId', gameId],
          ['userId', USER],
          ['bid_digit', key],
          ['bid_point', 15],
        ],
      ],
    ]);
    expect(balanceOf(sandbox().state, Number(USER))).toBe(before - 15);
    // The sandbox keeps the ids as numbers, so the strings that were sent are converted before
    // comparing.
    expect(sandbox().state.starlineBids.at(-1)).toMatchObject({
      starlineId: Number(running.id),
      gameId: Number(gameId),
      bidDigit: key,
      bidPoint: 15,
    });
    // One outcome for the whole run, not one for each request.
    expect(ports.timeline.filter((line) => line.startsWith('outcome'))).toEqual(['outcome:true']);
  },
);

it('places the bids in the order given, each debited before it is placed', async () => {
  const { running } = await slots();
  const { confirm } = starlineRun(starlineBidGames.singleDigit);
  await confirm(running, [single('0', 10), single('3', 25)]);
  const slotTime = running.time.toUpperCase();
  // The last value of each body is enough to tell the requests apart: the description for a debit,
  // the points for a bid. The pairs show that the second debit waits until the first bid has been
  // placed.
  expect(sent().map(([path, body]) => `${path} ${String(body.at(-1)?.[1])}`)).toEqual([
    `passbook/deductWalletPoints.php ${slotTime} (Single Digit, 0)`,
    'starline/addStarlineBid.php 10',
    `passbook/deductWalletPoints.php ${slotTime} (Single Digit, 3)`,
    'starline/addStarlineBid.php 25',
  ]);
});

it('refunds a bid the operator refuses, with the refund text and type starline', async () => {
  const { running } = await slots();
  const before = balanceOf(sandbox().state, Number(USER));
  // Only the bid is refused, once; the debit before it and the refund after it get the sandbox's
  // usual answers.
  sandbox().script('starline/addStarlineBid.php', {
    kind: 'answer',
    body: { status: 'false', code: '6002', message: 'Bid Not Placed' },
    times: 1,
  });
  const { ports, confirm } = starlineRun(starlineBidGames.triplePana);
  await confirm(running, [single('555', 20)]);
  // Skips the debit and the refused bid; the third request is the refund.
  const [, , refund] = sent();
  // The mirror of the debit: the points are now under `debit`, and the description puts the refund
  // text before the same slot, game and key.
  expect(refund).toEqual([
    'passbook/addWalletPoints.php',
    [
      ['token', sandbox().token],
      ['user_id', USER],
      ['txn_id', ' '],
      ['type', 'starline'],
      ['status', 1],
      ['debit', 20],
      [
        'description',
        `Refund of failed transaction On ${running.time.toUpperCase()} (Triple Pana, 555)`,
      ],
    ],
  ]);
  // 20 points went out and 20 came back.
  expect(balanceOf(sandbox().state, Number(USER))).toBe(before);
  expect(ports.toasts()).toEqual(['Failed, Try Again!']);
});

it('stops after the refund of a bid answered "6004", with the invalid-user dialog and no outcome', async () => {
  const { running } = await slots();
  sandbox().script('starline/addStarlineBid.php', {
    kind: 'answer',
    body: { status: 'false', code: '6004', message: 'Invalid User' },
    times: 1,
  });
  const { ports, confirm } = starlineRun(starlineBidGames.singleDigit);
  await confirm(running, [single('1', 10), single('2', 10)]);
  // Two bids were confirmed, but the list ends with the refund of the first: the second is neither
  // debited nor placed.
  expect(sent().map(([path]) => path)).toEqual([
    'passbook/deductWalletPoints.php',
    'starline/addStarlineBid.php',
    'passbook/addWalletPoints.php',
  ]);
  expect(invalidUserDialogs).toBe(1);
  expect(ports.timeline.some((line) => line.startsWith('outcome'))).toBe(false);
});

// The first rule pairs HTTP 500 with a body that says "true", so the refund must be judged by the
// HTTP status and not by the body alone.
it.each<[string, SandboxRule]>([
  ['answered with HTTP 500', { kind: 'answer', status: 500, body: { status: 'true' }, times: 1 }],
  ['lost with its connection', { kind: 'drop', times: 1 }],
])(
  'a "6004" answer whose refund is %s: the dialog, and a toast that sends the player to the wallet',
  async (_, refund) => {
    const { running } = await slots();
    const before = balanceOf(sandbox().state, Number(USER));
    sandbox().script('starline/addStarlineBid.php', {
      kind: 'answer',
      body: { status: 'false', code: '6004', message: 'Invalid User' },
      times: 1,
    });
    sandbox().script('passbook/addWalletPoints.php', refund);
    const { ports, confirm } = starlineRun(starlineBidGames.singleDigit);
    await confirm(running, [single('1', 10), single('2', 10)]);
    expect(invalidUserDialogs).toBe(1);
    // Both bids count as failed, 2 of 2, although the second was never sent.
    expect(ports.toasts()).toEqual([failedOfText(2, 2)]);
    expect(ports.timeline.some((line) => line.startsWith('outcome'))).toBe(false);
    // The 10 points of the first bid stay debited because its refund did not go through; the
    // second bid took nothing.
    expect(balanceOf(sandbox().state, Number(USER))).toBe(before - 10);
  },
);

// A refusal is a definite no, so trying again is the right advice. An HTTP 500 leaves open whether
// the points were taken, so that run ends with the text of `failedOfText` in its outcome and no
// separate toast.
it.each<[string, SandboxRule[], string[]]>([
  [
    'every debit refused: "Failed, Try Again!"',
    [{ kind: 'answer', body: { status: 'false' }, times: 2 }],
    ['outcome:false', 'toast:Failed, Try Again!'],
  ],
  [
    'one debit answered with HTTP 500, the other refused: the wallet history',
    [
      { kind: 'answer', status: 500, body: { status: 'false' }, times: 1 },
      { kind: 'answer', body: { status: 'false' }, times: 1 },
    ],
    [`outcome:false:${failedOfText(2, 2)}`],
  ],
])('%s', async (_, debits, shown) => {
  const { running } = await slots();
  for (const rule of debits) sandbox().script('passbook/deductWalletPoints.php', rule);
  const { ports, confirm } = starlineRun(starlineBidGames.singleDigit);
  await confirm(running, [single('1', 10), single('2', 10)]);
  // A failed debit does not stop the run, so the second bid is still tried. Neither bid is placed,
  // and no refund follows.
  expect(sent().map(([path]) => path)).toEqual([
    'passbook/deductWalletPoints.php',
    'passbook/deductWalletPoints.php',
  ]);
  expect(
    ports.timeline.filter((line) => line.startsWith('outcome') || line.startsWith('toast')),
  ).toEqual(shown);
});

describe('the slot checked once at confirmation', () => {
  it('refuses a slot that has closed: its toast, two seconds, home, and no request', async () => {
    const { closed } = await slots();
    const { ports, confirm } = starlineRun(starlineBidGames.doublePana);
    await confirm(closed, [single('600', 10)]);
    // "time" appears once, after the confirmation has closed. The player gets two seconds to read
    // the toast before being taken home.
    expect(ports.timeline).toEqual([
      'confirm:open',
      'confirm:close',
      'loading:open',
      'time',
      `toast:Starline ${closed.time.toUpperCase()} Closed!`,
      'wait:2000',
      'home',
    ]);
    expect(sent()).toEqual([]);
  });

  it('refuses a running slot whose cut-off passes before the confirmation', async () => {
    const { running } = await slots();
    const { ports, run } = starlineRun(starlineBidGames.singleDigit);
    // `confirm` would do both steps at once; here the clock has to move between them.
    run.proceedBidPoints({ kind: 'starline', slot: running }, USER, 10, () => [single('4', 10)]);
    // The player waits with "Confirm?" open until the slot no longer takes bids.
    let later = sandbox().now();
    // Moves on one minute (60,000 ms) at a time and stops at the first step at which the slot
    // counts as closed.
    while (!starlineTimeCheck(later, running)) later = new Date(later.getTime() + 60_000);
    // Set on the recorder after the run was built; the run still meets the new time, because it
    // reads the clock at confirmation.
    ports.now = later;
    await run.onConfirmBid();
    expect(ports.toasts()).toEqual([`Starline ${running.time.toUpperCase()} Closed!`]);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a time that does not read', '10:00'],
    ['an empty time', ''],
  ])('refuses a slot with %s and debits nothing', async (_, time) => {
    const { running } = await slots();
    const { ports, confirm } = starlineRun(starlineBidGames.singleDigit);
    // The rest of the slot comes from a running one, so the time alone causes the refusal: a time
    // that cannot be read counts as closed.
    await confirm({ ...running, time }, [single('4', 10)]);
    expect(ports.toasts()).toEqual([`Starline ${time.toUpperCase()} Closed!`]);
    expect(sent()).toEqual([]);
  });

  it('gives up without a debit when network time cannot be read', async () => {
    const { running } = await slots();
    // The error takes the place of the clock, so the run fails at its time check, before the first
    // debit.
    const { ports, run, confirm } = starlineRun(
      starlineBidGames.singleDigit,
      new Error('NTP time-out'),
    );
    await confirm(running, [single('4', 10)]);
    // The loading dialog closes before the toast is shown, and there is no move to the home screen
    // as there is for a closed slot.
    expect(ports.timeline.slice(-3)).toEqual([
      'time',
      'loading:close',
      "toast:Something Wen't Wrong, Try Again!",
    ]);
    // The flag has to be released on this path too, or the run would stay marked as busy.
    expect(run.isLoading).toBe(false);
    expect(sent()).toEqual([]);
  });
});
