/*
 * Runs bids and results through a sandbox server shared by the tests and reset before each one.
 * Bids go in over HTTP, a result is declared by a direct call or over HTTP, and the outcome is
 * read back through the app's own models and the wallet balance. Order matters within a test: bids
 * come first, then the balance is noted, then the result is declared, because a declaration
 * settles bids that are pending at that moment.
 */
import { MatkaMarketBid, MarketResultHistory, StarlineBid } from '../src/models';
import { isPana } from './games';
import { type Sandbox, operatorDate, startSandbox } from './index';
import { parseTimeText, starlineSlotOpen } from './operator_time';
import { post, setOperatorTime } from './test_client';

// Declaring today's results: the bids placed through the operator's API are settled, the winners
// paid, and the histories answer them.

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ ntpPort: null });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(() => {
  sb.reset();
});

const KALYAN = 4;
/**
 * The tests compare this balance before and after a declaration, so they don't depend on the
 * starting amount.
 */
const balance = async (): Promise<number> =>
  (await post(sb, 'passbook/readWalletBalance.php', { user_id: '1' })).json.data as number;

/**
 * Checks the answer code itself, so a refused bid fails here and not later as a missing history
 * row.
 */
async function bidOnKalyan(gameId: number, session: string, bidDigit: string, points: number) {
  const answer = await post(sb, 'matka_market/addMarketBid.php', {
    marketId: String(KALYAN),
    gameId: String(gameId),
    userId: '1',
    bid_digit: bidDigit,
    bid_point: points,
    session,
  });
  expect(answer.json.code).toBe('4001');
}

/**
 * The day is sent with slashes, while operatorDate gives dashes, hence the replace.
 */
async function kalyanHistory(winningStatus: string): Promise<MatkaMarketBid[]> {
  const answer = await post(sb, 'matka_market/readSpecificMarketBidHistory.php', {
    user_id: '1',
    last_entry_id: '0',
    marketId: String(KALYAN),
    winning_status: winningStatus,
    createdOn: operatorDate(sb.now()).replace(/-/g, '/'),
  });
  return (answer.json.data as unknown[]).map((row) => MatkaMarketBid.fromJson(row));
}

/**
 * Keyed by game code, session and digit, so two bids alike in all three would collapse into one
 * entry.
 */
const statuses = (bids: MatkaMarketBid[]) =>
  new Map(bids.map((b) => [`${b.game.gameCode} ${b.session} ${b.bidDigit}`, b.winningStatus]));

describe('a market result', () => {
  it('settles the open bids on the open pana, the rest on the close pana, and pays each win', async () => {
    // A fixed hour keeps bid acceptance independent of when the suite runs, since sessions close
    // by the operator's clock.
    setOperatorTime(sb, 10 * 60);
    // Open pana 128 (single 1), close pana 357 (single 5): jodi 15.
    await bidOnKalyan(1, 'open', '1', 10); // wins 95
    await bidOnKalyan(3, 'open', '129', 20); // loses
    await bidOnKalyan(2, 'close', '15', 10); // wins 950
    await bidOnKalyan(1, 'close', '4', 30); // loses
    await bidOnKalyan(6, 'open', '128-5', 10); // sangam: not settled here
    const before = await balance();

    // With the open pana alone, open-session digit and pana bids are decided. The jodi bid waits
    // because it also needs the close digit.
    sb.declareMarketResult({ marketId: KALYAN, openPana: '128' });
    expect(statuses(await kalyanHistory('all'))).toEqual(
      new Map([
        ['half_sangam open 128-5', 'pending'],
        ['single_digit close 4', 'pending'],
        ['jodi_digit close 15', 'pending'],
        ['single_pana open 129', 'loss'],
        ['single_digit open 1', 'win'],
      ]),
    );
    expect(await balance()).toBe(before + 95);

    // The open pana must be repeated unchanged or the declaration throws. Bids settled in the
    // first step are no longer pending, so the 95 is not paid twice.
    sb.declareMarketResult({ marketId: KALYAN, openPana: '128', closePana: '357' });
    const wins = await kalyanHistory('win');
    expect(wins.map((b) => [b.game.gameCode, b.winPoint])).toEqual([
      ['jodi_digit', '950'],
      ['single_digit', '95'],
    ]);
    expect(statuses(await kalyanHistory('all')).get('single_digit close 4')).toBe('loss');
    expect(await balance()).toBe(before + 95 + 950);

    const today = await post(sb, 'matka_market/readMarketResultHistory.php', {
      createdOn: operatorDate(sb.now()).replace(/-/g, '/'),
    });
    const rows = (today.json.data as unknown[]).map((r) => MarketResultHistory.fromJson(r));
    expect(rows.find((r) => r.marketId === KALYAN)).toMatchObject({
      marketName: 'KALYAN',
      openDigit: '128',
      jodiDigit: '15',
      closeDigit: '357',
    });
  });

  // Each case throws before a result is added. "000" is itself a valid pana, so the last case
  // fails on the mismatch with the open pana already declared.
  it.each([
    ['a pana out of order', { marketId: KALYAN, openPana: '321' }],
    ['two digits', { marketId: KALYAN, openPana: '12' }],
    ['an unknown market', { marketId: 99, openPana: '128' }],
    ['a result declared already (SRIDEVI is complete today)', { marketId: 1, openPana: '128' }],
    [
      'a close pana under another open pana (TIME BAZAR has its open)',
      { marketId: 2, openPana: '000', closePana: '128' },
    ],
  ])('is refused over HTTP for %s, and changes nothing', async (_case, declaration) => {
    const results = sb.state.marketResults.length;
    const response = await fetch(`${sb.url}__sandbox/declare-market-result`, {
      method: 'POST',
      body: JSON.stringify(declaration),
    });
    expect(response.status).toBe(400);
    expect(sb.state.marketResults).toHaveLength(results);
  });
});

describe('a starline result', () => {
  it('settles the pending bids of the slot, over HTTP, and pays the winner', async () => {
    const today = operatorDate(sb.now());
    // Needs a slot that still takes bids and has no result today. A day slot at 10:00 AM, for
    // instance, takes them from 09:00 to 09:55.
    const slot = sb.state.starlines.find(
      (s) =>
        starlineSlotOpen(sb.now(), parseTimeText(s.time) ?? 0, s.dayAndNight) &&
        !sb.state.starlineResults.some((r) => r.starlineId === s.id && r.date === today),
    );
    const bid = (gameId: number, bidDigit: string) =>
      post(sb, 'starline/addStarlineBid.php', {
        starlineId: String(slot?.id),
        gameId: String(gameId),
        userId: '1',
        bid_digit: bidDigit,
        bid_point: 20,
      });
    // 1 + 2 + 3 = 6, so pana 123 makes the bids on 6 and 123 win and the one on 7 lose.
    expect((await bid(1, '6')).json.code).toBe('6001');
    expect((await bid(3, '123')).json.code).toBe('6001');
    expect((await bid(1, '7')).json.code).toBe('6001');
    const before = await balance();

    const response = await fetch(`${sb.url}__sandbox/declare-starline-result`, {
      method: 'POST',
      body: JSON.stringify({ starlineId: slot?.id, pana: '123' }),
    });
    expect(await response.json()).toMatchObject({
      time: slot?.time,
      panaDigit: '123',
      singleDigit: '6',
    });

    const history = await post(sb, 'starline/readSpecificStarlineBidHistory.php', {
      user_id: '1',
      last_entry_id: '0',
      starlineId: String(slot?.id),
      winning_status: 'all',
      createdOn: 'all',
    });
    const rows = (history.json.data as unknown[]).map((r) => StarlineBid.fromJson(r));
    // Newest bid first. At 20 points each, the digit pays 10 times the stake and the pana 160
    // times.
    expect(rows.map((r) => [r.bidDigit, r.winningStatus, r.winPoint])).toEqual([
      ['7', 'loss', '0'],
      ['123', 'win', '3200'],
      ['6', 'win', '200'],
    ]);
    expect(await balance()).toBe(before + 3200 + 200);
    // 456 is a valid pana, so the refusal comes from the slot's existing result for today.
    expect(() => sb.declareStarlineResult({ starlineId: slot?.id ?? 0, pana: '456' })).toThrow(
      'declared already',
    );
  });
});

// Digits must not descend, with 0 ranking after 9: 190 reads as a pana and 019 does not. Repeated
// digits are allowed.
it.each([
  ['128', true],
  ['000', true],
  ['190', true],
  ['777', true],
  ['019', false],
  ['321', false],
  ['12a', false],
  ['1234', false],
])('reads %s as a pana: %s', (text, pana) => {
  expect(isPana(text)).toBe(pana);
});
