/*
 * Runs the calls of `ApiServices` against a sandbox operator and checks both ends: the HTTP
 * request that arrives and the `CallOutcome` that comes back. The `operations` table is the
 * centre. Each row holds a call, its path, its expected body and its answers, and the first four
 * suites expand the rows into cases. A test scripts the sandbox for a path, runs the call, then
 * compares the result or the recorded requests. The hooks clear scripts, requests and the toast,
 * dialog and log recorders before each test, and afterwards check that the calls stayed silent.
 * Later suites cover the IFSC look-up, the sandbox's own answers and the bid-run calls.
 */
import { type Sandbox, type SandboxRule } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { setDialogPresenter } from '../controllers/dialogs';
import { AppConfigurationModel } from '../models/app_configuration_model';
import { AppNotificationModel } from '../models/app_notification_model';
import { AppSliders } from '../models/app_sliders';
import { BankDetail } from '../models/bank_detail';
import { MarketResultHistory } from '../models/market_result_history';
import { matkaMarketFromJson } from '../models/matka_market';
import { MatkaMarketBid } from '../models/matka_market_bid';
import { MatkaUser } from '../models/matka_user';
import { PassbookEntry } from '../models/passbook_entry';
import { StarlineBid } from '../models/starline_bid';
import { starlineModelFromJson } from '../models/starline_model';
import { StarlineResultHistory } from '../models/starline_result_history';
import { ApiFailure } from './api_client';
import { ApiServices } from './api_services';
import { answered, type CallOutcome, invalidUser, refused } from './call_outcome';

const MOBILE = '9876543210';
/**
 * `PASSWORD` and `OTP` are searched for in everything shown, logged or thrown after each test.
 * They must stay distinctive texts: a short or common value could turn up in a stack trace by
 * chance and fail an unrelated test.
 */
const PASSWORD = 'Hunter2-Secret!';
const OTP = '482913';
/**
 * The calls take the user id as text, while the operator's answers carry it as the number 42
 * (`user.id`, `user_id`). Both spellings are deliberate in the rows below, since the body check
 * compares JSON types as well as values.
 */
const USER_ID = '42';

// Small answers of the operator, one per model.
const user = {
  id: 42,
  name: 'Ravi Kumar',
  email: null,
  mobile: MOBILE,
  createdOn: '2024-03-01 10:00:00',
  lastLogin: '2024-03-07 09:15:00',
  isBlocked: 0,
  deviceId: 'dev-1',
  deviceName: 'Pixel 7',
  deviceToken: 'push-1',
  location: 'Pune',
  notifyMain: 1,
  notifyMarket: 1,
  notifyStarline: 0,
};
const config = {
  id: 1,
  headline: 'Welcome',
  deposit: 1,
  withdrawal: '1',
  market: '1',
  starline: '0',
  whatsapp: '919800000000',
  phone: '919800000001',
  telegram: '@operator',
  email: 'help@example.com',
  upi: 'operator@upi',
};
const slider = {
  id: 3,
  url: 'images/slide1.png',
  orderNo: 1,
  expiryOn: null,
  createdOn: '2024-03-01 00:00:00',
};
const notification = {
  id: 9,
  title: 'Result',
  body: 'Kalyan declared',
  createdOn: '2024-03-07 18:00:00',
};
/**
 * This market is also nested whole inside `marketBid`, so a change here alters the bid history
 * cases too. Its null `market_result` belongs to a market list that reads.
 */
const market = {
  id: 5,
  market_name: 'KALYAN',
  open_time: '03:45 PM',
  close_time: '05:45 PM',
  schedule: '1,2,3,4,5,6',
  market_result: null,
};
const marketList = { markets: [market], itemCount: 1, status: 'true' };
const starline = {
  id: 11,
  time: '10:00 AM',
  dayandnight: 'day',
  schedule: 'daily',
  starline_result: null,
};
const starlineList = { starlines: [starline], itemCount: 1, status: 'true' };
const game = { id: 1, gameCode: 'single_digit', gameName: 'Single Digit', win_point: '9.5' };
/**
 * A bid nests its market and its game as objects, whereas `marketResult` below carries the
 * market's name and times flat beside its own fields. `bid_point` is a JSON number but `win_point`
 * is text.
 */
const marketBid = {
  id: 100,
  marketId: 5,
  gameId: 1,
  userId: 42,
  winning_status: 'pending',
  session: 'open',
  bid_digit: '7',
  bid_point: 10,
  win_point: '0',
  createdOn: '2024-03-07 11:00:00',
  market,
  game,
};
const starlineBid = {
  id: 200,
  starlineId: 11,
  gameId: 1,
  userId: 42,
  winning_status: 'win',
  bid_digit: '3',
  bid_point: 20,
  win_point: '190',
  createdOn: '2024-03-07 10:05:00',
  starline,
  game,
};
const marketResult = {
  id: 1,
  marketId: 5,
  openDigit: '123',
  jodiDigit: '68',
  closeDigit: '459',
  isReverted: 0,
  createdOn: '2024-03-07 17:50:00',
  market_name: 'KALYAN',
  open_time: '03:45 PM',
  close_time: '05:45 PM',
  schedule: '1,2,3,4,5,6',
};
const starlineResult = {
  id: 2,
  starlineId: 11,
  panaDigit: '128',
  singleDigit: '1',
  isReverted: 0,
  createdOn: '2024-03-07 10:01:00',
  time: '10:00 AM',
  dayandnight: 'day',
  schedule: 'daily',
};
const passbookEntry = {
  id: 77,
  user_id: 42,
  admin_id: 1,
  txn_id: ' ',
  type: 'market',
  status: 1,
  debit: 0,
  credit: 10,
  balance: 240,
  description: 'Bid on KALYAN',
  createdOn: '2024-03-07 11:00:00',
};
/**
 * `acc_num` is text, so its leading zeros survive; as a number 001234567890 would become
 * 1234567890. `createdOn` is in ISO form with a T and a Z here, unlike the blank-separated dates
 * of the other answers.
 */
const bankDetail = {
  id: 4,
  user_id: 42,
  mobile: MOBILE,
  acc_num: '001234567890',
  ifsc_code: 'SBIN0000001',
  bank_name: 'State Bank of India Mumbai',
  acc_holder_name: 'Ravi Kumar',
  vpa: 'ravi@upi',
  can_alter: 1,
  createdOn: '2024-03-01T10:00:00.000Z',
};

/** What one 200 answer of an operation gives. */
interface Outcome {
  /**
   * Sent by the sandbox as the JSON body, so a property set to `undefined` in a row is simply
   * absent from what the call receives.
   */
  readonly answer: unknown;
  readonly result: CallOutcome<unknown>;
}

/**
 * One row of the table. Adding a call here gives it the request check, one case for each outcome,
 * the other-status cases and the transport failures without writing a new test.
 */
interface Operation {
  /**
   * More than a title: failure messages must start with this name and a colon, and the request
   * check compares it to find the one call that places its token last.
   */
  readonly name: string;
  /**
   * Serves twice: to script the sandbox, and to pick this call's requests out of the recorded ones
   * by the end of their path.
   */
  readonly path: string;
  /**
   * A function rather than a promise, because the test must script the sandbox before the request
   * leaves.
   */
  readonly run: () => Promise<CallOutcome<unknown>>;
  /** The request body, keys in order, values with their JSON types. */
  readonly body: readonly (readonly [string, unknown])[];
  /** Success first, then the refusals and the codes that match nothing. */
  readonly outcomes: Readonly<Record<string, Outcome>>;
  /** 200 answers of the right shape whose payload does not read. */
  readonly unreadable?: readonly unknown[];
}

/**
 * Shared by the calls that are judged by "status" alone. Only the text "true" is accepted, so the
 * JSON value true is a refusal. A refusal carries the answer's "code" when there is one ('9001')
 * and null when there is none.
 */
const byStatus: Record<string, Outcome> = {
  'status "true"': { answer: { status: 'true' }, result: answered(undefined) },
  'status "false"': { answer: { status: 'false' }, result: refused(null) },
  'status "false" with a code': {
    answer: { status: 'false', code: '9001' },
    result: refused('9001'),
  },
  'status as the JSON value true': { answer: { status: true }, result: refused(null) },
};

/**
 * Codes have no meaning of their own across the table: '3004' is a success for
 * `getPassbookEntries` but an unlisted refusal for `getWalletBalance`, and '3001' is an invalid
 * user for both of those but a plain refusal for `getAuthDetail`. Check the row of the call itself
 * before reusing a code.
 */
const operations: Operation[] = [
  {
    name: 'authNewUserCheck',
    path: 'auth/newUserCheck.php',
    // A status other than "true" is an answer here, not a refusal: the call gives
    // `answered(false)`, so a caller has to look at the value as well as the kind.
    run: () => ApiServices.authNewUserCheck(MOBILE),
    body: [['mobile', MOBILE]],
    outcomes: {
      'status "true"': { answer: { status: 'true' }, result: answered(true) },
      'status "false"': { answer: { status: 'false' }, result: answered(false) },
      'status as the JSON value true': { answer: { status: true }, result: answered(false) },
    },
  },
  {
    name: 'authSignUp',
    path: 'auth/userSignup.php',
    // The body does not follow the argument order, and "email" and "deviceToken" go out as empty
    // texts though no argument supplies them. An unlisted code is refused even when it comes with
    // a readable user, and 1002 as a number is refused with null because only text counts as a
    // code.
    run: () => ApiServices.authSignUp('dev-1', 'Pixel 7', 'Pune', MOBILE, 'Ravi Kumar', PASSWORD),
    body: [
      ['mobile', MOBILE],
      ['password', PASSWORD],
      ['name', 'Ravi Kumar'],
      ['email', ''],
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 7'],
      ['deviceToken', ''],
      ['location', 'Pune'],
    ],
    outcomes: {
      '1002': { answer: { code: '1002', data: user }, result: answered(MatkaUser.fromJson(user)) },
      '1001': { answer: { code: '1001' }, result: refused('1001') },
      '1003': { answer: { code: '1003' }, result: refused('1003') },
      'the unlisted 1004': { answer: { code: '1004', data: user }, result: refused('1004') },
      '1002 as a JSON number': { answer: { code: 1002, data: user }, result: refused(null) },
    },
    unreadable: [{ code: '1002', data: { ...user, name: undefined } }, { code: '1002' }],
  },
  {
    name: 'authLogin',
    path: 'auth/userLogin.php',
    // The success code alone is not enough: with '2003', a user wrapped in a list or missing
    // altogether makes the answer unreadable, which is a different outcome from a refusal.
    run: () => ApiServices.authLogin(MOBILE, PASSWORD),
    body: [
      ['mobile', MOBILE],
      ['password', PASSWORD],
    ],
    outcomes: {
      '2003': { answer: { code: '2003', data: user }, result: answered(MatkaUser.fromJson(user)) },
      '2001': { answer: { code: '2001' }, result: refused('2001') },
      '2002': { answer: { code: '2002' }, result: refused('2002') },
      '2006': { answer: { code: '2006' }, result: refused('2006') },
      'the unlisted 2004': { answer: { code: '2004' }, result: refused('2004') },
      '2003 as a JSON number': { answer: { code: 2003, data: user }, result: refused(null) },
    },
    unreadable: [{ code: '2003', data: [user] }, { code: '2003' }],
  },
  {
    name: 'getAuthDetail',
    path: 'auth/userDetail.php',
    // A date in day-month-year order, such as '07-03-2024', makes the whole user unreadable
    // instead of being guessed at.
    run: () => ApiServices.getAuthDetail(MOBILE),
    body: [['mobile', MOBILE]],
    outcomes: {
      '3002': { answer: { code: '3002', data: user }, result: answered(MatkaUser.fromJson(user)) },
      '3001 (a refusal, not an invalid user)': {
        answer: { code: '3001' },
        result: refused('3001'),
      },
      'an unlisted code': { answer: { code: '3009', data: user }, result: refused('3009') },
    },
    unreadable: [{ code: '3002', data: { ...user, createdOn: '07-03-2024' } }],
  },
  {
    name: 'updateUserDeviceDetail',
    path: 'auth/updateUserDeviceDetail.php',
    run: () => ApiServices.updateUserDeviceDetail('dev-1', 'Pixel 7', 'push-1', 'Pune', USER_ID),
    body: [
      ['user_id', USER_ID],
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 7'],
      ['deviceToken', 'push-1'],
      ['location', 'Pune'],
    ],
    outcomes: byStatus,
  },
  {
    name: 'updateUserAppSetting',
    path: 'auth/updateUserAppSetting.php',
    // The three switches are sent as JSON booleans, although the user answer holds the same
    // settings as 1 and 0. The values true, false, true show a swap of the middle one with either
    // neighbour.
    run: () => ApiServices.updateUserAppSetting(true, false, true, USER_ID),
    body: [
      ['user_id', USER_ID],
      ['notifyMain', true],
      ['notifyMarket', false],
      ['notifyStarline', true],
    ],
    outcomes: byStatus,
  },
  {
    name: 'authForgetPassword',
    path: 'auth/forgetPassword.php',
    run: () => ApiServices.authForgetPassword(MOBILE, PASSWORD),
    body: [
      ['mobile', MOBILE],
      ['password', PASSWORD],
    ],
    outcomes: {
      '3011': { answer: { code: '3011' }, result: answered(undefined) },
      '3001 (a refusal, not an invalid user)': {
        answer: { code: '3001' },
        result: refused('3001'),
      },
      '3010': { answer: { code: '3010' }, result: refused('3010') },
      'the unlisted 3005': { answer: { code: '3005' }, result: refused('3005') },
      '3011 as a JSON number': { answer: { code: 3011 }, result: refused(null) },
    },
  },
  {
    name: 'sendOtp',
    path: 'sms/sendOtp.php',
    run: () => ApiServices.sendOtp(MOBILE, OTP),
    body: [
      ['mobile', MOBILE],
      ['otp', OTP],
    ],
    outcomes: byStatus,
  },
  {
    name: 'getAppConfiguration',
    path: 'app_setting/readAppSetting.php',
    // Only the first element of the list is used: the second, with id 2, leaves the result
    // unchanged. An empty list is therefore unreadable under '7001', while under '7002' the data
    // is not needed and the code is simply refused.
    run: () => ApiServices.getAppConfiguration(),
    body: [],
    outcomes: {
      '7001': {
        answer: { code: '7001', data: [config, { ...config, id: 2 }] },
        result: answered(AppConfigurationModel.fromJson(config)),
      },
      '7002 without data': { answer: { code: '7002' }, result: refused('7002') },
      '7002 with an empty list': { answer: { code: '7002', data: [] }, result: refused('7002') },
      '7001 as a JSON number': { answer: { code: 7001, data: [config] }, result: refused(null) },
    },
    unreadable: [
      { code: '7001', data: [] },
      { code: '7001', data: config },
      { code: '7001', data: [{ ...config, headline: undefined }] },
    ],
  },
  {
    name: 'getAppSliders',
    path: 'app_sliders/readAppSliders.php',
    // The result keeps the operator's order. An empty list is a valid answer, but one element that
    // does not read, like the `{}` after a good slider, fails the whole list rather than being
    // skipped.
    run: () => ApiServices.getAppSliders(),
    body: [],
    outcomes: {
      '7001': {
        answer: { code: '7001', data: [slider, { ...slider, id: 4, url: 'images/slide2.png' }] },
        result: answered([
          AppSliders.fromJson(slider),
          AppSliders.fromJson({ ...slider, id: 4, url: 'images/slide2.png' }),
        ]),
      },
      '7001 with an empty list': { answer: { code: '7001', data: [] }, result: answered([]) },
      '7002': { answer: { code: '7002' }, result: refused('7002') },
    },
    unreadable: [{ code: '7001', data: [slider, {}] }, { code: '7001' }],
  },
  {
    name: 'getWeeklyNotifications',
    path: 'notification/readWeeklyNotification.php',
    run: () => ApiServices.getWeeklyNotifications('0'),
    body: [['last_entry_id', '0']],
    outcomes: {
      '7101': {
        answer: { code: '7101', data: [notification] },
        result: answered([AppNotificationModel.fromJson(notification)]),
      },
      '7102': { answer: { code: '7102', data: [notification] }, result: refused('7102') },
    },
    unreadable: [{ code: '7101', data: [notification, { id: 10 }] }],
  },
  {
    name: 'getAllMatkaMarketWithResult',
    path: 'matka_market/readMatkaMarket.php',
    // There is no "code" in this answer: the whole object is the model. Its "status" does not
    // decide the outcome either, as the empty list with status 'false' is still `answered`.
    run: () => ApiServices.getAllMatkaMarketWithResult(),
    body: [],
    outcomes: {
      'the market list': {
        answer: marketList,
        result: answered(matkaMarketFromJson(JSON.stringify(marketList))),
      },
      'an empty market list': {
        answer: { markets: [], itemCount: 0, status: 'false' },
        result: answered({ markets: [], itemCount: 0, status: 'false' }),
      },
    },
    unreadable: [{ ...marketList, markets: [{ ...market, market_name: undefined }] }],
  },
  {
    name: 'getAllStarlineWithResult',
    path: 'starline/readStarline.php',
    // The call takes no argument, yet its body always names 'day'. For a slot without a result the
    // operator's null reads, while an empty list in the same place does not.
    run: () => ApiServices.getAllStarlineWithResult(),
    body: [['daynight', 'day']],
    outcomes: {
      'the starline list': {
        answer: starlineList,
        result: answered(starlineModelFromJson(JSON.stringify(starlineList))),
      },
    },
    unreadable: [{ ...starlineList, starlines: [{ ...starline, starline_result: [] }] }],
  },
  {
    name: 'getMarketResultHistory',
    path: 'matka_market/readMarketResultHistory.php',
    // Months count from 0, so 2 is March. The late hour shows that the local calendar day is sent:
    // five hours behind UTC, 23:30 on 7 March is already 04:30 on 8 March in UTC, and a date taken
    // in UTC would give '2024/03/08'.
    run: () => ApiServices.getMarketResultHistory(new Date(2024, 2, 7, 23, 30)),
    body: [['createdOn', '2024/03/07']],
    outcomes: {
      '4005': {
        answer: { code: '4005', data: [marketResult] },
        result: answered([MarketResultHistory.fromJson(marketResult)]),
      },
      '4004': { answer: { code: '4004' }, result: invalidUser() },
      'an unlisted code': {
        answer: { code: '4006', data: [marketResult] },
        result: refused('4006'),
      },
    },
    unreadable: [{ code: '4005', data: [marketResult, {}] }, { code: '4005' }],
  },
  {
    name: 'getStarlineResultHistory',
    path: 'starline/readStarlineResultHistory.php',
    // Local midnight tests the other side of the date line of `getMarketResultHistory`: ahead of
    // UTC, a date taken in UTC would fall on 30 December. The invalid-user code is '6004' here, so
    // '4004' is an ordinary refusal.
    run: () => ApiServices.getStarlineResultHistory(new Date(2024, 11, 31)),
    body: [['createdOn', '2024/12/31']],
    outcomes: {
      '6005': {
        answer: { code: '6005', data: [starlineResult] },
        result: answered([StarlineResultHistory.fromJson(starlineResult)]),
      },
      '6004': { answer: { code: '6004' }, result: invalidUser() },
      '4004 (not this call’s code)': { answer: { code: '4004' }, result: refused('4004') },
    },
    unreadable: [{ code: '6005', data: [{ ...starlineResult, starlineId: '11' }] }],
  },
  {
    name: 'getSpecificMarketBidHistory',
    path: 'matka_market/readSpecificMarketBidHistory.php',
    // The arguments run last entry, market, user, filter, and all are texts or text-like, so the
    // compiler cannot catch a swap; the body rows do. "createdOn" is sent as 'all' without an
    // argument. Points must be whole, so a bid of 10.5 is unreadable.
    run: () => ApiServices.getSpecificMarketBidHistory('0', '5', USER_ID, 'all'),
    body: [
      ['user_id', USER_ID],
      ['last_entry_id', '0'],
      ['marketId', '5'],
      ['winning_status', 'all'],
      ['createdOn', 'all'],
    ],
    outcomes: {
      '4003': {
        answer: { code: '4003', data: [marketBid] },
        result: answered([MatkaMarketBid.fromJson(marketBid)]),
      },
      '4003 with an empty list': { answer: { code: '4003', data: [] }, result: answered([]) },
      '4004': { answer: { code: '4004' }, result: invalidUser() },
      'an unlisted code': { answer: { code: '4005', data: [marketBid] }, result: refused('4005') },
    },
    unreadable: [{ code: '4003', data: [{ ...marketBid, bid_point: 10.5 }] }],
  },
  {
    name: 'getSpecificStarlineBidHistory',
    path: 'starline/readSpecificStarlineBidHistory.php',
    run: () => ApiServices.getSpecificStarlineBidHistory('200', '11', USER_ID, 'win'),
    body: [
      ['user_id', USER_ID],
      ['last_entry_id', '200'],
      ['starlineId', '11'],
      ['winning_status', 'win'],
      ['createdOn', 'all'],
    ],
    outcomes: {
      '6003': {
        answer: { code: '6003', data: [starlineBid] },
        result: answered([StarlineBid.fromJson(starlineBid)]),
      },
      '6004': { answer: { code: '6004' }, result: invalidUser() },
      'an unlisted code': { answer: { code: '6001' }, result: refused('6001') },
    },
    unreadable: [{ code: '6003', data: [{ ...starlineBid, game: null }] }],
  },
  {
    name: 'getWalletBalance',
    path: 'passbook/readWalletBalance.php',
    // The balance must be a whole JSON number: the text '250' and 2.5 are both unreadable. Zero is
    // a real balance, so a truthiness test on "data" would break the second case.
    run: () => ApiServices.getWalletBalance(USER_ID),
    body: [['user_id', USER_ID]],
    outcomes: {
      '3003': { answer: { code: '3003', data: 250 }, result: answered(250) },
      'a zero balance': { answer: { code: '3003', data: 0 }, result: answered(0) },
      '3001': { answer: { code: '3001' }, result: invalidUser() },
      'an unlisted code': { answer: { code: '3004', data: 250 }, result: refused('3004') },
      '3003 as a JSON number': { answer: { code: 3003, data: 250 }, result: refused(null) },
    },
    unreadable: [{ code: '3003', data: '250' }, { code: '3003', data: 2.5 }, { code: '3003' }],
  },
  {
    name: 'getPassbookEntries',
    path: 'passbook/readPassbook.php',
    run: () => ApiServices.getPassbookEntries('0', USER_ID),
    body: [
      ['user_id', USER_ID],
      ['last_entry_id', '0'],
    ],
    outcomes: {
      '3004': {
        answer: { code: '3004', data: [passbookEntry] },
        result: answered([PassbookEntry.fromJson(passbookEntry)]),
      },
      '3004 with an empty list': { answer: { code: '3004', data: [] }, result: answered([]) },
      '3001': { answer: { code: '3001' }, result: invalidUser() },
      'an unlisted code': {
        answer: { code: '3003', data: [passbookEntry] },
        result: refused('3003'),
      },
    },
    unreadable: [
      { code: '3004', data: [passbookEntry, { ...passbookEntry, balance: undefined }] },
      { code: '3004', data: [{ ...passbookEntry, debit: '10' }] },
      { code: '3004', data: passbookEntry },
    ],
  },
  {
    name: 'addWalletBalance',
    path: 'passbook/addWalletPoints.php',
    // An empty transaction id goes out as a single blank. Points added travel under "debit" and
    // points deducted under "credit", as the next row shows; the two keys must not be exchanged to
    // match the method names.
    run: () =>
      ApiServices.addWalletBalance(
        10,
        'Refund of failed transaction On KALYAN',
        '',
        'market',
        USER_ID,
      ),
    body: [
      ['user_id', USER_ID],
      ['txn_id', ' '],
      ['type', 'market'],
      ['status', 1],
      ['debit', 10],
      ['description', 'Refund of failed transaction On KALYAN'],
    ],
    outcomes: byStatus,
  },
  {
    name: 'deductWalletBalance',
    path: 'passbook/deductWalletPoints.php',
    // Takes no transaction id and sends the single blank in its place. The points are under
    // "credit", the side on which `passbookEntry` also records a bid.
    run: () => ApiServices.deductWalletBalance(10, 'Bid on KALYAN', 'starline', USER_ID),
    body: [
      ['user_id', USER_ID],
      ['txn_id', ' '],
      ['type', 'starline'],
      ['status', 1],
      ['credit', 10],
      ['description', 'Bid on KALYAN'],
    ],
    outcomes: byStatus,
  },
  {
    name: 'bidSubmitOnMatkaMarket',
    path: 'matka_market/addMarketBid.php',
    // The digit is text and the points are a number. Traced through: '7' becomes "bid_digit", 10
    // "bid_point", '1' "gameId" and '5' "marketId". The digit stays text because '07' and '7' are
    // different bids.
    run: () => ApiServices.bidSubmitOnMatkaMarket('7', 10, '1', '5', 'open', USER_ID),
    body: [
      ['marketId', '5'],
      ['gameId', '1'],
      ['userId', USER_ID],
      ['bid_digit', '7'],
      ['bid_point', 10],
      ['session', 'open'],
    ],
    outcomes: {
      '4001': { answer: { code: '4001' }, result: answered(undefined) },
      '4002': { answer: { code: '4002' }, result: refused('4002') },
      '4004': { answer: { code: '4004' }, result: invalidUser() },
      'an unlisted code': { answer: { code: '4003' }, result: refused('4003') },
      '4001 as a JSON number': { answer: { code: 4001 }, result: refused(null) },
    },
  },
  {
    name: 'multipleBidSubmitOnMatkaMarket',
    path: 'matka_market/addMultipleMarketBids.php',
    // All digits go in one request as a list under "bid_details", with "bid_point" sent once as 10
    // rather than as a list or as the total of 30.
    run: () =>
      ApiServices.multipleBidSubmitOnMatkaMarket(
        ['123', '456', '789'],
        10,
        '9',
        '5',
        'close',
        USER_ID,
      ),
    body: [
      ['marketId', '5'],
      ['gameId', '9'],
      ['userId', USER_ID],
      ['bid_details', ['123', '456', '789']],
      ['bid_point', 10],
      ['session', 'close'],
    ],
    outcomes: {
      '4001': { answer: { code: '4001' }, result: answered(undefined) },
      '4002': { answer: { code: '4002' }, result: refused('4002') },
      '4004': { answer: { code: '4004' }, result: invalidUser() },
      '6004 (not this call’s code)': { answer: { code: '6004' }, result: refused('6004') },
    },
  },
  {
    name: 'bidSubmitOnStarline',
    path: 'starline/addStarlineBid.php',
    // Starline bids have no session and their own codes: '6001' accepts and '6004' is the invalid
    // user, while the market's '4001' is refused here.
    run: () => ApiServices.bidSubmitOnStarline('3', 20, '1', '11', USER_ID),
    body: [
      ['starlineId', '11'],
      ['gameId', '1'],
      ['userId', USER_ID],
      ['bid_digit', '3'],
      ['bid_point', 20],
    ],
    outcomes: {
      '6001': { answer: { code: '6001' }, result: answered(undefined) },
      '6002': { answer: { code: '6002' }, result: refused('6002') },
      '6004': { answer: { code: '6004' }, result: invalidUser() },
      '4001 (not this call’s code)': { answer: { code: '4001' }, result: refused('4001') },
    },
  },
  {
    name: 'sendWithdrawalRequest',
    path: 'withdrawal/sendWithdrawalRequest.php',
    // Success needs status "true" and code '5001' together. When the status is not "true" the code
    // is dropped, so 'false' with '5004' gives `refused(null)`. `Object.fromEntries` makes
    // '__proto__' an own key and the spread keeps it; written as a plain literal key it would set
    // the prototype and the case would vanish.
    run: () => ApiServices.sendWithdrawalRequest(500, USER_ID),
    body: [
      ['user_id', USER_ID],
      ['points', 500],
      ['method', 'bank'],
    ],
    outcomes: {
      '5001': { answer: { status: 'true', code: '5001' }, result: answered(undefined) },
      ...Object.fromEntries(
        // Codes that name properties every plain object inherits are codes like any other.
        [
          '5002',
          '5003',
          '5004',
          '5005',
          '5006',
          '5009',
          'constructor',
          'toString',
          '__proto__',
        ].map((code) => [code, { answer: { status: 'true', code }, result: refused(code) }]),
      ),
      'status "false" with 5004': {
        answer: { status: 'false', code: '5004' },
        result: refused(null),
      },
      'status true (JSON) with 5001': {
        answer: { status: true, code: '5001' },
        result: refused(null),
      },
      '5001 as a JSON number': { answer: { status: 'true', code: 5001 }, result: refused(null) },
    },
  },
  {
    name: 'addUserBankDetail',
    path: 'bank_detail/addBankDetail.php',
    // By the time it is sent, the account number has lost its outer blanks but kept its leading
    // zeros. "user_id" is a number here, unlike the text id of the other calls. "createdOn" is the
    // local time with no zone mark, so 10:30 stays 10:30 wherever the test runs.
    run: () =>
      ApiServices.addUserBankDetail(
        BankDetail.create(
          {
            userId: 42,
            mobile: MOBILE,
            accNum: ' 001234567890 ',
            ifscCode: 'SBIN0000001',
            bankName: 'State Bank of India Mumbai',
            accHolderName: 'Ravi Kumar',
            vpa: '',
          },
          new Date(2024, 2, 7, 10, 30),
        ),
      ),
    body: [
      ['id', ''],
      ['user_id', 42],
      ['mobile', MOBILE],
      ['acc_num', '001234567890'],
      ['ifsc_code', 'SBIN0000001'],
      ['bank_name', 'State Bank of India Mumbai'],
      ['acc_holder_name', 'Ravi Kumar'],
      ['vpa', ''],
      ['can_alter', 0],
      ['createdOn', '2024-03-07T10:30:00.000'],
    ],
    outcomes: {
      '3202': { answer: { code: '3202' }, result: answered(undefined) },
      '3201': { answer: { code: '3201' }, result: refused('3201') },
      'an unlisted code': { answer: { code: '3204' }, result: refused('3204') },
    },
  },
  {
    name: 'getUserBankDetail',
    path: 'bank_detail/getBankDetail.php',
    // '3204' means success here, though `addUserBankDetail` refuses it. Bank details under another
    // code are not read, and a "user_id" given as text makes the list unreadable.
    run: () => ApiServices.getUserBankDetail(USER_ID),
    body: [['user_id', USER_ID]],
    outcomes: {
      '3204': {
        answer: { code: '3204', data: [bankDetail] },
        result: answered([BankDetail.fromJson(bankDetail)]),
      },
      'another code with data': {
        answer: { code: '3203', data: [bankDetail] },
        result: refused('3203'),
      },
      'another code without data': { answer: { code: '3205' }, result: refused('3205') },
      '3204 as a JSON number': {
        answer: { code: 3204, data: [bankDetail] },
        result: refused(null),
      },
    },
    unreadable: [{ code: '3204' }, { code: '3204', data: [{ ...bankDetail, user_id: '42' }] }],
  },
];

/** Ways a request ends without a usable answer, whatever the operation. */
const transportFailures: Record<string, Parameters<Sandbox['script']>[1]> = {
  'a dropped connection': { kind: 'drop' },
  'an answer that is not JSON': {
    kind: 'answer',
    raw: true,
    body: '<html>Service Unavailable</html>',
    contentType: 'text/html',
  },
  'a JSON list': { kind: 'answer', body: [{ code: '0000', status: 'true' }] },
};

let toasts: string[];
let dialogs: number;
let errorTexts: string[];
let log: jest.SpyInstance;

/**
 * Joins the arguments of each `console.log` call into one line, so that a secret is found
 * whichever argument carried it.
 */
const logLines = (): string[] =>
  log.mock.calls.map((args: unknown[]) => args.map((a) => String(a)).join(' '));

/**
 * Matches on the end of the path, without its leading slash, so the base path of the sandbox does
 * not matter to the tests.
 */
function requestsTo(path: string) {
  return sb()
    .requests()
    .filter((r) => r.path.replace(/^\//, '').endsWith(path));
}

/** Awaits a call that must end without an answer: its failure names the operation. */
async function expectNoAnswer(op: Operation): Promise<void> {
  const outcome = await op.run();
  expect(outcome.kind).toBe('noAnswer');
  // `expect` does not narrow a type, so this return is what lets the compiler accept
  // `outcome.error` below. It is not reached with another kind, because the line above has already
  // thrown.
  if (outcome.kind !== 'noAnswer') return;
  expect(outcome.error).toBeInstanceOf(ApiFailure);
  expect(outcome.error.message.startsWith(`${op.name}: `)).toBe(true);
  // Keeps the stack as well as the message, so that the check after the test also covers secrets
  // that reach a stack trace.
  errorTexts.push(`${outcome.error.message}\n${outcome.error.stack ?? ''}`);
}

/**
 * `sb` is a function, called afresh at each use. The limit of 10,000 ms is what `send` reads from
 * the settings; it must stay well above the 100 ms delay scripted in the overlapping-calls test,
 * or that call would end as a timeout.
 */
const sb = sandboxForTests({ requestTimeoutMs: 10_000 });

// The presenter is shared module state, so it is taken out again once the tests are done.
afterAll(() => setDialogPresenter(null));

// One sandbox serves all the tests. Several of them read `requests()[0]` or expect no request at
// all, which holds only because earlier requests and scripts are cleared here.
beforeEach(() => {
  sb().clearScripts();
  sb().clearRequests();
  toasts = [];
  dialogs = 0;
  errorTexts = [];
  setDialogPresenter({
    toast: (message) => toasts.push(message),
    invalidUser: () => {
      dialogs += 1;
    },
  });
  // Records the log lines and keeps them off the console. The spy is made anew for each test
  // because `afterEach` restores the original.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Must be gathered before `mockRestore`, which also clears the recorded calls. The token is
  // searched for with the password and the one-time code, since it goes out with the operator
  // requests.
  const seen = [...logLines(), ...toasts, ...errorTexts].join('\n');
  for (const secret of [PASSWORD, OTP, sb().token]) expect(seen).not.toContain(secret);
  // An operation only tells how the operator took it: it shows, opens and writes nothing.
  expect(toasts).toEqual([]);
  expect(dialogs).toBe(0);
  expect(logLines()).toEqual([]);
  log.mockRestore();
});

describe('operator requests', () => {
  it.each(operations)('$name POSTs its body to $path', async (op) => {
    const [first] = Object.values(op.outcomes);
    sb().script(op.path, { kind: 'answer', body: first?.answer });
    await op.run();

    // Any further request to the path lands in `others`, so the empty list proves that a call is
    // sent once and not repeated.
    const [request, ...others] = requestsTo(op.path);
    expect(others).toEqual([]);
    expect(request?.method).toBe('POST');
    // Together with the missing authorization header below, this pins the token to the body: it is
    // neither in the URL nor in a header.
    expect(request?.path).not.toContain('?');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBeUndefined();
    // Compared as a list of pairs because `toEqual` ignores key order in objects but not element
    // order in lists. Each key must therefore stand in its place.
    const entries = Object.entries(request?.json as Record<string, unknown>);
    // The token comes first in every body except that of `addUserBankDetail`, where it follows the
    // model's own keys.
    const token: [string, unknown] = ['token', sb().token];
    expect(entries).toEqual(
      op.name === 'addUserBankDetail' ? [...op.body, token] : [token, ...op.body],
    );
    // Holds only for compact JSON: `{"mobile":"1"}` comes back the same after parsing and writing,
    // while `{"mobile": "1"}` would lose its blank and differ.
    expect(request?.bodyText).toBe(JSON.stringify(request?.json));
  });
});

describe('answers of status 200', () => {
  // Makes one test for each outcome of each call. The `as const` keeps every row a tuple, so the
  // test's parameters have their own types instead of a union.
  const cases = operations.flatMap((op) =>
    Object.entries(op.outcomes).map(([label, outcome]) => [op.name, label, op, outcome] as const),
  );

  it.each(cases)('%s answered %s', async (_name, _label, op, outcome) => {
    sb().script(op.path, { kind: 'answer', body: outcome.answer });
    // `toEqual` treats a property set to undefined like a missing one, so `answered(undefined)`
    // states that the call succeeded without a value to hand over.
    await expect(op.run()).resolves.toEqual(outcome.result);
  });
});

// 201 and 204 are successes in HTTP terms, so accepting the whole 2xx range would fail here: only
// 200 counts. `send` gives null for the rest, which surfaces as `otherStatus`, apart from both a
// refusal and a missing answer.
describe('answers of another HTTP status', () => {
  // The body would be a success if it were read: it must not be.
  const cases = operations.flatMap((op) =>
    [201, 204, 500].map((status) => [op.name, status, op] as const),
  );

  it.each(cases)('%s answered with HTTP %i', async (_name, status, op) => {
    const [first] = Object.values(op.outcomes);
    sb().script(op.path, { kind: 'answer', status, body: first?.answer });

    const outcome = await op.run();
    expect(outcome.kind).toBe('otherStatus');
    if (outcome.kind === 'otherStatus') {
      // Compares the whole message, so adding the status number or a piece of the body to it would
      // fail.
      expect(outcome.error.message).toBe(`${op.name}: answered with another HTTP status`);
    }
  });
});

describe('failures', () => {
  // Each call gets the shared transport failures and then its own unreadable payloads, numbered
  // from 1. A call without such payloads still gets the transport ones. The JSON list among them
  // is valid JSON with a success-like element, but `answerObject` takes only an object.
  const cases = operations.flatMap((op) => [
    ...Object.entries(transportFailures).map(
      ([label, rule]) => [op.name, label, op, rule] as const,
    ),
    ...(op.unreadable ?? []).map(
      (body, index) =>
        [op.name, `an unreadable payload #${index + 1}`, op, { kind: 'answer', body }] as const,
    ),
  ]);

  it.each(cases)('%s given %s gets no answer', async (_name, _label, op, rule) => {
    sb().script(op.path, rule);
    await expectNoAnswer(op);
  });
});

describe('addWalletBalance', () => {
  // The trailing blank of 'TXN-9 ' must survive: only an empty id is replaced by a blank, and no
  // id is trimmed.
  it('sends a given transaction id unchanged', async () => {
    sb().script('passbook/addWalletPoints.php', { kind: 'answer', body: { status: 'true' } });
    await expect(
      ApiServices.addWalletBalance(250, 'Deposit', 'TXN-9 ', 'market', USER_ID),
    ).resolves.toEqual(answered(undefined));
    expect(requestsTo('passbook/addWalletPoints.php')[0]?.json).toMatchObject({
      txn_id: 'TXN-9 ',
      debit: 250,
    });
  });
});

describe.each([
  {
    name: 'getSpecificMarketBidHistory',
    path: 'matka_market/readSpecificMarketBidHistory.php',
    run: () => ApiServices.getSpecificMarketBidHistory('100', '5', USER_ID, 'win'),
    body: { last_entry_id: '100', marketId: '5', winning_status: 'win', createdOn: 'all' },
  },
  {
    name: 'getSpecificStarlineBidHistory',
    path: 'starline/readSpecificStarlineBidHistory.php',
    run: () => ApiServices.getSpecificStarlineBidHistory('200', '11', USER_ID, 'all'),
    body: { last_entry_id: '200', starlineId: '11', winning_status: 'all', createdOn: 'all' },
  },
])('$name, a page of a paged history', ({ path, run, body }) => {
  it('asks for the page after the id given, with the winning filter', async () => {
    // The same answer serves both rows although the starline success code is '6003', because the
    // call's result is not looked at: only the request matters here.
    sb().script(path, { kind: 'answer', body: { code: '4003', data: [] } });
    await run();
    expect(sb().requests()[0]?.json).toMatchObject(body);
  });
});

describe('getBankName', () => {
  // A well-formed code has eleven characters: four letters, a zero and six more. The malformed
  // codes further down each depart from this one.
  const CODE = 'SBIN0000001';
  const answer = { NEFT: true, BANK: 'State Bank of India', BRANCH: 'Mumbai Main' };

  // The second row must reach the same path as the first, so the code is trimmed and put in upper
  // case before the URL is built.
  it.each([
    ['the code as given', CODE],
    ['a lower-case code with blanks around it', `  ${CODE.toLowerCase()} `],
  ])('GETs the service base followed by %s', async (_label, given) => {
    sb().script(`ifsc/${CODE}`, { kind: 'answer', body: answer });

    await expect(ApiServices.getBankName(given)).resolves.toEqual(
      answered('State Bank of India Mumbai Main'),
    );
    // Looks at all requests, not only those to the IFSC path, so a stray call to the operator
    // would show up too.
    const [request, ...others] = sb().requests();
    expect(others).toEqual([]);
    expect(request?.method).toBe('GET');
    expect(request?.path.replace(/^\//, '')).toBe(`ifsc/${CODE}`);
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.bodyText).toBe('');
  });

  // "NEFT" false is a proper answer and so a refusal, whereas a 404 or a 500 counts as another
  // status even when its body would read.
  it.each([
    ['"NEFT" false', { kind: 'answer', body: { ...answer, NEFT: false } }, 'refused'],
    ['HTTP 404', { kind: 'answer', status: 404, body: 'Not Found' }, 'otherStatus'],
    ['HTTP 500 with a usable body', { kind: 'answer', status: 500, body: answer }, 'otherStatus'],
  ] as const)('finds no branch for %s', async (_label, rule, kind) => {
    sb().script(`ifsc/${CODE}`, rule);
    await expect(ApiServices.getBankName(CODE)).resolves.toMatchObject({ kind });
  });

  // "NEFT" must be a JSON boolean: the text "true" is unreadable here, just the reverse of the
  // operator's "status", where only the text counts.
  it.each([
    ['"NEFT" absent', { kind: 'answer', body: { BANK: 'X', BRANCH: 'Y' } }],
    ['"NEFT" as the text "true"', { kind: 'answer', body: { ...answer, NEFT: 'true' } }],
    ['"BRANCH" not text', { kind: 'answer', body: { ...answer, BRANCH: null } }],
    ['a JSON list', { kind: 'answer', body: [answer] }],
    [
      'an answer that is not JSON',
      { kind: 'answer', raw: true, body: 'oops', contentType: 'text/plain' },
    ],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('gets no answer for %s', async (_label, rule) => {
    sb().script(`ifsc/${CODE}`, rule);
    const outcome = await ApiServices.getBankName(CODE);
    expect(outcome.kind).toBe('noAnswer');
    if (outcome.kind === 'noAnswer') expect(outcome.error.message).toMatch(/^getBankName: /);
  });

  // The code becomes part of the URL path, so its form is checked before anything is sent. Length
  // alone would not do: 'SBIN0/../x1' and 'SBIN00000%2' both have eleven characters and a zero in
  // fifth place, and 'SBIN1000001' fails on that fifth character only.
  it.each([
    '',
    'SBIN000001',
    'SBIN1000001',
    'SBIN0000001X',
    '1BIN0000001',
    '../admin',
    'SBIN0/../x1',
    'SBIN00000%2',
  ])('refuses the malformed code %p without a request', async (given) => {
    await expect(ApiServices.getBankName(given)).resolves.toEqual(refused(null));
    expect(sb().requests()).toEqual([]);
  });
});

// Apart from the overlapping calls, nothing is scripted here, so the sandbox answers from its own
// data.
describe('against the sandbox operator', () => {
  it('signs the demo player in, answering with the user', async () => {
    const outcome = await ApiServices.authLogin(sb().demo.mobile, sb().demo.password);
    expect(outcome).toMatchObject({
      kind: 'answered',
      value: { mobile: sb().demo.mobile, id: sb().demo.id },
    });
  });

  it('refuses a wrong password', async () => {
    await expect(ApiServices.authLogin(sb().demo.mobile, PASSWORD)).resolves.toEqual(
      refused('2002'),
    );
  });

  it('asks for the one-time code to be sent by SMS', async () => {
    await expect(ApiServices.sendOtp(sb().demo.mobile, OTP)).resolves.toEqual(answered(undefined));
    // Looks for the message among all those recorded instead of counting them, since the hooks
    // clear requests and scripts but not the SMS list.
    expect(
      sb()
        .sms()
        .map((m) => [m.mobile, m.otp]),
    ).toContainEqual([sb().demo.mobile, OTP]);
  });

  it('reads the markets, the starline slots and the wallet balance', async () => {
    const [markets, starlines, balance] = await Promise.all([
      ApiServices.getAllMatkaMarketWithResult(),
      ApiServices.getAllStarlineWithResult(),
      ApiServices.getWalletBalance(sb().demo.id),
    ]);
    // For any kind but `answered` the expression is false, and `toBeGreaterThan` throws on a
    // boolean, so a failed call cannot pass unnoticed.
    expect(markets.kind === 'answered' && markets.value.markets.length).toBeGreaterThan(0);
    expect(starlines.kind === 'answered' && starlines.value.starlines.length).toBeGreaterThan(0);
    expect(balance.kind === 'answered' && Number.isSafeInteger(balance.value)).toBe(true);
  });

  it('completes two overlapping calls, each with its own answer', async () => {
    sb().script('passbook/readWalletBalance.php', {
      kind: 'answer',
      body: { code: '3003', data: 70 },
    });
    // Delays the first call so that the balance, asked for second, can return while the sliders
    // are still pending. Each result must still belong to its own call, with 70 for the balance.
    sb().script('app_sliders/readAppSliders.php', { kind: 'delay', ms: 100 });
    const [sliders, balance] = await Promise.all([
      ApiServices.getAppSliders(),
      ApiServices.getWalletBalance(USER_ID),
    ]);
    expect(sliders.kind).toBe('answered');
    expect(balance).toEqual(answered(70));
  });
});

describe('the bid-run calls tell a refusal from no usable answer', () => {
  // Each row gives the name, the path, the call and its invalid-user code. The two passbook calls
  // go by "status" and have no such code, so their last element is empty and that case is left
  // out.
  const calls: [string, string, () => Promise<CallOutcome>, string][] = [
    [
      'deductWalletBalance',
      'passbook/deductWalletPoints.php',
      () => ApiServices.deductWalletBalance(10, 'KALYAN (Jodi Digit, 07)', 'market', USER_ID),
      '',
    ],
    [
      'addWalletBalance',
      'passbook/addWalletPoints.php',
      () => ApiServices.addWalletBalance(10, 'Refund', ' ', 'market', USER_ID),
      '',
    ],
    [
      'bidSubmitOnMatkaMarket',
      'matka_market/addMarketBid.php',
      () => ApiServices.bidSubmitOnMatkaMarket('07', 10, '2', '5', 'close', USER_ID),
      '4004',
    ],
    [
      'multipleBidSubmitOnMatkaMarket',
      'matka_market/addMultipleMarketBids.php',
      () =>
        ApiServices.multipleBidSubmitOnMatkaMarket(['11', '16'], 10, '8', '5', 'close', USER_ID),
      '4004',
    ],
    [
      'bidSubmitOnStarline',
      'starline/addStarlineBid.php',
      () => ApiServices.bidSubmitOnStarline('7', 10, '1', '3', USER_ID),
      '6004',
    ],
  ];
  // Builds the success answer that fits the path: a status for the passbook calls, '6001' for
  // starline and '4001' for the market bids.
  const accepted = (path: string) =>
    path.startsWith('passbook/')
      ? { status: 'true' }
      : { code: path.startsWith('starline/') ? '6001' : '4001' };

  it.each(calls)('%s', async (_, path, run, invalidCode) => {
    // A caller must be able to tell these five endings apart. The refused body carries both a
    // false status and the code '4002', so one body suits the calls judged by status and those
    // judged by code.
    const cases: [string, SandboxRule, string][] = [
      ['accepted', { kind: 'answer', body: accepted(path), times: 1 }, 'answered'],
      ['refused', { kind: 'answer', body: { status: 'false', code: '4002' }, times: 1 }, 'refused'],
      [
        'another HTTP status',
        { kind: 'answer', status: 500, body: accepted(path), times: 1 },
        'otherStatus',
      ],
      ['dropped', { kind: 'drop', times: 1 }, 'noAnswer'],
      ['unreadable', { kind: 'answer', body: 'Bid<br>', raw: true, times: 1 }, 'noAnswer'],
    ];
    if (invalidCode !== '') {
      cases.push([
        'invalid user',
        { kind: 'answer', body: { code: invalidCode }, times: 1 },
        'invalidUser',
      ]);
    }
    const seen: string[] = [];
    // One at a time on purpose: each rule is scripted for a single request and used up by the call
    // that follows, so the order of `seen` matches the order of `cases`.
    for (const [, rule] of cases) {
      sb().script(path, rule);
      seen.push((await run()).kind);
    }
    // Compares the whole list at once, so a failure shows every ending that differs and not just
    // the first.
    expect(seen).toEqual(cases.map(([, , outcome]) => outcome));
  });
});
