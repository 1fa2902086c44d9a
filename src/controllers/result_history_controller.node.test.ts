/*
 * Drives the market and starline controllers through their calendar and their fetches, and checks
 * the rows, the toasts, the invalid-user dialogs and the diagnostic lines that come out. One
 * sandbox serves the whole run; its state and the recorded toasts and dialogs are reset before
 * each test. The controllers start their time read and their calendar fetches without handing back
 * a promise, so the tests poll public fields: first until currentDate is set, then, after a date
 * is picked, until isLoading falls. Failures are produced by scripting a rule for one path of the
 * sandbox.
 */
import {
  atOperatorTime,
  operatorDate,
  sandboxSettings,
  startSandbox,
  type Sandbox,
} from '../../sandbox';
import { setDialogPresenter } from './dialogs';
import { applySettings, appSettings, type AppSettings } from '../constants/settings';
import {
  MarketResultHistoryController,
  StarlineResultHistoryController,
  kFirstResultDate,
} from './result_history_controller';

// The result-history tabs over the app's operator client, against the sandbox over HTTP; the
// network time is given.

let sandbox: Sandbox;
let saved: AppSettings;
const toasts: string[] = [];
let invalidUserDialogs: number;

beforeAll(async () => {
  sandbox = await startSandbox({ ntpPort: null });
  // A shallow copy taken before the sandbox's settings are applied, so that afterAll can put the
  // earlier values back.
  saved = { ...appSettings() };
  applySettings(sandboxSettings(sandbox));
});

afterAll(async () => {
  applySettings(saved);
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
  // Emptied in place: the array is a const that the presenter's closure pushes to and the tests
  // compare.
  toasts.length = 0;
  invalidUserDialogs = 0;
  setDialogPresenter({
    toast: (message) => toasts.push(message),
    invalidUser: () => {
      invalidUserDialogs += 1;
    },
  });
});

afterEach(() => setDialogPresenter(null));

/** The sandbox's today as the calendar hands it back: the phone's midnight of that date. */
function operatorToday(): Date {
  // The month counts from 1 in the text and from 0 in Date: "2024-03-07" splits into 2024, 3, 7
  // and becomes new Date(2024, 2, 7). The fallbacks on the next line cover an absent part, not one
  // that parses to NaN.
  const [year, month, day] = operatorDate(sandbox.now()).split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
}

/**
 * A date-time text without an offset is read in the machine's own time zone, so the expected dates
 * hold whatever zone the tests run in.
 */
const at = (text: string) => new Date(text);

/**
 * Leaves fetchResults at its default, so rows come through ApiServices. onInit only starts the
 * time read: the controller returned here still has a null currentDate, and openDatePicker does
 * nothing until untilTimeRead has passed.
 */
function marketTab(network: () => Promise<Date>, phone = at('2024-03-07T12:00:00')) {
  const controller = new MarketResultHistoryController({
    serverDateTime: network,
    phoneClock: () => phone,
  });
  controller.onInit();
  return controller;
}

/** Waits (up to two seconds) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Counts the 5 ms sleeps, at most 400 of them, and not the time really elapsed, which is longer
  // when timers fire late.
  for (let waited = 0; !done() && waited < 2_000; waited += 5) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Makes a timeout fail here, at the wait, and not in a later expectation.
  expect(done()).toBe(true);
}

const untilTimeRead = (controller: { currentDate: Date | null }) =>
  until(() => controller.currentDate !== null);
/**
 * isLoading is also false before a fetch starts, so this wait means something only after
 * closeDatePicker has been given a date; that call raises the flag before it returns.
 */
const untilLoaded = (controller: { isLoading: boolean }) => until(() => !controller.isLoading);

describe('the calendar', () => {
  it('does not open until the network time has arrived', async () => {
    // The placeholder is replaced before marketTab returns: onInit calls the time source at once,
    // and a promise runs its executor synchronously. The test can then decide when the time
    // arrives.
    let arrive: (time: Date) => void = () => undefined;
    const controller = marketTab(() => new Promise((resolve) => (arrive = resolve)));
    controller.openDatePicker();
    expect(controller.isPickerOpen).toBe(false);
    arrive(at('2024-03-07T12:00:00'));
    await untilTimeRead(controller);
    controller.openDatePicker();
    expect(controller.isPickerOpen).toBe(true);
  });

  it("opens on the phone's date when the time query fails, offering up to that date", async () => {
    const phone = at('2024-03-07T12:00:00');
    const controller = marketTab(() => Promise.reject(new Error('no time')), phone);
    await untilTimeRead(controller);
    expect(controller.currentDate).toEqual(phone);
    controller.openDatePicker();
    expect(controller.isPickerOpen).toBe(true);
    // The phone's moment is both the starting date and the upper bound here, so clamping leaves it
    // as it is.
    expect(controller.pickerInitialDate).toEqual(phone);
  });

  // Columns are the case, the phone's clock, the network time and the expected opening date. A
  // phone at 9 March against a network time of 7 March 12:00 is pulled back to that exact moment,
  // hour included; a phone at 1 June 2021 is raised to 1 January 2022.
  it.each([
    ['today by the phone', '2024-03-07T09:00:00', '2024-03-07T12:00:00', '2024-03-07T09:00:00'],
    [
      'the network date, when the phone clock runs ahead of it',
      '2024-03-09T08:00:00',
      '2024-03-07T12:00:00',
      '2024-03-07T12:00:00',
    ],
    [
      'the first date offered, when the phone clock is before it',
      '2021-06-01T08:00:00',
      '2024-03-07T12:00:00',
      '2022-01-01T00:00:00',
    ],
  ])('opens first at %s', async (_case, phone, network, initial) => {
    const controller = marketTab(() => Promise.resolve(at(network)), at(phone));
    await untilTimeRead(controller);
    controller.openDatePicker();
    expect(controller.pickerInitialDate).toEqual(at(initial));
    expect(controller.pickerInitialDate >= kFirstResultDate).toBe(true);
  });

  it('opens again at the date picked, and a cancel clears the date and the rows', async () => {
    // At the operator's noon this machine's calendar (UTC on CI) is on the operator's date too.
    sandbox.setClockOffset(atOperatorTime(sandbox.now(), 0, 12 * 60).getTime() - Date.now());
    const today = operatorToday();
    const controller = marketTab(() => Promise.resolve(sandbox.now()), sandbox.now());
    await untilTimeRead(controller);
    controller.openDatePicker();
    controller.closeDatePicker(today);
    await untilLoaded(controller);
    expect(controller.results.length).toBeGreaterThan(0);

    controller.openDatePicker();
    // The phone's clock stands at noon and the picked date at midnight, so equality shows that the
    // picked date was used. Midnight lies before the noon upper bound and is not clamped.
    expect(controller.pickerInitialDate).toEqual(today);
    controller.closeDatePicker(undefined);
    expect(controller).toMatchObject({ isDatePicked: false, pickedDate: null, results: [] });
  });
});

describe("a date's results", () => {
  it("lists today's declared market results, asking with the date as yyyy/MM/dd", async () => {
    const today = operatorToday();
    const controller = marketTab(() => Promise.resolve(sandbox.now()), sandbox.now());
    await untilTimeRead(controller);
    controller.openDatePicker();
    controller.closeDatePicker(today);
    // Checked with no await after the pick: the fetch sets isLoading in its synchronous part,
    // before the request is answered.
    expect(controller).toMatchObject({ isLoading: true, isDatePicked: true, pickedDate: today });
    await untilLoaded(controller);

    const declared = sandbox.state.marketResults.filter(
      (r) => r.date === operatorDate(sandbox.now()),
    );
    // Compares order as well as content; the sandbox's results hold a market id, which is looked
    // up to get the name the row shows.
    expect(controller.results.map((r) => [r.marketName, r.closeDigit])).toEqual(
      declared.map((r) => [
        sandbox.state.markets.find((m) => m.id === r.marketId)?.name,
        r.closeDigit,
      ]),
    );
    const asked = sandbox
      .requests()
      .find((r) => r.path === 'matka_market/readMarketResultHistory.php');
    expect(asked?.json).toMatchObject({
      createdOn: operatorDate(sandbox.now()).replace(/-/g, '/'),
    });
  });

  it('lists the starline results of a date, and none of a date without results', async () => {
    // onInit is not called, so the network time is not read. The read method goes straight to the
    // fetch, and with no pick in between the generation stays the same and the rows are kept.
    const controller = new StarlineResultHistoryController({
      serverDateTime: () => Promise.resolve(sandbox.now()),
    });
    const drawn = sandbox.state.starlineResults
      .filter((r) => r.date === operatorDate(sandbox.now()))
      .map((r) => sandbox.state.starlines.find((slot) => slot.id === r.starlineId)?.time);
    // Guards the comparison below from passing on two empty lists.
    expect(drawn.length).toBeGreaterThan(0);
    await controller.getStarlineResultHistory(operatorToday());
    expect(controller.results.map((r) => r.time)).toEqual(drawn);
    await controller.getStarlineResultHistory(new Date(2022, 0, 1));
    expect(controller.results).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('shows no rows and the network-error toast when the request fails', async () => {
    sandbox.script('matka_market/readMarketResultHistory.php', { kind: 'drop', times: 1 });
    const controller = new MarketResultHistoryController();
    await controller.getMarketResultHistory(operatorToday());
    expect(controller).toMatchObject({ isLoading: false, results: [] });
    expect(toasts).toEqual(['Network Error, Try Again!']);
  });

  // The tabs differ in their answer codes and in their failure line: the market tab also logs the
  // stack, the starline tab does not.
  describe.each([
    {
      tab: 'market',
      path: 'matka_market/readMarketResultHistory.php',
      read: (date: Date) => new MarketResultHistoryController().getMarketResultHistory(date),
      invalid: '4004',
      rows: '4005',
      operation: 'getMarketResultHistory',
      withStack: true,
    },
    {
      tab: 'starline',
      path: 'starline/readStarlineResultHistory.php',
      read: (date: Date) => new StarlineResultHistoryController().getStarlineResultHistory(date),
      invalid: '6004',
      rows: '6005',
      operation: 'getStarlineResultHistory',
      withStack: false,
    },
  ])('on the $tab tab', ({ path, read, invalid, rows, operation, withStack }) => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      // Records the diagnostic lines and keeps them out of the test output.
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    // The last column is the number of dialogs. The third row carries the invalid-user code under
    // HTTP 500 and still expects 0, so the status has to be judged before the code. Code 4003 is
    // neither the invalid-user nor the rows code of either tab.
    it.each([
      ['an invalid user, after its dialog', { kind: 'answer', body: { code: invalid } }, 1],
      ['another code', { kind: 'answer', body: { code: '4003', data: [] } }, 0],
      ['another HTTP status', { kind: 'answer', status: 500, body: { code: invalid } }, 0],
    ] as const)('shows no rows and no toast for %s', async (_case, rule, dialogs) => {
      sandbox.script(path, { ...rule, times: 1 });
      await expect(read(operatorToday())).resolves.toEqual([]);
      expect(toasts).toEqual([]);
      expect(invalidUserDialogs).toBe(dialogs);
      expect(log).not.toHaveBeenCalled();
    });

    // In the second row the code promises rows but data is an object, not a list; it must end in
    // the same branch as a lost connection.
    it.each([
      ['a dropped connection', { kind: 'drop' }],
      ['an answer that does not read', { kind: 'answer', body: { code: rows, data: {} } }],
    ] as const)('writes %s as a diagnostic line, with the toast', async (_case, rule) => {
      sandbox.script(path, { ...rule, times: 1 });
      await expect(read(operatorToday())).resolves.toEqual([]);
      expect(toasts).toEqual(['Network Error, Try Again!']);
      const lines = log.mock.calls.map((args: unknown[]) => String(args[0]));
      // With the stack, the failure takes two console calls: the message, then the stack text.
      expect(lines).toHaveLength(withStack ? 2 : 1);
      expect(lines[0]).toMatch(new RegExp(`^${operation} Error: ApiFailure: ${operation}: `));
      if (withStack) expect(lines[1]).toMatch(/^ApiFailure: [^\n]*\n\s+at /);
      expect(invalidUserDialogs).toBe(0);
    });
  });

  // The pick makes the generation 1 and its fetch remembers 1; the cancel makes it 2. When the
  // delayed rows arrive, 1 no longer matches 2 and they are dropped.
  it('does not show the rows of a date cancelled while they were loading', async () => {
    sandbox.script('matka_market/readMarketResultHistory.php', { kind: 'delay', ms: 100 });
    const controller = marketTab(() => Promise.resolve(sandbox.now()), sandbox.now());
    await untilTimeRead(controller);
    controller.openDatePicker();
    controller.closeDatePicker(operatorToday());
    controller.openDatePicker();
    controller.closeDatePicker(undefined);
    // A cancel does not stop the request, so loading lasts until the count of running fetches is
    // back at 0.
    expect(controller.isLoading).toBe(true);
    await untilLoaded(controller);
    expect(controller.results).toEqual([]);
  });
});
