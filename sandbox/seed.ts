import { createHash } from 'node:crypto';

import {
  type OperatorGame,
  findGame,
  marketGames,
  settleBid,
  singleOfPana,
  starlineGames,
  winningPoints,
} from './games';
import {
  atOperatorTime,
  operatorDate,
  operatorMsOfDay,
  operatorWeekday,
  parseTimeText,
  timeText,
} from './operator_time';
import {
  type IfscRecord,
  type Movement,
  type SandboxMarket,
  type SandboxMarketResult,
  type SandboxState,
  type SandboxStarline,
  marketResultOn,
  nextId,
  starlineResultOn,
  writeLedgerLine,
} from './state';

// The data the sandbox starts with, built around the moment of the (re)seed so that "today" is the
// operator's today: six markets, eight starline slots around the clock, results of today and the three days
// before, four users with a ledger, notifications, sliders, the configuration and a bank account.

export const DEMO_PLAYER = { id: '1', mobile: '9876543210', password: 'demo1234' } as const;

const EVERY_DAY = '1,2,3,4,5,6,7';

/** A small deterministic generator, so every seed draws the same results. */
function generator(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** All 220 panas: three digits in rising order, 0 counting as the highest. */
const PANAS: readonly string[] = (() => {
  const list: string[] = [];
  for (let a = 1; a <= 10; a += 1)
    for (let b = a; b <= 10; b += 1)
      for (let c = b; c <= 10; c += 1) list.push([a, b, c].map((d) => String(d % 10)).join(''));
  return list;
})();

const minuteOf = (time: string): number => {
  const minute = parseTimeText(time);
  if (minute === null) throw new Error(`Unreadable seeded time ${time}`);
  return minute;
};

function seedMarkets(now: Date): SandboxMarket[] {
  const today = operatorWeekday(now);
  const notToday = EVERY_DAY.split(',')
    .filter((day) => day !== String(today))
    .join(',');
  return [
    { id: 1, name: 'SRIDEVI', openTime: '09:30 AM', closeTime: '10:30 AM', schedule: EVERY_DAY },
    { id: 2, name: 'TIME BAZAR', openTime: '12:55 PM', closeTime: '01:55 PM', schedule: EVERY_DAY },
    { id: 3, name: 'MILAN DAY', openTime: '03:00 PM', closeTime: '05:00 PM', schedule: EVERY_DAY },
    { id: 4, name: 'KALYAN', openTime: '04:00 PM', closeTime: '06:00 PM', schedule: EVERY_DAY },
    {
      id: 5,
      name: 'MILAN NIGHT',
      openTime: '09:00 PM',
      closeTime: '11:00 PM',
      schedule: EVERY_DAY,
    },
    { id: 6, name: 'MAIN BAZAR', openTime: '09:35 PM', closeTime: '11:55 PM', schedule: notToday },
    ...marketsAroundNow(now),
  ];
}

/**
 * Two markets timed from the moment of the seed, so that a player can bid whenever the sandbox
 * starts: SUPREME DAY takes both sessions (its open time an hour ahead, its close time two), and
 * RAJDHANI only its close session (its open result is declared at the seed). Before 07:00 both
 * close by 07:00, as only such sessions take bids then.
 */
function marketsAroundNow(now: Date): SandboxMarket[] {
  const minute = Math.floor(operatorMsOfDay(now) / 60_000);
  const latest = minute < 7 * 60 ? 7 * 60 : 24 * 60 - 1;
  const close = Math.min(minute + 120, latest);
  const open = Math.min(minute + 60, close);
  return [
    {
      id: 7,
      name: 'SUPREME DAY',
      openTime: timeText(open),
      closeTime: timeText(close),
      schedule: EVERY_DAY,
    },
    {
      id: 8,
      name: 'RAJDHANI',
      openTime: timeText(Math.max(minute - 30, 0)),
      closeTime: timeText(close),
      schedule: EVERY_DAY,
    },
  ];
}

/**
 * The day's starline slots, placed around the operator's clock at the seed so that whenever the
 * sandbox starts some slots take bids and some do not: draw times in minutes from now (rounded
 * down to five), of the day and of the night window, the ones already drawn with today's result.
 * The day window turns at 09:00 and the night window at 21:00, so at any time one of the two kinds
 * has slots running ahead.
 */
export const STARLINE_SLOTS: readonly (readonly [
  offset: number,
  kind: 'day' | 'night',
  drawn: boolean,
])[] = [
  [-90, 'day', true],
  [-60, 'night', true],
  [-30, 'day', false],
  [30, 'day', false],
  [45, 'night', false],
  [60, 'day', false],
  [90, 'night', false],
  [120, 'day', false],
];

export function seedStarlines(now: Date): SandboxStarline[] {
  const base = Math.floor(operatorMsOfDay(now) / 300_000) * 5;
  return STARLINE_SLOTS.map(([offset, kind], index) => ({
    id: index + 1,
    time: timeText((base + offset + 1440) % 1440),
    dayAndNight: kind,
    schedule: EVERY_DAY,
  }));
}

const IFSC_BRANCHES: readonly [string, string, string, string, boolean][] = [
  ['HDFC0000001', 'HDFC Bank', 'FORT', 'MUMBAI', true],
  ['SBIN0000691', 'State Bank of India', 'NEW DELHI MAIN BRANCH', 'NEW DELHI', true],
  ['ICIC0000002', 'ICICI Bank', 'ANDHERI EAST', 'MUMBAI', true],
  ['UTIB0000003', 'Axis Bank', 'KORAMANGALA', 'BENGALURU', true],
  ['KKBK0000004', 'Kotak Mahindra Bank', 'CO-OPERATIVE DESK', 'PUNE', false],
];

function seedIfsc(): Record<string, IfscRecord> {
  const table: Record<string, IfscRecord> = {};
  for (const [code, bank, branch, city, neft] of IFSC_BRANCHES) {
    table[code] = {
      BANK: bank,
      BRANCH: branch,
      NEFT: neft,
      IMPS: neft,
      RTGS: neft,
      UPI: neft,
      CITY: city,
      STATE: city === 'NEW DELHI' ? 'DELHI' : city === 'BENGALURU' ? 'KARNATAKA' : 'MAHARASHTRA',
      ADDRESS: `${branch}, ${city}`,
      BANKCODE: code.slice(0, 4),
      IFSC: code,
    };
  }
  return table;
}

/** A package of fixed bytes standing in for the Android installer file. */
function seedPackage(): Uint8Array {
  const bytes = new Uint8Array(256 * 1024);
  let block = createHash('sha512').update('ombrix sandbox package').digest();
  for (let offset = 0; offset < bytes.length; offset += block.length) {
    bytes.set(block.subarray(0, Math.min(block.length, bytes.length - offset)), offset);
    block = createHash('sha512').update(block).digest();
  }
  return bytes;
}

export function seedState(now: Date): SandboxState {
  const random = generator(20240307);
  const draw = (): string => PANAS[Math.floor(random() * PANAS.length)] ?? '123';
  const before = (days: number, minute: number): Date => atOperatorTime(now, -days, minute);
  const notAfterNow = (moment: Date): Date => (moment > now ? now : moment);

  const state: SandboxState = {
    users: [],
    markets: seedMarkets(now),
    marketResults: [],
    starlines: seedStarlines(now),
    starlineResults: [],
    marketBids: [],
    starlineBids: [],
    ledger: [],
    notifications: [],
    sliders: [],
    config: {
      id: '1',
      headline: 'Welcome to Ombrix! Results are declared on time, every day. Play responsibly.',
      deposit: '1',
      withdrawal: '1',
      market: '1',
      starline: '1',
      whatsapp: '919000000001',
      phone: '919000000002',
      telegram: 'https://t.me/ombrix_sandbox',
      email: 'support@ombrix.example',
      upi: 'ombrix.sandbox@upi',
    },
    bankDetails: [],
    withdrawals: [],
    ifsc: seedIfsc(),
    appUpdate: {
      version: '1.0.0',
      releaseNotes: 'Faster market list and bug fixes.',
      releaseDate: operatorDate(now),
      packageBytes: seedPackage(),
    },
  };

  const user = (
    id: number,
    name: string,
    mobile: string,
    password: string,
    email: string | null,
    isBlocked: boolean,
  ): void => {
    state.users.push({
      id,
      name,
      email,
      mobile,
      password,
      createdOn: before(30 + id, 11 * 60),
      lastLogin: before(1, 20 * 60),
      isBlocked,
      deviceId: `sandbox-device-${id}`,
      deviceName: 'Pixel 7',
      deviceToken: '',
      location: 'Mumbai, Maharashtra, India',
      notifyMain: true,
      notifyMarket: true,
      notifyStarline: id !== 2,
    });
  };
  user(
    1,
    'Demo Player',
    DEMO_PLAYER.mobile,
    DEMO_PLAYER.password,
    'demo.player@example.com',
    false,
  );
  user(2, 'Ravi Kumar', '9123456780', 'ravi1234', null, false);
  user(3, 'Blocked Player', '9000000001', 'blocked123', null, true);
  user(4, 'New Player', '9988776655', 'new12345', null, false);

  // Results: the three days before today are complete for every market that ran and every slot;
  // today SRIDEVI is complete, TIME BAZAR and RAJDHANI have their open result only, the others
  // have none.
  const marketResult = (market: SandboxMarket, days: number, complete: boolean): void => {
    const openPana = draw();
    const closePana = draw();
    const declared = minuteOf(complete ? market.closeTime : market.openTime) + 10;
    const result: SandboxMarketResult = {
      id: nextId(state.marketResults),
      marketId: market.id,
      date: operatorDate(before(days, 12 * 60)),
      openDigit: openPana,
      jodiDigit: complete
        ? singleOfPana(openPana) + singleOfPana(closePana)
        : singleOfPana(openPana),
      closeDigit: complete ? closePana : '',
      isReverted: 0,
      createdOn: notAfterNow(before(days, declared)),
    };
    state.marketResults.push(result);
  };
  const starlineResult = (slot: SandboxStarline, days: number): void => {
    const pana = draw();
    state.starlineResults.push({
      id: nextId(state.starlineResults),
      starlineId: slot.id,
      date: operatorDate(before(days, 12 * 60)),
      panaDigit: pana,
      singleDigit: singleOfPana(pana),
      isReverted: 0,
      createdOn: notAfterNow(before(days, minuteOf(slot.time) + 5)),
    });
  };
  for (let days = 3; days >= 1; days -= 1) {
    const weekday = String(operatorWeekday(before(days, 12 * 60)));
    for (const market of state.markets) {
      if (market.schedule.split(',').includes(weekday)) marketResult(market, days, true);
    }
    for (const slot of state.starlines) starlineResult(slot, days);
  }
  const [sridevi, timeBazar] = state.markets;
  if (sridevi) marketResult(sridevi, 0, true);
  if (timeBazar) marketResult(timeBazar, 0, false);
  const rajdhani = state.markets.find((market) => market.name === 'RAJDHANI');
  if (rajdhani) marketResult(rajdhani, 0, false);
  state.starlines.forEach((slot, index) => {
    if (STARLINE_SLOTS[index]?.[2] === true) starlineResult(slot, 0);
  });

  seedWallets(state, now, before);
  seedNotifications(state, now);

  state.sliders = [
    [1, [0xb51b21, 0xfaf1f1]],
    [2, [0x1565c0, 0xffffff]],
    [3, [0x2e7d32, 0xf5ddc1]],
  ].map(([id, colors]) => ({
    id: id as number,
    url: `sliders/slider_${String(id)}.png`,
    orderNo: id as number,
    expiryOn: id === 3 ? null : operatorDate(atOperatorTime(now, 365, 0)),
    createdOn: before(10, 9 * 60),
    colors: colors as [number, number],
  }));

  state.bankDetails.push({
    id: 1,
    userId: 1,
    mobile: DEMO_PLAYER.mobile,
    accNum: '50100123456789',
    ifscCode: 'HDFC0000001',
    bankName: 'HDFC Bank FORT',
    accHolderName: 'Demo Player',
    vpa: 'demo.player@okhdfc',
    canAlter: false,
    createdOn: before(20, 12 * 60),
  });
  return state;
}

/** The ledger description of a market bid, as the app writes it with the deduction. */
function marketBidDescription(
  marketName: string,
  game: OperatorGame,
  session: 'open' | 'close',
  bidDigit: string,
): string {
  const named = game.gameCode === 'single_digit' || game.gameCode === 'double_pana';
  const sessionName = session === 'open' ? 'Open' : 'Close';
  return `${marketName} (${game.gameName}, ${named ? `${sessionName}, ` : ''}${bidDigit})`;
}

const deposit = (points: number, txnId: string): Movement => ({
  debit: points,
  credit: 0,
  type: 'deposit',
  txnId,
  status: 1,
  description: 'Points Added By Admin',
});

const stake = (points: number, type: string, description: string): Movement => ({
  debit: 0,
  credit: points,
  type,
  txnId: ' ',
  status: 1,
  description,
});

const winnings = (points: number, description: string): Movement => ({
  debit: points,
  credit: 0,
  type: 'win',
  txnId: ' ',
  status: 1,
  description: `Winning Amount Of ${description}`,
});

/**
 * The ledger: a deposit for the demo player and for Ravi, then the demo player's bids of the last
 * three days (each with its deduction, and its winnings when it won) and two bids of today, still
 * pending. The demo player has more than one page of passbook lines and of KALYAN bids.
 */
function seedWallets(
  state: SandboxState,
  now: Date,
  before: (days: number, minute: number) => Date,
): void {
  const placedAt = (days: number, minute: number): Date => {
    const at = before(days, minute);
    return at < now ? at : new Date(now.getTime() - 60_000);
  };
  const demo = 1;
  writeLedgerLine(state, demo, deposit(5000, 'UPI4012345678'), before(4, 10 * 60));
  writeLedgerLine(state, 2, deposit(1200, 'UPI4012345999'), before(4, 11 * 60));

  const marketBid = (
    market: SandboxMarket,
    days: number,
    gameId: number,
    session: 'open' | 'close',
    bidDigit: string,
    bidPoint: number,
  ): void => {
    const game = findGame(marketGames, gameId);
    if (!game) return;
    const placed = placedAt(days, minuteOf(market.openTime) - 45);
    const description = marketBidDescription(market.name, game, session, bidDigit);
    writeLedgerLine(state, demo, stake(bidPoint, 'market', description), placed);
    const result = state.marketResults.find(
      (r) => r.marketId === market.id && r.date === operatorDate(placed) && r.closeDigit !== '',
    );
    const winningStatus = result
      ? settleBid(game, bidDigit, session, result.openDigit, result.closeDigit)
      : 'pending';
    const winPoint = winningStatus === 'win' ? winningPoints(game, bidPoint) : '0';
    state.marketBids.push({
      id: nextId(state.marketBids),
      marketId: market.id,
      gameId,
      userId: demo,
      session,
      bidDigit,
      bidPoint,
      winningStatus,
      winPoint,
      createdOn: placed,
    });
    if (result && winningStatus === 'win') {
      writeLedgerLine(state, demo, winnings(Number(winPoint), description), result.createdOn);
    }
  };

  const kalyan = state.markets[3];
  const milanDay = state.markets[2];
  if (!kalyan || !milanDay) return;
  for (let days = 3; days >= 1; days -= 1) {
    const result = marketResultOn(state, kalyan.id, operatorDate(before(days, 12 * 60)));
    const jodi = result?.jodiDigit ?? '00';
    const openSingle = Number(jodi[0] ?? '0');
    const closeSingle = Number(jodi[1] ?? '0');
    const otherJodi = String((Number(jodi) + 11) % 100).padStart(2, '0');
    marketBid(kalyan, days, 1, 'open', String((openSingle + 5) % 10), 50);
    marketBid(kalyan, days, 2, 'close', days === 2 ? jodi : otherJodi, 10);
    marketBid(kalyan, days, 3, 'open', days === 1 && result ? result.openDigit : '128', 20);
    marketBid(kalyan, days, 1, 'close', String((closeSingle + 3) % 10), 30);
  }
  marketBid(milanDay, 0, 1, 'open', '7', 100);
  marketBid(milanDay, 0, 4, 'close', '112', 20);

  const slot = state.starlines[2];
  const singleDigit = findGame(starlineGames, 1);
  if (!slot || !singleDigit) return;
  for (let days = 2; days >= 1; days -= 1) {
    const placed = placedAt(days, minuteOf(slot.time) - 30);
    const result = starlineResultOn(state, slot.id, operatorDate(placed));
    const bidDigit =
      days === 1 && result
        ? result.singleDigit
        : String((Number(result?.singleDigit ?? '0') + 1) % 10);
    const description = `${slot.time.toUpperCase()} (${singleDigit.gameName}, ${bidDigit})`;
    writeLedgerLine(state, demo, stake(25, 'starline', description), placed);
    const won = result?.singleDigit === bidDigit;
    const winPoint = won ? winningPoints(singleDigit, 25) : '0';
    state.starlineBids.push({
      id: nextId(state.starlineBids),
      starlineId: slot.id,
      gameId: singleDigit.id,
      userId: demo,
      bidDigit,
      bidPoint: 25,
      winningStatus: result ? (won ? 'win' : 'loss') : 'pending',
      winPoint,
      createdOn: placed,
    });
    if (result && won) {
      writeLedgerLine(state, demo, winnings(Number(winPoint), description), result.createdOn);
    }
  }
  orderLedger(state);
}

/** Puts the seeded ledger in time order, renumbered, with each line's running balance. */
function orderLedger(state: SandboxState): void {
  state.ledger.sort((a, b) => a.createdOn.getTime() - b.createdOn.getTime());
  const balances = new Map<number, number>();
  state.ledger.forEach((line, index) => {
    const balance = (balances.get(line.userId) ?? 0) + line.debit - line.credit;
    balances.set(line.userId, balance);
    line.id = index + 1;
    line.balance = balance;
  });
}

const NOTICES: readonly [string, string][] = [
  ['Results Declared', 'Results of KALYAN are declared. Check the result history.'],
  ['Starline Running', 'Starline slots are open. Play from 10:00 AM to 09:00 PM.'],
  ['Withdrawal Update', 'Withdrawals requested before 2 PM are paid the same day.'],
  ['New Market', 'MILAN NIGHT is open every day from 09:00 PM.'],
];

function seedNotifications(state: SandboxState, now: Date): void {
  for (let id = 1; id <= 24; id += 1) {
    const notice = NOTICES[id % NOTICES.length] ?? NOTICES[0];
    if (!notice) return;
    state.notifications.push({
      id,
      title: `${notice[0]} #${String(id)}`,
      body: notice[1],
      createdOn: new Date(now.getTime() - (25 - id) * 6 * 3_600_000),
    });
  }
}
