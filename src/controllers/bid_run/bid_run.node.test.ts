/*
 * Drives a bid run from the Submit tap to its end and checks what the operator was asked, what the
 * user saw and in which order. The `setup` helper joins a run to recording ports that play back
 * scripted answers and write a timeline of dialogs, toasts, waits and calls. A test queues its
 * answers first, then hands over the bids with `proceedBidPoints` and starts the run with
 * `onConfirmBid`; the recorded calls, the timeline and the run's statuses are compared afterwards.
 * The clock is part of each scenario, because the betting window is judged again at confirmation.
 */
import { SessionType } from '../../constants/enums';
import type { Market, MarketResult } from '../../models/matka_market';
import type { Starline } from '../../models/starline_model';
import { type Bid, type BidPlace, BidRun, failedOfText } from './bid_run';
import { type BidGameValues, marketBidGames, starlineBidGames } from './bid_values';
import { market, slot as fixtureSlot } from '../../testing/fixtures';
import { RecordingBidPorts, type ScriptedOutcome } from '../../testing/recording_bid_ports';

/** A moment of the operator's clock (India), whatever the zone of the process. */
const ist = (time: string): Date => new Date(`2025-05-12T${time}:00+05:30`);

/**
 * Only the open half is declared here. The window table fills in `closeDigit` with '4' to get a
 * market whose day is over although the clock reads 16:30.
 */
const openResult: MarketResult = {
  marketId: 4,
  openDigit: '123',
  jodiDigit: '6',
  closeDigit: '',
  createdOn: ist('16:10'),
};

/**
 * The starline cases set their clocks against this 10:00 AM slot: 09:00 and 09:30 still take bids,
 * 09:56 does not.
 */
const slot: Starline = fixtureSlot({ id: '3', time: '10:00 AM', schedule: '1,2,3,4,5,6,7' });

/**
 * `points` is the whole price of a single bid, unlike the `amount` of a row.
 */
const single = (key: string, points: number): Bid => ({ kind: 'single', key, points });
/**
 * `amount` is staked on each entry of the row, so `row(10, '128', '137')` costs 20 and not 10.
 */
const row = (amount: number, ...digits: string[]): Bid => ({ kind: 'multiple', digits, amount });

/**
 * Every option has a fallback, so a case names only what it is about. An Error as `now` stands for
 * a network-time query that fails.
 */
interface Setup {
  values?: BidGameValues;
  session?: SessionType;
  place?: BidPlace;
  now?: Date | Error;
  balance?: number;
}

/**
 * Builds fresh ports and a fresh run for each call, so scripted answers and recorded steps do not
 * leak between cases. A run that has ended opens no further dialog, which is why a test cannot
 * reuse one from another case.
 */
function setup(options: Setup = {}) {
  // Noon lies before KALYAN's open time of 04:00 PM, so the market takes bids on both sessions
  // unless a case moves the clock.
  const ports = new RecordingBidPorts({
    now: options.now ?? ist('12:00'),
    balance: options.balance,
  });
  let session = options.session ?? SessionType.Open;
  // The run gets a function for the session instead of a value, so it asks for the session when it
  // needs it.
  const run = new BidRun(options.values ?? marketBidGames.singleDigit, ports, () => session);
  const place = options.place ?? { kind: 'market', market: market() };
  // The total is the sum of the bids' costs unless given: singles of 50 and 10 make 60. The bids
  // themselves travel as a function, separate from the total.
  const proceed = (bids: Bid[], total = bids.reduce((sum, bid) => sum + cost(bid), 0)) =>
    run.proceedBidPoints(place, '1', total, () => bids);
  /** Proceeds and confirms; resolves when the run has ended or was turned back. */
  const confirmRun = async (bids: Bid[]) => {
    // Proceeding has to come first, since it hands over the bids that `onConfirmBid` then places.
    proceed(bids);
    await run.onConfirmBid();
  };
  return {
    run,
    ports,
    api: ports.api,
    proceed,
    confirmRun,
    setSession: (next: SessionType) => {
      session = next;
    },
  };
}

/**
 * Gives what the wallet must be debited for a bid: a single costs its points, while a row of 10 on
 * four digits costs 10 * 4 = 40.
 */
function cost(bid: Bid): number {
  return bid.kind === 'single' ? bid.points : bid.amount * bid.digits.length;
}

// In `bidStatuses`, 0 is a bid never attempted, 1 a placed one and 2 a failed one. The failure
// text counts the unattempted bids too: when the first of two debits gets no answer the statuses
// are [2, 0], yet the text says 2 of 2.
describe('one bid and each answer of the operator', () => {
  // Two bids: the first meets the scripted answers, the second is placed when it is attempted.
  it.each<
    [string, { deduct?: ScriptedOutcome[]; submit?: ScriptedOutcome[] }, string[], number[], string]
  >([
    ['placed', {}, ['deduct', 'submit', 'deduct', 'submit'], [1, 1], 'outcome:true'],
    [
      'debit refused: nothing submitted or refunded, the run goes on',
      { deduct: ['refused'] },
      ['deduct', 'deduct', 'submit'],
      [2, 1],
      `outcome:false:${failedOfText(1, 2)}`,
    ],
    [
      'submission refused: refunded, the run goes on',
      { submit: ['refused'] },
      ['deduct', 'submit', 'refund', 'deduct', 'submit'],
      [2, 1],
      `outcome:false:${failedOfText(1, 2)}`,
    ],
    [
      'debit answered with another HTTP status: the run goes on',
      { deduct: ['otherStatus'] },
      ['deduct', 'deduct', 'submit'],
      [2, 1],
      `outcome:false:${failedOfText(1, 2)}`,
    ],
    [
      'debit without an answer: the run ends there',
      { deduct: ['noAnswer'] },
      ['deduct'],
      [2, 0],
      `outcome:false:${failedOfText(2, 2)}`,
    ],
    [
      'submission without an answer: refunded, then the run ends',
      { submit: ['noAnswer'] },
      ['deduct', 'submit', 'refund'],
      [2, 0],
      `outcome:false:${failedOfText(2, 2)}`,
    ],
  ])('%s', async (_, script, calls, statuses, outcome) => {
    const { api, ports, run, confirmRun } = setup();
    // An empty script leaves the recorder's default, which accepts the call. The answers are used
    // up in order, so a single 'refused' meets the first bid and the second goes through.
    api.answer('deduct', ...(script.deduct ?? [])).answer('submit', ...(script.submit ?? []));
    await confirmRun([single('3', 50), single('7', 10)]);
    expect(api.calls.map((call) => call.op)).toEqual(calls);
    expect(run.bidStatuses).toEqual(statuses);
    expect(ports.timeline.filter((line) => line.startsWith('outcome'))).toEqual([outcome]);
    expect(ports.timeline).toContain('refresh:1');
    expect(run.isLoading).toBe(false);
    // Calls go out strictly one after another. With two in flight, a later bid could be debited
    // before the run knew that the earlier answer had to stop it.
    expect(api.maxInFlight).toBe(1);
  });

  // The first bid is debited 50 and gets the same 50 back; the second keeps status 0 because it
  // was never debited. The user is left with the invalid-user dialog, so neither a balance read
  // nor a move to the home screen follows.
  it('an invalid-user answer refunds the bid and stops the run with no outcome over its dialog', async () => {
    const { api, ports, run, confirmRun } = setup();
    api.answer('submit', 'invalidUser');
    await confirmRun([single('3', 50), single('7', 10)]);
    expect(api.lines()).toEqual([
      'deduct 50 KALYAN (Single Digit, open, 3)',
      'submit 3 50',
      'refund 50 Refund of failed transaction On KALYAN (Single Digit, open, 3)',
    ]);
    expect(run.bidStatuses).toEqual([2, 0]);
    // Keeping only the calls and the dialog pins their order: the dialog opens as soon as the
    // submission is answered, and the refund goes out behind it.
    expect(
      ports.timeline.filter((line) => line.startsWith('api:') || line === 'invalidUser'),
    ).toEqual(['api:deduct', 'api:submit', 'invalidUser', 'api:refund']);
    expect(ports.timeline.some((line) => line.startsWith('outcome'))).toBe(false);
    expect(ports.timeline).not.toContain('refresh:1');
    expect(ports.timeline).not.toContain('home');
    expect(run.isLoading).toBe(false);
  });

  it.each<[string, ScriptedOutcome, 'deduct' | 'submit' | 'refund', string]>([
    ['debit', 'noAnswer', 'deduct', 'deductWalletBalance Error: '],
    ['submission', 'noAnswer', 'submit', 'bidSubmitOnMatkaMarket Error: '],
    ['refund', 'noAnswer', 'refund', 'addWalletBalance Error: '],
  ])('writes a %s that got no answer as a diagnostic line', async (_, answer, kind, prefix) => {
    const { api, ports, confirmRun } = setup();
    // A refund happens only after a submission that was not accepted. Without this refusal the
    // scripted refund answer would never be reached.
    if (kind === 'refund') api.answer('submit', 'refused');
    api.answer(kind, answer);
    await confirmRun([single('3', 50)]);
    expect(ports.logs).toContain(`${prefix}ApiFailure: ${kind}: the request failed`);
  });

  // The two other ways of submitting, a row of digits and a starline bid, log under operation
  // names of their own, so a diagnostic line tells which request went unanswered.
  it.each<[string, Setup, Bid, string]>([
    [
      'multiple bid',
      { values: marketBidGames.cyclePana, session: SessionType.Close },
      row(10, '128', '137'),
      'multipleBidSubmitOnMatkaMarket Error: ',
    ],
    [
      'starline bid',
      { values: starlineBidGames.singleDigit, place: { kind: 'starline', slot } },
      single('3', 10),
      'bidSubmitOnStarline Error: ',
    ],
  ])('writes a %s that got no answer under its own operation', async (_, options, bid, prefix) => {
    // At 09:00 both the 10:00 AM slot and the market are open, so either case reaches its
    // submission.
    const { api, ports, run } = setup({ ...options, now: ist('09:00') });
    api.answer('submit', 'noAnswer');
    run.proceedBidPoints(options.place ?? { kind: 'market', market: market() }, '1', 20, () => [
      bid,
    ]);
    await run.onConfirmBid();
    // The array allows exactly one error line. The pattern is anchored at the start but ends after
    // "submit", so the rest of the failure's wording is left free.
    expect(ports.logs.filter((line) => line.includes('Error: '))).toEqual([
      expect.stringMatching(new RegExp(`^${prefix}ApiFailure: submit`)),
    ]);
  });

  // A refusal or another HTTP status is still an answer and is handled by the run itself; the
  // diagnostic log is kept for requests that got none.
  it.each([
    ['an accepted', 'accepted'],
    ['a refused', 'refused'],
    ['another HTTP status of a', 'otherStatus'],
  ] as const)('writes no diagnostic line for %s call', async (_, answer) => {
    const { api, ports, confirmRun } = setup();
    api.answer('deduct', answer).answer('submit', answer).answer('refund', answer);
    await confirmRun([single('3', 50)]);
    expect(ports.logs.filter((line) => line.includes('Error: '))).toEqual([]);
  });

  it.each<[string, ScriptedOutcome, string[]]>([
    ['accepted: the dialog alone', 'accepted', []],
    ['refused', 'refused', [failedOfText(2, 3)]],
    ['answered with another HTTP status', 'otherStatus', [failedOfText(2, 3)]],
    ['not answered', 'noAnswer', [failedOfText(2, 3)]],
  ])(
    'an invalid-user answer whose refund is %s: the toast tells of points not given back',
    async (_, refund, toasts) => {
      const { api, ports, confirmRun } = setup();
      // The first submission takes 'accepted' and the second 'invalidUser', so bid one stays
      // placed, bid two is refunded and bid three is never debited. That leaves 3 - 1 = 2 bids
      // unplaced, hence "2 of 3" in the toast when the refund is not accepted.
      api.answer('submit', 'accepted', 'invalidUser').answer('refund', refund);
      await confirmRun([single('1', 10), single('2', 20), single('3', 30)]);
      expect(api.calls.map((call) => call.op)).toEqual([
        'deduct',
        'submit',
        'deduct',
        'submit',
        'refund',
      ]);
      expect(ports.toasts()).toEqual(toasts);
      expect(ports.timeline.some((line) => line.startsWith('outcome'))).toBe(false);
      expect(ports.timeline).not.toContain('refresh:1');
    },
  );

  it('a session that ends during the run stops it after the current bid', async () => {
    const { api, ports, confirmRun } = setup();
    api.answer('submit', 'refused');
    // The user vanishes while the first bid's refund is under way. That refund is still made,
    // since the points were already taken, but bids two and three are not debited.
    api.onCall = (call) => {
      if (call.op === 'refund') ports.userId = null;
    };
    await confirmRun([single('1', 10), single('2', 10), single('3', 10)]);
    expect(api.calls.map((call) => call.op)).toEqual(['deduct', 'submit', 'refund']);
    expect(ports.timeline.some((line) => line.startsWith('outcome'))).toBe(false);
    expect(ports.timeline).not.toContain('refresh:1');
  });
});

// The signed-in user has to be checked again after each wait, because sign-out can fall into any
// of these steps. What was debited and not yet submitted goes back; what was already submitted
// stands.
describe('a session that ends during the run', () => {
  const bid = single('1', 10);
  // The session ends while the step written as `during` is under way. From then on the run makes
  // only the calls listed and closes its loading dialog: no balance read, outcome, toast or home.
  it.each<[string, Setup & { during: string; submit?: ScriptedOutcome[]; bids?: Bid[] }, string[]]>(
    [
      ['the network-time query', { during: 'time' }, []],
      ['a network-time query that fails', { during: 'time', now: new Error('time-out') }, []],
      [
        'the only debit, which is accepted: the points go back and nothing is placed',
        { during: 'api:deduct' },
        [
          'deduct 10 KALYAN (Single Digit, open, 1)',
          'refund 10 Refund of failed transaction On KALYAN (Single Digit, open, 1)',
        ],
      ],
      [
        'the only submission',
        { during: 'api:submit' },
        ['deduct 10 KALYAN (Single Digit, open, 1)', 'submit 1 10'],
      ],
      [
        "the last bid's refund",
        { during: 'api:refund', submit: ['accepted', 'refused'], bids: [bid, single('2', 20)] },
        [
          'deduct 10 KALYAN (Single Digit, open, 1)',
          'submit 1 10',
          'deduct 20 KALYAN (Single Digit, open, 2)',
          'submit 2 20',
          'refund 20 Refund of failed transaction On KALYAN (Single Digit, open, 2)',
        ],
      ],
      ["the closed session's two-second wait", { during: 'wait:2000', now: ist('18:30') }, []],
    ],
  )('%s', async (_, options, calls) => {
    const { api, ports, run, confirmRun } = setup(options);
    api.answer('submit', ...(options.submit ?? []));
    // `during` is compared with the timeline's own wording, such as 'api:deduct' or 'wait:2000',
    // so it must be spelled exactly as the recorder writes it.
    ports.onStep = (line) => {
      if (line === options.during) ports.userId = null;
    };
    await confirmRun(options.bids ?? [bid]);
    expect(api.lines()).toEqual(calls);
    // If the step never occurred, `indexOf` gives -1 and the slice starts at 0. The whole timeline
    // is then compared and the case fails instead of passing unnoticed.
    const after = ports.timeline.slice(ports.timeline.indexOf(options.during) + 1);
    // Calls are left out here because the line above has already compared them in full. Closing
    // the loading dialog is the one thing still owed to the screen.
    expect(after.filter((line) => !line.startsWith('api:'))).toEqual(['loading:close']);
    expect(run.isLoading).toBe(false);
  });
});

// `bidResult` is true when every bid was placed, false when none was and null for a mix. The plain
// "Failed, Try Again!" needs every failure to be a clear refusal; one debit answered with another
// HTTP status brings the count and the wallet-history hint instead.
describe('the outcome of a run', () => {
  it.each<[string, ScriptedOutcome[], ScriptedOutcome[], number[], string[], boolean | null]>([
    ['every bid placed', [], [], [1, 1, 1], ['outcome:true', 'toast:Bid Success!'], true],
    [
      'every debit refused',
      ['refused', 'refused', 'refused'],
      [],
      [2, 2, 2],
      ['outcome:false', 'toast:Failed, Try Again!'],
      false,
    ],
    [
      'every bid failed, one debit answered with another HTTP status',
      ['refused', 'otherStatus', 'refused'],
      [],
      [2, 2, 2],
      [`outcome:false:${failedOfText(3, 3)}`],
      false,
    ],
    [
      'every submission refused and refunded',
      [],
      ['refused', 'refused', 'refused'],
      [2, 2, 2],
      ['outcome:false', 'toast:Failed, Try Again!'],
      false,
    ],
    [
      'placed, debit refused, submission refused',
      ['accepted', 'refused', 'accepted'],
      ['accepted', 'refused'],
      [1, 2, 2],
      [`outcome:false:${failedOfText(2, 3)}`],
      null,
    ],
  ])('%s', async (_, deducts, submits, statuses, shown, bidResult) => {
    const { api, ports, run, confirmRun } = setup();
    // A refused debit uses up no submission answer. In the mixed case bid two stops at its debit,
    // so the second submission answer, 'refused', meets bid three and the statuses become [1, 2,
    // 2].
    api.answer('deduct', ...deducts).answer('submit', ...submits);
    await confirmRun([single('1', 10), single('2', 20), single('3', 30)]);
    expect(run.bidStatuses).toEqual(statuses);
    // Everything after the balance read is compared, so an extra toast or dialog at the end of a
    // run would fail the case.
    const after = ports.timeline.slice(ports.timeline.indexOf('refresh:1') + 1);
    expect(after).toEqual(shown);
    expect(run.bidResult).toBe(bidResult);
  });

  // The first argument counts the bids not placed, the second all bids of the run.
  it('reads "2 of 3 Failed!" on one line and the wallet-history hint on the next', () => {
    expect(failedOfText(2, 3)).toBe('2 of 3 Failed!\nTo view detail, check wallet history!');
  });

  // Both submissions are refused, but only the first refund is accepted, so 10 points are not
  // known to be back. The plain failure toast would hide that; the count text sends the user to
  // the wallet history.
  it('a refund that is not accepted is never silent, even when every bid failed', async () => {
    const { api, ports, confirmRun } = setup();
    api.answer('submit', 'refused', 'refused').answer('refund', 'accepted', 'noAnswer');
    await confirmRun([single('1', 10), single('2', 10)]);
    expect(api.calls.map((call) => call.op)).toEqual([
      'deduct',
      'submit',
      'refund',
      'deduct',
      'submit',
      'refund',
    ]);
    expect(ports.timeline).toContain(`outcome:false:${failedOfText(2, 2)}`);
    expect(ports.toasts()).not.toContain('Failed, Try Again!');
  });

  it('starts the balance read only after the last bid', async () => {
    const { ports, confirmRun } = setup();
    await confirmRun([single('1', 10), single('2', 10)]);
    // The slice starts where the confirm dialog closes, which also pins that the loading dialog is
    // up before network time is asked and that the time is known before the first debit.
    expect(ports.timeline.slice(ports.timeline.indexOf('confirm:close'))).toEqual([
      'confirm:close',
      'loading:open',
      'time',
      'api:deduct',
      'api:submit',
      'api:deduct',
      'api:submit',
      'refresh:1',
      'outcome:true',
      'toast:Bid Success!',
    ]);
  });
});

// The debit carries the full cost and the submission the stake per digit: four panas at 10 are
// debited as 40 and submitted as 10. The session sent may differ from the chosen one, as Jodi
// Digit sends close even when open is selected.
describe('what each game sends', () => {
  const kalyan: BidPlace = { kind: 'market', market: market() };
  it.each<[string, BidGameValues, SessionType, BidPlace, Bid, string[]]>([
    [
      'Single Digit on the open session',
      marketBidGames.singleDigit,
      SessionType.Open,
      kalyan,
      single('7', 10),
      ['deduct 10 KALYAN (Single Digit, open, 7)', 'submit 7 10', 'game 1 open'],
    ],
    [
      'Single Digit on the close session',
      marketBidGames.singleDigit,
      SessionType.Close,
      kalyan,
      single('7', 10),
      ['deduct 10 KALYAN (Single Digit, close, 7)', 'submit 7 10', 'game 1 close'],
    ],
    [
      'Jodi Digit, always on the close session',
      marketBidGames.jodiDigit,
      SessionType.Open,
      kalyan,
      single('07', 25),
      ['deduct 25 KALYAN (Jodi Digit, 07)', 'submit 07 25', 'game 2 close'],
    ],
    [
      'Single Pana',
      marketBidGames.singlePana,
      SessionType.Close,
      kalyan,
      single('278', 10),
      ['deduct 10 KALYAN (Single Pana, close, 278)', 'submit 278 10', 'game 3 close'],
    ],
    [
      'Double Pana',
      marketBidGames.doublePana,
      SessionType.Open,
      kalyan,
      single('600', 15),
      ['deduct 15 KALYAN (Double Pana, open, 600)', 'submit 600 15', 'game 4 open'],
    ],
    [
      'Triple Pana',
      marketBidGames.triplePana,
      SessionType.Open,
      { kind: 'market', market: market({ marketName: 'Morning' }) },
      single('555', 10),
      ['deduct 10 Morning (Triple Pana, open, 555)', 'submit 555 10', 'game 5 open'],
    ],
    [
      'Half Sangam, always on the open session',
      marketBidGames.halfSangam,
      SessionType.Close,
      kalyan,
      single('1-128', 10),
      ['deduct 10 KALYAN (Half Sangam, 1-128)', 'submit 1-128 10', 'game 6 open'],
    ],
    [
      'Cycle Pana: one row, the debit is amount times its panas',
      marketBidGames.cyclePana,
      SessionType.Close,
      kalyan,
      row(10, '128', '137'),
      ['deduct 20 KALYAN (Cycle Pana, 128 - 137)', 'submitMultiple 128,137 10', 'game 10 close'],
    ],
    [
      'SP Motor',
      marketBidGames.spMotor,
      SessionType.Open,
      { kind: 'market', market: market({ marketName: 'Morning' }) },
      row(10, '123', '124', '134', '234'),
      [
        'deduct 40 Morning (SP Motor, 123 - 124 - 134 - 234)',
        'submitMultiple 123,124,134,234 10',
        'game 11 open',
      ],
    ],
    [
      'Jodi Family, always on the close session',
      marketBidGames.jodiFamily,
      SessionType.Open,
      kalyan,
      row(10, '05', '00', '55', '50'),
      [
        'deduct 40 KALYAN (Jodi Family, 05 - 00 - 55 - 50)',
        'submitMultiple 05,00,55,50 10',
        'game 8 close',
      ],
    ],
    [
      'a starline Single Digit',
      starlineBidGames.singleDigit,
      SessionType.Open,
      { kind: 'starline', slot },
      single('7', 10),
      ['deduct 10 10:00 AM (Single Digit, 7)', 'submitStarline 7 10', 'game 1 slot 3'],
    ],
  ])('%s', async (_, values, session, place, bid, expected) => {
    // 09:30 is early enough for the 10:00 AM slot as well as for the market, so one clock serves
    // the whole table.
    const { api, run } = setup({ values, session, place, now: ist('09:30') });
    run.proceedBidPoints(place, '1', cost(bid), () => [bid]);
    await run.onConfirmBid();
    const [deduct, submit] = api.calls;
    // A starline submission carries a slot id where a market submission carries a session, so the
    // two are written differently. Ruling out debit and refund narrows the type to the market
    // submissions; 'nothing' makes a missing submission show up in the comparison.
    const sent =
      submit?.op === 'submitStarline'
        ? `game ${submit.gameId} slot ${submit.starlineId}`
        : submit !== undefined && submit.op !== 'deduct' && submit.op !== 'refund'
          ? `game ${submit.gameId} ${submit.session}`
          : 'nothing';
    expect([...api.lines(), sent]).toEqual(expected);
    // The wallet entry has to name the same kind of place as the bid, market or starline.
    expect(deduct).toMatchObject({
      type: place.kind === 'market' ? 'market' : 'starline',
      userId: '1',
    });
    expect(submit).toMatchObject({ userId: '1' });
  });

  // Ten panas at 10 points were debited as 100, so 100 must come back, not the 10 that was
  // submitted.
  it('refunds with the bid\'s amount, its description after the refund prefix and the id " "', async () => {
    const { api, confirmRun } = setup({ values: marketBidGames.cyclePana });
    api.answer('submit', 'refused');
    await confirmRun([
      row(10, '100', '128', '137', '146', '155', '119', '227', '236', '245', '290'),
    ]);
    // Index 2 is the refund, after the debit and the refused submission. `toEqual` fixes every
    // field, including the transaction id, which is a single blank.
    expect(api.calls[2]).toEqual({
      op: 'refund',
      amount: 100,
      description:
        'Refund of failed transaction On KALYAN (Cycle Pana, 100 - 128 - 137 - 146 - 155 - 119 - 227 - 236 - 245 - 290)',
      txnId: ' ',
      type: 'market',
      userId: '1',
    });
    expect(api.calls[1]).toMatchObject({ bidPoint: 10, marketId: '4', gameId: '10' });
  });
});

// The time a game is judged by is separate from the session it sends: Jodi Digit goes out as
// close, yet at 16:01 it is already shut because the open time has passed. Pana Family on the
// close session is still open at that minute.
describe('the window check when the run is confirmed', () => {
  // KALYAN opens at 04:00 PM and closes at 06:00 PM.
  it.each<[string, BidGameValues, SessionType, string, Partial<Market>, boolean]>([
    [
      'Single Digit, open session before the open time',
      marketBidGames.singleDigit,
      SessionType.Open,
      '15:59',
      {},
      true,
    ],
    [
      'Single Digit, open session after the open time',
      marketBidGames.singleDigit,
      SessionType.Open,
      '16:01',
      {},
      false,
    ],
    [
      'Single Digit, close session after the open time',
      marketBidGames.singleDigit,
      SessionType.Close,
      '17:00',
      {},
      true,
    ],
    [
      'Single Digit, close session after the close time',
      marketBidGames.singleDigit,
      SessionType.Close,
      '18:01',
      {},
      false,
    ],
    [
      'Jodi Digit is judged by the open time',
      marketBidGames.jodiDigit,
      SessionType.Close,
      '16:01',
      {},
      false,
    ],
    [
      'Jodi Digit before the open time',
      marketBidGames.jodiDigit,
      SessionType.Close,
      '15:00',
      {},
      true,
    ],
    [
      'Half Sangam is judged by the open time',
      marketBidGames.halfSangam,
      SessionType.Close,
      '16:01',
      {},
      false,
    ],
    [
      'Pana Family on the close session',
      marketBidGames.panaFamily,
      SessionType.Close,
      '16:01',
      {},
      true,
    ],
    [
      'an open time that does not read counts as closed',
      marketBidGames.singleDigit,
      SessionType.Open,
      '10:00',
      { openTime: '4 PM' },
      false,
    ],
    [
      'a declared close result closes every session',
      marketBidGames.singleDigit,
      SessionType.Close,
      '16:30',
      { marketResult: { ...openResult, closeDigit: '4' } },
      false,
    ],
  ])('%s', async (_, values, session, time, overrides, open) => {
    // The bid's shape has to match the way its game submits, so games that do not submit singles
    // get a one-entry row.
    const bid = values.submission === 'single' ? single('1', 10) : row(10, '128');
    const { api, run } = setup({
      values,
      session,
      place: { kind: 'market', market: market(overrides) },
      now: ist(time),
    });
    run.proceedBidPoints({ kind: 'market', market: market(overrides) }, '1', 10, () => [bid]);
    await run.onConfirmBid();
    // The window is checked before the first debit, so a single recorded call is enough to prove
    // it was open, and none that it was closed.
    expect(api.calls.length > 0).toBe(open);
  });

  it('a starline slot closes five minutes before its time', async () => {
    const place: BidPlace = { kind: 'starline', slot };
    // The limit is 10:00 less five minutes, 09:55, so 09:56 is one minute too late.
    const late = setup({ values: starlineBidGames.triplePana, place, now: ist('09:56') });
    await late.confirmRun([single('555', 10)]);
    expect(late.api.calls).toEqual([]);
    expect(late.ports.toasts()).toEqual(['Starline 10:00 AM Closed!']);
  });
});

describe('a session closed by the time the run is confirmed', () => {
  it.each<[string, BidGameValues, SessionType, string[]]>([
    [
      'Single Digit: the toast, two seconds, then home',
      marketBidGames.singleDigit,
      SessionType.Open,
      ['toast:Market OPEN Session is Closed!', 'wait:2000', 'home'],
    ],
    [
      'Double Pana on the close session',
      marketBidGames.doublePana,
      SessionType.Close,
      ['toast:Market CLOSE Session is Closed!', 'wait:2000', 'home'],
    ],
    [
      'Jodi Digit: home at once, the toast over it',
      marketBidGames.jodiDigit,
      SessionType.Close,
      ['home', 'toast:Bidding Closed!'],
    ],
    [
      'Jodi Family waits as the others do',
      marketBidGames.jodiFamily,
      SessionType.Close,
      ['toast:Bidding Closed!', 'wait:2000', 'home'],
    ],
  ])('%s', async (_, values, session, expected) => {
    // 18:30 is past both the open and the close time, so each game here finds its window shut
    // whichever session it uses.
    const { api, ports, run, confirmRun } = setup({ values, session, now: ist('18:30') });
    await confirmRun([values.submission === 'single' ? single('1', 10) : row(10, '11', '16')]);
    expect(api.calls).toEqual([]);
    // The order matters as much as the steps: most games show the toast for two seconds and then
    // leave, whereas Jodi Digit leaves first and shows its toast on the home screen.
    expect(ports.timeline.slice(ports.timeline.indexOf('time') + 1)).toEqual(expected);
    // A run that goes home does not close the loading dialog itself, unlike one whose user signed
    // out during the two-second wait.
    expect(ports.timeline).not.toContain('loading:close');
    // Going home ends the run for good, so a later Submit adds no second confirm dialog.
    run.proceedBidPoints({ kind: 'market', market: market() }, '1', 10, () => [single('1', 10)]);
    expect(ports.confirms).toHaveLength(1);
  });
});

describe('before the "Confirm?" dialog', () => {
  it.each<[string, BidGameValues, number, number, string[]]>([
    ['nothing entered', marketBidGames.singleDigit, 0, 100, ['toast:Please Enter Points!']],
    [
      'a balance one point short',
      marketBidGames.singleDigit,
      60,
      59,
      ['toast:Insufficient Balance!'],
    ],
    ['a balance equal to the total', marketBidGames.singleDigit, 60, 60, ['confirm:open']],
    [
      'a table game leaves the empty table to its screen',
      marketBidGames.cyclePana,
      0,
      0,
      ['confirm:open'],
    ],
  ])('%s', (_, values, total, balance, timeline) => {
    // The balance may equal the total: 60 covers 60, 59 does not. With a total of 0 a table game
    // passes even on an empty wallet, since 0 covers 0.
    const { ports, run } = setup({ values, balance });
    const bids =
      values.submission === 'single' ? [single('3', 50), single('7', 10)] : [row(10, '11', '16')];
    // The total is passed apart from the bids and is what the checks read: the first case hands
    // over bids worth 60 with a total of 0 and is still told to enter points.
    run.proceedBidPoints({ kind: 'market', market: market() }, '1', total, () => bids);
    expect(ports.timeline).toEqual(timeline);
  });

  it("shows the bids in the game's table, in the order given", () => {
    const { ports, proceed } = setup();
    proceed([single('3', 50), single('7', 10)]);
    const { request } = ports.lastConfirm();
    expect(request.table).toBe('bidDetails');
    expect(request.bids).toEqual([single('3', 50), single('7', 10)]);
    expect(request.totalPoints).toBe(60);
  });
});

describe('one run at a time', () => {
  it('a second Submit tap while "Confirm?" is open opens no second dialog', () => {
    const { ports, proceed } = setup();
    proceed([single('1', 10)]);
    proceed([single('1', 10)]);
    expect(ports.confirms).toHaveLength(1);
  });

  it('a second confirm tap places nothing more', async () => {
    const { api, ports, run, proceed } = setup();
    proceed([single('1', 10)]);
    // Not awaited on purpose, so that the second tap lands while the first confirmation is still
    // running.
    const first = run.onConfirmBid();
    ports.lastConfirm().request.onConfirm();
    await first;
    // The dialog's callback is not awaited, so a short wait gives a stray second run time to show
    // its calls before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(api.calls.map((call) => call.op)).toEqual(['deduct', 'submit']);
    expect(ports.timeline.filter((line) => line === 'loading:open')).toHaveLength(1);
  });

  it('confirming closes its own dialog, and dismissing it changes nothing', async () => {
    const { api, ports, run, proceed } = setup();
    proceed([single('1', 10)]);
    // Dismissing lets go of the pending bids, which frees Submit to open a new dialog with other
    // ones.
    ports.lastConfirm().request.onDismiss();
    expect(api.calls).toEqual([]);
    proceed([single('2', 10)]);
    expect(ports.confirms).toHaveLength(2);
    await run.onConfirmBid();
    // Only the second dialog is closed by the confirmation. The first still counts as open because
    // the test called its dismiss callback without closing it, which shows that the run closes its
    // own dialog and not whichever it finds.
    expect(ports.confirms.map((shown) => shown.open)).toEqual([true, false]);
    expect(api.lines()[1]).toBe('submit 2 10');
  });

  // A finished run stays finished, unlike one turned back by a failed time query, so the same bids
  // cannot be placed twice from one screen.
  it('after a run has ended, Submit opens nothing', async () => {
    const { ports, confirmRun, proceed } = setup();
    await confirmRun([single('1', 10)]);
    proceed([single('1', 10)]);
    expect(ports.confirms).toHaveLength(1);
  });
});

describe('network time that cannot be read when the run is confirmed', () => {
  it('clears the loading dialog, debits nothing, keeps the entries and lets Submit be tapped again', async () => {
    const { api, ports, run, confirmRun, proceed } = setup({ now: new Error('no answer') });
    await confirmRun([single('1', 10)]);
    // The loading dialog goes before the toast appears, and no move to the home screen follows, so
    // the user stays where the bids were entered.
    expect(ports.timeline.slice(ports.timeline.indexOf('time'))).toEqual([
      'time',
      'loading:close',
      "toast:Something Wen't Wrong, Try Again!",
    ]);
    expect(run.isLoading).toBe(false);
    expect(api.calls).toEqual([]);
    // Nothing was debited, so trying again is harmless and the run accepts a second Submit.
    proceed([single('1', 10)]);
    expect(ports.confirms).toHaveLength(2);
  });
});
