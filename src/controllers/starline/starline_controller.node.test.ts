/*
 * Takes the starline list controller through its first state, loads, failures and start hook,
 * leaving its own `loadStarlines` in place so that requests reach the sandbox. `build` swaps both
 * clocks for fixed instants, and a test scripts the sandbox's answer before the load it should
 * affect. Toasts and console lines land in arrays renewed before each test, which is how the
 * outcome of a load nobody awaits is seen. `deferred` and `waitUntil` serve the tests that look at
 * a load midway or from outside.
 */
import { sandboxForTests } from '../../../sandbox/test_app_settings';
import { setDialogPresenter } from '../dialogs';
import { emptyStarlineModel } from '../../models/starline_model';
import { StarlineController, type StarlineDeps } from './starline_controller';

// The starline day list's controller over the app's operator client, against the sandbox over
// HTTP; only the network clock is given by the test.

let toasts: string[];
/**
 * Keeps just the first argument of a `console.log` call, so a diagnostic has to arrive as one
 * joined string to be matched.
 */
let logged: string[];

/**
 * The clocks stand six and a half hours apart and are compared with `toBe`, so the very object in
 * `serverTime` tells which clock was used.
 */
const phoneNow = new Date('2024-05-01T04:00:00Z');
const networkNow = new Date('2024-05-01T10:30:00Z');

const sandbox = sandboxForTests();

beforeEach(() => {
  sandbox().reset();
  // The presenter and the spy read these variables when called, so assigning new arrays is enough
  // to drop the entries of the previous test.
  toasts = [];
  logged = [];
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

afterEach(() => {
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

function build(deps: Partial<StarlineDeps> = {}): StarlineController {
  return new StarlineController({
    serverDateTime: () => Promise.resolve(networkNow),
    phoneClock: () => phoneNow,
    ...deps,
  });
}

/**
 * A promise executor runs synchronously, so `resolve` is set before the function returns; the `!`
 * only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const slotIds = (controller: StarlineController) =>
  controller.starlineModel?.starlines.map((s) => s.id);

it('starts with an empty list, loading, judged by the phone clock', () => {
  const controller = build();
  expect(controller.starlineModel).toEqual(emptyStarlineModel());
  expect(controller.isLoading).toBe(true);
  expect(controller.serverTime).toBe(phoneNow);
  expect(controller.showsFailure).toBe(false);
});

it("loads the operator's slots in its order, judged by network time, unregistered", async () => {
  const controller = build();
  const model = await controller.fetchStarline();
  expect(model).toBe(controller.starlineModel);
  expect(slotIds(controller)).toEqual(sandbox().state.starlines.map((s) => String(s.id)));
  expect(controller.serverTime).toBe(networkNow);
  expect(controller.isLoading).toBe(false);
  expect(controller.showsFailure).toBe(false);
  const [request] = sandbox()
    .requests()
    .filter((r) => r.path === 'starline/readStarline.php');
  expect(request?.json).toEqual({ token: sandbox().token, daynight: 'day' });
});

it('falls back to the phone clock with a diagnostic line when the time query fails', async () => {
  const controller = build({ serverDateTime: () => Promise.reject(new Error('NTP time-out')) });
  await controller.fetchStarline();
  expect(controller.serverTime).toBe(phoneNow);
  expect(logged).toContain('fetch starline error: Error: NTP time-out');
  expect(slotIds(controller)).toHaveLength(sandbox().state.starlines.length);
});

it('keeps the list in view while the time query runs, then loads with the new time', async () => {
  const time = deferred<Date>();
  // The first load takes the resolved time and the second gets the pending promise, which holds it
  // at its time query.
  const times = [Promise.resolve(networkNow), time.promise];
  const controller = build({ serverDateTime: () => times.shift() ?? time.promise });
  await controller.fetchStarline();
  const load = controller.fetchStarline();
  // `isLoading` turns true only after the time query settles, so it is still false from the first
  // load here.
  expect(controller.isLoading).toBe(false);
  const later = new Date(networkNow.getTime() + 60_000);
  time.resolve(later);
  await load;
  expect(controller.serverTime).toBe(later);
  expect(controller.isLoading).toBe(false);
});

describe('a load that brings no list', () => {
  it.each([
    ['no answer', { kind: 'drop' } as const],
    ['an unreadable answer', { kind: 'answer', body: { starlines: 'none' } } as const],
  ])('after %s rejects, keeps the list it had and stops loading', async (_, rule) => {
    const controller = build();
    await controller.fetchStarline();
    const before = controller.starlineModel;
    // `times: 1` limits the rule to the next request, so the load at the end of this test gets a
    // normal answer.
    sandbox().script('starline/readStarline.php', { ...rule, times: 1 });
    await expect(controller.fetchStarline()).rejects.toThrow();
    // Identity matters: the failure branch never assigns `starlineModel`, whereas an answer of
    // another HTTP status replaces it with null.
    expect(controller.starlineModel).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(true);
    // Slots shown before stay in view; the next load clears the failure.
    expect(controller.showsFailure).toBe(false);
    await controller.fetchStarline();
    expect(controller.loadFailed).toBe(false);
  });

  it('at the first load shows a failure, not an empty day', async () => {
    sandbox().script('starline/readStarline.php', { kind: 'drop', times: 1 });
    const controller = build();
    await expect(controller.fetchStarline()).rejects.toThrow();
    expect(controller.starlineModel).toEqual(emptyStarlineModel());
    expect(controller.showsFailure).toBe(true);
  });

  it('after another HTTP status completes with "no list" and shows a failure', async () => {
    sandbox().script('starline/readStarline.php', {
      kind: 'answer',
      status: 503,
      body: {},
      times: 1,
    });
    const controller = build();
    await expect(controller.fetchStarline()).resolves.toBeNull();
    expect(controller.starlineModel).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(controller.showsFailure).toBe(true);
  });

  it.each([
    ['no answer', { kind: 'drop' } as const],
    ['another HTTP status', { kind: 'answer', status: 500, body: {} } as const],
  ])('after %s is told by the day list with a toast, never a rejection', async (_, rule) => {
    sandbox().script('starline/readStarline.php', { ...rule, times: 1 });
    const controller = build();
    // The two rows reach the toast by different ways: a dropped request through the catch, a 500
    // through the null that `fetchStarline` returns.
    await expect(controller.reloadDayList()).resolves.toBeUndefined();
    expect(toasts).toEqual(["Something Wen't Wrong"]);
    await controller.reloadDayList();
    expect(toasts).toHaveLength(1);
    expect(controller.showsFailure).toBe(false);
  });
});

it('the start hook loads the list and a failed first load ends in a toast', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // `onInit` discards its promise, so a rejection escaping `reloadDayList` could be noticed only
  // at process level.
  process.on('unhandledRejection', onUnhandled);
  try {
    sandbox().script('starline/readStarline.php', { kind: 'drop', times: 1 });
    const controller = build();
    controller.onInit();
    await waitUntil(() => !controller.isLoading);
    // `isLoading` drops before the error is rethrown to `reloadDayList`, so the toast comes a few
    // promise steps later. `setImmediate` runs once those steps are done, and an unhandled
    // rejection would have been reported by then too.
    await new Promise((resolve) => setImmediate(resolve));
    expect(toasts).toEqual(["Something Wen't Wrong"]);
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});

async function waitUntil(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
