/*
 * Runs the market and starline bid histories through the app's real operator client against a
 * sandbox server over HTTP. Tests drive a controller either through its `refreshController`, as a
 * list would, or by calling `loadPage` directly, and compare its rows with the sandbox's state and
 * recorded requests. Scripted rules make the server drop, delay or replace an answer. The
 * signed-in user, the toasts and the dialog count are shared variables that `beforeEach` resets,
 * so the tests must not run concurrently.
 */
import {
  PAGE_SIZE,
  operatorDate,
  sandboxSettings,
  startSandbox,
  type Sandbox,
} from '../../../sandbox';
import { parseTimeText, starlineSlotOpen } from '../../../sandbox/operator_time';
import { setDialogPresenter } from '../dialogs';
import { applySettings, appSettings, type AppSettings } from '../../constants/settings';
import { MarketBidController, StarlineBidController } from './bid_history_controller';

// The bid and win histories over the app's operator client and the shared paged list's state,
// against the sandbox over HTTP.

let sandbox: Sandbox;
let saved: AppSettings;
const toasts: string[] = [];
let invalidUserDialogs: number;
let signedIn: string | null;
let log: jest.SpyInstance;

beforeAll(async () => {
  sandbox = await startSandbox({ ntpPort: null });
  // The settings are copied before the sandbox's are applied, so that `afterAll` can put them
  // back.
  saved = { ...appSettings() };
  applySettings(sandboxSettings(sandbox));
});

afterAll(async () => {
  applySettings(saved);
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
  signedIn = sandbox.demo.id;
  toasts.length = 0;
  invalidUserDialogs = 0;
  // The presenter records messages instead of showing them, which lets the failure tests tell a
  // toast from the invalid-user dialog.
  setDialogPresenter({
    toast: (message) => toasts.push(message),
    invalidUser: () => {
      invalidUserDialogs += 1;
    },
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

const KALYAN = '4';
/** The session root; the tests give the histories their signed-in user. */
const noUser = { currentMatkaUser: null };
const MARKET_HISTORY = 'matka_market/readSpecificMarketBidHistory.php';
/**
 * Reads the variable on each call, so a test can switch users while a page is still on its way.
 */
const currentUserId = () => signedIn;

function kalyan(winningStatus: 'all' | 'win' = 'all') {
  // The given `currentUserId` overrides the one derived from `noUser`; `readPage` is not given, so
  // pages still come from the real operator client.
  return new MarketBidController(noUser, { placeId: KALYAN, winningStatus }, { currentUserId });
}

/** The diagnostic lines written, the stack traces cut to their first line. */
const logLines = (): string[] =>
  log.mock.calls.map((args: unknown[]) => String(args[0]).split('\n')[0] ?? '');

/**
 * Lists the `last_entry_id` of each market history request in the order received, which shows how
 * far paging went and whether anything was asked at all.
 */
const asked = () =>
  sandbox
    .requests()
    .filter((r) => r.path === MARKET_HISTORY)
    .map((r) => (r.json as { last_entry_id: string }).last_entry_id);

describe('paging', () => {
  it("pages through a market's whole bid history, asking after the last row, until an empty page", async () => {
    const expected = sandbox.state.marketBids
      .filter((b) => String(b.marketId) === KALYAN && String(b.userId) === sandbox.demo.id)
      .map((b) => String(b.id))
      .sort((a, b) => Number(b) - Number(a));
    // Guards the test's premise: with a single page of seeded bids, the paging below would prove
    // little.
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);

    const controller = kalyan();
    await controller.refreshController.refresh();
    expect(controller).toMatchObject({ isFirstLoad: false, noMoreData: false });
    expect(controller.refreshController.header).toBe('completed');
    while (controller.refreshController.footer !== 'ended') {
      await controller.refreshController.loadMore();
      // Without this check a failing page would leave the footer short of `ended` and the loop
      // would not stop.
      expect(controller.refreshController.footer).not.toBe('failed');
    }
    expect(controller.bids.map((b) => b.id)).toEqual(expected);
    expect(controller.noMoreData).toBe(true);
    // Three requests: the first page after "0", the second after the last row of page one, and a
    // third after the very last row. The third is needed because a short page sets `noMoreData`,
    // while the footer ends on an empty page.
    expect(asked()).toEqual(['0', expected[PAGE_SIZE - 1], expected.at(-1)]);

    // A refresh after the end starts over: one page replaces all the rows, and the footer can load
    // again.
    await controller.refreshController.refresh();
    expect(controller.refreshController.footer).toBe('idle');
    expect(controller.bids).toHaveLength(PAGE_SIZE);
  });

  it("pages through a slot's bid history the same way", async () => {
    const today = operatorDate(sandbox.now());
    // The slot must take bids at the sandbox's current time and have no result for today, or the
    // bids placed below would not be accepted.
    const slot = sandbox.state.starlines.find(
      (s) =>
        starlineSlotOpen(sandbox.now(), parseTimeText(s.time) ?? 0, s.dayAndNight) &&
        !sandbox.state.starlineResults.some((r) => r.starlineId === s.id && r.date === today),
    );
    if (slot === undefined) throw new Error('No slot takes bids now');
    // The inclusive bound places one bid more than a page holds, which guarantees a second page.
    // The remainder keeps each digit single, so a counter of 10 bids on 0.
    for (let digit = 0; digit <= PAGE_SIZE; digit += 1) {
      const placed = await fetch(`${sandbox.apiBaseUrl}starline/addStarlineBid.php`, {
        method: 'POST',
        body: JSON.stringify({
          token: sandbox.token,
          starlineId: String(slot.id),
          gameId: '1',
          userId: sandbox.demo.id,
          bid_digit: String(digit % 10),
          bid_point: 10,
        }),
      });
      // Each bid must be accepted, or the page counts below would fail for an unrelated reason.
      expect(((await placed.json()) as { code: string }).code).toBe('6001');
    }
    const controller = new StarlineBidController(
      noUser,
      { placeId: String(slot.id), winningStatus: 'all' },
      { currentUserId },
    );
    await controller.refreshController.refresh();
    expect(controller.bids).toHaveLength(PAGE_SIZE);
    await controller.refreshController.loadMore();
    expect(controller.bids.length).toBeGreaterThan(PAGE_SIZE);
    expect(controller.refreshController.footer).toBe('idle');
    await controller.refreshController.loadMore();
    expect(controller.refreshController.footer).toBe('ended');
    const ids = controller.bids.map((b) => Number(b.id));
    // A page boundary that repeated a row would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it("lists a slot's wins only, in the win history", async () => {
    const slot = sandbox.state.starlineBids[0]?.starlineId;
    const controller = new StarlineBidController(
      noUser,
      { placeId: String(slot), winningStatus: 'win' },
      { currentUserId },
    );
    await controller.loadPage();
    const wins = sandbox.state.starlineBids.filter(
      (b) => b.starlineId === slot && b.winningStatus === 'win',
    );
    // Keeps the comparison below from passing on two empty lists.
    expect(wins.length).toBeGreaterThan(0);
    expect(controller.bids.map((b) => [b.id, b.winningStatus])).toEqual(
      wins.map((b) => [String(b.id), 'win']).reverse(),
    );
    const request = sandbox.requests().at(-1)?.json as Record<string, unknown>;
    // Compares the field names together with their order in the request body.
    expect(Object.keys(request)).toEqual([
      'token',
      'user_id',
      'last_entry_id',
      'starlineId',
      'winning_status',
      'createdOn',
    ]);
    expect(request).toMatchObject({ winning_status: 'win', createdOn: 'all' });
  });

  it('asks for nothing while nobody is signed in', async () => {
    signedIn = null;
    const controller = kalyan();
    // `loadPage` returns null before it builds a request, so the sandbox records nothing.
    await expect(controller.loadPage()).resolves.toBeNull();
    expect(asked()).toEqual([]);
  });
});

describe('failures', () => {
  const networkError = 'Network Error, Try Again!';
  // The last column holds the toasts expected from two failures, one load and one refresh. A
  // dropped or unreadable answer gives one toast each time; another HTTP status gives none.
  it.each([
    ['a dropped connection', { kind: 'drop' } as const, [networkError, networkError]],
    [
      'an answer that does not read',
      { kind: 'answer', body: 'not JSON', raw: true } as const,
      [networkError, networkError],
    ],
    ['another HTTP status', { kind: 'answer', status: 503, body: {} } as const, []],
  ])(
    'show %s as a failed refresh or load, never as the end of the list',
    async (_case, rule, told) => {
      const controller = kalyan();
      await controller.refreshController.refresh();
      const rows = controller.bids.map((b) => b.id);

      // `times: 1` limits the rule to the next request, so it has to be scripted again for the
      // refresh, and the final refresh gets a normal answer.
      sandbox.script(MARKET_HISTORY, { ...rule, times: 1 });
      await controller.refreshController.loadMore();
      expect(controller.refreshController.footer).toBe('failed');
      expect(controller.bids.map((b) => b.id)).toEqual(rows);

      sandbox.script(MARKET_HISTORY, { ...rule, times: 1 });
      await controller.refreshController.refresh();
      expect(controller.refreshController.header).toBe('failed');
      // Only a failed first page sets this flag; the failed `loadMore` above shows in the footer
      // alone.
      expect(controller.firstPageFailed).toBe(true);
      expect(controller.bids.map((b) => b.id)).toEqual(rows);
      expect(toasts).toEqual(told);

      await controller.refreshController.refresh();
      expect(controller.firstPageFailed).toBe(false);
    },
  );

  it.each([
    ['a dropped connection', { kind: 'drop' } as const],
    ['an answer that does not read', { kind: 'answer', body: { code: '4003' } } as const],
  ])(
    'write a page that got no answer after %s as a diagnostic line with its stack',
    async (_case, rule) => {
      sandbox.script(MARKET_HISTORY, { ...rule, times: 1 });
      await expect(kalyan().loadPage()).rejects.toThrow();
      const lines = logLines();
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(
        /^getSpecificMarketBidHistory Error: ApiFailure: getSpecificMarketBidHistory: /,
      );
      expect(lines[1]).toMatch(/^ApiFailure: getSpecificMarketBidHistory: /);
      // `logLines` cuts each entry to its first line, so the stack frames are looked for in the
      // raw argument.
      expect(String(log.mock.calls[1]?.[0])).toMatch(/\n\s+at /);
    },
  );

  // Both codes are answers and not failures: the controller treats them as a page without rows.
  // Appending nothing keeps the rows, and the empty page ends the list.
  it.each([
    ['an invalid user, after its dialog', { code: '4004' }, 1],
    ['another code', { code: '4005', data: [] }, 0],
  ])('end the list on a page answered with %s', async (_case, body, dialogs) => {
    const controller = kalyan();
    await controller.refreshController.refresh();
    const rows = controller.bids.map((b) => b.id);

    sandbox.script(MARKET_HISTORY, { kind: 'answer', body, times: 1 });
    await controller.refreshController.loadMore();
    expect(controller.refreshController.footer).toBe('ended');
    expect(controller.bids.map((b) => b.id)).toEqual(rows);
    expect(invalidUserDialogs).toBe(dialogs);
    expect(toasts).toEqual([]);
  });

  it('write a starline page that got no answer under its own operation', async () => {
    sandbox.script('starline/readSpecificStarlineBidHistory.php', { kind: 'drop', times: 1 });
    const controller = new StarlineBidController(
      noUser,
      { placeId: '1', winningStatus: 'all' },
      { currentUserId },
    );
    await expect(controller.loadPage()).rejects.toThrow();
    expect(logLines()[0]).toMatch(
      /^getSpecificStarlineBidHistory Error: ApiFailure: getSpecificStarlineBidHistory: /,
    );
    expect(toasts).toEqual(['Network Error, Try Again!']);
  });

  it('keep the placeholders of a first page that failed, and its failure', async () => {
    sandbox.script(MARKET_HISTORY, { kind: 'answer', status: 500, body: {}, times: 1 });
    const controller = kalyan();
    await expect(controller.loadPage()).rejects.toThrow();
    // A failed page throws before `isFirstLoad` is cleared, so the placeholders stay until a page
    // has been applied.
    expect(controller).toMatchObject({ isFirstLoad: true, firstPageFailed: true, bids: [] });
    // `loadPage` was called directly here, so the list's phase changes only because the controller
    // passes the failure on to `refreshController`.
    expect(controller.refreshController.phase).toBe('failed');
  });
});

describe('overlapping pages', () => {
  it('drop a page that arrives after another user has signed in', async () => {
    sandbox.script(MARKET_HISTORY, { kind: 'delay', ms: 150, times: 1 });
    const controller = kalyan();
    const late = controller.loadPage();
    // `loadPage` has already taken the old user's id, as it runs synchronously up to its first
    // await. When the delayed answer arrives, the ids differ and the page is not applied.
    signedIn = '2';
    await late;
    expect(controller).toMatchObject({ bids: [], isFirstLoad: true });
  });

  it('drop a next page asked for before a newer first page', async () => {
    const controller = kalyan();
    await controller.refreshController.refresh();
    sandbox.script(MARKET_HISTORY, { kind: 'delay', ms: 150, times: 1 });
    // This request keeps the current page generation, and the first page asked for next raises it.
    // If the late answer were still appended, the list would hold more than one page.
    const next = controller.loadPage(controller.bids.at(-1)?.id);
    await controller.loadPage();
    await next;
    expect(controller.bids).toHaveLength(PAGE_SIZE);
  });
});
