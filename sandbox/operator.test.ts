/*
 * Drives the operator's endpoints over real HTTP and checks the answer codes, the stored state and
 * that the app's own models can read the rows. One sandbox serves the whole file and is reset
 * before each test, so a test may change state freely without affecting the next. Time-dependent
 * tests move the sandbox clock first and then call, because the betting and withdrawal windows are
 * judged by that clock. Small helpers wrap the wallet, paging and bid calls, and several tests
 * compare what an endpoint reports with sb.state directly.
 */
import {
  AppConfigurationModel,
  AppNotificationModel,
  AppSliders,
  BankDetail,
  MarketResultHistory,
  MatkaMarketBid,
  MatkaUser,
  PassbookEntry,
  StarlineBid,
  StarlineResultHistory,
  matkaMarketFromJson,
  starlineModelFromJson,
} from '../src/models';
import {
  type Sandbox,
  PAGE_SIZE,
  atOperatorTime,
  balanceOf,
  operatorDate,
  startSandbox,
} from './index';
import { starlineTimeCheck } from '../src/constants/time_checks';
import { parseTimeText, starlineSlotOpen } from './operator_time';
import { STARLINE_SLOTS, seedStarlines, seedState } from './seed';
import { post, setOperatorTime, setOperatorWeekdayTime } from './test_client';

// The operator's behaviour: answer codes, the ledger, paging, betting windows, and answers that
// the app's models read.

let sb: Sandbox;

beforeAll(async () => {
  // Null turns the network-time server off; these tests use HTTP alone.
  sb = await startSandbox({ ntpPort: null });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(() => {
  // Puts the clock back to real time and reseeds, so a test that needs a certain hour must set it
  // after this.
  sb.reset();
});

/**
 * A function, not a constant, because sb is unset until beforeAll has run, while this line runs on
 * loading.
 */
const demoId = (): string => sb.demo.id;
const balance = async (userId = demoId()): Promise<unknown> =>
  (await post(sb, 'passbook/readWalletBalance.php', { user_id: userId })).json.data;
/**
 * In this ledger `credit` is money leaving the wallet and `debit` money coming in, the reverse of
 * what many readers expect. The amount is therefore sent as credit here and as debit in the refund
 * below.
 */
const deduct = (credit: number, userId = demoId()) =>
  post(sb, 'passbook/deductWalletPoints.php', {
    user_id: userId,
    txn_id: ' ',
    type: 'market',
    status: 1,
    credit,
    description: 'KALYAN (Single Digit, Open, 5)',
  });
const refund = (debit: number) =>
  post(sb, 'passbook/addWalletPoints.php', {
    user_id: demoId(),
    txn_id: ' ',
    type: 'market',
    status: 1,
    debit,
    description: 'Refund of failed transaction On KALYAN (Single Digit, Open, 5)',
  });
/**
 * A last_entry_id of '0' asks for the first page, and pages run newest first, so index 0 is the
 * latest movement.
 */
const firstPassbookLine = async () =>
  (
    (await post(sb, 'passbook/readPassbook.php', { user_id: demoId(), last_entry_id: '0' })).json
      .data as Record<string, unknown>[]
  )[0];

/** Every line's balance is the running sum of its user's movements, in id order. */
function expectConsistentLedger(): void {
  // Users' lines are interleaved in one ledger, so a separate sum is kept for each user while
  // walking it.
  const running = new Map<number, number>();
  let lastId = 0;
  for (const line of sb.state.ledger) {
    expect(line.id).toBeGreaterThan(lastId);
    lastId = line.id;
    // With made-up numbers: a debit of 500 on an empty wallet gives 500, and a credit of 100 after
    // it gives 400. Each line must store exactly that figure.
    const sum = (running.get(line.userId) ?? 0) + line.debit - line.credit;
    running.set(line.userId, sum);
    expect(line.balance).toBe(sum);
  }
  // Compares balanceOf with the recomputed sums, and expects 0 for a user who has no lines at all.
  for (const user of sb.state.users)
    expect(balanceOf(sb.state, user.id)).toBe(running.get(user.id) ?? 0);
}

describe('sign-in and user calls', () => {
  it.each([
    ['an unknown number', '9000000099', 'x', '2001'],
    ['a wrong password', '9876543210', 'wrong', '2002'],
    ['the blocked player', '9000000001', 'blocked123', '2006'],
    ['the demo player', '9876543210', 'demo1234', '2003'],
  ])('answers the login of %s with %s', async (_case, mobile, password, code) => {
    const answer = await post(sb, 'auth/userLogin.php', { mobile, password });
    expect(answer.json.code).toBe(code);
    // Just the successful login is expected to carry a readable user, so the other codes are not
    // parsed.
    if (code === '2003') expect(MatkaUser.fromJson(answer.json.data).id).toBe(sb.demo.id);
  });

  it('signs a new user up once, then finds the number registered', async () => {
    const body = {
      mobile: '9111111111',
      password: 'secret12',
      name: 'Asha',
      email: '',
      deviceId: 'dev',
      deviceName: 'Pixel',
      deviceToken: '',
      location: 'Pune',
    };
    const check = () => post(sb, 'auth/newUserCheck.php', { mobile: body.mobile });
    // Status here tells whether the number is registered: 'false' before the sign-up and 'true'
    // after it.
    expect((await check()).json.status).toBe('false');
    const created = await post(sb, 'auth/userSignup.php', body);
    expect(created.json.code).toBe('1002');
    const user = MatkaUser.fromJson(created.json.data);
    expect(user).toMatchObject({ name: 'Asha', mobile: body.mobile, isBlocked: false });
    // The same body sent again must give 1001, which shows that a mobile number can hold one
    // account only.
    expect((await post(sb, 'auth/userSignup.php', body)).json.code).toBe('1001');
    expect((await check()).json.status).toBe('true');
    expect(await balance(user.id)).toBe(0);
    // Logging in with the chosen password shows that the sign-up stored it, not merely that it
    // answered well.
    const login = await post(sb, 'auth/userLogin.php', {
      mobile: body.mobile,
      password: 'secret12',
    });
    expect(login.json.code).toBe('2003');
  });

  it('resets a password of a known number only', async () => {
    const reset = (mobile: string) =>
      post(sb, 'auth/forgetPassword.php', { mobile, password: 'fresh123' });
    expect((await reset('9000000099')).json.code).toBe('3001');
    expect((await reset(sb.demo.mobile)).json.code).toBe('3011');
    // The new password must work at once, so the reset is judged by its effect and not just by its
    // code.
    const login = await post(sb, 'auth/userLogin.php', {
      mobile: sb.demo.mobile,
      password: 'fresh123',
    });
    expect(login.json.code).toBe('2003');
  });

  it('reads a user, and stores device details and notification switches', async () => {
    expect((await post(sb, 'auth/userDetail.php', { mobile: '9000000099' })).json.code).toBe(
      '3001',
    );
    const device = await post(sb, 'auth/updateUserDeviceDetail.php', {
      user_id: demoId(),
      deviceId: 'abc',
      deviceName: 'Galaxy',
      deviceToken: 'push-1',
      location: 'Delhi',
    });
    expect(device.json.status).toBe('true');
    // The switches are given mixed values, so a handler that set the three alike or swapped the
    // middle one would be caught by the read below.
    const switches = await post(sb, 'auth/updateUserAppSetting.php', {
      user_id: demoId(),
      notifyMain: false,
      notifyMarket: true,
      notifyStarline: false,
    });
    expect(switches.json.status).toBe('true');
    const detail = await post(sb, 'auth/userDetail.php', { mobile: sb.demo.mobile });
    expect(detail.json.code).toBe('3002');
    expect(MatkaUser.fromJson(detail.json.data)).toMatchObject({
      deviceName: 'Galaxy',
      deviceToken: 'push-1',
      notifyMain: false,
      notifyMarket: true,
      notifyStarline: false,
    });
  });
});

describe('wallet ledger', () => {
  it('keeps the balance equal to the sum of movements across deductions, refunds and bids', async () => {
    // Times are given in minutes after the operator's midnight, so 600 is 10:00, when market 4
    // takes bids on its open session.
    setOperatorTime(sb, 10 * 60);
    const start = await balance();
    expect(typeof start).toBe('number');

    expect((await deduct(100)).json.status).toBe('true');
    expect(await balance()).toBe((start as number) - 100);
    expect(await firstPassbookLine()).toMatchObject({
      credit: 100,
      debit: 0,
      balance: (start as number) - 100,
      type: 'market',
    });

    const bid = await post(sb, 'matka_market/addMarketBid.php', {
      marketId: '4',
      gameId: '1',
      userId: demoId(),
      bid_digit: '5',
      bid_point: 100,
      session: 'open',
    });
    expect(bid.json.code).toBe('4001');
    // Placing a bid leaves the wallet alone. The deduction is a call of its own made beforehand,
    // and a refund is a third call, so the client has to keep the three in step.
    expect(await balance()).toBe((start as number) - 100);

    expect((await refund(100)).json.status).toBe('true');
    expect(await balance()).toBe(start);
    expect(await firstPassbookLine()).toMatchObject({ debit: 100, credit: 0, balance: start });
    expectConsistentLedger();
  });

  it('refuses a deduction above the balance and writes nothing', async () => {
    const start = (await balance()) as number;
    const lines = sb.state.ledger.length;
    // One point above the balance is the smallest amount that must fail; the exact balance, tried
    // next, must pass and leave 0.
    const refused = await deduct(start + 1);
    expect(refused.json.status).not.toBe('true');
    expect(sb.state.ledger).toHaveLength(lines);
    expect((await deduct(start)).json.status).toBe('true');
    expect(await balance()).toBe(0);
    expectConsistentLedger();
  });

  it.each([
    ['the blocked player', '3'],
    ['an unknown user', '999'],
  ])('answers 3001 for the wallet of %s and moves nothing', async (_case, userId) => {
    const answer = await post(sb, 'passbook/readWalletBalance.php', { user_id: userId });
    expect(answer.json.code).toBe('3001');
    // Reading and deducting are both refused, so a blocked or unknown user can't be charged
    // through the second endpoint.
    expect((await deduct(10, userId)).json.status).toBe('false');
    const passbook = await post(sb, 'passbook/readPassbook.php', {
      user_id: userId,
      last_entry_id: '0',
    });
    expect(passbook.json.code).toBe('3001');
  });
});

describe('paging', () => {
  /** Asks page after page, as the app does, until a page comes back empty. */
  async function pages(
    path: string,
    body: Record<string, unknown>,
    success: string,
  ): Promise<string[][]> {
    const seen: string[][] = [];
    // The cursor is the id of the last row received: after a page ending in id 7, the next call
    // sends '7' and gets the rows that follow in newest-first order.
    let last = '0';
    for (;;) {
      const answer = await post(sb, path, { ...body, last_entry_id: last });
      const rows = (answer.json.data ?? []) as { id: unknown }[];
      if (rows.length === 0) return seen;
      // Checked after the empty-page return, since an empty page may carry a different code, as
      // the notification test shows with 7102.
      expect(answer.json.code).toBe(success);
      const ids = rows.map((row) => String(row.id));
      seen.push(ids);
      last = ids[ids.length - 1] ?? '0';
    }
  }

  it.each([
    [
      'passbook',
      'passbook/readPassbook.php',
      { user_id: '1' },
      '3004',
      (r: unknown) => PassbookEntry.fromJson(r),
    ],
    [
      'KALYAN bid history',
      'matka_market/readSpecificMarketBidHistory.php',
      { user_id: '1', marketId: '4', winning_status: 'all', createdOn: 'all' },
      '4003',
      (r: unknown) => MatkaMarketBid.fromJson(r),
    ],
  ])(
    'pages the %s newest first, without repeats, ending with an empty page',
    async (_case, path, body, code, read) => {
      const all = await pages(path, body, code);
      // At least two pages are needed, or the cursor would go untested.
      expect(all.length).toBeGreaterThan(1);
      expect(all[0]).toHaveLength(PAGE_SIZE);
      const ids = all.flat().map(Number);
      // The copy matters because sort changes its array in place; sorting ids itself would make
      // the comparison pass whatever the order was.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      // A set drops repeats, so equal sizes prove that no row was served on two pages.
      expect(new Set(ids).size).toBe(ids.length);
      const first = await post(sb, path, { ...body, last_entry_id: '0' });
      for (const row of first.json.data as unknown[]) expect(() => read(row)).not.toThrow();
    },
  );

  it("pages the week's notifications and answers 7102 after the last", async () => {
    const all = await pages('notification/readWeeklyNotification.php', {}, '7101');
    // The total must match the seeded list, which also catches rows lost between two pages.
    expect(all.flat()).toHaveLength(sb.state.notifications.length);
    // Id 1 as the cursor leaves nothing older to send, hence the code for no more notifications.
    const after = await post(sb, 'notification/readWeeklyNotification.php', { last_entry_id: '1' });
    expect(after.json.code).toBe('7102');
    const first = await post(sb, 'notification/readWeeklyNotification.php', { last_entry_id: '0' });
    for (const row of first.json.data as unknown[]) AppNotificationModel.fromJson(row);
  });

  it('filters the win history to winning bids', async () => {
    const wins = await post(sb, 'matka_market/readSpecificMarketBidHistory.php', {
      user_id: '1',
      last_entry_id: '0',
      marketId: '4',
      winning_status: 'win',
      createdOn: 'all',
    });
    const rows = (wins.json.data as unknown[]).map((r) => MatkaMarketBid.fromJson(r));
    // `every` is true for an empty array, so the rows must first be shown to exist.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.winningStatus === 'win' && Number(r.winPoint) > 0)).toBe(true);
  });
});

describe('markets and starline', () => {
  it("lists the day's markets whole, with a complete, a partial and no result", async () => {
    // Uses fetch directly because the model reader takes the answer's text, not an already decoded
    // object.
    const response = await fetch(`${sb.apiBaseUrl}matka_market/readMatkaMarket.php`, {
      method: 'POST',
      body: JSON.stringify({ token: sb.token }),
    });
    const list = matkaMarketFromJson((await response.text()).trim());
    expect(list.itemCount).toBe(list.markets.length);
    const results = list.markets.map((m) => m.marketResult);
    // A filled closeDigit means a complete result, an empty one means that just the open half is
    // declared, and null means none. The seed has to offer the three together so that the app's
    // screens can show them.
    expect(results.some((r) => r !== null && r.closeDigit !== '')).toBe(true);
    expect(results.some((r) => r !== null && r.closeDigit === '')).toBe(true);
    expect(results.some((r) => r === null)).toBe(true);
  });

  // Minute 419 (06:59) is refused and 420 (07:00) accepted, which fixes the lower edge. Minute 960
  // is 04:00 PM itself and still passes, so the session's last minute counts as open.
  it.each([
    ['before 07:00, for a session after 07:00', 6 * 60 + 59, '04:00 PM', '4002'],
    ['at 07:00', 7 * 60, '04:00 PM', '4001'],
    ['within the closing minute', 16 * 60, '04:00 PM', '4001'],
  ])('judges a market session %s', async (_case, minute, openTime, code) => {
    setOperatorTime(sb, minute);
    const market = sb.state.markets.find((m) => m.id === 4);
    // Guards the table above: if the seeded time of market 4 changed, the minutes would no longer
    // test the edge they are meant for.
    expect(market?.openTime).toBe(openTime);
    const bid = await post(sb, 'matka_market/addMultipleMarketBids.php', {
      marketId: '4',
      gameId: '10',
      userId: '1',
      bid_details: ['120', '130'],
      bid_point: 10,
      session: 'open',
    });
    expect(bid.json.code).toBe(code);
  });

  // Both parameters are typed unknown so that the refusal cases can send malformed lists and
  // texts.
  const multipleBid = (details: unknown, points: unknown = 10) =>
    post(sb, 'matka_market/addMultipleMarketBids.php', {
      marketId: '4',
      gameId: '10',
      userId: '1',
      bid_details: details,
      bid_point: points,
      session: 'open',
    });

  it('records a multiple bid as one pending bid per number at the points per number', async () => {
    setOperatorTime(sb, 10 * 60);
    const before = sb.state.marketBids.length;
    expect((await multipleBid(['112', '120', '122'], 25)).json.code).toBe('4001');
    const history = await post(sb, 'matka_market/readSpecificMarketBidHistory.php', {
      user_id: '1',
      last_entry_id: '0',
      marketId: '4',
      winning_status: 'all',
      createdOn: 'all',
    });
    const rows = (history.json.data as unknown[]).map((r) => MatkaMarketBid.fromJson(r));
    // Newest first: the last number of the list heads the page.
    expect(rows.slice(0, 3)).toEqual(
      ['122', '120', '112'].map((bidDigit) =>
        expect.objectContaining({
          bidDigit,
          bidPoint: 25,
          session: 'open',
          winningStatus: 'pending',
          gameId: 10,
        }),
      ),
    );
    expect(sb.state.marketBids).toHaveLength(before + 3);
  });

  // The lists holding one bad entry also start with a valid '112'. Since the bid count must stay
  // the same, a refusal has to cover the list as a whole and not store its good part first.
  it.each([
    ['an empty list', [], 10],
    ['a list holding an empty text', ['112', ''], 10],
    ['a list holding a number', ['112', 120], 10],
    ['a text in place of a list', '112', 10],
    ['points below 10', ['112', '120'], 9],
  ])('refuses a multiple bid of %s and records nothing', async (_case, details, points) => {
    setOperatorTime(sb, 10 * 60);
    const before = sb.state.marketBids.length;
    expect((await multipleBid(details, points)).json.code).toBe('4002');
    expect(sb.state.marketBids).toHaveLength(before);
  });

  // The times sit on both sides of midnight and of 07:00, where a seed placed relative to the
  // clock is most likely to go wrong.
  it.each([
    ['midnight', 0],
    ['03:00', 3 * 60],
    ['06:59', 6 * 60 + 59],
    ['07:00', 7 * 60],
    ['noon', 12 * 60],
    ['22:30', 22 * 60 + 30],
    ['23:59', 24 * 60 - 1],
  ])(
    'seeded at %s, takes bids on both sessions of one market and the close of another',
    async (_case, minute) => {
      setOperatorTime(sb, minute);
      // The reset before the test seeded at real time, so the data is built again for the minute
      // just set.
      Object.assign(sb.state, seedState(sb.now()));
      const bid = async (marketId: string, session: string) =>
        (
          await post(sb, 'matka_market/addMarketBid.php', {
            marketId,
            gameId: '1',
            userId: '1',
            bid_digit: '5',
            bid_point: 10,
            session,
          })
        ).json.code;
      expect([await bid('7', 'open'), await bid('7', 'close')]).toEqual(['4001', '4001']);
      // Market 8 has its open session shut and its close session still running, while market 7
      // takes both.
      expect([await bid('8', 'open'), await bid('8', 'close')]).toEqual(['4002', '4001']);
      expect(balanceOf(sb.state, 1)).toBeGreaterThanOrEqual(1000);
    },
  );

  it.each([
    ['a market with a complete result', '1', 'close', '4002'],
    ['the open session of a market with an open result', '2', 'open', '4002'],
    ['a market not scheduled today', '6', 'close', '4002'],
    ['for the blocked player', '5', 'close', '4004'],
  ])('refuses a bid on %s', async (_case, marketId, session, code) => {
    // 07:30 lies after the 07:00 start, so a refusal here comes from the market or the player and
    // not from the hour.
    setOperatorTime(sb, 7 * 60 + 30);
    const bid = await post(sb, 'matka_market/addMarketBid.php', {
      marketId,
      gameId: '2',
      userId: code === '4004' ? '3' : '1',
      bid_digit: '45',
      bid_point: 10,
      session,
    });
    expect(bid.json.code).toBe(code);
  });

  it('places a starline bid from 09:00 until five minutes before the slot, and records it', async () => {
    // The test adds its own slot, scheduled on seven days, so that it doesn't depend on the
    // weekday or on where the seed puts its slots. The next reset replaces the list.
    const slot = { id: 99, time: '01:00 PM', dayAndNight: 'day', schedule: '1,2,3,4,5,6,7' };
    sb.state.starlines.push(slot);
    const bid = () =>
      post(sb, 'starline/addStarlineBid.php', {
        starlineId: String(slot?.id),
        gameId: '3',
        userId: '1',
        bid_digit: '128',
        bid_point: 20,
      });
    // The three moments are 08:59, 12:54 and 12:55:01. The first and last fall outside the window,
    // the middle one inside.
    setOperatorTime(sb, 8 * 60 + 59);
    expect((await bid()).json.code).toBe('6002');
    setOperatorTime(sb, 12 * 60 + 54);
    expect((await bid()).json.code).toBe('6001');
    // A second after 12:55:00, the cut of the 01:00 PM slot.
    setOperatorTime(sb, 12 * 60 + 55, 1);
    expect((await bid()).json.code).toBe('6002');

    const history = await post(sb, 'starline/readSpecificStarlineBidHistory.php', {
      user_id: '1',
      last_entry_id: '0',
      starlineId: String(slot?.id),
      winning_status: 'all',
      createdOn: 'all',
    });
    const rows = (history.json.data as unknown[]).map((r) => StarlineBid.fromJson(r));
    // Exactly one row is expected from three attempts, which shows that the two refused bids left
    // no trace.
    expect(rows).toEqual([
      expect.objectContaining({ bidDigit: '128', bidPoint: 20, winningStatus: 'pending' }),
    ]);
  });

  it('lists every slot of the day in its order, of both kinds, with and without results', async () => {
    const response = await fetch(`${sb.apiBaseUrl}starline/readStarline.php`, {
      method: 'POST',
      body: JSON.stringify({ token: sb.token, daynight: 'day' }),
    });
    const list = starlineModelFromJson(await response.text());
    expect(list.itemCount).toBe(sb.state.starlines.length);
    // State ids are numbers and the model's are text, so they are converted before the order is
    // compared.
    expect(list.starlines.map((s) => s.id)).toEqual(sb.state.starlines.map((s) => String(s.id)));
    // The request asks for 'day', yet both kinds must come back: the answer lists the slots whole.
    expect(new Set(list.starlines.map((s) => s.dayAndNight))).toEqual(new Set(['day', 'night']));
    const drawn = list.starlines.map((s) => s.starlineResult !== null);
    expect(drawn).toContain(true);
    expect(drawn).toContain(false);
  });

  it('places the slots around its clock: at any minute some run and some are closed', () => {
    const midnight = atOperatorTime(new Date('2024-05-07T12:00:00Z'), 0, 0);
    // Steps through a day in 288 five-minute steps. It calls the seeding directly with a computed
    // time, so the sandbox clock and HTTP are not involved.
    for (let minute = 0; minute < 24 * 60; minute += 5) {
      const now = new Date(midnight.getTime() + minute * 60_000);
      const slots = seedStarlines(now);
      // True means that the app shows the slot as closed at this moment.
      const closed = slots.map((s) =>
        starlineTimeCheck(now, { ...s, id: String(s.id), starlineResult: null }),
      );
      // Slots and STARLINE_SLOTS are paired by index, so both must keep the same order. Those
      // seeded without a result must include one that is still running, or there would be nothing
      // to bet on.
      const undrawn = closed.filter((_, index) => STARLINE_SLOTS[index]?.[2] === false);
      // The minute is put into both compared arrays so that a failure names the time at which it
      // happened.
      expect([minute, undrawn.includes(false), closed.includes(true)]).toEqual([
        minute,
        true,
        true,
      ]);
      // The operator refuses exactly the bids that the app shows as closed.
      const refused = slots.map(
        (s) => !starlineSlotOpen(now, parseTimeText(s.time) ?? -1, s.dayAndNight),
      );
      expect([minute, refused]).toEqual([minute, closed]);
    }
  });

  it('answers the result histories of a date, and another code for a date without results', async () => {
    // The history calls take dates with slashes, so 2024-05-07 is sent as 2024/05/07.
    const slashed = (d: string) => d.replace(/-/g, '/');
    // Steps back 86,400,000 ms, one day, from the sandbox clock and then takes the operator's date
    // of that moment, which may differ from the machine's local date.
    const yesterday = slashed(operatorDate(new Date(sb.now().getTime() - 86_400_000)));
    const market = await post(sb, 'matka_market/readMarketResultHistory.php', {
      createdOn: yesterday,
    });
    expect(market.json.code).toBe('4005');
    const rows = (market.json.data as unknown[]).map((r) => MarketResultHistory.fromJson(r));
    expect(rows.length).toBeGreaterThan(0);
    // Yesterday's results are expected to be complete, so closeDigit holds its three digits
    // instead of being empty.
    expect(rows.every((r) => r.closeDigit.length === 3)).toBe(true);
    const starline = await post(sb, 'starline/readStarlineResultHistory.php', {
      createdOn: yesterday,
    });
    expect(starline.json.code).toBe('6005');
    for (const row of starline.json.data as unknown[]) StarlineResultHistory.fromJson(row);

    const empty = await post(sb, 'matka_market/readMarketResultHistory.php', {
      createdOn: '2001/01/01',
    });
    expect(empty.json.code).not.toBe('4005');
  });
});

describe('settings, bank account and withdrawal', () => {
  it('answers the configuration and the sliders as the app reads them', async () => {
    const config = await post(sb, 'app_setting/readAppSetting.php');
    expect(config.json.code).toBe('7001');
    const [first] = config.json.data as unknown[];
    expect(AppConfigurationModel.fromJson(first)).toMatchObject({ market: '1', starline: '1' });
    const sliders = await post(sb, 'app_sliders/readAppSliders.php');
    expect(sliders.json.code).toBe('7001');
    expect((sliders.json.data as unknown[]).map((s) => AppSliders.fromJson(s).url)).toEqual(
      sb.state.sliders.map((s) => s.url),
    );
  });

  it('saves a bank account once, reads it back, and answers another code when there is none', async () => {
    const read = () => post(sb, 'bank_detail/getBankDetail.php', { user_id: '2' });
    // User 2 is seeded without an account, which the withdrawal cases below rely on too.
    expect((await read()).json.code).toBe('3203');
    const account = BankDetail.create(
      {
        userId: 2,
        mobile: '9123456780',
        accNum: '123456789012',
        ifscCode: 'SBIN0000691',
        bankName: 'State Bank of India NEW DELHI MAIN BRANCH',
        accHolderName: 'Ravi Kumar',
        vpa: '',
      },
      new Date(),
    );
    const save = () =>
      post(
        sb,
        'bank_detail/addBankDetail.php',
        { ...BankDetail.toJson(account), token: sb.token },
        {},
      );
    expect((await save()).json.code).toBe('3202');
    // Saving the same account again gives 3201, so an existing account is not overwritten through
    // this call.
    expect((await save()).json.code).toBe('3201');
    const saved = await read();
    expect(saved.json.code).toBe('3204');
    const [detail] = (saved.json.data as unknown[]).map((d) => BankDetail.fromJson(d));
    expect(detail).toMatchObject({ accNum: '123456789012', ifscCode: 'SBIN0000691', vpa: '' });
  });

  const withdraw = (userId: string, points: number) =>
    post(sb, 'withdrawal/sendWithdrawalRequest.php', { user_id: userId, points, method: 'bank' });

  // Each row breaks one condition: the rest use weekday 3 at 11:00, with an account and enough
  // balance. Weekday 7 is Sunday, 09:59 is a minute too early and 14:00 is already too late. 699
  // points sit just under the minimum.
  it.each([
    ['on a Sunday', 7, 11 * 60, '1', 1000, '5002'],
    ['before 10 AM', 3, 9 * 60 + 59, '1', 1000, '5002'],
    ['from 2 PM', 3, 14 * 60, '1', 1000, '5002'],
    ['without a bank account', 3, 11 * 60, '2', 1000, '5003'],
    ['above the balance', 3, 11 * 60, '1', 10_000_000, '5004'],
    ['of no points', 3, 11 * 60, '1', 0, '5005'],
    ['below the minimum', 3, 11 * 60, '1', 699, '5005'],
  ])('refuses a withdrawal %s', async (_case, weekday, minute, userId, points, code) => {
    setOperatorWeekdayTime(sb, weekday, minute);
    // Status is 'true' even for a refusal, so a client must read the code to learn the outcome.
    expect((await withdraw(userId, points)).json).toMatchObject({ status: 'true', code });
    expect(sb.state.withdrawals).toEqual([]);
  });

  it('takes one withdrawal request at a time and leaves the wallet to the operator', async () => {
    // Exactly 10:00 is accepted, the counterpart of the 09:59 refusal above.
    setOperatorWeekdayTime(sb, 1, 10 * 60);
    const start = await balance();
    expect((await withdraw('1', 1000)).json).toMatchObject({ status: 'true', code: '5001' });
    // The first request is still open, so the second is refused with 5006 although its points are
    // not too few.
    expect((await withdraw('1', 700)).json).toMatchObject({ status: 'true', code: '5006' });
    expect(sb.state.withdrawals).toEqual([expect.objectContaining({ userId: 1, points: 1000 })]);
    // A request moves no points; it is merely stored, and the ledger stays as it was.
    expect(await balance()).toBe(start);
  });
});
