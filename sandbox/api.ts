/*
 * Maps endpoint paths to handlers that answer from one shared sandbox state. A handler pulls
 * values out of the untyped body with small readers that turn a missing or mistyped value into
 * null, then checks its conditions in a set order and returns the first refusal that applies.
 * Writes to the state come after the last check, so a refused call leaves the state as it was. The
 * current time comes in through the context, so the date, the opening windows and the stored
 * timestamps of one call agree. Balances are asked of balanceOf and changed through
 * writeLedgerLine, never set on the user directly.
 */
import { type OperatorGame, findGame, marketGames, starlineGames } from './games';
import {
  marketSessionOpen,
  operatorDate,
  operatorDateTimeText,
  operatorMsOfDay,
  operatorWeekday,
  parseTimeText,
  starlineSlotOpen,
} from './operator_time';
import {
  type SandboxMarket,
  type SandboxMarketBid,
  type SandboxStarline,
  type SandboxStarlineBid,
  type SandboxState,
  type SandboxUser,
  balanceOf,
  marketResultOn,
  nextId,
  starlineResultOn,
  writeLedgerLine,
} from './state';
import type { SmsMessage } from './types';
import {
  type Json,
  type JsonObject,
  bankDetailJson,
  configJson,
  gameJson,
  ledgerLineJson,
  marketJson,
  marketResultHistoryJson,
  notificationJson,
  sliderJson,
  starlineJson,
  starlineResultHistoryJson,
  userJson,
} from './wire';

// The operator's endpoints under v1/api/: each reads the request body (already checked for the
// token) and answers with the operator's JSON object.

export interface ApiContext {
  /**
   * Handlers change this object in place, so the same instance has to be passed from call to call
   * for a signup or bid to be seen later.
   */
  readonly state: SandboxState;
  /**
   * The single instant used for both window checks and stored dates; no handler reads the system
   * clock itself.
   */
  readonly now: Date;
  /**
   * Outbox that sendOtp appends to; the other handlers leave it alone.
   */
  readonly sms: SmsMessage[];
}

/**
 * Handlers are synchronous, so no other call can slip in between a check, such as the balance
 * test, and the write that relies on it.
 */
type Handler = (body: JsonObject, ctx: ApiContext) => JsonObject;

/** Rows per page of the passbook, the bid histories and the notifications. */
export const PAGE_SIZE = 10;

// Readers of the request body. Each gives null for an absent key or a value of another JSON type.
const text = (body: JsonObject, key: string): string | null => {
  const value = body[key];
  return typeof value === 'string' ? value : null;
};
/**
 * Text with content after trimming: " 42 " gives "42", while "" and "   " give null.
 */
const filled = (body: JsonObject, key: string): string | null => {
  const value = text(body, key)?.trim();
  return value ? value : null;
};
/**
 * Takes JSON numbers only: 10 passes, "10" and 10.5 give null. Zero and negative numbers pass, so
 * callers must check the range themselves.
 */
const whole = (body: JsonObject, key: string): number | null => {
  const value = body[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
};
/**
 * False is a valid value here, so callers must compare the result with null instead of testing
 * whether it is truthy.
 */
const truth = (body: JsonObject, key: string): boolean | null => {
  const value = body[key];
  return typeof value === 'boolean' ? value : null;
};
/** An id sent as text of digits (or, in the bank-account save, as a number). */
const idOf = (body: JsonObject, key: string): number | null => {
  const value = body[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  // Fifteen digits at most keeps Number() exact, since 999999999999999 is still below the largest
  // safe integer. Signs, spaces and empty text are refused.
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
};

/**
 * Status goes out as the text "true" or "false", not as a boolean. The data key is left out only
 * when the argument is undefined, so a balance of 0 or an empty list is still sent.
 */
function coded(success: boolean, code: string, message: string, data?: Json): JsonObject {
  const answer: JsonObject = { status: success ? 'true' : 'false', code, message };
  if (data !== undefined) answer.data = data;
  return answer;
}

function plain(success: boolean, message: string): JsonObject {
  return { status: success ? 'true' : 'false', message };
}

/**
 * Compares the exact text, so a number must be sent just as signup stored it, as ten digits
 * without a prefix.
 */
const userByMobile = (state: SandboxState, mobile: string | null): SandboxUser | undefined =>
  state.users.find((u) => u.mobile === mobile);

/** The user of an id, when the operator still accepts that user (known and not blocked). */
function activeUser(state: SandboxState, id: number | null): SandboxUser | undefined {
  // Returns the stored object itself, so callers can update the user through it. An unreadable id,
  // an unknown id and a blocked user all come out as undefined, which is why callers have one
  // answer for the three.
  const user = state.users.find((u) => u.id === id);
  return user && !user.isBlocked ? user : undefined;
}

/** One page of rows, newest (highest id) first: "0" is the first page, an id the page after it. */
function pageOf<T extends { id: number }>(rows: readonly T[], lastEntryId: string | null): T[] {
  // A missing or malformed cursor gives an empty page, not the first one; the first page must be
  // asked for with "0".
  if (lastEntryId === null || !/^\d{1,15}$/.test(lastEntryId)) return [];
  // The cursor is the last id already shown and is itself excluded. With ids 1 to 25, "0" gives 25
  // down to 16, "16" gives 15 down to 6, "6" gives 5 down to 1, and "1" gives nothing.
  const after = Number(lastEntryId);
  // Sorting works in place, so the copy keeps the caller's array in its own order.
  return [...rows]
    .sort((a, b) => b.id - a.id)
    .filter((row) => after === 0 || row.id < after)
    .slice(0, PAGE_SIZE);
}

/** "yyyy/MM/dd" as the operator date "yyyy-MM-dd"; null when it is not such a date. */
function slashedDate(value: string | null): string | null {
  // Only the shape is checked, not the calendar: "2024/13/40" passes and becomes "2024-13-40",
  // which is then compared as plain text.
  const match = value === null ? null : /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  return match ? `${match[1] ?? ''}-${match[2] ?? ''}-${match[3] ?? ''}` : null;
}

/** A bid-history "createdOn": "all", or one date as "yyyy/MM/dd". */
function matchesCreatedOn(filter: string | null, createdOn: Date): boolean {
  // A missing or malformed filter becomes null here, which equals no date text, so it selects no
  // rows instead of all of them.
  return filter === 'all' || slashedDate(filter) === operatorDate(createdOn);
}

/**
 * The schedule is a comma-separated list of weekday numbers in which 7 is Sunday. Entries are
 * compared as exact text, so "1,2" holds day 2 but "1, 2" does not, because of the space.
 */
const runsToday = (schedule: string, now: Date): boolean =>
  schedule.split(',').includes(String(operatorWeekday(now)));

// ---- sign-in, user and settings --------------------------------------------------------------

const newUserCheck: Handler = (body, { state }) =>
  userByMobile(state, text(body, 'mobile'))
    ? plain(true, 'Mobile Number Already Registered')
    : plain(false, 'Mobile Number Not Registered');

const userSignup: Handler = (body, { state, now }) => {
  const mobile = text(body, 'mobile');
  const password = text(body, 'password');
  const name = filled(body, 'name');
  // The mobile must be exactly ten digits. The password only has to be non-empty and keeps its
  // spaces, whereas the name arrives already trimmed.
  if (mobile === null || !/^\d{10}$/.test(mobile) || !password || name === null) {
    return coded(false, '1003', 'Registration Failed');
  }
  // Mobile numbers must stay unique, because userByMobile returns the first match and a second
  // account with the same number could never be reached by it.
  if (userByMobile(state, mobile)) return coded(false, '1001', 'User Already Exist');
  // A missing email is stored as null, while missing device fields become empty text.
  const user: SandboxUser = {
    id: nextId(state.users),
    name,
    email: text(body, 'email'),
    mobile,
    password,
    createdOn: now,
    lastLogin: now,
    isBlocked: false,
    deviceId: text(body, 'deviceId') ?? '',
    deviceName: text(body, 'deviceName') ?? '',
    deviceToken: text(body, 'deviceToken') ?? '',
    location: text(body, 'location') ?? '',
    notifyMain: true,
    notifyMarket: true,
    notifyStarline: true,
  };
  state.users.push(user);
  return coded(true, '1002', 'Registration Successful', userJson(user));
};

/**
 * The order of checks decides the code: a blocked user who sends a wrong password gets 2002, and
 * 2006 only with the right one.
 */
const userLogin: Handler = (body, { state, now }) => {
  const user = userByMobile(state, text(body, 'mobile'));
  if (!user) return coded(false, '2001', 'User Not Exist');
  if (user.password !== text(body, 'password')) return coded(false, '2002', 'Invalid Password');
  if (user.isBlocked) return coded(false, '2006', 'User Blocked');
  // Set before userJson runs, so the answer is built from the user with the new login time.
  user.lastLogin = now;
  return coded(true, '2003', 'Login Successful', userJson(user));
};

const userDetail: Handler = (body, { state }) => {
  const user = userByMobile(state, text(body, 'mobile'));
  return user
    ? coded(true, '3002', 'User Found', userJson(user))
    : coded(false, '3001', 'User Not Found');
};

const updateUserDeviceDetail: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  const deviceId = text(body, 'deviceId');
  const deviceName = text(body, 'deviceName');
  const deviceToken = text(body, 'deviceToken');
  const location = text(body, 'location');
  // All four device values must be present or nothing is written. Empty text counts as present,
  // since these are read without the blank check.
  if (
    !user ||
    deviceId === null ||
    deviceName === null ||
    deviceToken === null ||
    location === null
  ) {
    return plain(false, 'Device Detail Not Updated');
  }
  // Changes the user object held in the state, so no write-back to the users array is needed.
  Object.assign(user, { deviceId, deviceName, deviceToken, location });
  return plain(true, 'Device Detail Updated');
};

const updateUserAppSetting: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  const notifyMain = truth(body, 'notifyMain');
  const notifyMarket = truth(body, 'notifyMarket');
  const notifyStarline = truth(body, 'notifyStarline');
  // Tested against null because false is a legitimate setting; a truthiness test would refuse
  // every attempt to turn a notification off.
  if (!user || notifyMain === null || notifyMarket === null || notifyStarline === null) {
    return plain(false, 'App Setting Not Updated');
  }
  Object.assign(user, { notifyMain, notifyMarket, notifyStarline });
  return plain(true, 'App Setting Updated');
};

const forgetPassword: Handler = (body, { state }) => {
  const user = userByMobile(state, text(body, 'mobile'));
  if (!user) return coded(false, '3001', 'User Not Found');
  const password = text(body, 'password');
  if (!password) return coded(false, '3010', 'Password Not Changed');
  user.password = password;
  return coded(true, '3011', 'Password Changed');
};

const sendOtp: Handler = (body, { now, sms }) => {
  const mobile = text(body, 'mobile');
  const otp = text(body, 'otp');
  // The mobile need not belong to a known user, so the call also works before signup.
  if (mobile === null || !/^\d{10}$/.test(mobile) || otp === null || !/^\d{4,8}$/.test(otp)) {
    return plain(false, 'OTP Not Sent');
  }
  sms.push({ mobile, otp, at: now });
  return plain(true, 'OTP Sent');
};

/**
 * The single configuration is wrapped in a list, so data is an array with one element.
 */
const readAppSetting: Handler = (_body, { state }) =>
  coded(true, '7001', 'App Setting Found', [configJson(state.config)]);

const readAppSliders: Handler = (_body, { state }) => {
  // Sorted on a copy, so the order held in the state does not change.
  const sliders = [...state.sliders].sort((a, b) => a.orderNo - b.orderNo);
  return sliders.length > 0
    ? coded(true, '7001', 'Sliders Found', sliders.map(sliderJson))
    : coded(false, '7002', 'Sliders Not Found');
};

const readWeeklyNotification: Handler = (body, { state, now }) => {
  // A rolling span of seven times 24 hours, not calendar days: at 15:00 on the 10th it reaches
  // back to 15:00 on the 3rd.
  const weekAgo = now.getTime() - 7 * 86_400_000;
  // Both ends are inclusive. A notification dated in the future stays hidden until its time comes.
  const recent = state.notifications.filter(
    (n) => n.createdOn.getTime() >= weekAgo && n.createdOn <= now,
  );
  // Paging runs on the recent rows only. Asking past the last page gives the same 7102 answer as
  // having no notifications at all.
  const page = pageOf(recent, text(body, 'last_entry_id'));
  return page.length > 0
    ? coded(true, '7101', 'Notifications Found', page.map(notificationJson))
    : coded(false, '7102', 'Notifications Not Found');
};

// ---- markets -----------------------------------------------------------------------------------

const readMatkaMarket: Handler = (_body, { state, now }) => {
  const today = operatorDate(now);
  // Built by hand because this answer carries its list under its own key next to a count, with no
  // code or message.
  return {
    status: 'true',
    itemCount: state.markets.length,
    markets: state.markets.map((m) => marketJson(m, marketResultOn(state, m.id, today))),
  };
};

/** Places market bids, one per number, when the session still takes them. */
function placeMarketBids(
  body: JsonObject,
  ctx: ApiContext,
  digits: readonly string[] | null,
): JsonObject {
  // Shared by the single and the multiple bid endpoints. Every check covers the whole request
  // before the first row is stored, so either all numbers are placed or none. The points apply to
  // each number: three numbers with 10 points store three bids of 10. No ledger line is written
  // here.
  const { state, now } = ctx;
  const user = activeUser(state, idOf(body, 'userId'));
  if (!user) return coded(false, '4004', 'Invalid User');
  const market = state.markets.find((m) => m.id === idOf(body, 'marketId'));
  // An unreadable game id becomes 0, which no table entry has, so the lookup fails and the bid is
  // refused below.
  const game = findGame(marketGames, idOf(body, 'gameId') ?? 0);
  const session = text(body, 'session');
  const points = whole(body, 'bid_point');
  if (!market || !game || (session !== 'open' && session !== 'close') || points === null) {
    return coded(false, '4002', 'Bid Not Placed');
  }
  // Null digits mean the caller could not read them. An empty list is refused too, as it would
  // otherwise report success with nothing placed. Nine points fail and ten pass.
  if (digits === null || digits.length === 0 || points < 10) {
    return coded(false, '4002', 'Bid Not Placed');
  }
  // Undefined means nothing is declared for today; a result whose closeDigit is still empty has
  // only its open half out.
  const result = marketResultOn(state, market.id, operatorDate(now));
  const sessionMinute = parseTimeText(session === 'open' ? market.openTime : market.closeTime);
  // A declared open result closes the open session; a declared close result closes both.
  const declared = result !== undefined && (session === 'open' || result.closeDigit !== '');
  // Any one of these closes the session. An unreadable opening or closing time counts as closed,
  // and that test must come before marketSessionOpen, which needs a number.
  if (
    declared ||
    sessionMinute === null ||
    !runsToday(market.schedule, now) ||
    !marketSessionOpen(now, sessionMinute)
  ) {
    return coded(false, '4002', 'Market Closed');
  }
  for (const bidDigit of digits) {
    // The id is worked out inside the loop, after the previous push, so that each bid of the batch
    // counts the one before it; taking it once beforehand would give them all the same id.
    state.marketBids.push({
      id: nextId(state.marketBids),
      marketId: market.id,
      gameId: game.id,
      userId: user.id,
      session,
      bidDigit,
      bidPoint: points,
      winningStatus: 'pending',
      winPoint: '0',
      createdOn: now,
    });
  }
  return coded(true, '4001', 'Bid Placed');
}

const addMarketBid: Handler = (body, ctx) => {
  const digit = filled(body, 'bid_digit');
  return placeMarketBids(body, ctx, digit === null ? null : [digit]);
};

const addMultipleMarketBids: Handler = (body, ctx) => {
  const details = body.bid_details;
  // One entry that is empty or not text turns the whole list into null. An empty array passes this
  // test and is caught by the length check in placeMarketBids. Entries are kept untrimmed, unlike
  // the single bid.
  const digits =
    Array.isArray(details) && details.every((d): d is string => typeof d === 'string' && d !== '')
      ? details
      : null;
  return placeMarketBids(body, ctx, digits);
};

const readSpecificMarketBidHistory: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  if (!user) return coded(false, '4004', 'Invalid User');
  const market = state.markets.find((m) => m.id === idOf(body, 'marketId'));
  // Either "all" or an exact status such as "pending"; when it is missing, no bid matches.
  const winning = text(body, 'winning_status');
  const createdOn = text(body, 'createdOn');
  // An unknown market leads to an empty history with a success status, not to a refusal.
  const rows = market
    ? state.marketBids.filter(
        (b) =>
          b.userId === user.id &&
          b.marketId === market.id &&
          (winning === 'all' || b.winningStatus === winning) &&
          matchesCreatedOn(createdOn, b.createdOn),
      )
    : [];
  const page = pageOf(rows, text(body, 'last_entry_id'));
  return coded(
    true,
    '4003',
    'Bid History Found',
    page.flatMap((b) => {
      const game = findGame(marketGames, b.gameId);
      return market && game ? [marketBidJson(b, market, game)] : [];
    }),
  );
};

/**
 * The bid's own id goes out as text, while the ids it refers to keep their stored form. The
 * embedded market is built without a result.
 */
function marketBidJson(b: SandboxMarketBid, market: SandboxMarket, game: OperatorGame): JsonObject {
  return {
    id: String(b.id),
    marketId: b.marketId,
    gameId: b.gameId,
    userId: b.userId,
    winning_status: b.winningStatus,
    session: b.session,
    bid_digit: b.bidDigit,
    bid_point: b.bidPoint,
    win_point: b.winPoint,
    createdOn: operatorDateTimeText(b.createdOn),
    market: marketJson(market, undefined),
    game: gameJson(game),
  };
}

const readMarketResultHistory: Handler = (body, { state }) => {
  const date = slashedDate(text(body, 'createdOn'));
  // The filter already makes a new array, so sorting it in place leaves the stored results
  // untouched. Results whose market is not found are dropped.
  const rows = state.marketResults
    .filter((r) => r.date === date)
    .sort((a, b) => a.marketId - b.marketId)
    .flatMap((r) => {
      const market = state.markets.find((m) => m.id === r.marketId);
      return market ? [marketResultHistoryJson(r, market)] : [];
    });
  // Even the refusal carries an empty data list, unlike most other refusals here.
  return rows.length > 0
    ? coded(true, '4005', 'Result History Found', rows)
    : coded(false, '4006', 'Result History Not Found', []);
};

// ---- starline ----------------------------------------------------------------------------------

// The app always asks with "daynight": "day"; the answer holds every slot of the day, of both
// windows, each naming its own.
const readStarline: Handler = (_body, { state, now }) => {
  const today = operatorDate(now);
  const slots = state.starlines;
  return {
    status: 'true',
    itemCount: slots.length,
    starlines: slots.map((s) => starlineJson(s, starlineResultOn(state, s.id, today))),
  };
};

const addStarlineBid: Handler = (body, { state, now }) => {
  const user = activeUser(state, idOf(body, 'userId'));
  if (!user) return coded(false, '6004', 'Invalid User');
  const slot = state.starlines.find((s) => s.id === idOf(body, 'starlineId'));
  // Starline has its own, shorter table: game id 2 is valid for a market bid but is refused here.
  const game = findGame(starlineGames, idOf(body, 'gameId') ?? 0);
  const bidDigit = filled(body, 'bid_digit');
  const points = whole(body, 'bid_point');
  if (!slot || !game || bidDigit === null || points === null || points < 10) {
    return coded(false, '6002', 'Bid Not Placed');
  }
  const slotMinute = parseTimeText(slot.time);
  // A slot has a single draw, so any result for today closes it, with no open and close halves to
  // tell apart.
  if (
    starlineResultOn(state, slot.id, operatorDate(now)) ||
    slotMinute === null ||
    !starlineSlotOpen(now, slotMinute, slot.dayAndNight)
  ) {
    return coded(false, '6002', 'Starline Closed');
  }
  state.starlineBids.push({
    id: nextId(state.starlineBids),
    starlineId: slot.id,
    gameId: game.id,
    userId: user.id,
    bidDigit,
    bidPoint: points,
    winningStatus: 'pending',
    winPoint: '0',
    createdOn: now,
  });
  return coded(true, '6001', 'Bid Placed');
};

const readSpecificStarlineBidHistory: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  if (!user) return coded(false, '6004', 'Invalid User');
  const slot = state.starlines.find((s) => s.id === idOf(body, 'starlineId'));
  const winning = text(body, 'winning_status');
  const createdOn = text(body, 'createdOn');
  // Follows the same rules as the market history: an unknown slot or a missing filter gives no
  // rows, and the answer is still a success.
  const rows = slot
    ? state.starlineBids.filter(
        (b) =>
          b.userId === user.id &&
          b.starlineId === slot.id &&
          (winning === 'all' || b.winningStatus === winning) &&
          matchesCreatedOn(createdOn, b.createdOn),
      )
    : [];
  const page = pageOf(rows, text(body, 'last_entry_id'));
  return coded(
    true,
    '6003',
    'Bid History Found',
    page.flatMap((b) => {
      // Must use the starline table, because ids are shared with the market table but payouts
      // differ: id 1 pays 10 here and 9.5 there.
      const game = findGame(starlineGames, b.gameId);
      return slot && game ? [starlineBidJson(b, slot, game)] : [];
    }),
  );
};

function starlineBidJson(
  b: SandboxStarlineBid,
  slot: SandboxStarline,
  game: OperatorGame,
): JsonObject {
  // Mirrors the market bid, but without a session, and the embedded slot is built without a
  // result.
  return {
    id: String(b.id),
    starlineId: b.starlineId,
    gameId: b.gameId,
    userId: b.userId,
    winning_status: b.winningStatus,
    bid_digit: b.bidDigit,
    bid_point: b.bidPoint,
    win_point: b.winPoint,
    createdOn: operatorDateTimeText(b.createdOn),
    starline: starlineJson(slot, undefined),
    game: gameJson(game),
  };
}

const readStarlineResultHistory: Handler = (body, { state }) => {
  const date = slashedDate(text(body, 'createdOn'));
  // As in the market history, the filter's new array is what gets sorted, and results without a
  // known slot are dropped.
  const rows = state.starlineResults
    .filter((r) => r.date === date)
    .sort((a, b) => a.starlineId - b.starlineId)
    .flatMap((r) => {
      const slot = state.starlines.find((s) => s.id === r.starlineId);
      return slot ? [starlineResultHistoryJson(r, slot)] : [];
    });
  return rows.length > 0
    ? coded(true, '6005', 'Result History Found', rows)
    : coded(false, '6006', 'Result History Not Found', []);
};

// ---- wallet ------------------------------------------------------------------------------------

const readWalletBalance: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  return user
    ? coded(true, '3003', 'Wallet Balance', balanceOf(state, user.id))
    : coded(false, '3001', 'Invalid User');
};

const readPassbook: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  if (!user) return coded(false, '3001', 'Invalid User');
  const lines = state.ledger.filter((line) => line.userId === user.id);
  const page = pageOf(lines, text(body, 'last_entry_id'));
  // An empty page is still a success, so a caller sees the end of the passbook as an empty list.
  return coded(true, '3004', 'Passbook Found', page.map(ledgerLineJson));
};

/** A wallet movement: `key` is "debit" (points put in) or "credit" (points taken out). */
function moveWallet(
  body: JsonObject,
  { state, now }: ApiContext,
  key: 'debit' | 'credit',
): JsonObject {
  const user = activeUser(state, idOf(body, 'user_id'));
  if (!user) return plain(false, 'Invalid User');
  // The key is both the direction of the movement and the name of the body field that holds the
  // amount.
  const amount = whole(body, key);
  const type = filled(body, 'type');
  const description = text(body, 'description');
  // Amounts must be above zero, since a negative credit would pass the balance check and add
  // points. The description may be empty but must be sent.
  if (amount === null || amount <= 0 || type === null || description === null) {
    return plain(false, 'Invalid Request');
  }
  // Only taking points out needs funds. With a balance of 100, a credit of 100 passes and leaves
  // zero, while 101 is refused.
  if (key === 'credit' && balanceOf(state, user.id) < amount) {
    return plain(false, 'Insufficient Balance');
  }
  // Exactly one side of the line is non-zero: taking out 500 writes debit 0 and credit 500. The
  // fallbacks apply only to unreadable values, so an empty txn_id or a status of 0 is kept as
  // sent.
  writeLedgerLine(
    state,
    user.id,
    {
      debit: key === 'debit' ? amount : 0,
      credit: key === 'credit' ? amount : 0,
      type,
      txnId: text(body, 'txn_id') ?? ' ',
      status: whole(body, 'status') ?? 1,
      description,
    },
    now,
  );
  return plain(true, key === 'debit' ? 'Points Added' : 'Points Deducted');
}

// ---- bank account and withdrawal ---------------------------------------------------------------

const addBankDetail: Handler = (body, { state, now }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  const accNum = filled(body, 'acc_num');
  const ifscCode = filled(body, 'ifsc_code');
  const bankName = filled(body, 'bank_name');
  const accHolderName = filled(body, 'acc_holder_name');
  if (
    !user ||
    accNum === null ||
    ifscCode === null ||
    bankName === null ||
    accHolderName === null
  ) {
    return coded(false, '3201', 'Bank Detail Not Added');
  }
  const existing = state.bankDetails.find((b) => b.userId === user.id);
  // Details are saved with canAlter false, so the first save locks them; a later save gets through
  // only if that flag has been set to true in the meantime.
  if (existing && !existing.canAlter) return coded(false, '3201', 'Bank Detail Already Added');
  // A replacement keeps the id of the old entry but takes a new creation date.
  const detail = {
    id: existing?.id ?? nextId(state.bankDetails),
    userId: user.id,
    mobile: text(body, 'mobile') ?? user.mobile,
    accNum,
    ifscCode: ifscCode.toUpperCase(),
    bankName,
    accHolderName,
    vpa: text(body, 'vpa')?.trim() ?? '',
    canAlter: false,
    createdOn: now,
  };
  // The user's old entry is removed and the new one appended, which keeps one entry per user. The
  // array itself is replaced, so a reference taken earlier still shows the old list.
  state.bankDetails = [...state.bankDetails.filter((b) => b.userId !== user.id), detail];
  return coded(true, '3202', 'Bank Detail Added');
};

const getBankDetail: Handler = (body, { state }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  if (!user) return coded(false, '3001', 'Invalid User');
  const details = state.bankDetails.filter((b) => b.userId === user.id);
  return details.length > 0
    ? coded(true, '3204', 'Bank Detail Found', details.map(bankDetailJson))
    : coded(false, '3203', 'Bank Detail Not Found');
};

/** The smallest and largest withdrawal the operator takes. */
const WITHDRAWAL_LIMITS = { minimum: 700, maximum: 500000 } as const;

/** Withdrawals are taken Monday to Saturday from 10 AM until 2 PM, operator time. */
function withdrawalOpen(now: Date): boolean {
  // Whole minutes make the end exclusive: 10:00 gives 600 and is open, 13:59:59 gives 839 and is
  // open, 14:00 gives 840 and is closed.
  const minute = Math.floor(operatorMsOfDay(now) / 60_000);
  return operatorWeekday(now) !== 7 && minute >= 10 * 60 && minute < 14 * 60;
}

const sendWithdrawalRequest: Handler = (body, { state, now }) => {
  const user = activeUser(state, idOf(body, 'user_id'));
  if (!user) return plain(false, 'Invalid User');
  const points = whole(body, 'points');
  // Status is "true" for every answer built here, including the success at the end, so callers
  // must read the code to learn the outcome. Only an invalid user gets status "false".
  const refuse = (code: string, message: string): JsonObject => ({ status: 'true', code, message });
  if (points === null || points <= 0 || text(body, 'method') !== 'bank') {
    return refuse('5005', 'Withdrawal Request Not Sent');
  }
  // The order of the checks from here on decides which code is sent: outside the hours, a user
  // without bank details gets 5002, not 5003.
  if (!withdrawalOpen(now)) return refuse('5002', 'Withdrawal Timing 10 AM TO 2 PM');
  // A user can have one pending request at a time; requests with another status do not block a new
  // one.
  if (state.withdrawals.some((w) => w.userId === user.id && w.status === 'pending')) {
    return refuse('5006', 'Already Requested');
  }
  if (!state.bankDetails.some((b) => b.userId === user.id)) {
    return refuse('5003', 'Bank Detail Not Found');
  }
  // Balance comes before the limits: asking for 600 with a balance of 500 gives 5004, while asking
  // for 600 with 1000 gives 5005.
  if (balanceOf(state, user.id) < points) return refuse('5004', 'Insufficient Balance');
  // Both limits are inclusive, so 700 and 500000 are accepted.
  if (points < WITHDRAWAL_LIMITS.minimum || points > WITHDRAWAL_LIMITS.maximum) {
    return refuse('5005', 'Withdrawal Request Not Sent');
  }
  // Only the request is recorded; no ledger line is written at this point.
  state.withdrawals.push({
    id: nextId(state.withdrawals),
    userId: user.id,
    points,
    method: 'bank',
    status: 'pending',
    createdOn: now,
  });
  return refuse('5001', 'Withdrawal Request Sent');
};

/**
 * Keys are the paths below v1/api/ and must match exactly, including the extension. A path that is
 * not listed yields undefined, so the caller has to check before calling. The two wallet entries
 * share one function and differ only in the direction they pass.
 */
export const endpoints: Readonly<Record<string, Handler>> = {
  'auth/newUserCheck.php': newUserCheck,
  'auth/userSignup.php': userSignup,
  'auth/userLogin.php': userLogin,
  'auth/userDetail.php': userDetail,
  'auth/updateUserDeviceDetail.php': updateUserDeviceDetail,
  'auth/updateUserAppSetting.php': updateUserAppSetting,
  'auth/forgetPassword.php': forgetPassword,
  'sms/sendOtp.php': sendOtp,
  'app_setting/readAppSetting.php': readAppSetting,
  'app_sliders/readAppSliders.php': readAppSliders,
  'notification/readWeeklyNotification.php': readWeeklyNotification,
  'matka_market/readMatkaMarket.php': readMatkaMarket,
  'matka_market/addMarketBid.php': addMarketBid,
  'matka_market/addMultipleMarketBids.php': addMultipleMarketBids,
  'matka_market/readSpecificMarketBidHistory.php': readSpecificMarketBidHistory,
  'matka_market/readMarketResultHistory.php': readMarketResultHistory,
  'starline/readStarline.php': readStarline,
  'starline/addStarlineBid.php': addStarlineBid,
  'starline/readSpecificStarlineBidHistory.php': readSpecificStarlineBidHistory,
  'starline/readStarlineResultHistory.php': readStarlineResultHistory,
  'passbook/readWalletBalance.php': readWalletBalance,
  'passbook/readPassbook.php': readPassbook,
  'passbook/addWalletPoints.php': (body, ctx) => moveWallet(body, ctx, 'debit'),
  'passbook/deductWalletPoints.php': (body, ctx) => moveWallet(body, ctx, 'credit'),
  'bank_detail/addBankDetail.php': addBankDetail,
  'bank_detail/getBankDetail.php': getBankDetail,
  'withdrawal/sendWithdrawalRequest.php': sendWithdrawalRequest,
};
