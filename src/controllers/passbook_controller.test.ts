/*
 * Checks how the passbook controller stores, drops or passes on answers when reads overlap, fail
 * or are cut off by `clear`. Its operator calls are replaced by promises that stay open until a
 * test settles them, so the order of arrival is under the test's control. A controller call queues
 * a request, the test settles it by its index, awaits the read and then looks at the balance, the
 * loading flag and the rows. Indexes start again at 0 in each test, and balance and page requests
 * are counted separately.
 */
import { waitFor } from '@testing-library/react-native';

import type { PassbookEntry } from '../models/passbook_entry';
import { ApiFailure } from '../services/api_client';
import { answered, type CallOutcome, noAnswer, refused } from '../services/call_outcome';
import { passbookEntry } from '../testing/fixtures';
import { PassbookController, type PassbookApi } from './passbook_controller';

const entry = (id: number) => passbookEntry({ id });

interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** An answer the test gives: a value is answered, null refused, and an error no answer. */
function pending<T>(settle: (outcome: CallOutcome<T>) => void): Pending<T | null> {
  return {
    // Compared with null and not by truthiness, so a balance of 0 or an empty page still counts as
    // answered.
    resolve: (value) => settle(value === null ? refused(null) : answered(value)),
    // The operator promise is fulfilled even here, with a `noAnswer` outcome; it is the controller
    // that turns this into a rejection.
    reject: (error) => settle(noAnswer(new ApiFailure('request', error.message))),
  };
}

/** An operator whose answers the test gives, one request at a time, in any order. */
class ScriptedApi implements PassbookApi {
  /**
   * Kept in the order asked and never removed once settled, so an index stays valid for the whole
   * test.
   */
  readonly balanceRequests: { userId: string; answer: Pending<number | null> }[] = [];
  readonly pageRequests: {
    lastEntryId: string;
    userId: string;
    answer: Pending<PassbookEntry[] | null>;
  }[] = [];

  getWalletBalance(userId: string): Promise<CallOutcome<number>> {
    // The promise body runs at once, and the controller calls the operator before its first wait.
    // The request is therefore in the list as soon as the controller method returns, and tests can
    // settle it without waiting.
    return new Promise((settle) => this.balanceRequests.push({ userId, answer: pending(settle) }));
  }

  getPassbookEntries(lastEntryId: string, userId: string): Promise<CallOutcome<PassbookEntry[]>> {
    return new Promise((settle) =>
      this.pageRequests.push({ lastEntryId, userId, answer: pending(settle) }),
    );
  }

  balance(index: number): Pending<number | null> {
    const request = this.balanceRequests[index];
    // Fails with the index asked for when the controller did not make the request a test counts
    // on.
    if (request === undefined) throw new Error(`no balance request ${index}`);
    return request.answer;
  }

  page(index: number): Pending<PassbookEntry[] | null> {
    const request = this.pageRequests[index];
    if (request === undefined) throw new Error(`no page request ${index}`);
    return request.answer;
  }
}

let api: ScriptedApi;
let controller: PassbookController;

beforeEach(() => {
  api = new ScriptedApi();
  // The signed-in user serves the paging of the controller's own list; the tests here call the
  // read methods directly and pass the user id themselves.
  controller = new PassbookController(() => '7', api);
});

/** Runs one balance read to its end with `answer`. */
async function readBalance(answer: number | null): Promise<number> {
  const reading = controller.getWalletBalance('7');
  // Settles the newest request, the one just made, whatever number of reads came before. It still
  // takes up an index, so after one `readBalance` the next read is number 1.
  api.balance(api.balanceRequests.length - 1).resolve(answer);
  return reading;
}

describe('balance', () => {
  it('starts at 0, loading, with no rows', () => {
    expect(controller.walletBalance).toBe(0);
    expect(controller.isBalanceLoading).toBe(true);
    expect(controller.passbookEntries).toEqual([]);
  });

  it('stores the balance read and completes with it', async () => {
    const reading = controller.getWalletBalance('7');
    expect(api.balanceRequests[0]?.userId).toBe('7');
    expect(controller.isBalanceLoading).toBe(true);
    api.balance(0).resolve(250);
    await expect(reading).resolves.toBe(250);
    expect(controller.walletBalance).toBe(250);
    expect(controller.isBalanceLoading).toBe(false);
  });

  it('keeps the balance shown when the answer gives none', async () => {
    await readBalance(250);
    // Null settles as a refusal, so the read completes with the 250 already held.
    await expect(readBalance(null)).resolves.toBe(250);
    expect(controller.walletBalance).toBe(250);
    expect(controller.isBalanceLoading).toBe(false);
  });

  // The counterpart of the refusal above: 0 is a real balance and replaces 250.
  it('stores a balance of 0 that the operator gives', async () => {
    await readBalance(250);
    await expect(readBalance(0)).resolves.toBe(0);
  });

  it('passes a failed request on, keeping the balance and ending the loading state', async () => {
    await readBalance(250);
    const reading = controller.getWalletBalance('7');
    api.balance(1).reject(new Error('offline'));
    await expect(reading).rejects.toThrow('offline');
    expect(controller.walletBalance).toBe(250);
    expect(controller.isBalanceLoading).toBe(false);
    // A failure must not block later reads: the next answer is stored as usual.
    await readBalance(300);
    expect(controller.walletBalance).toBe(300);
  });

  it('stays loading when an older read fails while a newer one is under way', async () => {
    await readBalance(250);
    const older = controller.getWalletBalance('7');
    const newer = controller.getWalletBalance('7');
    api.balance(1).reject(new Error('offline'));
    await expect(older).rejects.toThrow('offline');
    // A failed read ends the loading state only if it is the newest, and read 2 has started since.
    expect(controller.isBalanceLoading).toBe(true);
    api.balance(2).resolve(300);
    await expect(newer).resolves.toBe(300);
    expect(controller.isBalanceLoading).toBe(false);
  });

  it.each([
    // [order in which the answers of reads 0 (older) and 1 (newer) arrive, balance shown, loading after the first answer]
    [[0, 1], 200, false],
    [[1, 0], 200, false],
  ] as const)(
    'two overlapping reads answered in order %j leave the newer balance',
    async (order, shown, loadingBetween) => {
      // In order 0, 1 the balance goes from 100 to 200. In order 1, 0 the 200 is stored first, and
      // the 100 is then dropped because its read started earlier than the one shown.
      const answers = [100, 200];
      const readings = [controller.getWalletBalance('7'), controller.getWalletBalance('7')];
      const [first, second] = order;
      api.balance(first).resolve(answers[first] ?? 0);
      await readings[first];
      // An answer that is stored ends the loading state even while a newer read is open, unlike a
      // failure of the older read.
      expect(controller.isBalanceLoading).toBe(loadingBetween);
      api.balance(second).resolve(answers[second] ?? 0);
      await Promise.all(readings);
      expect(controller.walletBalance).toBe(shown);
      expect(controller.isBalanceLoading).toBe(false);
    },
  );

  it('shows an older answer while the newer read is under way, and keeps it when that fails', async () => {
    const older = controller.getWalletBalance('7');
    const newer = controller.getWalletBalance('7');
    api.balance(0).resolve(100);
    await older;
    expect(controller.walletBalance).toBe(100);
    expect(controller.isBalanceLoading).toBe(false);
    // This is the newest read, so its failure may end the loading state, but it brings no value
    // and the 100 stays.
    api.balance(1).reject(new Error('offline'));
    await expect(newer).rejects.toThrow('offline');
    expect(controller.walletBalance).toBe(100);
    expect(controller.isBalanceLoading).toBe(false);
  });
});

describe('passbook pages', () => {
  it('replaces the rows with the first page and starts a balance read for the user', async () => {
    // A row from before the read, which must be gone afterwards: the first page replaces rows
    // instead of adding to them.
    controller.passbookEntries = [entry(99)];
    const reading = controller.getPassbookHistory('7');
    expect(api.pageRequests[0]).toMatchObject({ lastEntryId: '0', userId: '7' });
    api.page(0).resolve([entry(3), entry(2)]);
    await expect(reading).resolves.toEqual([entry(3), entry(2)]);
    expect(controller.passbookEntries).toEqual([entry(3), entry(2)]);
    // The page completes although this balance request is never settled, so the controller does
    // not wait for it.
    expect(api.balanceRequests.map((request) => request.userId)).toEqual(['7']);
  });

  it('empties the list with an empty first page, still reading the balance', async () => {
    controller.passbookEntries = [entry(5)];
    const reading = controller.getPassbookHistory('7', '0');
    api.page(0).resolve([]);
    await reading;
    expect(controller.passbookEntries).toEqual([]);
    expect(api.balanceRequests).toHaveLength(1);
  });

  it.each([
    [
      'three entries',
      [entry(4), entry(3), entry(2)],
      [entry(6), entry(5), entry(4), entry(3), entry(2)],
    ],
    ['an empty page, which ends the list', [], [entry(6), entry(5)]],
  ])('appends a later page of %s', async (_label, page, rows) => {
    controller.passbookEntries = [entry(6), entry(5)];
    const reading = controller.getPassbookHistory('7', '5');
    expect(api.pageRequests[0]?.lastEntryId).toBe('5');
    api.page(0).resolve(page);
    await expect(reading).resolves.toEqual(page);
    expect(controller.passbookEntries).toEqual(rows);
    // Later pages leave the balance alone; reading it belongs to the first page.
    expect(api.balanceRequests).toHaveLength(0);
  });

  // The first page is recognised by comparing strings, so "00" is not "0" although both are zero
  // as numbers.
  it('treats "00" as a later page: appended, no balance read', async () => {
    controller.passbookEntries = [entry(6)];
    const reading = controller.getPassbookHistory('7', '00');
    api.page(0).resolve([entry(1)]);
    await reading;
    expect(controller.passbookEntries).toEqual([entry(6), entry(1)]);
    expect(api.balanceRequests).toHaveLength(0);
  });

  it('lets a failed balance read of the first page go', async () => {
    const reading = controller.getPassbookHistory('7');
    api.page(0).resolve([entry(1)]);
    await reading;
    api.balance(0).reject(new Error('offline'));
    // The page's promise was fulfilled before the balance failed and the controller catches that
    // failure itself, so there is no promise to await and the flag is polled instead.
    await waitFor(() => expect(controller.isBalanceLoading).toBe(false));
    expect(controller.passbookEntries).toEqual([entry(1)]);
  });

  it('drops a first page that arrives after a newer first page', async () => {
    const older = controller.getPassbookHistory('7');
    const newer = controller.getPassbookHistory('7');
    api.page(1).resolve([entry(9)]);
    await newer;
    api.page(0).resolve([entry(1)]);
    // A dropped page still reaches its caller with its own rows; only the merge into the list and
    // the balance read are skipped.
    await expect(older).resolves.toEqual([entry(1)]);
    expect(controller.passbookEntries).toEqual([entry(9)]);
    expect(api.balanceRequests).toHaveLength(1);
  });

  // A later page takes on the generation current when it is asked for, and the refresh then starts
  // a new one. Merged, entry 4 would follow 8 and 7 with 6 and 5 missing between them.
  it('does not append a later page asked for before a newer first page', async () => {
    controller.passbookEntries = [entry(6), entry(5)];
    const later = controller.getPassbookHistory('7', '5');
    const refresh = controller.getPassbookHistory('7');
    api.page(1).resolve([entry(8), entry(7)]);
    await refresh;
    api.page(0).resolve([entry(4)]);
    await later;
    expect(controller.passbookEntries).toEqual([entry(8), entry(7)]);
  });
});

describe('clear', () => {
  it('forgets the balance and the rows and drops answers of reads under way', async () => {
    await readBalance(250);
    controller.passbookEntries = [entry(1)];
    // Balance read 1 and page read 0 are left open across `clear`, to stand for answers that
    // arrive after sign-out.
    const balance = controller.getWalletBalance('7');
    const page = controller.getPassbookHistory('7');

    controller.clear();
    expect(controller.walletBalance).toBe(0);
    // The cleared state equals that of a new controller: the 0 is not a balance that was read, so
    // loading is true again.
    expect(controller.isBalanceLoading).toBe(true);
    expect(controller.passbookEntries).toEqual([]);

    api.balance(1).resolve(900);
    api.page(0).resolve([entry(2)]);
    await Promise.all([balance, page]);
    expect(controller.walletBalance).toBe(0);
    // The late answer is dropped before it touches the flag, so it neither shows 900 nor ends the
    // loading state.
    expect(controller.isBalanceLoading).toBe(true);
    expect(controller.passbookEntries).toEqual([]);
    // The dropped first page reads no balance either, which would show the old user's balance.
    expect(api.balanceRequests).toHaveLength(2);

    // `clear` outdates the reads started before it and no others, so a read made afterwards is
    // stored normally.
    await readBalance(40);
    expect(controller.walletBalance).toBe(40);
    expect(controller.isBalanceLoading).toBe(false);
  });
});
