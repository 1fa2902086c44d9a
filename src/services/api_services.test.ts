import { type Sandbox, type SandboxRule } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { setDialogPresenter } from '../constants/dialogs';
import { currentMatkaUser, setCurrentMatkaUser } from '../constants/globals';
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

const MOBILE = '9876543210';
const PASSWORD = 'Hunter2-Secret!';
const OTP = '482913';
const USER_ID = '42';
const SWW = 'Something Went Wrong!\nTry Again!';
const SWW_COMMA = "Something Wen't Wrong, Try Again!";
const NETWORK = 'Network Error, Try Again!';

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
  readonly answer: unknown;
  readonly result: unknown;
  /** The invalid-user dialog opens. */
  readonly dialog?: true;
  readonly toast?: string;
  /** `currentMatkaUser` afterwards (else it stays unset). */
  readonly user?: MatkaUser;
}

type Failure =
  | { readonly kind: 'C' }
  | {
      readonly kind: 'A' | 'B';
      readonly value: unknown;
      readonly prefix: string;
      readonly toast?: string;
      readonly withStack?: true;
    };

interface Operation {
  readonly name: string;
  readonly path: string;
  readonly run: () => Promise<unknown>;
  /** The request body, keys in order, values with their JSON types. */
  readonly body: readonly (readonly [string, unknown])[];
  /** Success first, then the refusals and the codes that match nothing. */
  readonly outcomes: Readonly<Record<string, Outcome>>;
  readonly otherStatus: unknown;
  readonly failure: Failure;
  /** 200 answers of the right shape whose payload does not read. */
  readonly unreadable?: readonly unknown[];
}

const statusOutcomes = (prefix: string): Operation['failure'] => ({
  kind: 'A',
  value: false,
  prefix,
});
const byStatus: Record<string, Outcome> = {
  'status "true"': { answer: { status: 'true' }, result: true },
  'status "false"': { answer: { status: 'false' }, result: false },
  'status as the JSON value true': { answer: { status: true }, result: false },
};

const operations: Operation[] = [
  {
    name: 'authNewUserCheck',
    path: 'auth/newUserCheck.php',
    run: () => ApiServices.authNewUserCheck(MOBILE),
    body: [['mobile', MOBILE]],
    outcomes: {
      'status "true"': { answer: { status: 'true' }, result: `${MOBILE} Already Exist!` },
      'status "false"': { answer: { status: 'false' }, result: null },
      'status as the JSON value true': { answer: { status: true }, result: null },
    },
    otherStatus: SWW,
    failure: { kind: 'A', value: SWW, prefix: 'Auth New User Check ERROR: ' },
  },
  {
    name: 'authSignUp',
    path: 'auth/userSignup.php',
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
      '1002': {
        answer: { code: '1002', data: user },
        result: null,
        user: MatkaUser.fromJson(user),
      },
      '1001': { answer: { code: '1001' }, result: `${MOBILE} Already Exist!` },
      '1003': { answer: { code: '1003' }, result: SWW },
      'the unlisted 1004': { answer: { code: '1004', data: user }, result: SWW },
      '1002 as a JSON number': { answer: { code: 1002, data: user }, result: SWW },
    },
    otherStatus: SWW,
    failure: { kind: 'C' },
    unreadable: [{ code: '1002', data: { ...user, name: undefined } }, { code: '1002' }],
  },
  {
    name: 'authLogin',
    path: 'auth/userLogin.php',
    run: () => ApiServices.authLogin(MOBILE, PASSWORD),
    body: [
      ['mobile', MOBILE],
      ['password', PASSWORD],
    ],
    outcomes: {
      '2003': {
        answer: { code: '2003', data: user },
        result: null,
        user: MatkaUser.fromJson(user),
      },
      '2001': { answer: { code: '2001' }, result: `${MOBILE} not Exist!\nCreate a new account!` },
      '2002': { answer: { code: '2002' }, result: 'Invalid Password!' },
      '2006': { answer: { code: '2006' }, result: 'Invalid User!' },
      'the unlisted 2004': {
        answer: { code: '2004' },
        result: "Something Wen't Wrong! Try Again!",
      },
      '2003 as a JSON number': {
        answer: { code: 2003, data: user },
        result: "Something Wen't Wrong! Try Again!",
      },
    },
    otherStatus: SWW,
    failure: { kind: 'C' },
    unreadable: [{ code: '2003', data: [user] }, { code: '2003' }],
  },
  {
    name: 'getAuthDetail',
    path: 'auth/userDetail.php',
    run: () => ApiServices.getAuthDetail(MOBILE),
    body: [['mobile', MOBILE]],
    outcomes: {
      '3002': { answer: { code: '3002', data: user }, result: MatkaUser.fromJson(user) },
      '3001 (no dialog here)': { answer: { code: '3001' }, result: null },
      'an unlisted code': { answer: { code: '3009', data: user }, result: null },
    },
    otherStatus: null,
    failure: { kind: 'C' },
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
    otherStatus: false,
    failure: statusOutcomes('updateUserDeviceDetail '),
  },
  {
    name: 'updateUserAppSetting',
    path: 'auth/updateUserAppSetting.php',
    run: () => ApiServices.updateUserAppSetting(true, false, true, USER_ID),
    body: [
      ['user_id', USER_ID],
      ['notifyMain', true],
      ['notifyMarket', false],
      ['notifyStarline', true],
    ],
    outcomes: byStatus,
    otherStatus: false,
    failure: statusOutcomes('updateUserAppSetting Error: '),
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
      '3011': { answer: { code: '3011' }, result: null },
      '3001 (no dialog here)': { answer: { code: '3001' }, result: 'Invalid User!' },
      '3010': { answer: { code: '3010' }, result: SWW },
      'the unlisted 3005': { answer: { code: '3005' }, result: SWW },
      '3011 as a JSON number': { answer: { code: 3011 }, result: SWW },
    },
    otherStatus: SWW,
    failure: { kind: 'C' },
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
    otherStatus: false,
    failure: statusOutcomes('OTP SEND ERROR: '),
  },
  {
    name: 'getAppConfiguration',
    path: 'app_setting/readAppSetting.php',
    run: () => ApiServices.getAppConfiguration(),
    body: [],
    outcomes: {
      '7001': {
        answer: { code: '7001', data: [config, { ...config, id: 2 }] },
        result: AppConfigurationModel.fromJson(config),
      },
      '7002 without data': { answer: { code: '7002' }, result: null },
      '7002 with an empty list': { answer: { code: '7002', data: [] }, result: null },
      '7001 as a JSON number': { answer: { code: 7001, data: [config] }, result: null },
    },
    otherStatus: null,
    failure: { kind: 'C' },
    unreadable: [
      { code: '7001', data: [] },
      { code: '7001', data: config },
      { code: '7001', data: [{ ...config, headline: undefined }] },
    ],
  },
  {
    name: 'getAppSliders',
    path: 'app_sliders/readAppSliders.php',
    run: () => ApiServices.getAppSliders(),
    body: [],
    outcomes: {
      '7001': {
        answer: { code: '7001', data: [slider, { ...slider, id: 4, url: 'images/slide2.png' }] },
        result: [
          AppSliders.fromJson(slider),
          AppSliders.fromJson({ ...slider, id: 4, url: 'images/slide2.png' }),
        ],
      },
      '7001 with an empty list': { answer: { code: '7001', data: [] }, result: [] },
      '7002': { answer: { code: '7002' }, result: [] },
    },
    otherStatus: [],
    failure: { kind: 'C' },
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
        result: [AppNotificationModel.fromJson(notification)],
      },
      '7102': { answer: { code: '7102', data: [notification] }, result: [] },
    },
    otherStatus: [],
    failure: { kind: 'C' },
    unreadable: [{ code: '7101', data: [notification, { id: 10 }] }],
  },
  {
    name: 'getAllMatkaMarketWithResult',
    path: 'matka_market/readMatkaMarket.php',
    run: () => ApiServices.getAllMatkaMarketWithResult(),
    body: [],
    outcomes: {
      'the market list': {
        answer: marketList,
        result: matkaMarketFromJson(JSON.stringify(marketList)),
      },
      'an empty market list': {
        answer: { markets: [], itemCount: 0, status: 'false' },
        result: { markets: [], itemCount: 0, status: 'false' },
      },
    },
    otherStatus: null,
    failure: {
      kind: 'B',
      value: null,
      prefix: 'Market Fetch Error: ',
      toast: SWW_COMMA,
      withStack: true,
    },
    unreadable: [{ ...marketList, markets: [{ ...market, market_name: undefined }] }],
  },
  {
    name: 'getAllStarlineWithResult',
    path: 'starline/readStarline.php',
    run: () => ApiServices.getAllStarlineWithResult(),
    body: [['daynight', 'day']],
    outcomes: {
      'the starline list': {
        answer: starlineList,
        result: starlineModelFromJson(JSON.stringify(starlineList)),
      },
    },
    otherStatus: null,
    failure: { kind: 'C' },
    unreadable: [{ ...starlineList, starlines: [{ ...starline, starline_result: [] }] }],
  },
  {
    name: 'getMarketResultHistory',
    path: 'matka_market/readMarketResultHistory.php',
    run: () => ApiServices.getMarketResultHistory(new Date(2024, 2, 7, 23, 30)),
    body: [['createdOn', '2024/03/07']],
    outcomes: {
      '4005': {
        answer: { code: '4005', data: [marketResult] },
        result: [MarketResultHistory.fromJson(marketResult)],
      },
      '4004': { answer: { code: '4004' }, result: [], dialog: true },
      'an unlisted code': { answer: { code: '4006', data: [marketResult] }, result: [] },
    },
    otherStatus: [],
    failure: {
      kind: 'B',
      value: [],
      prefix: 'getMarketResultHistory Error: ',
      toast: NETWORK,
      withStack: true,
    },
    unreadable: [{ code: '4005', data: [marketResult, {}] }, { code: '4005' }],
  },
  {
    name: 'getStarlineResultHistory',
    path: 'starline/readStarlineResultHistory.php',
    run: () => ApiServices.getStarlineResultHistory(new Date(2024, 11, 31)),
    body: [['createdOn', '2024/12/31']],
    outcomes: {
      '6005': {
        answer: { code: '6005', data: [starlineResult] },
        result: [StarlineResultHistory.fromJson(starlineResult)],
      },
      '6004': { answer: { code: '6004' }, result: [], dialog: true },
      '4004 (not this call’s code)': { answer: { code: '4004' }, result: [] },
    },
    otherStatus: [],
    failure: {
      kind: 'B',
      value: [],
      prefix: 'getStarlineResultHistory Error: ',
      toast: NETWORK,
    },
    unreadable: [{ code: '6005', data: [{ ...starlineResult, starlineId: '11' }] }],
  },
  {
    name: 'getSpecificMarketBidHistory',
    path: 'matka_market/readSpecificMarketBidHistory.php',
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
        result: [MatkaMarketBid.fromJson(marketBid)],
      },
      '4003 with an empty list': { answer: { code: '4003', data: [] }, result: [] },
      '4004': { answer: { code: '4004' }, result: [], dialog: true },
      'an unlisted code': { answer: { code: '4005', data: [marketBid] }, result: [] },
    },
    otherStatus: [],
    failure: {
      kind: 'B',
      value: [],
      prefix: 'getSpecificMarketBidHistory Error: ',
      toast: NETWORK,
      withStack: true,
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
        result: [StarlineBid.fromJson(starlineBid)],
      },
      '6004': { answer: { code: '6004' }, result: [], dialog: true },
      'an unlisted code': { answer: { code: '6001' }, result: [] },
    },
    otherStatus: [],
    failure: {
      kind: 'B',
      value: [],
      prefix: 'getSpecificStarlineBidHistory Error: ',
      toast: NETWORK,
      withStack: true,
    },
    unreadable: [{ code: '6003', data: [{ ...starlineBid, game: null }] }],
  },
  {
    name: 'getWalletBalance',
    path: 'passbook/readWalletBalance.php',
    run: () => ApiServices.getWalletBalance(USER_ID),
    body: [['user_id', USER_ID]],
    outcomes: {
      '3003': { answer: { code: '3003', data: 250 }, result: 250 },
      '3001': { answer: { code: '3001' }, result: 0, dialog: true },
      'an unlisted code': { answer: { code: '3004', data: 250 }, result: 0 },
      '3003 as a JSON number': { answer: { code: 3003, data: 250 }, result: 0 },
    },
    otherStatus: 0,
    failure: { kind: 'C' },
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
        result: [PassbookEntry.fromJson(passbookEntry)],
      },
      '3001': { answer: { code: '3001' }, result: [], dialog: true },
      'an unlisted code': { answer: { code: '3003', data: [passbookEntry] }, result: [] },
    },
    otherStatus: [],
    failure: { kind: 'A', value: [], prefix: 'getPassbookEntries error: ' },
    unreadable: [
      { code: '3004', data: [passbookEntry, { ...passbookEntry, balance: undefined }] },
      { code: '3004', data: [{ ...passbookEntry, debit: '10' }] },
      { code: '3004', data: passbookEntry },
    ],
  },
  {
    name: 'addWalletBalance',
    path: 'passbook/addWalletPoints.php',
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
    otherStatus: false,
    failure: statusOutcomes('addWalletBalance Error: '),
  },
  {
    name: 'deductWalletBalance',
    path: 'passbook/deductWalletPoints.php',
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
    otherStatus: false,
    failure: statusOutcomes('deductWalletBalance Error: '),
  },
  {
    name: 'bidSubmitOnMatkaMarket',
    path: 'matka_market/addMarketBid.php',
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
      '4001': { answer: { code: '4001' }, result: true },
      '4002': { answer: { code: '4002' }, result: false },
      '4004': { answer: { code: '4004' }, result: false, dialog: true },
      'an unlisted code': { answer: { code: '4003' }, result: false },
      '4001 as a JSON number': { answer: { code: 4001 }, result: false },
    },
    otherStatus: false,
    failure: statusOutcomes('bidSubmitOnMatkaMarket Error: '),
  },
  {
    name: 'multipleBidSubmitOnMatkaMarket',
    path: 'matka_market/addMultipleMarketBids.php',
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
      '4001': { answer: { code: '4001' }, result: true },
      '4002': { answer: { code: '4002' }, result: false },
      '4004': { answer: { code: '4004' }, result: false, dialog: true },
      '6004 (not this call’s code)': { answer: { code: '6004' }, result: false },
    },
    otherStatus: false,
    failure: statusOutcomes('multipleBidSubmitOnMatkaMarket Error: '),
  },
  {
    name: 'bidSubmitOnStarline',
    path: 'starline/addStarlineBid.php',
    run: () => ApiServices.bidSubmitOnStarline('3', 20, '1', '11', USER_ID),
    body: [
      ['starlineId', '11'],
      ['gameId', '1'],
      ['userId', USER_ID],
      ['bid_digit', '3'],
      ['bid_point', 20],
    ],
    outcomes: {
      '6001': { answer: { code: '6001' }, result: true },
      '6002': { answer: { code: '6002' }, result: false },
      '6004': { answer: { code: '6004' }, result: false, dialog: true },
      '4001 (not this call’s code)': { answer: { code: '4001' }, result: false },
    },
    otherStatus: false,
    failure: statusOutcomes('bidSubmitOnStarline Error: '),
  },
  {
    name: 'sendWithdrawalRequest',
    path: 'withdrawal/sendWithdrawalRequest.php',
    run: () => ApiServices.sendWithdrawalRequest(500, USER_ID),
    body: [
      ['user_id', USER_ID],
      ['points', 500],
      ['method', 'bank'],
    ],
    outcomes: {
      '5001': { answer: { status: 'true', code: '5001' }, result: true },
      ...Object.fromEntries(
        (
          [
            ['5002', 'Withdrawal Timing 10 AM TO 2 PM'],
            ['5003', 'Bank Detail Not Found'],
            ['5004', 'Insufficient Balance!'],
            ['5005', 'Withdrawal Request Not Sent!'],
            ['5006', 'You Already Requested For Withdrawal!'],
            ['5009', SWW_COMMA],
            // Codes that name properties every plain object inherits.
            ['constructor', SWW_COMMA],
            ['toString', SWW_COMMA],
            ['__proto__', SWW_COMMA],
          ] as const
        ).map(([code, toast]) => [
          code,
          { answer: { status: 'true', code }, result: false, toast },
        ]),
      ),
      'status "false" with 5004': {
        answer: { status: 'false', code: '5004' },
        result: false,
        toast: SWW_COMMA,
      },
      'status true (JSON) with 5001': {
        answer: { status: true, code: '5001' },
        result: false,
        toast: SWW_COMMA,
      },
      '5001 as a JSON number': {
        answer: { status: 'true', code: 5001 },
        result: false,
        toast: SWW_COMMA,
      },
    },
    otherStatus: false,
    failure: statusOutcomes('sendWithdrawalRequest Error: '),
  },
  {
    name: 'addUserBankDetail',
    path: 'bank_detail/addBankDetail.php',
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
      '3202': { answer: { code: '3202' }, result: true },
      '3201': { answer: { code: '3201' }, result: false },
      'an unlisted code': { answer: { code: '3204' }, result: false },
    },
    otherStatus: false,
    failure: { kind: 'C' },
  },
  {
    name: 'getUserBankDetail',
    path: 'bank_detail/getBankDetail.php',
    run: () => ApiServices.getUserBankDetail(USER_ID),
    body: [['user_id', USER_ID]],
    outcomes: {
      '3204': {
        answer: { code: '3204', data: [bankDetail] },
        result: [BankDetail.fromJson(bankDetail)],
      },
      'another code with data': { answer: { code: '3203', data: [bankDetail] }, result: [] },
      'another code without data': { answer: { code: '3205' }, result: [] },
      '3204 as a JSON number': { answer: { code: 3204, data: [bankDetail] }, result: [] },
    },
    otherStatus: [null],
    failure: {
      kind: 'B',
      value: [null],
      prefix: 'getUserBankDetail Error: ',
      toast: NETWORK,
      withStack: true,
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

const logLines = (): string[] =>
  log.mock.calls.map((args: unknown[]) => args.map((a) => String(a)).join(' '));

function requestsTo(path: string) {
  return sb()
    .requests()
    .filter((r) => r.path.replace(/^\//, '').endsWith(path));
}

/** Awaits a call that must fail in its operation's way. */
async function expectFailure(op: Operation): Promise<void> {
  const { failure } = op;
  if (failure.kind === 'C') {
    const error: unknown = await op.run().then(
      () => new Error('the call succeeded'),
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiFailure);
    if (error instanceof Error) errorTexts.push(`${error.message}\n${error.stack ?? ''}`);
    expect(logLines()).toEqual([]);
    expect(toasts).toEqual([]);
  } else {
    await expect(op.run()).resolves.toEqual(failure.value);
    const lines = logLines();
    expect(lines.length).toBe(failure.withStack ? 2 : 1);
    expect(lines[0]?.startsWith(`${failure.prefix}ApiFailure: ${op.name}: `)).toBe(true);
    if (failure.withStack) expect(lines[1]).toMatch(/^ApiFailure: [^\n]*\n\s+at /);
    expect(toasts).toEqual(failure.toast === undefined ? [] : [failure.toast]);
  }
  expect(dialogs).toBe(0);
  expect(currentMatkaUser()).toBeNull();
}

const sb = sandboxForTests({ requestTimeoutMs: 10_000 });

afterAll(() => setDialogPresenter(null));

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
  setCurrentMatkaUser(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  const seen = [...logLines(), ...toasts, ...errorTexts].join('\n');
  for (const secret of [PASSWORD, OTP, sb().token]) expect(seen).not.toContain(secret);
  log.mockRestore();
});

describe('operator requests', () => {
  it.each(operations)('$name POSTs its body to $path', async (op) => {
    const [first] = Object.values(op.outcomes);
    sb().script(op.path, { kind: 'answer', body: first?.answer });
    await op.run();

    const [request, ...others] = requestsTo(op.path);
    expect(others).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(request?.path).not.toContain('?');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBeUndefined();
    const entries = Object.entries(request?.json as Record<string, unknown>);
    const token: [string, unknown] = ['token', sb().token];
    expect(entries).toEqual(
      op.name === 'addUserBankDetail' ? [...op.body, token] : [token, ...op.body],
    );
    expect(request?.bodyText).toBe(JSON.stringify(request?.json));
  });
});

describe('answers of status 200', () => {
  const cases = operations.flatMap((op) =>
    Object.entries(op.outcomes).map(([label, outcome]) => [op.name, label, op, outcome] as const),
  );

  it.each(cases)('%s answered %s', async (_name, _label, op, outcome) => {
    sb().script(op.path, { kind: 'answer', body: outcome.answer });

    await expect(op.run()).resolves.toEqual(outcome.result);
    expect(dialogs).toBe(outcome.dialog ? 1 : 0);
    expect(toasts).toEqual(outcome.toast === undefined ? [] : [outcome.toast]);
    expect(currentMatkaUser()).toEqual(outcome.user ?? null);
    expect(logLines()).toEqual([]);
  });
});

describe('answers of another HTTP status', () => {
  // The body would be a success if it were read: it must not be.
  const cases = operations.flatMap((op) =>
    [201, 204, 500].map((status) => [op.name, status, op] as const),
  );

  it.each(cases)('%s answered with HTTP %i', async (_name, status, op) => {
    const [first] = Object.values(op.outcomes);
    sb().script(op.path, { kind: 'answer', status, body: first?.answer });

    await expect(op.run()).resolves.toEqual(op.otherStatus);
    expect(dialogs).toBe(0);
    expect(toasts).toEqual([]);
    expect(logLines()).toEqual([]);
    expect(currentMatkaUser()).toBeNull();
  });
});

describe('failures', () => {
  const cases = operations.flatMap((op) => [
    ...Object.entries(transportFailures).map(
      ([label, rule]) => [op.name, label, op, rule] as const,
    ),
    ...(op.unreadable ?? []).map(
      (body, index) =>
        [op.name, `an unreadable payload #${index + 1}`, op, { kind: 'answer', body }] as const,
    ),
  ]);

  it.each(cases)('%s given %s fails in its way', async (_name, _label, op, rule) => {
    sb().script(op.path, rule);
    await expectFailure(op);
  });
});

describe('addWalletBalance', () => {
  it('sends a given transaction id unchanged', async () => {
    sb().script('passbook/addWalletPoints.php', { kind: 'answer', body: { status: 'true' } });
    await expect(
      ApiServices.addWalletBalance(250, 'Deposit', 'TXN-9 ', 'market', USER_ID),
    ).resolves.toBe(true);
    expect(requestsTo('passbook/addWalletPoints.php')[0]?.json).toMatchObject({
      txn_id: 'TXN-9 ',
      debit: 250,
    });
  });
});

describe('readWalletBalance', () => {
  it.each([
    ['the balance', { status: 200, body: { code: '3003', data: 250 } }, 250],
    ['a zero balance', { status: 200, body: { code: '3003', data: 0 } }, 0],
    ['another code', { status: 200, body: { code: '3002', data: 250 } }, null],
    ['another HTTP status', { status: 500, body: { code: '3003', data: 250 } }, null],
  ])('tells %s apart from a refusal', async (_label, answer, expected) => {
    sb().script('passbook/readWalletBalance.php', { kind: 'answer', ...answer });
    await expect(ApiServices.readWalletBalance('1')).resolves.toBe(expected);
  });
});

describe.each([
  {
    name: 'readPassbookEntries',
    path: 'passbook/readPassbook.php',
    run: () => ApiServices.readPassbookEntries('5', USER_ID),
    rows: { code: '3004', data: [passbookEntry] },
    empty: { code: '3004', data: [] },
  },
  {
    name: 'readWeeklyNotifications',
    path: 'notification/readWeeklyNotification.php',
    run: () => ApiServices.readWeeklyNotifications('5'),
    rows: { code: '7101', data: [notification] },
    empty: { code: '7102' },
  },
])('$name, the page read of a paged list', ({ path, run, rows, empty }) => {
  it("gives the rows, and no rows for the operator's empty page", async () => {
    sb().script(path, { kind: 'answer', body: rows, times: 1 });
    await expect(run()).resolves.toHaveLength(1);
    sb().script(path, { kind: 'answer', body: empty, times: 1 });
    await expect(run()).resolves.toEqual([]);
  });

  it.each([
    ['another HTTP status', { kind: 'answer', status: 500, body: rows } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['an answer that does not read', { kind: 'answer', body: { ...rows, data: [{}] } } as const],
  ])('rejects after %s instead of giving an empty page', async (_label, rule) => {
    sb().script(path, rule);
    await expect(run()).rejects.toBeInstanceOf(ApiFailure);
    expect(toasts).toEqual([]);
  });
});

describe.each([
  {
    name: 'readSpecificMarketBidHistory',
    path: 'matka_market/readSpecificMarketBidHistory.php',
    run: () => ApiServices.readSpecificMarketBidHistory('100', '5', USER_ID, 'win'),
    rows: { code: '4003', data: [marketBid] },
    invalid: { code: '4004' },
    body: { last_entry_id: '100', marketId: '5', winning_status: 'win', createdOn: 'all' },
  },
  {
    name: 'readSpecificStarlineBidHistory',
    path: 'starline/readSpecificStarlineBidHistory.php',
    run: () => ApiServices.readSpecificStarlineBidHistory('200', '11', USER_ID, 'all'),
    rows: { code: '6003', data: [starlineBid] },
    invalid: { code: '6004' },
    body: { last_entry_id: '200', starlineId: '11', winning_status: 'all', createdOn: 'all' },
  },
])('$name, the page read of a paged history', ({ path, run, rows, invalid, body }) => {
  it('gives the rows of the page asked for, and no rows (with the dialog) for an invalid user', async () => {
    sb().script(path, { kind: 'answer', body: rows, times: 1 });
    await expect(run()).resolves.toHaveLength(1);
    expect(sb().requests()[0]?.json).toMatchObject(body);
    sb().script(path, { kind: 'answer', body: invalid, times: 1 });
    await expect(run()).resolves.toEqual([]);
    expect(dialogs).toBe(1);
  });

  it.each([
    ['another HTTP status', 'no toast', { kind: 'answer', status: 500, body: rows } as const, []],
    ['a dropped connection', 'the network-error toast', { kind: 'drop' } as const, [NETWORK]],
    [
      'an answer that does not read',
      'the network-error toast',
      { kind: 'answer', body: { ...rows, data: [{}] } } as const,
      [NETWORK],
    ],
  ])('rejects after %s, with %s', async (_label, _told, rule, told) => {
    sb().script(path, rule);
    await expect(run()).rejects.toBeInstanceOf(ApiFailure);
    expect(toasts).toEqual(told);
  });
});

describe('getBankName', () => {
  const CODE = 'SBIN0000001';
  const answer = { NEFT: true, BANK: 'State Bank of India', BRANCH: 'Mumbai Main' };

  it.each([
    ['the code as given', CODE],
    ['a lower-case code with blanks around it', `  ${CODE.toLowerCase()} `],
  ])('GETs the service base followed by %s', async (_label, given) => {
    sb().script(`ifsc/${CODE}`, { kind: 'answer', body: answer });

    await expect(ApiServices.getBankName(given)).resolves.toBe('State Bank of India Mumbai Main');
    const [request, ...others] = sb().requests();
    expect(others).toEqual([]);
    expect(request?.method).toBe('GET');
    expect(request?.path.replace(/^\//, '')).toBe(`ifsc/${CODE}`);
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.bodyText).toBe('');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['"NEFT" false', { kind: 'answer', body: { ...answer, NEFT: false } }],
    ['HTTP 404', { kind: 'answer', status: 404, body: 'Not Found' }],
    ['HTTP 500 with a usable body', { kind: 'answer', status: 500, body: answer }],
  ] as const)('gives nothing and no message for %s', async (_label, rule) => {
    sb().script(`ifsc/${CODE}`, rule);
    await expect(ApiServices.getBankName(CODE)).resolves.toBeNull();
    expect(toasts).toEqual([]);
    expect(logLines()).toEqual([]);
  });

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
  ] as const)(
    'shows "Network Error, Try Again!" and gives nothing for %s',
    async (_label, rule) => {
      sb().script(`ifsc/${CODE}`, rule);
      await expect(ApiServices.getBankName(CODE)).resolves.toBeNull();
      expect(toasts).toEqual([NETWORK]);
      const lines = logLines();
      expect(lines).toHaveLength(1);
      expect(lines[0]?.startsWith('getBankName Error: ApiFailure: getBankName: ')).toBe(true);
    },
  );

  it.each([
    '',
    'SBIN000001',
    'SBIN1000001',
    'SBIN0000001X',
    '1BIN0000001',
    '../admin',
    'SBIN0/../x1',
    'SBIN00000%2',
  ])(
    'makes no request for the malformed code %p and gives nothing without a message',
    async (given) => {
      await expect(ApiServices.getBankName(given)).resolves.toBeNull();
      expect(sb().requests()).toEqual([]);
      expect(toasts).toEqual([]);
      expect(logLines()).toEqual([]);
    },
  );
});

describe('against the sandbox operator', () => {
  it('signs the demo player in and sets the current user', async () => {
    await expect(ApiServices.authLogin(sb().demo.mobile, sb().demo.password)).resolves.toBeNull();
    expect(currentMatkaUser()?.mobile).toBe(sb().demo.mobile);
    expect(currentMatkaUser()?.id).toBe(sb().demo.id);
  });

  it('refuses a wrong password', async () => {
    await expect(ApiServices.authLogin(sb().demo.mobile, PASSWORD)).resolves.toBe(
      'Invalid Password!',
    );
    expect(currentMatkaUser()).toBeNull();
  });

  it('asks for the one-time code to be sent by SMS', async () => {
    await expect(ApiServices.sendOtp(sb().demo.mobile, OTP)).resolves.toBe(true);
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
    expect(markets?.markets.length).toBeGreaterThan(0);
    expect(starlines?.starlines.length).toBeGreaterThan(0);
    expect(Number.isSafeInteger(balance)).toBe(true);
    expect(toasts).toEqual([]);
    expect(logLines()).toEqual([]);
  });

  it('completes two overlapping calls, each with its own answer', async () => {
    sb().script('passbook/readWalletBalance.php', {
      kind: 'answer',
      body: { code: '3003', data: 70 },
    });
    sb().script('app_sliders/readAppSliders.php', { kind: 'delay', ms: 100 });
    const [sliders, balance] = await Promise.all([
      ApiServices.getAppSliders(),
      ApiServices.getWalletBalance(USER_ID),
    ]);
    expect(Array.isArray(sliders)).toBe(true);
    expect(balance).toBe(70);
  });
});

describe('the bid-run calls tell a refusal from no usable answer', () => {
  const calls: [string, string, () => Promise<unknown>, string][] = [
    [
      'tryDeductWalletBalance',
      'passbook/deductWalletPoints.php',
      () => ApiServices.tryDeductWalletBalance(10, 'KALYAN (Jodi Digit, 07)', 'market', USER_ID),
      '',
    ],
    [
      'tryAddWalletBalance',
      'passbook/addWalletPoints.php',
      () => ApiServices.tryAddWalletBalance(10, 'Refund', ' ', 'market', USER_ID),
      '',
    ],
    [
      'tryBidSubmitOnMatkaMarket',
      'matka_market/addMarketBid.php',
      () => ApiServices.tryBidSubmitOnMatkaMarket('07', 10, '2', '5', 'close', USER_ID),
      '4004',
    ],
    [
      'tryMultipleBidSubmitOnMatkaMarket',
      'matka_market/addMultipleMarketBids.php',
      () =>
        ApiServices.tryMultipleBidSubmitOnMatkaMarket(['11', '16'], 10, '8', '5', 'close', USER_ID),
      '4004',
    ],
    [
      'tryBidSubmitOnStarline',
      'starline/addStarlineBid.php',
      () => ApiServices.tryBidSubmitOnStarline('7', 10, '1', '3', USER_ID),
      '6004',
    ],
  ];
  const accepted = (path: string) =>
    path.startsWith('passbook/')
      ? { status: 'true' }
      : { code: path.startsWith('starline/') ? '6001' : '4001' };

  it.each(calls)('%s', async (_, path, run, invalidCode) => {
    const cases: [string, SandboxRule, string][] = [
      ['accepted', { kind: 'answer', body: accepted(path), times: 1 }, 'accepted'],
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
    for (const [, rule] of cases) {
      sb().script(path, rule);
      seen.push(String(await run()));
    }
    expect(seen).toEqual(cases.map(([, , outcome]) => outcome));
    expect(dialogs).toBe(invalidCode === '' ? 0 : 1);
  });
});
