import { format } from 'date-fns';

import type { SessionType, TransactionType } from '../constants/enums';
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
import {
  answered,
  type CallOutcome,
  invalidUser,
  noAnswer,
  otherStatus,
  refused,
} from './call_outcome';

// The app's one client of the operator's API (and of the IFSC look-up). Every operation sends one
// request, completes once with how the operator took it (a `CallOutcome`), and does nothing else:
// its caller decides what the player is shown.

/** A branch code: four letters, a zero, six letters or digits. */
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The body of an operator request: the API token first, then the call's keys in order. */
function withToken(fields: JsonObject): JsonObject {
  return { token: APIURLS.apiToken, ...fields };
}

/** Runs a call; a failure to get a usable answer becomes its `noAnswer` outcome. */
async function settled<T>(run: () => Promise<CallOutcome<T>>): Promise<CallOutcome<T>> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ApiFailure) return noAnswer(error);
    throw error;
  }
}

/** POSTs and reads a 200 answer as a JSON object with `read`; another HTTP status is told as such. */
function post<T>(
  url: string,
  operation: string,
  body: JsonObject,
  read: (answer: JsonObject) => CallOutcome<T>,
): Promise<CallOutcome<T>> {
  return settled(async () => {
    const text = await postJson(url, operation, body);
    return text === null ? otherStatus(operation) : read(answerObject(text, operation));
  });
}

/** POSTs and reads a 200 answer's whole text, without surrounding white space, with `read`. */
function postForWhole<T>(
  url: string,
  operation: string,
  body: JsonObject,
  read: (text: string) => T,
): Promise<CallOutcome<T>> {
  return settled(async () => {
    const text = await postJson(url, operation, body);
    return text === null ? otherStatus(operation) : answered(read(text.trim()));
  });
}

/** An answer decided by "status": answered on "true", refused (with its code) otherwise. */
function byStatus(answer: JsonObject): CallOutcome {
  return statusIsTrue(answer) ? answered(undefined) : refused(codeOf(answer));
}

/** An answer decided by "code": answered on `success`, refused with any other code. */
function byCode(success: string): (answer: JsonObject) => CallOutcome {
  return (answer) => {
    const code = codeOf(answer);
    return code === success ? answered(undefined) : refused(code);
  };
}

/** How a list answer reads: its rows under one code, an invalid user under another. */
interface ListAnswer<T> {
  readonly listCode: string;
  readonly invalidCode?: string;
  readonly model: string;
  readonly read: (json: unknown) => T;
}

/** A list answer: the rows of "data" under the list code; the invalid-user code; else refused. */
function listOf<T>(
  operation: string,
  list: ListAnswer<T>,
): (answer: JsonObject) => CallOutcome<T[]> {
  return (answer) => {
    const code = codeOf(answer);
    if (list.invalidCode !== undefined && code === list.invalidCode) return invalidUser();
    if (code !== list.listCode) return refused(code);
    return answered(readList(operation, list.model, answer.data, list.read));
  };
}

/** A sign-in or user answer: "data" as the user under `success`, refused with any other code. */
function userUnder(
  operation: string,
  success: string,
): (answer: JsonObject) => CallOutcome<MatkaUser> {
  return (answer) => {
    const code = codeOf(answer);
    if (code !== success) return refused(code);
    return answered(
      readModel(operation, '"data" as MatkaUser', () => MatkaUser.fromJson(answer.data)),
    );
  };
}

/** A bid answer: accepted under `placed`, an invalid user under `invalid`, refused otherwise. */
function bidAnswer(placed: string, invalid: string): (answer: JsonObject) => CallOutcome {
  return (answer) => (codeOf(answer) === invalid ? invalidUser() : byCode(placed)(answer));
}

/** A result-history date, "yyyy/MM/dd" from the date's own calendar fields. */
function historyDate(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}

export class ApiServices {
  // Sign-in, user and settings.

  /** The user of the number and password ("2003"); refused with "2001", "2002", "2006" or another code. */
  static authLogin(mobile: string, password: string): Promise<CallOutcome<MatkaUser>> {
    const operation = 'authLogin';
    return post(
      new APIURLS().userLogin,
      operation,
      withToken({ mobile, password }),
      userUnder(operation, '2003'),
    );
  }

  /** The new account's user ("1002"); refused with "1001" (the number is taken) or another code. */
  static authSignUp(
    deviceId: string,
    deviceName: string,
    location: string,
    mobile: string,
    name: string,
    password: string,
  ): Promise<CallOutcome<MatkaUser>> {
    const operation = 'authSignUp';
    return post(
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
      userUnder(operation, '1002'),
    );
  }

  /** Whether the number has an account: true exactly when "status" is "true". */
  static authNewUserCheck(mobile: string): Promise<CallOutcome<boolean>> {
    return post(new APIURLS().newUserCheck, 'authNewUserCheck', withToken({ mobile }), (answer) =>
      answered(statusIsTrue(answer)),
    );
  }

  /** The user of the number ("3002"); refused with any other code. */
  static getAuthDetail(mobile: string): Promise<CallOutcome<MatkaUser>> {
    const operation = 'getAuthDetail';
    return post(
      new APIURLS().userDetail,
      operation,
      withToken({ mobile }),
      userUnder(operation, '3002'),
    );
  }

  /** The password was changed ("3011"); refused with "3001" (no such user) or another code. */
  static authForgetPassword(mobile: string, password: string): Promise<CallOutcome> {
    return post(
      new APIURLS().forgetPassword,
      'authForgetPassword',
      withToken({ mobile, password }),
      byCode('3011'),
    );
  }

  static sendOtp(mobile: string, otp: string): Promise<CallOutcome> {
    return post(new APIURLS().sendOtp, 'sendOtp', withToken({ mobile, otp }), byStatus);
  }

  static updateUserAppSetting(
    notifyMain: boolean,
    notifyMarket: boolean,
    notifyStarline: boolean,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
      new APIURLS().updateUserAppSetting,
      'updateUserAppSetting',
      withToken({ user_id: userId, notifyMain, notifyMarket, notifyStarline }),
      byStatus,
    );
  }

  static updateUserDeviceDetail(
    deviceId: string,
    deviceName: string,
    deviceToken: string,
    location: string,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
      new APIURLS().updateUserDeviceDetail,
      'updateUserDeviceDetail',
      withToken({ user_id: userId, deviceId, deviceName, deviceToken, location }),
      byStatus,
    );
  }

  /** The first object of "data" under "7001"; refused with any other code. */
  static getAppConfiguration(): Promise<CallOutcome<AppConfigurationModel>> {
    const operation = 'getAppConfiguration';
    return post(new APIURLS().readAppSetting, operation, withToken({}), (answer) => {
      const code = codeOf(answer);
      if (code !== '7001') return refused(code);
      const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (!isJsonObject(first)) {
        throw new ApiFailure('unreadable', `${operation}: "data" holds no first object`);
      }
      return answered(
        readModel(operation, '"data"[0] as AppConfigurationModel', () =>
          AppConfigurationModel.fromJson(first),
        ),
      );
    });
  }

  static getAppSliders(): Promise<CallOutcome<AppSliders[]>> {
    const operation = 'getAppSliders';
    return post(
      new APIURLS().readAppSliders,
      operation,
      withToken({}),
      listOf(operation, {
        listCode: '7001',
        model: 'AppSliders',
        read: (json) => AppSliders.fromJson(json),
      }),
    );
  }

  /** One page of notifications after `lastEntryId` ("0": the first page); refused past the last. */
  static getWeeklyNotifications(lastEntryId: string): Promise<CallOutcome<AppNotificationModel[]>> {
    const operation = 'getWeeklyNotifications';
    return post(
      new APIURLS().readWeeklyNotification,
      operation,
      withToken({ last_entry_id: lastEntryId }),
      listOf(operation, {
        listCode: '7101',
        model: 'AppNotificationModel',
        read: (json) => AppNotificationModel.fromJson(json),
      }),
    );
  }

  // Markets, starline and histories.

  /** The whole answer as the day's markets, whatever its "status" says. */
  static getAllMatkaMarketWithResult(): Promise<CallOutcome<MatkaMarket>> {
    const operation = 'getAllMatkaMarketWithResult';
    return postForWhole(new APIURLS().readMatkaMarket, operation, withToken({}), (text) =>
      readModel(operation, 'the answer as MatkaMarket', () => matkaMarketFromJson(text)),
    );
  }

  /** The whole answer as the day's starline slots. */
  static getAllStarlineWithResult(): Promise<CallOutcome<StarlineModel>> {
    const operation = 'getAllStarlineWithResult';
    return postForWhole(
      new APIURLS().readStarline,
      operation,
      withToken({ daynight: 'day' }),
      (text) =>
        readModel(operation, 'the answer as StarlineModel', () => starlineModelFromJson(text)),
    );
  }

  static getMarketResultHistory(date: Date): Promise<CallOutcome<MarketResultHistory[]>> {
    const operation = 'getMarketResultHistory';
    return post(
      new APIURLS().readMarketResultHistory,
      operation,
      withToken({ createdOn: historyDate(date) }),
      listOf(operation, {
        listCode: '4005',
        invalidCode: '4004',
        model: 'MarketResultHistory',
        read: (json) => MarketResultHistory.fromJson(json),
      }),
    );
  }

  static getStarlineResultHistory(date: Date): Promise<CallOutcome<StarlineResultHistory[]>> {
    const operation = 'getStarlineResultHistory';
    return post(
      new APIURLS().readStarlineResultHistory,
      operation,
      withToken({ createdOn: historyDate(date) }),
      listOf(operation, {
        listCode: '6005',
        invalidCode: '6004',
        model: 'StarlineResultHistory',
        read: (json) => StarlineResultHistory.fromJson(json),
      }),
    );
  }

  /** One page of the user's bids on a market after `lastEntryId` ("0": the first page). */
  static getSpecificMarketBidHistory(
    lastEntryId: string,
    marketId: string,
    userId: string,
    winningStatus: string,
  ): Promise<CallOutcome<MatkaMarketBid[]>> {
    const operation = 'getSpecificMarketBidHistory';
    return post(
      new APIURLS().readSpecificMarketBidHistory,
      operation,
      withToken({
        user_id: userId,
        last_entry_id: lastEntryId,
        marketId,
        winning_status: winningStatus,
        createdOn: 'all',
      }),
      listOf(operation, {
        listCode: '4003',
        invalidCode: '4004',
        model: 'MatkaMarketBid',
        read: (json) => MatkaMarketBid.fromJson(json),
      }),
    );
  }

  /** As getSpecificMarketBidHistory, for the user's bids on a starline slot. */
  static getSpecificStarlineBidHistory(
    lastEntryId: string,
    starlineId: string,
    userId: string,
    winningStatus: string,
  ): Promise<CallOutcome<StarlineBid[]>> {
    const operation = 'getSpecificStarlineBidHistory';
    return post(
      new APIURLS().readSpecificStarlineBidHistory,
      operation,
      withToken({
        user_id: userId,
        last_entry_id: lastEntryId,
        starlineId,
        winning_status: winningStatus,
        createdOn: 'all',
      }),
      listOf(operation, {
        listCode: '6003',
        invalidCode: '6004',
        model: 'StarlineBid',
        read: (json) => StarlineBid.fromJson(json),
      }),
    );
  }

  // Wallet, bids, withdrawal and bank.

  /** The balance, a whole number, under "3003"; an invalid user under "3001"; else refused. */
  static getWalletBalance(userId: string): Promise<CallOutcome<number>> {
    const operation = 'getWalletBalance';
    return post(
      new APIURLS().readWalletBalance,
      operation,
      withToken({ user_id: userId }),
      (answer) => {
        const code = codeOf(answer);
        if (code === '3001') return invalidUser();
        if (code !== '3003') return refused(code);
        const balance = answer.data;
        if (typeof balance !== 'number' || !Number.isSafeInteger(balance)) {
          throw new ApiFailure('unreadable', `${operation}: "data" is not a whole number`);
        }
        return answered(balance);
      },
    );
  }

  /** One passbook page after `lastEntryId` ("0": the first page). */
  static getPassbookEntries(
    lastEntryId: string,
    userId: string,
  ): Promise<CallOutcome<PassbookEntry[]>> {
    const operation = 'getPassbookEntries';
    return post(
      new APIURLS().readPassbook,
      operation,
      withToken({ user_id: userId, last_entry_id: lastEntryId }),
      listOf(operation, {
        listCode: '3004',
        invalidCode: '3001',
        model: 'PassbookEntry',
        read: (json) => PassbookEntry.fromJson(json),
      }),
    );
  }

  /** A credit to the wallet (the refund of a bid run); an empty transaction id is sent as " ". */
  static addWalletBalance(
    amount: number,
    description: string,
    txnId: string,
    type: TransactionType,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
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
      byStatus,
    );
  }

  /** The debit of a bid. */
  static deductWalletBalance(
    amount: number,
    description: string,
    type: TransactionType,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
      new APIURLS().deductWalletPoints,
      'deductWalletBalance',
      withToken({ user_id: userId, txn_id: ' ', type, status: 1, credit: amount, description }),
      byStatus,
    );
  }

  static bidSubmitOnMatkaMarket(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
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
      bidAnswer('4001', '4004'),
    );
  }

  static multipleBidSubmitOnMatkaMarket(
    bidDigits: readonly string[],
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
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
      bidAnswer('4001', '4004'),
    );
  }

  static bidSubmitOnStarline(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    starlineId: string,
    userId: string,
  ): Promise<CallOutcome> {
    return post(
      new APIURLS().addStarlineBid,
      'bidSubmitOnStarline',
      withToken({ starlineId, gameId, userId, bid_digit: bidDigit, bid_point: bidPoint }),
      bidAnswer('6001', '6004'),
    );
  }

  /**
   * Accepted on "status" "true" with "code" "5001"; otherwise refused, with the code when "status"
   * is "true" and with none when it is not.
   */
  static sendWithdrawalRequest(points: number, userId: string): Promise<CallOutcome> {
    return post(
      new APIURLS().sendWithdrawalRequest,
      'sendWithdrawalRequest',
      withToken({ user_id: userId, points, method: 'bank' }),
      (answer) => (statusIsTrue(answer) ? byCode('5001')(answer) : refused(null)),
    );
  }

  /** The account was saved ("3202"); refused with any other code. */
  static addUserBankDetail(bank: BankDetail): Promise<CallOutcome> {
    return post(
      new APIURLS().addBankDetail,
      'addUserBankDetail',
      { ...BankDetail.toJson(bank), token: APIURLS.apiToken },
      byCode('3202'),
    );
  }

  /** The user's accounts under "3204"; refused with any other code. */
  static getUserBankDetail(userId: string): Promise<CallOutcome<BankDetail[]>> {
    const operation = 'getUserBankDetail';
    return post(
      new APIURLS().getBankDetail,
      operation,
      withToken({ user_id: userId }),
      listOf(operation, {
        listCode: '3204',
        model: 'BankDetail',
        read: (json) => BankDetail.fromJson(json),
      }),
    );
  }

  /**
   * Looks a branch up by its IFSC code: "BANK" and "BRANCH" of an answer whose "NEFT" is true.
   * The code is trimmed and upper-cased. An answer whose "NEFT" is false is refused, and so,
   * without a request, is a text that is not an IFSC code.
   */
  static getBankName(ifsc: string): Promise<CallOutcome<string>> {
    const operation = 'getBankName';
    const code = ifsc.trim().toUpperCase();
    if (!IFSC_PATTERN.test(code)) return Promise.resolve(refused(null));
    return settled(async () => {
      const text = await getText(new APIURLS().ifscBaseUrl + encodeURIComponent(code), operation);
      if (text === null) return otherStatus(operation);
      const answer = answerObject(text, operation);
      const { NEFT: neft, BANK: bank, BRANCH: branch } = answer;
      if (typeof neft !== 'boolean') {
        throw new ApiFailure('unreadable', `${operation}: "NEFT" is not a truth value`);
      }
      if (!neft) return refused(null);
      if (typeof bank !== 'string' || typeof branch !== 'string') {
        throw new ApiFailure('unreadable', `${operation}: "BANK" or "BRANCH" is not text`);
      }
      return answered(`${bank} ${branch}`);
    });
  }
}
