/*
 * Runs one set of checks over all four starline games, then checks bid order, table layout and
 * paging where the games differ. `started` makes a game over `RecordingBidPorts` with a chosen
 * time, balance and slot, and calls `onInit`. A test then types into cells and submits, and reads
 * the toasts, confirmations and API calls back from the ports. Bids are placed only after
 * `run.onConfirmBid`, so a test of what was sent has to submit first and then confirm.
 */
import type { Starline } from '../../models/starline_model';
import { slot } from '../../testing/fixtures';
import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import {
  StarlineDoublePanaController,
  StarlineSingleDigitController,
  StarlineSinglePanaController,
  StarlineTriplePanaController,
} from './starline_game_controllers';

// The four starline games: their cells, totals and Submit guard, and the bids each hands the
// shared run, in the order of its keys, with its own game id and wallet description.

/** A moment of the operator's clock (India), whatever the zone of the process. */
const ist = (time: string): Date => new Date(`2025-05-12T${time}:00+05:30`);

type Game =
  | StarlineSingleDigitController
  | StarlineTriplePanaController
  | StarlineSinglePanaController
  | StarlineDoublePanaController;

/** Types `text` into the cell of `key`, as the cell's change handler does. */
function type(game: Game, key: string, text: string): void {
  game.updateTotalPoints(key, text);
}

/**
 * Generic in the game, so a caller passing a concrete factory keeps the members of that class. An
 * `Error` as `now` stands for network time that cannot be read.
 */
function started<G extends Game>(
  make: (starline: Starline, ports: RecordingBidPorts) => G,
  options: { now?: Date | Error; balance?: number; starline?: Starline } = {},
) {
  const ports = new RecordingBidPorts({
    now: options.now ?? ist('09:30'),
    balance: options.balance,
  });
  const game = make(options.starline ?? slot(), ports);
  // Not awaited: the time read may still be under way when the game is returned, so tests of
  // `currentTime` poll for it.
  game.onInit();
  return { game, ports };
}

type Make = (starline: Starline, ports: RecordingBidPorts) => Game;
const singleDigit: Make = (s, p) => new StarlineSingleDigitController(s, p);
const triplePana: Make = (s, p) => new StarlineTriplePanaController(s, p);
const singlePana: Make = (s, p) => new StarlineSinglePanaController(s, p);
const doublePana: Make = (s, p) => new StarlineDoublePanaController(s, p);

/**
 * The third item is a key that exists in that game, as the shared checks type into it.
 */
const games: [string, Make, string][] = [
  ['Single Digit', singleDigit, '7'],
  ['Triple Pana', triplePana, '555'],
  ['Single Pana', singlePana, '124'],
  ['Double Pana', doublePana, '600'],
];

describe.each(games)('%s', (_, make, key) => {
  // The columns are typed text, validity, highlight and total. "0" is invalid yet not highlighted,
  // while "5" is both; neither adds to the total. "010" counts as 10, and an empty cell goes back
  // to null, which does not block Submit.
  it.each<[string, string, boolean | null, boolean, number]>([
    ['"0"', '0', false, false, 0],
    ['"5"', '5', false, true, 0],
    ['"010"', '010', true, false, 10],
    ['"99999"', '99999', true, false, 99999],
    ['nothing', '', null, false, 0],
  ])('a cell holding %s: state, highlight and total', (__, text, state, highlighted, total) => {
    const { game } = started(make);
    type(game, key, text);
    // Flattening one level lets the same check read states kept in one list or page by page; null
    // marks cells without a value.
    const states = game.isMinValid.flat();
    expect(states.filter((s) => s !== null)).toEqual(state === null ? [] : [state]);
    expect(game.isHighlighted(key)).toBe(highlighted);
    expect(game.totalPoints).toBe(total);
    expect(game.hasInvalidCell()).toBe(state === false);
  });

  it('refuses Submit while a cell holds less than 10, and lifts it once emptied', () => {
    const { game, ports } = started(make);
    type(game, key, '5');
    game.submit('1');
    expect(ports.toasts()).toEqual(['Please Enter Valid Amount']);
    // Emptying the cell lifts the amount guard, so the second Submit gets as far as the check for
    // no points at all. Toasts accumulate, hence the two messages.
    type(game, key, '');
    game.submit('1');
    expect(ports.toasts()).toEqual(['Please Enter Valid Amount', 'Please Enter Points!']);
    expect(ports.confirms).toEqual([]);
  });

  it('opens "Confirm?" with a balance equal to the total, refuses one point less', () => {
    const short = started(make, { balance: 19 });
    type(short.game, key, '20');
    short.game.submit('1');
    expect(short.ports.toasts()).toEqual(['Insufficient Balance!']);
    const exact = started(make, { balance: 20 });
    type(exact.game, key, '20');
    exact.game.submit('1');
    expect(exact.ports.lastConfirm().request.bids).toEqual([{ kind: 'single', key, points: 20 }]);
  });

  it('covers the screen for good when network time cannot be read at start', async () => {
    const { game, ports } = started(make, { now: new Error('NTP time-out') });
    // The wait is for `isLoading` to become true: here the flag is what covers the screen after
    // the failed time read.
    await waitUntil(() => game.isLoading);
    expect(game.currentTime).toEqual([]);
    expect(ports.toasts()).toEqual(["Something Wen't Wrong, Try Again!"]);
  });

  it('stores the network time at start and disposes its cells when it closes', async () => {
    const { game } = started(make);
    await waitUntil(() => game.currentTime.length === 1);
    expect(game.currentTime).toEqual([ist('09:30')]);
    // Taken before `onClose`, so the check looks at the fields that were in use. The wrapping
    // array and `flat(2)` bring a plain list and a list of pages to the same flat form.
    const fields = [game.pointsTextControllers].flat(2);
    game.onClose();
    expect(fields.every((field) => field.disposed)).toBe(true);
  });
});

// Each row gives the game, its factory, the cells in typing order, the expected bid order and the
// game id. Typing order differs from key order on purpose. For Double Pana, "100" has digit sum 1
// and comes from page 1, ahead of "600" and "114", which both sum to 6; the total is 60.
it.each<[string, Make, [string, string][], string[], string]>([
  [
    'Single Digit',
    singleDigit,
    [
      ['7', '10'],
      ['2', '40'],
    ],
    ['2', '7'],
    '1',
  ],
  [
    'Triple Pana',
    triplePana,
    [
      ['999', '10'],
      ['000', '12'],
    ],
    ['000', '999'],
    '5',
  ],
  // "124" stands on page 7, "127" on page 0; within page 7 the table puts "278" before "179".
  [
    'Single Pana',
    singlePana,
    [
      ['124', '10'],
      ['179', '11'],
      ['278', '12'],
      ['127', '25'],
    ],
    ['127', '124', '278', '179'],
    '3',
  ],
  [
    'Double Pana',
    doublePana,
    [
      ['114', '10'],
      ['600', '20'],
      ['100', '30'],
    ],
    ['100', '600', '114'],
    '4',
  ],
])(
  '%s bids in the order of its keys, with its game id and description',
  async (game, make, typed, order, gameId) => {
    const { game: controller, ports } = started(make, {
      starline: slot({ time: '09:30 PM' }),
      now: ist('20:00'),
    });
    for (const [key, text] of typed) type(controller, key, text);
    const total = typed.reduce((sum, [, text]) => sum + Number(text), 0);
    expect(controller.totalPoints).toBe(total);
    controller.submit('1');
    const { request } = ports.lastConfirm();
    // A bid of another kind becomes an empty string, so it would break the comparison instead of
    // slipping out of it.
    expect(request.bids.map((bid) => (bid.kind === 'single' ? bid.key : ''))).toEqual(order);
    expect(request.totalPoints).toBe(total);
    expect([...controller.confirmMap.keys()]).toEqual(order);
    await controller.run.onConfirmBid();
    // One deduction is expected for each bid, in key order, with the slot's time in its text, such
    // as "09:30 PM (Single Pana, 127)".
    expect(
      ports.api.calls.filter((call) => call.op === 'deduct').map((call) => call.description),
    ).toEqual(order.map((key) => `09:30 PM (${game}, ${key})`));
    expect(
      ports.api.calls.flatMap((call) =>
        call.op === 'submitStarline' ? [[call.gameId, call.starlineId]] : [],
      ),
    ).toEqual(order.map(() => [gameId, '6']));
  },
);

it('lays the Double Pana page 6 cells out in the table order', () => {
  const { game } = started(doublePana);
  // `doublePana` is typed as returning any of the games, so `instanceof` is needed to reach
  // `pages`; for another class the value would be `false` and the comparison would fail. Digit
  // sums on this page end in 6, as 2+7+7=16 and 8+9+9=26.
  expect(game instanceof StarlineDoublePanaController && game.pages[6]).toEqual([
    '600',
    '114',
    '277',
    '330',
    '448',
    '466',
    '556',
    '880',
    '899',
  ]);
});

it('keeps every page when the page buttons turn, and a tap on the page in view changes nothing', () => {
  // Made inline instead of with `singlePana`, so that the type keeps the carousel members.
  const { game } = started((s, p) => new StarlineSinglePanaController(s, p));
  game.updateCarouselIndex(3);
  type(game, '120', '5');
  game.updateCarouselIndex(8);
  // The 5 typed on page 3 still counts as invalid with page 8 in view, so Submit is judged over
  // pages out of sight too.
  expect(game.hasInvalidCell()).toBe(true);
  game.updateCarouselIndex(8);
  expect(game.carouselIndex).toBe(8);
  expect(game.carouselController.target).toEqual({ page: 8, durationMs: 300, curve: 'linear' });
  expect(game.pagePoints[3]?.get('120')).toBe(5);
});

async function waitUntil(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
