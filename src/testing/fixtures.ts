import type { Market } from '../models/matka_market';
import type { MatkaUser } from '../models/matka_user';
import type { PassbookEntry } from '../models/passbook_entry';
import type { Starline } from '../models/starline_model';

// A signed-in player, a market, a starline slot of the day and a passbook line as the operator's answers decode
// them, for tests and benchmarks. A test names only what it depends on and takes the rest from here.

/** KALYAN, 04:00 PM to 06:00 PM every day, without a result. */
export function market(overrides: Partial<Market> = {}): Market {
  return {
    id: '4',
    marketName: 'KALYAN',
    openTime: '04:00 PM',
    closeTime: '06:00 PM',
    schedule: '1,2,3,4,5,6,7',
    marketResult: null,
    ...overrides,
  };
}

/** The 10:00 am day slot, without a result. */
export function slot(overrides: Partial<Starline> = {}): Starline {
  return {
    id: '6',
    time: '10:00 am',
    dayAndNight: 'day',
    schedule: '',
    starlineResult: null,
    ...overrides,
  };
}

/** The demo player's number. */
export const MOBILE = '9876543210';

/** A player who is not blocked, signed up with `MOBILE`. */
export function matkaUser(overrides: Partial<MatkaUser> = {}): MatkaUser {
  return {
    id: '17',
    name: 'Ravi Kumar',
    email: null,
    mobile: MOBILE,
    createdOn: new Date('2024-01-02T03:04:05Z'),
    lastLogin: new Date('2024-05-06T07:08:09Z'),
    isBlocked: false,
    deviceId: '',
    deviceName: '',
    deviceToken: '',
    location: '',
    notifyMain: true,
    notifyMarket: true,
    notifyStarline: false,
    ...overrides,
  };
}

/** A ledger line of 10 points going out for a market bid, booked on 5 March 2024 at 05:05 PM. */
export function passbookEntry(overrides: Partial<PassbookEntry> = {}): PassbookEntry {
  const id = overrides.id ?? 1;
  return {
    id,
    userId: 2,
    adminId: 0,
    txnId: ' ',
    type: 'market',
    status: 1,
    debit: 0,
    credit: 10,
    balance: 0,
    description: `line ${id}`,
    createdOn: new Date(2024, 2, 5, 17, 5),
    ...overrides,
  };
}
