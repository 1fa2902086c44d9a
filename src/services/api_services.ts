import { format } from 'date-fns';

import { logDiagnostic, logDiagnosticWithStack } from '../constants/diagnostics';
import { errorSnackBar, invalidUserDialog } from '../constants/dialogs';
import type { SessionType, TransactionType } from '../constants/enums';
import { setCurrentMatkaUser } from '../constants/globals';
import { AppConfigurationModel } from '../models/app_configuration_model';
import { AppNotificationModel } from '../models/app_notification_model';
import { AppSliders } from '../models/app_sliders';
import { BankDetail } from '../models/bank_detail';
import { MatkaMarketBid } from '../models/matka_market_bid';
import { type MatkaMarket, matkaMarketFromJson } from '../models/matka_market';
import { MatkaUser } from '../models/matka_user';
import { MarketResultHistory } from '../models/market_result_history';
import { PassbookEntry } from '../models/passbook_entry';
import { StarlineBid } from '../models/starline_bid';
import { type StarlineModel, starlineModelFromJson } from '../models/starline_model';
import { StarlineResultHistory } from '../models/starline_result_history';
import {
  ApiFailure,
  answerObject,
  codeOf,
  getText,
  isJsonObject,
  type JsonObject,
  postJson,
  readList,
  readModel,
  statusIsTrue,
} from './api_client';
import { APIURLS } from './api_urls';

// The app's one client of the operator's API (and of the IFSC look-up). Every operation sends one
// request and completes once. Each reports a failure in its own way: with a value and a diagnostic
// line, with a value, a toast and a diagnostic line, or by rejecting so that its caller decides.

const SOMETHING_WENT_WRONG = 'Something Went Wrong!\nTry Again!';
const SOMETHING_WENT_WRONG_APOSTROPHE = "Something Wen't Wrong! Try Again!";
const SOMETHING_WENT_WRONG_COMMA = "Something Wen't Wrong, Try Again!";
const NETWORK_ERROR = 'Network Error, Try Again!';
const INVALID_USER = 'Invalid User!';

/** A branch code: four letters, a zero, six letters or digits. */
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The withdrawal refusals by code, looked up by these keys only. */
const WITHDRAWAL_REFUSALS: ReadonlyMap<string, string> = new Map([
  ['5002', 'Withdrawal Timing 10 AM TO 2 PM'],
  ['5003', 'Bank Detail Not Found'],
  ['5004', 'Insufficient Balance!'],
  ['5005', 'Withdrawal Request Not Sent!'],
  ['5006', 'You Already Requested For Withdrawal!'],
]);

/** How a call that catches its failures reports one. */
interface Fallback<T> {
  /** Start of the diagnostic line; the error follows it. */
  readonly prefix: string;
  /** The call's answer after a failure; it may pass the failure on instead. */
  readonly value: (error: unknown) => T;
  readonly toast?: string;
  /** The diagnostic line is followed by the error's stack trace. */
  readonly withStack?: boolean;
}

async function reported<T>(fallback: Fallback<T>, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (fallback.withStack) logDiagnosticWithStack(fallback.prefix, error);
    else logDiagnostic(fallback.prefix, error);
    if (fallback.toast !== undefined) errorSnackBar(fallback.toast);
    return fallback.value(error);
  }
}

/** The body of an operator request: the API token first, then the call's keys in order. */
function withToken(fields: JsonObject): JsonObject {
  return { token: APIURLS.apiToken, ...fields };
}

/** POSTs and reads a 200 answer as a JSON object; null for any other HTTP status. */
async function postForObject(
  url: string,
  operation: string,
  body: JsonObject,
): Promise<JsonObject | null> {
  const text = await postJson(url, operation, body);
  return text === null ? null : answerObject(text, operation);
}

/** The operator no longer accepts the user: ask them to sign in again, and give `empty`. */
function invalidUser<T>(empty: T): T {
  invalidUserDialog();
  return empty;
}

/** How a list answer reads: its rows under one code, the invalid-user dialog under another. */
interface ListAnswer<T> {
  readonly listCode: string;
  readonly invalidCode?: string;
  readonly model: string;
  readonly read: (json: unknown) => T;
}

/** A paged list's page answered with another HTTP status: a failure of the page, not its end. */
class OtherStatusFailure extends ApiFailure {
  constructor(operation: string) {
    super('request', `${operation}: answered with another HTTP status`);
  }
}

/**
 * POSTs and reads a list answer: the rows of "data" under the list code; the invalid-user dialog
 * and no rows under the invalid-user code; no rows for any other code, and for another HTTP status
 * unless `otherStatusFails`, which makes that a failure (a paged list must not end on it).
 */
async function postForList<T>(
  url: string,
  operation: string,
  body: JsonObject,
  list: ListAnswer<T>,
  otherStatusFails = false,
): Promise<T[]> {
  const answer = await postForObject(url, operation, body);
  if (answer === null && otherStatusFails) throw new OtherStatusFailure(operation);
  if (answer === null) return [];
  const code = codeOf(answer);
  if (list.invalidCode !== undefined && code === list.invalidCode) return invalidUser([]);
  if (code !== list.listCode) return [];
  return readList(operation, list.model, answer.data, list.read);
}

/** The fallback of the history reads: a diagnostic line, the network-error toast, no rows. */
function historyFallback<T>(prefix: string, withStack: boolean): Fallback<T[]> {
  return { prefix, value: () => [], toast: NETWORK_ERROR, withStack };
}

/**
 * A paged history's failure: the diagnostic line and, for a failed request, the network-error
 * toast (another HTTP status gives none), then passed on.
 */
function historyFailure<T>(prefix: string): Fallback<T[]> {
  return {
    prefix,
    value: (error) => {
      if (!(error instanceof OtherStatusFailure)) errorSnackBar(NETWORK_ERROR);
      throw error;
    },
    withStack: true,
  };
}

/**
 * How the operator took a wallet or bid call: accepted, refused (an answer that says no), refused
 * because it no longer knows the user, answered with another HTTP status, or no usable answer at
 * all (the request failed, ran out of time or was answered with something unreadable). After the
 * last two the call may or may not have been applied.
 */
export type CallOutcome = 'accepted' | 'refused' | 'invalidUser' | 'otherStatus' | 'noAnswer';

function readUser(operation: string, answer: JsonObject): MatkaUser {
  return readModel(operation, '"data" as MatkaUser', () => MatkaUser.fromJson(answer.data));
}

/** A result-history date, "yyyy/MM/dd" from the date's own calendar fields. */
function historyDate(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}

export class ApiServices {
  // Sign-in, user and settings.

  static async authLogin(mobile: string, password: string): Promise<string | null> {
    const operation = 'authLogin';
    const answer = await postForObject(
      new APIURLS().userLogin,
      operation,
      withToken({ mobile, password }),
    );
    if (answer === null) return SOMETHING_WENT_WRONG;
    switch (codeOf(answer)) {
      case '2001':
        return `${mobile} not Exist!\nCreate a new account!`;
      case '2002':
        return 'Invalid Password!';
      case '2003':
        setCurrentMatkaUser(readUser(operation, answer));
        return null;
      case '2006':
        return INVALID_USER;
      default:
        return SOMETHING_WENT_WRONG_APOSTROPHE;
    }
  }

  static async authSignUp(
    deviceId: string,
    deviceName: string,
    location: string,
    mobile: string,
    name: string,
    password: string,
  ): Promise<string | null> {
    const operation = 'authSignUp';
    const answer = await postForObject(
      new APIURLS().userSignup,
      operation,
      withToken({
        mobile,
        password,
        name,
        email: '',
        deviceId,
        deviceName,
        deviceToken: '',
        location,
      }),
    );
    if (answer === null) return SOMETHING_WENT_WRONG;
    switch (codeOf(answer)) {
      case '1001':
        return `${mobile} Already Exist!`;
      case '1002':
        setCurrentMatkaUser(readUser(operation, answer));
        return null;
      default:
        return SOMETHING_WENT_WRONG;
    }
  }

  static authNewUserCheck(mobile: string): Promise<string | null> {
    return reported(
      { prefix: 'Auth New User Check ERROR: ', value: () => SOMETHING_WENT_WRONG },
      async () => {
        const answer = await postForObject(
          new APIURLS().newUserCheck,
          'authNewUserCheck',
          withToken({ mobile }),
        );
        if (answer === null) return SOMETHING_WENT_WRONG;
        return statusIsTrue(answer) ? `${mobile} Already Exist!` : null;
      },
    );
  }

  static async getAuthDetail(mobile: string): Promise<MatkaUser | null> {
    const operation = 'getAuthDetail';
    const answer = await postForObject(new APIURLS().userDetail, operation, withToken({ mobile }));
    if (answer === null || codeOf(answer) !== '3002') return null;
    return readUser(operation, answer);
  }

  static async authForgetPassword(mobile: string, password: string): Promise<string | null> {
    const answer = await postForObject(
      new APIURLS().forgetPassword,
      'authForgetPassword',
      withToken({ mobile, password }),
    );
    if (answer === null) return SOMETHING_WENT_WRONG;
    switch (codeOf(answer)) {
      case '3001':
        return INVALID_USER;
      case '3011':
        return null;
      default:
        return SOMETHING_WENT_WRONG;
    }
  }

  static sendOtp(mobile: string, otp: string): Promise<boolean> {
    return reported({ prefix: 'OTP SEND ERROR: ', value: () => false }, async () => {
      const answer = await postForObject(
        new APIURLS().sendOtp,
        'sendOtp',
        withToken({ mobile, otp }),
      );
      return answer !== null && statusIsTrue(answer);
    });
  }

  static updateUserAppSetting(
    notifyMain: boolean,
    notifyMarket: boolean,
    notifyStarline: boolean,
    userId: string,
  ): Promise<boolean> {
    return reported({ prefix: 'updateUserAppSetting Error: ', value: () => false }, async () => {
      const answer = await postForObject(
        new APIURLS().updateUserAppSetting,
        'updateUserAppSetting',
        withToken({ user_id: userId, notifyMain, notifyMarket, notifyStarline }),
      );
      return answer !== null && statusIsTrue(answer);
    });
  }

  static updateUserDeviceDetail(
    deviceId: string,
    deviceName: string,
    deviceToken: string,
    location: string,
    userId: string,
  ): Promise<boolean> {
    return reported({ prefix: 'updateUserDeviceDetail ', value: () => false }, async () => {
      const answer = await postForObject(
        new APIURLS().updateUserDeviceDetail,
        'updateUserDeviceDetail',
        withToken({ user_id: userId, deviceId, deviceName, deviceToken, location }),
      );
      return answer !== null && statusIsTrue(answer);
    });
  }

  static async getAppConfiguration(): Promise<AppConfigurationModel | null> {
    const operation = 'getAppConfiguration';
    const answer = await postForObject(new APIURLS().readAppSetting, operation, withToken({}));
    if (answer === null || codeOf(answer) !== '7001') return null;
    const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
    if (!isJsonObject(first)) {
      throw new ApiFailure('unreadable', `${operation}: "data" holds no first object`);
    }
    return readModel(operation, '"data"[0] as AppConfigurationModel', () =>
      AppConfigurationModel.fromJson(first),
    );
  }

  static getAppSliders(): Promise<AppSliders[]> {
    return postForList(new APIURLS().readAppSliders, 'getAppSliders', withToken({}), {
      listCode: '7001',
      model: 'AppSliders',
      read: (json) => AppSliders.fromJson(json),
    });
  }

  static getWeeklyNotifications(lastEntryId: string): Promise<AppNotificationModel[]> {
    return notificationsPage(lastEntryId, false);
  }

  /**
   * One page of notifications as getWeeklyNotifications reads it, except that another HTTP status
   * rejects like a failed request, so the notification list tells a failure from its end.
   */
  static readWeeklyNotifications(lastEntryId: string): Promise<AppNotificationModel[]> {
    return notificationsPage(lastEntryId, true);
  }

  // Markets, starline and histories.

  static getAllMatkaMarketWithResult(): Promise<MatkaMarket | null> {
    const operation = 'getAllMatkaMarketWithResult';
    return reported(
      {
        prefix: 'Market Fetch Error: ',
        value: () => null,
        toast: SOMETHING_WENT_WRONG_COMMA,
        withStack: true,
      },
      async () => {
        const text = await postJson(new APIURLS().readMatkaMarket, operation, withToken({}));
        if (text === null) return null;
        return readModel(operation, 'the answer as MatkaMarket', () =>
          matkaMarketFromJson(text.trim()),
        );
      },
    );
  }

  static async getAllStarlineWithResult(): Promise<StarlineModel | null> {
    const operation = 'getAllStarlineWithResult';
    const text = await postJson(
      new APIURLS().readStarline,
      operation,
      withToken({ daynight: 'day' }),
    );
    if (text === null) return null;
    return readModel(operation, 'the answer as StarlineModel', () =>
      starlineModelFromJson(text.trim()),
    );
  }

  static getMarketResultHistory(date: Date): Promise<MarketResultHistory[]> {
    return reported(historyFallback('getMarketResultHistory Error: ', true), () =>
      postForList(
        new APIURLS().readMarketResultHistory,
        'getMarketResultHistory',
        withToken({ createdOn: historyDate(date) }),
        {
          listCode: '4005',
          invalidCode: '4004',
          model: 'MarketResultHistory',
          read: (json) => MarketResultHistory.fromJson(json),
        },
      ),
    );
  }

  static getStarlineResultHistory(date: Date): Promise<StarlineResultHistory[]> {
    return reported(historyFallback('getStarlineResultHistory Error: ', false), () =>
      postForList(
        new APIURLS().readStarlineResultHistory,
        'getStarlineResultHistory',
        withToken({ createdOn: historyDate(date) }),
        {
          listCode: '6005',
          invalidCode: '6004',
          model: 'StarlineResultHistory',
          read: (json) => StarlineResultHistory.fromJson(json),
        },
      ),
    );
  }

  static getSpecificMarketBidHistory(
    lastEntryId: string,
    marketId: string,
    userId: string,
    winningStatus: string,
  ): Promise<MatkaMarketBid[]> {
    return reported(historyFallback('getSpecificMarketBidHistory Error: ', true), () =>
      marketBidHistoryPage(lastEntryId, marketId, userId, winningStatus, false),
    );
  }

  /**
   * One page of the market bid history as getSpecificMarketBidHistory reads it, except that a
   * failed request or an answer that does not read (after its toast) and another HTTP status
   * (without one) reject, so the history tells a failure from its end.
   */
  static readSpecificMarketBidHistory(
    lastEntryId: string,
    marketId: string,
    userId: string,
    winningStatus: string,
  ): Promise<MatkaMarketBid[]> {
    return reported(historyFailure('getSpecificMarketBidHistory Error: '), () =>
      marketBidHistoryPage(lastEntryId, marketId, userId, winningStatus, true),
    );
  }

  static getSpecificStarlineBidHistory(
    lastEntryId: string,
    starlineId: string,
    userId: string,
    winningStatus: string,
  ): Promise<StarlineBid[]> {
    return reported(historyFallback('getSpecificStarlineBidHistory Error: ', true), () =>
      starlineBidHistoryPage(lastEntryId, starlineId, userId, winningStatus, false),
    );
  }

  /** As readSpecificMarketBidHistory, for the starline bid history of a slot. */
  static readSpecificStarlineBidHistory(
    lastEntryId: string,
    starlineId: string,
    userId: string,
    winningStatus: string,
  ): Promise<StarlineBid[]> {
    return reported(historyFailure('getSpecificStarlineBidHistory Error: '), () =>
      starlineBidHistoryPage(lastEntryId, starlineId, userId, winningStatus, true),
    );
  }

  // Wallet, bids, withdrawal and bank.

  static async getWalletBalance(userId: string): Promise<number> {
    return (await ApiServices.readWalletBalance(userId)) ?? 0;
  }

  /**
   * The balance as getWalletBalance reads it, but null where that call answers 0 without the
   * operator having said so (a refusal, another code, another HTTP status), so the wallet state
   * can keep the balance it shows.
   */
  static async readWalletBalance(userId: string): Promise<number | null> {
    const operation = 'getWalletBalance';
    const answer = await postForObject(
      new APIURLS().readWalletBalance,
      operation,
      withToken({ user_id: userId }),
    );
    if (answer === null) return null;
    switch (codeOf(answer)) {
      case '3001':
        return invalidUser(null);
      case '3003': {
        const balance = answer.data;
        if (typeof balance !== 'number' || !Number.isSafeInteger(balance)) {
          throw new ApiFailure('unreadable', `${operation}: "data" is not a whole number`);
        }
        return balance;
      }
      default:
        return null;
    }
  }

  static getPassbookEntries(lastEntryId: string, userId: string): Promise<PassbookEntry[]> {
    return reported({ prefix: 'getPassbookEntries error: ', value: () => [] }, () =>
      passbookPage(lastEntryId, userId, false),
    );
  }

  /**
   * One passbook page as getPassbookEntries reads it, but a failed request, another HTTP status
   * or an answer that does not read rejects instead of giving no rows, so the passbook tells a
   * failure from its end.
   */
  static readPassbookEntries(lastEntryId: string, userId: string): Promise<PassbookEntry[]> {
    return passbookPage(lastEntryId, userId, true);
  }

  /** The refund of a bid run, or any credit to the wallet: true only when it was accepted. */
  static async addWalletBalance(
    amount: number,
    description: string,
    txnId: string,
    type: TransactionType,
    userId: string,
  ): Promise<boolean> {
    return (
      (await ApiServices.tryAddWalletBalance(amount, description, txnId, type, userId)) ===
      'accepted'
    );
  }

  /** The debit of a bid: true only when it was accepted. */
  static async deductWalletBalance(
    amount: number,
    description: string,
    type: TransactionType,
    userId: string,
  ): Promise<boolean> {
    return (
      (await ApiServices.tryDeductWalletBalance(amount, description, type, userId)) === 'accepted'
    );
  }

  static async bidSubmitOnMatkaMarket(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<boolean> {
    const outcome = await ApiServices.tryBidSubmitOnMatkaMarket(
      bidDigit,
      bidPoint,
      gameId,
      marketId,
      session,
      userId,
    );
    return outcome === 'accepted';
  }

  static async multipleBidSubmitOnMatkaMarket(
    bidDigits: readonly string[],
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<boolean> {
    const outcome = await ApiServices.tryMultipleBidSubmitOnMatkaMarket(
      bidDigits,
      bidPoint,
      gameId,
      marketId,
      session,
      userId,
    );
    return outcome === 'accepted';
  }

  static async bidSubmitOnStarline(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    starlineId: string,
    userId: string,
  ): Promise<boolean> {
    const outcome = await ApiServices.tryBidSubmitOnStarline(
      bidDigit,
      bidPoint,
      gameId,
      starlineId,
      userId,
    );
    return outcome === 'accepted';
  }

  // The same wallet and bid calls, answering how the operator took them, so that a bid run can
  // tell a refusal from a call that got no usable answer (which may or may not have been applied).

  static tryAddWalletBalance(
    amount: number,
    description: string,
    txnId: string,
    type: TransactionType,
    userId: string,
  ): Promise<CallOutcome> {
    return classified('addWalletBalance Error: ', async () => {
      const answer = await postForObject(
        new APIURLS().addWalletPoints,
        'addWalletBalance',
        withToken({
          user_id: userId,
          txn_id: txnId === '' ? ' ' : txnId,
          type,
          status: 1,
          debit: amount,
          description,
        }),
      );
      return walletOutcome(answer);
    });
  }

  static tryDeductWalletBalance(
    amount: number,
    description: string,
    type: TransactionType,
    userId: string,
  ): Promise<CallOutcome> {
    return classified('deductWalletBalance Error: ', async () => {
      const answer = await postForObject(
        new APIURLS().deductWalletPoints,
        'deductWalletBalance',
        withToken({ user_id: userId, txn_id: ' ', type, status: 1, credit: amount, description }),
      );
      return walletOutcome(answer);
    });
  }

  static tryBidSubmitOnMatkaMarket(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<CallOutcome> {
    return classified('bidSubmitOnMatkaMarket Error: ', async () => {
      const answer = await postForObject(
        new APIURLS().addMarketBid,
        'bidSubmitOnMatkaMarket',
        withToken({
          marketId,
          gameId,
          userId,
          bid_digit: bidDigit,
          bid_point: bidPoint,
          session,
        }),
      );
      return bidOutcome(answer, '4001', '4004');
    });
  }

  static tryMultipleBidSubmitOnMatkaMarket(
    bidDigits: readonly string[],
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<CallOutcome> {
    return classified('multipleBidSubmitOnMatkaMarket Error: ', async () => {
      const answer = await postForObject(
        new APIURLS().addMultipleMarketBids,
        'multipleBidSubmitOnMatkaMarket',
        withToken({
          marketId,
          gameId,
          userId,
          bid_details: [...bidDigits],
          bid_point: bidPoint,
          session,
        }),
      );
      return bidOutcome(answer, '4001', '4004');
    });
  }

  static tryBidSubmitOnStarline(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    starlineId: string,
    userId: string,
  ): Promise<CallOutcome> {
    return classified('bidSubmitOnStarline Error: ', async () => {
      const answer = await postForObject(
        new APIURLS().addStarlineBid,
        'bidSubmitOnStarline',
        withToken({ starlineId, gameId, userId, bid_digit: bidDigit, bid_point: bidPoint }),
      );
      return bidOutcome(answer, '6001', '6004');
    });
  }

  static async sendWithdrawalRequest(points: number, userId: string): Promise<boolean> {
    return (await ApiServices.trySendWithdrawalRequest(points, userId)) === 'accepted';
  }

  /**
   * The withdrawal request as sendWithdrawalRequest sends it, telling its outcomes apart:
   * accepted, refused by the operator (its toast shown), or no answer (another HTTP status, a
   * failed request), after which nothing has been shown.
   */
  static trySendWithdrawalRequest(points: number, userId: string): Promise<CallOutcome> {
    return classified('sendWithdrawalRequest Error: ', async () => {
      const answer = await postForObject(
        new APIURLS().sendWithdrawalRequest,
        'sendWithdrawalRequest',
        withToken({ user_id: userId, points, method: 'bank' }),
      );
      if (answer === null) return 'noAnswer';
      const code = statusIsTrue(answer) ? codeOf(answer) : null;
      if (code === '5001') return 'accepted';
      errorSnackBar(
        (code !== null ? WITHDRAWAL_REFUSALS.get(code) : undefined) ?? SOMETHING_WENT_WRONG_COMMA,
      );
      return 'refused';
    });
  }

  static async addUserBankDetail(bank: BankDetail): Promise<boolean> {
    const answer = await postForObject(new APIURLS().addBankDetail, 'addUserBankDetail', {
      ...BankDetail.toJson(bank),
      token: APIURLS.apiToken,
    });
    return answer !== null && codeOf(answer) === '3202';
  }

  static getUserBankDetail(userId: string): Promise<(BankDetail | null)[]> {
    const operation = 'getUserBankDetail';
    return reported(
      {
        prefix: 'getUserBankDetail Error: ',
        value: () => [null],
        toast: NETWORK_ERROR,
        withStack: true,
      },
      async () => {
        const answer = await postForObject(
          new APIURLS().getBankDetail,
          operation,
          withToken({ user_id: userId }),
        );
        if (answer === null) return [null];
        if (codeOf(answer) !== '3204') return [];
        return readList(operation, 'BankDetail', answer.data, (json) => BankDetail.fromJson(json));
      },
    );
  }

  /**
   * Looks a branch up by its IFSC code. The code is trimmed and upper-cased; a text that is not an
   * IFSC code gives nothing without a request, as the service answers an unknown code.
   */
  static async getBankName(ifsc: string): Promise<string | null> {
    const operation = 'getBankName';
    const code = ifsc.trim().toUpperCase();
    if (!IFSC_PATTERN.test(code)) return null;
    return reported(
      { prefix: 'getBankName Error: ', value: () => null, toast: NETWORK_ERROR },
      async () => {
        const text = await getText(new APIURLS().ifscBaseUrl + encodeURIComponent(code), operation);
        if (text === null) return null;
        const answer = answerObject(text, operation);
        const { NEFT: neft, BANK: bank, BRANCH: branch } = answer;
        if (typeof neft !== 'boolean') {
          throw new ApiFailure('unreadable', `${operation}: "NEFT" is not a truth value`);
        }
        if (!neft) return null;
        if (typeof bank !== 'string' || typeof branch !== 'string') {
          throw new ApiFailure('unreadable', `${operation}: "BANK" or "BRANCH" is not text`);
        }
        return `${bank} ${branch}`;
      },
    );
  }
}

function marketBidHistoryPage(
  lastEntryId: string,
  marketId: string,
  userId: string,
  winningStatus: string,
  otherStatusFails: boolean,
): Promise<MatkaMarketBid[]> {
  return postForList(
    new APIURLS().readSpecificMarketBidHistory,
    'getSpecificMarketBidHistory',
    withToken({
      user_id: userId,
      last_entry_id: lastEntryId,
      marketId,
      winning_status: winningStatus,
      createdOn: 'all',
    }),
    {
      listCode: '4003',
      invalidCode: '4004',
      model: 'MatkaMarketBid',
      read: (json) => MatkaMarketBid.fromJson(json),
    },
    otherStatusFails,
  );
}

function starlineBidHistoryPage(
  lastEntryId: string,
  starlineId: string,
  userId: string,
  winningStatus: string,
  otherStatusFails: boolean,
): Promise<StarlineBid[]> {
  return postForList(
    new APIURLS().readSpecificStarlineBidHistory,
    'getSpecificStarlineBidHistory',
    withToken({
      user_id: userId,
      last_entry_id: lastEntryId,
      starlineId,
      winning_status: winningStatus,
      createdOn: 'all',
    }),
    {
      listCode: '6003',
      invalidCode: '6004',
      model: 'StarlineBid',
      read: (json) => StarlineBid.fromJson(json),
    },
    otherStatusFails,
  );
}

function notificationsPage(
  lastEntryId: string,
  otherStatusFails: boolean,
): Promise<AppNotificationModel[]> {
  return postForList(
    new APIURLS().readWeeklyNotification,
    'getWeeklyNotifications',
    withToken({ last_entry_id: lastEntryId }),
    {
      listCode: '7101',
      model: 'AppNotificationModel',
      read: (json) => AppNotificationModel.fromJson(json),
    },
    otherStatusFails,
  );
}

function passbookPage(
  lastEntryId: string,
  userId: string,
  otherStatusFails: boolean,
): Promise<PassbookEntry[]> {
  return postForList(
    new APIURLS().readPassbook,
    'getPassbookEntries',
    withToken({ user_id: userId, last_entry_id: lastEntryId }),
    {
      listCode: '3004',
      invalidCode: '3001',
      model: 'PassbookEntry',
      read: (json) => PassbookEntry.fromJson(json),
    },
    otherStatusFails,
  );
}

/** A wallet call's answer: accepted on "status" "true", refused on any other "status". */
function walletOutcome(answer: JsonObject | null): CallOutcome {
  if (answer === null) return 'otherStatus';
  return statusIsTrue(answer) ? 'accepted' : 'refused';
}

/**
 * A bid call's answer: accepted on `placed`; the invalid-user code opens its dialog; any other code
 * is a refusal.
 */
function bidOutcome(answer: JsonObject | null, placed: string, invalid: string): CallOutcome {
  if (answer === null) return 'otherStatus';
  const code = codeOf(answer);
  if (code === invalid) return invalidUser('invalidUser');
  return code === placed ? 'accepted' : 'refused';
}

/** A call that failed to get a usable answer is logged with `prefix` and counts as unanswered. */
function classified(prefix: string, run: () => Promise<CallOutcome>): Promise<CallOutcome> {
  return reported({ prefix, value: () => 'noAnswer' }, run);
}
