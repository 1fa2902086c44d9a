/*
 * Runs the passbook controller with its default operator client against a sandbox that answers
 * over HTTP, so requests, answer reading and wallet state are checked together. A test scripts one
 * faulty answer for a path, then drives the controller, either through its two read methods or
 * through the pull-to-refresh list that calls them. The console spy and the dialog presenter are
 * set up afresh before each test and record what a fault writes or shows. Expected balances and
 * rows are computed from the sandbox's own state instead of being written out as numbers.
 */
import { balanceOf, PAGE_SIZE, type SandboxRule } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { setDialogPresenter } from './dialogs';
import { PassbookController } from './passbook_controller';

// The wallet state over the app's operator client, against the sandbox over HTTP.

const sandbox = sandboxForTests();

let invalidUserDialogs: number;
const toasts: string[] = [];
let log: jest.SpyInstance;

beforeEach(() => {
  invalidUserDialogs = 0;
  // Emptied in place, because the array is a constant that every test shares.
  toasts.length = 0;
  setDialogPresenter({
    toast: (message) => toasts.push(message),
    invalidUser: () => {
      invalidUserDialogs += 1;
    },
  });
  // Silences the console and keeps its calls, which `passbookLines` filters by their first
  // argument.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Without the restore, the next `spyOn` would return the same spy with the calls of earlier tests
// still in it.
afterEach(() => log.mockRestore());

afterAll(() => setDialogPresenter(null));

/** The diagnostic lines written about the passbook operation. */
const passbookLines = (): string[] =>
  log.mock.calls
    .map((args: unknown[]) => String(args[0]))
    .filter((line) => line.startsWith('getPassbookEntries error: '));

it('reads the balance and pages through the whole passbook until an empty page', async () => {
  const controller = new PassbookController(() => sandbox().demo.id);
  const userId = sandbox().demo.id;
  const expectedBalance = balanceOf(sandbox().state, Number(userId));
  const lines = sandbox().state.ledger.filter((line) => String(line.userId) === userId).length;
  // With a single page of rows the loop below would never have to append a page that holds any.
  expect(lines).toBeGreaterThan(PAGE_SIZE);

  await expect(controller.getWalletBalance(userId)).resolves.toBe(expectedBalance);
  expect(controller.isBalanceLoading).toBe(false);

  let page = await controller.getPassbookHistory(userId);
  let pages = 1;
  while (page.length > 0) {
    // The id of the last row held is the cursor for the next page; a page that held rows
    // guarantees there is such a row.
    const last = controller.passbookEntries.at(-1);
    page = await controller.getPassbookHistory(userId, String(last?.id));
    pages += 1;
  }
  expect(controller.passbookEntries).toHaveLength(lines);
  expect(new Set(controller.passbookEntries.map((entry) => entry.id)).size).toBe(lines);
  // The extra page is the empty one that stops the loop: if a page held 20 rows, 45 rows would
  // take 3 pages and then 1 empty one, so 4.
  expect(pages).toBe(Math.ceil(lines / PAGE_SIZE) + 1);
  const asked = sandbox()
    .requests()
    .map((request) => request.path);
  // One read is the direct call above, the other is started by the first page; later pages start
  // none.
  expect(asked.filter((path) => path.endsWith('passbook/readWalletBalance.php'))).toHaveLength(2);
});

it.each<[string, SandboxRule]>([
  ['a dropped connection', { kind: 'drop', times: 1 }],
  ['an unreadable answer', { kind: 'answer', raw: true, body: '<html>busy</html>', times: 1 }],
  ['an answer without a balance', { kind: 'answer', body: { code: 3003, data: '12' }, times: 1 }],
])(
  'a balance read that fails with %s keeps the balance shown and ends loading',
  async (_, rule) => {
    const controller = new PassbookController(() => sandbox().demo.id);
    await controller.getWalletBalance(sandbox().demo.id);
    const shown = controller.walletBalance;
    sandbox().script('passbook/readWalletBalance.php', rule);
    // Whether the read rejects is left open here; what counts is the state it leaves behind.
    await controller.getWalletBalance(sandbox().demo.id).catch(() => undefined);
    expect(controller.walletBalance).toBe(shown);
    expect(controller.isBalanceLoading).toBe(false);
  },
);

// These answers complete the read with the balance already shown instead of rejecting it. The last
// column is the number of invalid-user dialogs expected. The 503 row carries a body with a code
// and a balance, so it is the HTTP status that keeps 250 from being stored.
it.each([
  ['a refusal', { status: 200, body: { code: '3002' } }, 0],
  ['the code "3003" as a JSON number', { status: 200, body: { code: 3003, data: 250 } }, 0],
  ['another HTTP status', { status: 503, body: { code: '3003', data: 250 } }, 0],
  ['an invalid user, with its dialog', { status: 200, body: { code: '3001' } }, 1],
])('keeps the balance shown after %s', async (_label, answer, dialogs) => {
  const controller = new PassbookController(() => sandbox().demo.id);
  await controller.getWalletBalance(sandbox().demo.id);
  const shown = controller.walletBalance;
  // A balance of 0 would equal the starting value, and keeping it could not be told from losing
  // it.
  expect(shown).toBeGreaterThan(0);
  sandbox().script('passbook/readWalletBalance.php', { kind: 'answer', times: 1, ...answer });
  await expect(controller.getWalletBalance(sandbox().demo.id)).resolves.toBe(shown);
  expect(controller.walletBalance).toBe(shown);
  expect(controller.isBalanceLoading).toBe(false);
  expect(invalidUserDialogs).toBe(dialogs);
});

describe('the passbook list', () => {
  it('refreshes, pages to its end on an empty page and refreshes from the top again', async () => {
    const userId = sandbox().demo.id;
    const controller = new PassbookController(() => userId);
    const list = controller.refreshController;
    const lines = sandbox().state.ledger.filter((line) => String(line.userId) === userId);

    await list.refresh();
    expect(list.header).toBe('completed');
    expect(controller.passbookEntries).toHaveLength(PAGE_SIZE);
    // The footer goes back to idle after a page with rows, so the loop runs until a page changes
    // it; the next line makes sure that was the end and not a failure.
    while (list.footer === 'idle') await list.loadMore();
    expect(list.footer).toBe('ended');
    // Rows come newest first, by descending id. Comparing whole id lists also catches a row that
    // is missing or loaded twice at a page border.
    expect(controller.passbookEntries.map((entry) => entry.id)).toEqual(
      lines.map((line) => line.id).sort((a, b) => b - a),
    );

    await list.refresh();
    expect(list.footer).toBe('idle');
    expect(controller.passbookEntries).toHaveLength(PAGE_SIZE);
  });

  // A page that got no answer, or one that did not read, writes its line; an answer of another
  // HTTP status is one, so it writes none. No failure shows a toast.
  it.each([
    ['a dropped connection', { kind: 'drop', times: 1 } as const, 1],
    ['another HTTP status', { kind: 'answer', status: 502, body: {}, times: 1 } as const, 0],
    [
      'an answer that does not read',
      { kind: 'answer', body: { code: '3004' }, times: 1 } as const,
      1,
    ],
  ])(
    'keeps the rows after %s: a failed refresh or page, never the end',
    async (_label, rule, linesPerPage) => {
      const userId = sandbox().demo.id;
      const controller = new PassbookController(() => userId);
      const list = controller.refreshController;
      await list.refresh();
      // A copy is needed because later pages are pushed onto the same array, which would then be
      // compared with itself.
      const held = [...controller.passbookEntries];
      expect(passbookLines()).toEqual([]);

      sandbox().script('passbook/readPassbook.php', rule);
      await list.loadMore();
      expect(list.footer).toBe('failed');
      expect(controller.passbookEntries).toEqual(held);
      expect(passbookLines()).toHaveLength(linesPerPage);

      // The first rule was used up by `loadMore`, so the refresh needs its own.
      sandbox().script('passbook/readPassbook.php', rule);
      await list.refresh();
      expect(list.header).toBe('failed');
      expect(controller.passbookEntries).toEqual(held);
      const lines = passbookLines();
      // The page and the refresh fail alike, so the lines double: 1 becomes 2, and 0 stays 0 for
      // the other HTTP status.
      expect(lines).toHaveLength(2 * linesPerPage);
      for (const line of lines) {
        expect(line).toMatch(/^getPassbookEntries error: ApiFailure: getPassbookEntries: /);
      }
      expect(toasts).toEqual([]);
    },
  );

  // Unlike the failures above, these outcomes give an empty page, which the list takes for its
  // end. The rows held stay, since appending nothing changes nothing.
  it.each([
    ['another code', { code: '3003', data: [] }, 0],
    ['an invalid user, after its dialog', { code: '3001' }, 1],
  ])('ends the list on a page answered with %s', async (_label, body, dialogs) => {
    const userId = sandbox().demo.id;
    const controller = new PassbookController(() => userId);
    const list = controller.refreshController;
    await list.refresh();
    const held = [...controller.passbookEntries];

    sandbox().script('passbook/readPassbook.php', { kind: 'answer', body, times: 1 });
    await list.loadMore();
    expect(list.footer).toBe('ended');
    expect(controller.passbookEntries).toEqual(held);
    expect(invalidUserDialogs).toBe(dialogs);
  });

  it('asks for no page while nobody is signed in', async () => {
    const controller = new PassbookController(() => null);
    sandbox().clearRequests();
    await controller.refreshController.refresh();
    // With no user the page loader gives null before any request is made, and the header goes back
    // to idle instead of showing completed or failed.
    expect(controller.refreshController.header).toBe('idle');
    expect(sandbox().requests()).toHaveLength(0);
  });
});
