/*
 * Turns the sandbox's records into plain objects ready to be sent as JSON, under the keys the
 * receiver reads. The mappers keep no state of their own, so they can be called in any order.
 * Creation times pass through `time` and on/off settings through `flag`, which keeps those two
 * conversions the same across records. A market or starline nests its result under one key, while
 * the history mappers flatten a result and its owner into a single row.
 */
import type { OperatorGame } from './games';
import { operatorDateTimeText } from './operator_time';
import type {
  LedgerLine,
  SandboxBankDetail,
  SandboxConfig,
  SandboxMarket,
  SandboxMarketResult,
  SandboxNotification,
  SandboxSlider,
  SandboxStarline,
  SandboxStarlineResult,
  SandboxUser,
} from './state';

// The operator's JSON forms of its records. Ids that the app reads as converted text travel as JSON
// strings, as the operator's database layer hands them out; the keys the app reads as whole numbers
// travel as JSON numbers. Date-times are the operator's zone-less wall-clock text.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const time = operatorDateTimeText;
/**
 * A boolean passed here travels as a number: true gives 1, false gives 0.
 */
const flag = (on: boolean): number => (on ? 1 : 0);

/**
 * Fields are listed one by one, so a field added to SandboxUser stays out of the JSON until it is
 * named here.
 */
export function userJson(u: SandboxUser): JsonObject {
  return {
    id: String(u.id),
    name: u.name,
    email: u.email,
    mobile: u.mobile,
    createdOn: time(u.createdOn),
    lastLogin: time(u.lastLogin),
    isBlocked: flag(u.isBlocked),
    deviceId: u.deviceId,
    deviceName: u.deviceName,
    deviceToken: u.deviceToken,
    location: u.location,
    notifyMain: flag(u.notifyMain),
    notifyMarket: flag(u.notifyMarket),
    notifyStarline: flag(u.notifyStarline),
  };
}

function marketResultJson(r: SandboxMarketResult): JsonObject {
  return {
    marketId: r.marketId,
    openDigit: r.openDigit,
    jodiDigit: r.jodiDigit,
    closeDigit: r.closeDigit,
    createdOn: time(r.createdOn),
  };
}

/**
 * With no result, `market_result` is still present as null; an undefined value would make
 * JSON.stringify drop the key. The caller pairs the two: `result.marketId` is not compared with
 * `m.id`.
 */
export function marketJson(m: SandboxMarket, result: SandboxMarketResult | undefined): JsonObject {
  return {
    id: String(m.id),
    market_name: m.name,
    open_time: m.openTime,
    close_time: m.closeTime,
    schedule: m.schedule,
    market_result: result ? marketResultJson(result) : null,
  };
}

/**
 * Here `starlineId` becomes text, so 7 is written "7"; the history row passes the same field on as
 * stored.
 */
function starlineResultJson(r: SandboxStarlineResult): JsonObject {
  return {
    starlineId: String(r.starlineId),
    panaDigit: r.panaDigit,
    singleDigit: r.singleDigit,
    createdOn: time(r.createdOn),
  };
}

export function starlineJson(
  s: SandboxStarline,
  result: SandboxStarlineResult | undefined,
): JsonObject {
  return {
    id: String(s.id),
    time: s.time,
    dayandnight: s.dayAndNight,
    schedule: s.schedule,
    starline_result: result ? starlineResultJson(result) : null,
  };
}

export function gameJson(g: OperatorGame): JsonObject {
  return { id: String(g.id), gameCode: g.gameCode, gameName: g.gameName, win_point: g.winPoint };
}

/**
 * `id` is the result's own id, not the market's; the market is identified by `marketId`. The
 * caller must pass the market that the result belongs to, since nothing here compares them.
 */
export function marketResultHistoryJson(r: SandboxMarketResult, m: SandboxMarket): JsonObject {
  return {
    id: String(r.id),
    marketId: r.marketId,
    openDigit: r.openDigit,
    jodiDigit: r.jodiDigit,
    closeDigit: r.closeDigit,
    isReverted: r.isReverted,
    createdOn: time(r.createdOn),
    market_name: m.name,
    open_time: m.openTime,
    close_time: m.closeTime,
    schedule: m.schedule,
  };
}

export function starlineResultHistoryJson(
  r: SandboxStarlineResult,
  s: SandboxStarline,
): JsonObject {
  return {
    id: String(r.id),
    starlineId: r.starlineId,
    panaDigit: r.panaDigit,
    singleDigit: r.singleDigit,
    isReverted: r.isReverted,
    createdOn: time(r.createdOn),
    time: s.time,
    dayandnight: s.dayAndNight,
    schedule: s.schedule,
  };
}

/**
 * Ids and amounts go out exactly as the ledger holds them, with no conversion or rounding; only
 * `createdOn` is rewritten.
 */
export function ledgerLineJson(l: LedgerLine): JsonObject {
  return {
    id: l.id,
    user_id: l.userId,
    admin_id: l.adminId,
    txn_id: l.txnId,
    type: l.type,
    status: l.status,
    debit: l.debit,
    credit: l.credit,
    balance: l.balance,
    description: l.description,
    createdOn: time(l.createdOn),
  };
}

export function bankDetailJson(b: SandboxBankDetail): JsonObject {
  return {
    id: String(b.id),
    user_id: b.userId,
    mobile: b.mobile,
    acc_num: b.accNum,
    ifsc_code: b.ifscCode,
    bank_name: b.bankName,
    acc_holder_name: b.accHolderName,
    vpa: b.vpa,
    can_alter: flag(b.canAlter),
    createdOn: time(b.createdOn),
  };
}

/**
 * The spread sends every field of the config under its own name, so a field added to SandboxConfig
 * reaches the JSON with no change here. The copy is shallow.
 */
export function configJson(c: SandboxConfig): JsonObject {
  return { ...c };
}

export function notificationJson(n: SandboxNotification): JsonObject {
  return { id: String(n.id), title: n.title, body: n.body, createdOn: time(n.createdOn) };
}

/**
 * `orderNo` travels as text, 2 as "2", and `expiryOn` is passed on as stored, unlike `createdOn`.
 */
export function sliderJson(s: SandboxSlider): JsonObject {
  return {
    id: String(s.id),
    url: s.url,
    orderNo: String(s.orderNo),
    expiryOn: s.expiryOn,
    createdOn: time(s.createdOn),
  };
}
