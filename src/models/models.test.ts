/*
 * Checks the model readers against sample answers of the operator. One table pairs each model with
 * its JSON, the object it should give and the keys that may be absent; the first block runs every
 * row through the same checks of reading, refusing and key order. The later blocks cover what is
 * particular to a model, such as flags, switches, nested results and writing a bank account back.
 * The samples are shared and nested in one another, so tests change copies and leave the originals
 * alone.
 */
import {
  AppConfigurationModel,
  AppNotificationModel,
  AppSliders,
  BankDetail,
  emptyMatkaMarket,
  emptyStarlineModel,
  Game,
  Market,
  MarketResult,
  MarketResultHistory,
  MatkaMarket,
  matkaMarketFromJson,
  MatkaMarketBid,
  MatkaUser,
  PassbookEntry,
  Starline,
  StarlineBid,
  StarlineModel,
  starlineModelFromJson,
  StarlineResult,
  StarlineResultHistory,
} from './index';

type Json = Record<string, unknown>;

/**
 * A change to undefined keeps the key in the object with the value undefined, which is a different
 * input from `without`, where the key is gone.
 */
const with_ = (json: Json, changes: Json): Json => ({ ...json, ...changes });
const without = (json: Json, key: string): Json => {
  // The copy keeps `delete` away from the shared sample. It is shallow, so nested objects are
  // still the shared ones.
  const copy = { ...json };
  delete copy[key];
  return copy;
};

const stamp = '2024-03-07 10:30:00';
/**
 * The stamp names no zone and is read as local time, so the expected date is built from local
 * parts too and the tests hold in any time zone. Months count from 0, hence 2 for March.
 */
const at = new Date(2024, 2, 7, 10, 30);

/**
 * The two dates differ on purpose: `createdOn` has no zone and is local, while `lastLogin` ends in
 * "Z" and is expected as a UTC moment.
 */
const userJson: Json = {
  id: 42,
  name: 'Ravi',
  email: 'ravi@example.com',
  mobile: '9876543210',
  createdOn: stamp,
  lastLogin: '2024-03-08T09:15:00Z',
  isBlocked: 0,
  deviceId: 'dev-1',
  deviceName: 'Pixel 7',
  deviceToken: 'push-1',
  location: '19.07,72.87',
  notifyMain: 1,
  notifyMarket: 0,
  notifyStarline: 1,
};
/**
 * An empty `closeDigit` is a valid text and must read; only a missing or null one is refused.
 */
const marketResultJson: Json = {
  marketId: 3,
  openDigit: '123',
  jodiDigit: '64',
  closeDigit: '',
  createdOn: stamp,
};
const marketJson: Json = {
  id: 3,
  market_name: 'KALYAN',
  open_time: '03:45 PM',
  close_time: '05:45 PM',
  schedule: '1,2,3,4,5,6',
  market_result: marketResultJson,
};
const matkaMarketJson: Json = { markets: [marketJson], itemCount: 1, status: 'true' };
/**
 * The number 8 is expected as the text '8' in this model, whereas the `starlineId` of a bid stays
 * a number.
 */
const starlineResultJson: Json = {
  starlineId: 8,
  panaDigit: '145',
  singleDigit: '0',
  createdOn: stamp,
};
const starlineJson: Json = {
  id: '8',
  time: '10:00 AM',
  dayandnight: 'day',
  schedule: '1,2,3,4,5,6,7',
  starline_result: starlineResultJson,
};
const starlineModelJson: Json = { starlines: [starlineJson], itemCount: 1, status: 'true' };
const gameJson: Json = {
  id: 4,
  gameCode: 'double_pana',
  gameName: 'Double Pana',
  win_point: '300',
};
const marketBidJson: Json = {
  id: 901,
  marketId: 3,
  gameId: 4,
  userId: 42,
  winning_status: 'pending',
  session: 'open',
  bid_digit: '112',
  bid_point: 10,
  win_point: '0',
  createdOn: stamp,
  market: marketJson,
  game: gameJson,
};
/**
 * `gameId` is 3 while the nested game has the id 4. Both are expected unchanged, so the reader
 * does not compare them.
 */
const starlineBidJson: Json = {
  id: 902,
  starlineId: 8,
  gameId: 3,
  userId: 42,
  winning_status: 'win',
  bid_digit: '145',
  bid_point: 20,
  win_point: '3200',
  createdOn: stamp,
  starline: starlineJson,
  game: gameJson,
};
const marketResultHistoryJson: Json = {
  id: 77,
  marketId: 3,
  openDigit: '123',
  jodiDigit: '64',
  closeDigit: '590',
  isReverted: 0,
  createdOn: stamp,
  market_name: 'KALYAN',
  open_time: '03:45 PM',
  close_time: '05:45 PM',
  schedule: '1,2,3,4,5,6',
};
const starlineResultHistoryJson: Json = {
  id: 78,
  starlineId: 8,
  panaDigit: '145',
  singleDigit: '0',
  isReverted: 1,
  createdOn: stamp,
  time: '10:00 AM',
  dayandnight: 'night',
  schedule: '1,2,3',
};
/**
 * Unlike the ids of the other models, this `id` stays a number and is required. `status` also
 * stays the number 1 and does not become a boolean.
 */
const passbookJson: Json = {
  id: 5001,
  user_id: 42,
  admin_id: 0,
  txn_id: 'TXN1',
  type: 'market',
  status: 1,
  debit: 0,
  credit: 50,
  balance: 950,
  description: 'KALYAN Single Digit 5',
  createdOn: stamp,
};
/**
 * The leading zeros of `acc_num` survive only because it is kept as text. The "Z" of `createdOn`
 * is what makes `createdOnIsUtc` true.
 */
const bankJson: Json = {
  id: 6,
  user_id: 42,
  mobile: '9876543210',
  acc_num: '001234567890',
  ifsc_code: 'SBIN0000001',
  bank_name: 'STATE BANK OF INDIA MUMBAI',
  acc_holder_name: 'Ravi Kumar',
  vpa: 'ravi@upi',
  can_alter: 1,
  createdOn: '2024-03-07T10:30:00.000Z',
};
/**
 * The switches come as a number, as texts and as a boolean to show the conversion: 1 gives '1',
 * but true gives 'true', which is not the "1" that turns a switch on.
 */
const configJson: Json = {
  id: 1,
  headline: 'Welcome',
  deposit: 1,
  withdrawal: '0',
  market: '1',
  starline: true,
  whatsapp: '919800000000',
  phone: '9800000000',
  telegram: '@ombrix',
  email: 'help@example.com',
  upi: 'operator@upi',
};
const notificationJson: Json = { id: 11, title: 'Result', body: 'KALYAN 123-64', createdOn: stamp };
const sliderJson: Json = {
  id: 2,
  url: 'sliders/a.png',
  orderNo: 1,
  expiryOn: null,
  createdOn: stamp,
};

/**
 * This object and the ones below are what the samples above should read as. They are reused inside
 * the expected bids and lists, so a change to a sample needs the same change here.
 */
const marketResult = {
  marketId: 3,
  openDigit: '123',
  jodiDigit: '64',
  closeDigit: '',
  createdOn: at,
};
const market = {
  id: '3',
  marketName: 'KALYAN',
  openTime: '03:45 PM',
  closeTime: '05:45 PM',
  schedule: '1,2,3,4,5,6',
  marketResult,
};
const starline = {
  id: '8',
  time: '10:00 AM',
  dayAndNight: 'day',
  schedule: '1,2,3,4,5,6,7',
  starlineResult: { starlineId: '8', panaDigit: '145', singleDigit: '0', createdOn: at },
};
const game = { id: '4', gameCode: 'double_pana', gameName: 'Double Pana', winPoint: '300' };

/**
 * One row of the table. The reader needs no more than `fromJson`, so `BankDetail`, which has
 * further functions, fits as well.
 */
interface ModelCase {
  reader: { fromJson(json: unknown): unknown };
  json: Json;
  /**
   * Its keys must stand in the order the reader gives them, since that order is compared.
   */
  expected: object;
  /** Keys whose absence still reads (converted text, flag, optional text or model). */
  optional: string[];
}

/**
 * Each name here becomes part of the test titles. The keys in `optional` are those of the JSON,
 * such as "market_result", not those of the model, such as "marketResult".
 */
const models: Record<string, ModelCase> = {
  MatkaUser: {
    reader: MatkaUser,
    json: userJson,
    expected: {
      id: '42',
      name: 'Ravi',
      email: 'ravi@example.com',
      mobile: '9876543210',
      createdOn: at,
      lastLogin: new Date(Date.UTC(2024, 2, 8, 9, 15)),
      isBlocked: false,
      deviceId: 'dev-1',
      deviceName: 'Pixel 7',
      deviceToken: 'push-1',
      location: '19.07,72.87',
      notifyMain: true,
      notifyMarket: false,
      notifyStarline: true,
    },
    optional: ['id', 'email', 'isBlocked', 'notifyMain', 'notifyMarket', 'notifyStarline'],
  },
  MatkaMarket: {
    reader: MatkaMarket,
    json: matkaMarketJson,
    expected: { markets: [market], itemCount: 1, status: 'true' },
    optional: [],
  },
  Market: { reader: Market, json: marketJson, expected: market, optional: ['id', 'market_result'] },
  MarketResult: {
    reader: MarketResult,
    json: marketResultJson,
    expected: marketResult,
    optional: [],
  },
  StarlineModel: {
    reader: StarlineModel,
    json: starlineModelJson,
    expected: { starlines: [starline], itemCount: 1, status: 'true' },
    optional: [],
  },
  Starline: {
    reader: Starline,
    json: starlineJson,
    expected: starline,
    optional: ['id', 'starline_result'],
  },
  StarlineResult: {
    reader: StarlineResult,
    json: starlineResultJson,
    expected: starline.starlineResult,
    optional: ['starlineId'],
  },
  Game: { reader: Game, json: gameJson, expected: game, optional: ['id'] },
  MatkaMarketBid: {
    reader: MatkaMarketBid,
    json: marketBidJson,
    expected: {
      id: '901',
      marketId: 3,
      gameId: 4,
      userId: 42,
      winningStatus: 'pending',
      session: 'open',
      bidDigit: '112',
      bidPoint: 10,
      winPoint: '0',
      createdOn: at,
      market,
      game,
    },
    optional: ['id'],
  },
  StarlineBid: {
    reader: StarlineBid,
    json: starlineBidJson,
    expected: {
      id: '902',
      starlineId: 8,
      gameId: 3,
      userId: 42,
      winningStatus: 'win',
      bidDigit: '145',
      bidPoint: 20,
      winPoint: '3200',
      createdOn: at,
      starline,
      game,
    },
    optional: ['id'],
  },
  MarketResultHistory: {
    reader: MarketResultHistory,
    json: marketResultHistoryJson,
    expected: {
      id: '77',
      marketId: 3,
      openDigit: '123',
      jodiDigit: '64',
      closeDigit: '590',
      isReverted: 0,
      createdOn: at,
      marketName: 'KALYAN',
      openTime: '03:45 PM',
      closeTime: '05:45 PM',
      schedule: '1,2,3,4,5,6',
    },
    optional: ['id'],
  },
  StarlineResultHistory: {
    reader: StarlineResultHistory,
    json: starlineResultHistoryJson,
    expected: {
      id: '78',
      starlineId: 8,
      panaDigit: '145',
      singleDigit: '0',
      isReverted: 1,
      createdOn: at,
      time: '10:00 AM',
      dayAndNight: 'night',
      schedule: '1,2,3',
    },
    optional: ['id'],
  },
  PassbookEntry: {
    reader: PassbookEntry,
    json: passbookJson,
    expected: {
      id: 5001,
      userId: 42,
      adminId: 0,
      txnId: 'TXN1',
      type: 'market',
      status: 1,
      debit: 0,
      credit: 50,
      balance: 950,
      description: 'KALYAN Single Digit 5',
      createdOn: at,
    },
    optional: [],
  },
  BankDetail: {
    reader: BankDetail,
    json: bankJson,
    expected: {
      id: '6',
      userId: 42,
      mobile: '9876543210',
      accNum: '001234567890',
      ifscCode: 'SBIN0000001',
      bankName: 'STATE BANK OF INDIA MUMBAI',
      accHolderName: 'Ravi Kumar',
      vpa: 'ravi@upi',
      canAlter: true,
      createdOn: new Date(Date.UTC(2024, 2, 7, 10, 30)),
      createdOnIsUtc: true,
    },
    optional: ['id', 'vpa', 'can_alter'],
  },
  AppConfigurationModel: {
    reader: AppConfigurationModel,
    json: configJson,
    expected: {
      id: '1',
      headline: 'Welcome',
      deposit: '1',
      withdrawal: '0',
      market: '1',
      starline: 'true',
      whatsapp: '919800000000',
      phone: '9800000000',
      telegram: '@ombrix',
      email: 'help@example.com',
      upi: 'operator@upi',
    },
    optional: ['id', 'deposit', 'withdrawal', 'market', 'starline'],
  },
  AppNotificationModel: {
    reader: AppNotificationModel,
    json: notificationJson,
    expected: { id: '11', title: 'Result', body: 'KALYAN 123-64', createdOn: at },
    optional: ['id'],
  },
  AppSliders: {
    reader: AppSliders,
    json: sliderJson,
    expected: { id: '2', url: 'sliders/a.png', orderNo: '1', expiryOn: null, createdOn: at },
    optional: ['id', 'orderNo', 'expiryOn'],
  },
};

const modelRows = Object.entries(models);
/**
 * Gives one row per model and JSON key, keeping either the optional or the required keys. `Game`
 * has four keys with only "id" optional, so it adds one row for true and three for false. A new
 * key in a sample counts as required until it is listed as optional.
 */
const keyRows = (optional: boolean) =>
  modelRows.flatMap(([name, model]) =>
    Object.keys(model.json)
      .filter((key) => model.optional.includes(key) === optional)
      .map((key): [string, string, ModelCase] => [name, key, model]),
  );

describe('every model', () => {
  it.each(modelRows)('%s reads its fields, in order, ignoring unknown keys', (_name, model) => {
    const read = model.reader.fromJson(with_(model.json, { extra: 'ignored' }));
    expect(read).toEqual(model.expected);
    // `toEqual` ignores key order and properties that are undefined, so the key lists are compared
    // on their own.
    expect(Object.keys(read as object)).toEqual(Object.keys(model.expected));
  });

  // Missing and null are separate inputs to a reader, so each required key is tried both ways.
  it.each(keyRows(false))('%s fails without "%s" or with it null', (_name, key, model) => {
    expect(() => model.reader.fromJson(without(model.json, key))).toThrow();
    expect(() => model.reader.fromJson(with_(model.json, { [key]: null }))).toThrow();
  });

  it.each(keyRows(true))('%s still reads without "%s"', (_name, key, model) => {
    expect(() => model.reader.fromJson(without(model.json, key))).not.toThrow();
  });

  it.each(modelRows)('%s refuses a top level that is not an object', (_name, model) => {
    // An array is among the cases because `typeof` calls it an object too, and it must still be
    // refused.
    for (const json of [null, [], 'text', 1]) expect(() => model.reader.fromJson(json)).toThrow();
  });
});

describe('user', () => {
  it('gives the id text "null" when the id is missing and no e-mail when it is null', () => {
    const user = MatkaUser.fromJson(with_(without(userJson, 'id'), { email: null }));
    // The missing id turns into a four-letter text, not an empty one, so a test for an empty id
    // would not notice it.
    expect(user.id).toBe('null');
    expect(user.email).toBeNull();
  });

  // Only the number 1 turns a flag on. The text '1' and true both read as false without failing,
  // whereas the configuration switches take 1 and '1' alike.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('reads "isBlocked" and the notify flags given as %p as %p', (value, expected) => {
    const json = { ...userJson, isBlocked: value, notifyMain: value, notifyStarline: value };
    const user = MatkaUser.fromJson(json);
    expect([user.isBlocked, user.notifyMain, user.notifyStarline]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });
});

describe('market list', () => {
  it.each([null, undefined])('reads a market whose result is %p with no result', (result) => {
    expect(Market.fromJson(with_(marketJson, { market_result: result })).marketResult).toBeNull();
  });

  it('fails the whole list when one market has a result that is a list', () => {
    // Optional covers absence only: a result that is present in the wrong shape is an error and is
    // not read as no result.
    const broken = with_(marketJson, { market_result: [marketResultJson] });
    expect(() => Market.fromJson(broken)).toThrow();
    const json = with_(matkaMarketJson, { markets: [marketJson, broken] });
    expect(() => MatkaMarket.fromJson(json)).toThrow();
  });

  // The good market beside the broken one is not kept, so a caller gets either the complete list
  // or an exception.
  it('fails the whole list when one market lacks a required key', () => {
    const json = with_(matkaMarketJson, {
      markets: [marketJson, without(marketJson, 'close_time')],
    });
    expect(() => MatkaMarket.fromJson(json)).toThrow();
  });

  it('reads an empty market array as a list with no markets', () => {
    const list = MatkaMarket.fromJson({ markets: [], itemCount: 0, status: 'true' });
    expect(list.markets).toEqual([]);
  });

  it.each<[string, (text: string) => unknown, Json]>([
    ['matkaMarketFromJson', matkaMarketFromJson, matkaMarketJson],
    ['starlineModelFromJson', starlineModelFromJson, starlineModelJson],
  ])('%s reads JSON text and refuses anything else', (_name, fromJson, json) => {
    expect(fromJson(JSON.stringify(json))).toMatchObject({ itemCount: 1, status: 'true' });
    // '', 'not json' and '{' are not JSON at all. The others parse but are refused by the reader:
    // three are not objects, and the last lacks the list and "status".
    for (const bad of ['', 'not json', '[]', 'null', '"text"', '{"itemCount": 1}', '{']) {
      expect(() => fromJson(bad)).toThrow();
    }
  });

  it('starts with empty lists', () => {
    expect(emptyMatkaMarket()).toEqual({ markets: [], itemCount: 0, status: 'false' });
    expect(emptyStarlineModel()).toEqual({ starlines: [], itemCount: 0, status: 'false' });
    // Each call must make a new array. With a shared one, a market pushed into one empty list
    // would appear in the next.
    expect(emptyMatkaMarket().markets).not.toBe(emptyMatkaMarket().markets);
  });
});

describe('whole numbers of bids and the ledger', () => {
  // Amounts and counts are not converted: '100' fails where an id would be turned into text, and
  // 10.5 is refused, not rounded. The day-first date must fail as well, since 07-03 could
  // otherwise pass for the third of July.
  it.each<[string, { fromJson(json: unknown): unknown }, Json]>([
    [
      'a passbook "debit" of digits in a string',
      PassbookEntry,
      with_(passbookJson, { debit: '100' }),
    ],
    ['a bid_point with a fraction', MatkaMarketBid, with_(marketBidJson, { bid_point: 10.5 })],
    ['a starline bid_point as text', StarlineBid, with_(starlineBidJson, { bid_point: '20' })],
    [
      'an "isReverted" flag as true',
      MarketResultHistory,
      with_(marketResultHistoryJson, { isReverted: true }),
    ],
    ['a day-first date', PassbookEntry, with_(passbookJson, { createdOn: '07-03-2024 10:30:00' })],
  ])('fail the read for %s', (_case, reader, json) => {
    expect(() => reader.fromJson(json)).toThrow();
  });
});

describe('configuration switches', () => {
  // A missing switch reads as 'null', which is not "1" and so counts as off; the read itself does
  // not fail.
  it.each<[unknown, string]>([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    [undefined, 'null'],
  ])('reads "deposit" %p as %p', (deposit, expected) => {
    expect(AppConfigurationModel.fromJson({ ...configJson, deposit }).deposit).toBe(expected);
  });
});

describe('bank account', () => {
  const bankKeys = [
    'id',
    'user_id',
    'mobile',
    'acc_num',
    'ifsc_code',
    'bank_name',
    'acc_holder_name',
    'vpa',
    'can_alter',
    'createdOn',
  ];

  it('writes a read account with the keys in order and their JSON types', () => {
    // Comparing the whole JSON text catches what an object comparison would miss, such as a
    // changed key order. The quotes also show that the id goes out as a text while "user_id" and
    // "can_alter" stay numbers.
    expect(JSON.stringify(BankDetail.toJson(BankDetail.fromJson(bankJson)))).toBe(
      '{"id":"6","user_id":42,"mobile":"9876543210","acc_num":"001234567890",' +
        '"ifsc_code":"SBIN0000001","bank_name":"STATE BANK OF INDIA MUMBAI",' +
        '"acc_holder_name":"Ravi Kumar","vpa":"ravi@upi","can_alter":1,' +
        '"createdOn":"2024-03-07T10:30:00.000Z"}',
    );
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
  ])('reads "vpa" %p as the empty text and writes it as ""', (vpa, expected) => {
    const bank = BankDetail.fromJson({ ...bankJson, vpa });
    expect(bank.vpa).toBe(expected);
    expect(BankDetail.toJson(bank).vpa).toBe('');
  });

  // Writing back does not always repeat what was read: '1' and true are read as not alterable and
  // therefore go out as 0.
  it.each<[unknown, number]>([
    [1, 1],
    [0, 0],
    ['1', 0],
    [true, 0],
    [undefined, 0],
  ])('reads "can_alter" %p and writes it as the number %p', (canAlter, written) => {
    const bank = BankDetail.fromJson({ ...bankJson, can_alter: canAlter });
    expect(BankDetail.toJson(bank).can_alter).toBe(written);
  });

  it('writes a time read without a zone back as local time', () => {
    const bank = BankDetail.fromJson(with_(bankJson, { createdOn: '2024-03-07 10:30:15.5' }));
    // No "Z" is added, because the text that was read named no zone. The half second .5 is written
    // with three digits as .500.
    expect(BankDetail.toJson(bank).createdOn).toBe('2024-03-07T10:30:15.500');
  });

  it('builds the save record from the form, trimmed, not alterable, at the local time', () => {
    // The 42 milliseconds need a leading zero in the written text, .042; without it they would
    // read back as .42, ten times as long.
    const now = new Date(2024, 2, 7, 18, 5, 9, 42);
    // The inputs carry blanks, a tab and a line break, all of which trimming removes. The `vpa` of
    // one blank ends up as the empty text, the same value a missing UPI ID has.
    const bank = BankDetail.create(
      {
        userId: 42,
        mobile: '9876543210',
        accNum: ' 001234567890 ',
        ifscCode: '\tSBIN0000001\n',
        bankName: ' STATE BANK OF INDIA ',
        accHolderName: '  Ravi Kumar ',
        vpa: ' ',
      },
      now,
    );
    const json = BankDetail.toJson(bank);
    // The order is checked apart from the values, as `toEqual` below would accept the keys in any
    // order.
    expect(Object.keys(json)).toEqual(bankKeys);
    expect(json).toEqual({
      id: '',
      user_id: 42,
      mobile: '9876543210',
      acc_num: '001234567890',
      ifsc_code: 'SBIN0000001',
      bank_name: 'STATE BANK OF INDIA',
      acc_holder_name: 'Ravi Kumar',
      vpa: '',
      can_alter: 0,
      createdOn: '2024-03-07T18:05:09.042',
    });
    // The record must hold its own copy of the date. If it kept the caller's object, this change
    // would move the saved time to 2030.
    now.setFullYear(2030);
    expect(bank.createdOn.getFullYear()).toBe(2024);
  });

  // Each row spoils one argument and leaves the other good, so the error can only come from the
  // check that is named. NaN is a number to the type system, and an invalid date is still a Date,
  // so only a check at run time stops them.
  it.each<[string, number, Date]>([
    ['a user id that is not a whole number', Number.NaN, new Date()],
    ['an invalid time', 42, new Date(Number.NaN)],
  ])('refuses to build a save record with %s', (_case, userId, now) => {
    const input = {
      userId,
      mobile: '9876543210',
      accNum: '1',
      ifscCode: 'SBIN0000001',
      bankName: 'B',
      accHolderName: 'H',
      vpa: '',
    };
    expect(() => BankDetail.create(input, now)).toThrow(RangeError);
  });
});
