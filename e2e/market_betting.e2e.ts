/*
 * Drives the web app in a browser as one demo player and compares what the screen says with the
 * operator's own balance, ledger and request log. A test first sets the operator's clock, because
 * that decides whether the market takes bids, and then opens the app, either at the sign-in form
 * or already signed in. Failures are scripted per endpoint with `times: 1`, so one chosen call
 * gets the scripted answer or hangs. The small helpers carry the player from the hub to a
 * submitted bid and leave the outcome to the test. Amounts are checked against a balance read at
 * the start of the test, not against a fixed figure.
 */
import type { Page } from 'playwright-core';

import {
  askOperator,
  browserPerFile,
  byTestId,
  codesSentTo,
  eventually,
  hideOperatorClock,
  openApp,
  openSignedIn,
  operatorUser,
  sandbox,
  setOperatorTime,
  UI_TIMEOUT,
  verifyWithCodeFromOutbox,
  waitForText,
  withApp,
} from './support';
import { DEMO_PLAYER } from '../sandbox';

// A player bids on a market as a new user would: from the hub's market tile to the outcome, with
// the wallet debited and refunded in the operator's ledger under the bids' own descriptions.

const KALYAN = '4'; // 04:00 PM to 06:00 PM, no result today
/**
 * Minutes since midnight, the unit `setOperatorTime` is given throughout: 12 * 60 = 720 is noon,
 * four hours before KALYAN's open session closes.
 */
const NOON = 12 * 60;
/**
 * This path and BALANCE serve both as the key for scripting an answer and as the `path` compared
 * in the sandbox's request log, so the spelling has to match in both uses.
 */
const MARKET_BID = 'matka_market/addMarketBid.php';
const BALANCE = 'passbook/readWalletBalance.php';

/**
 * A getter, not the browser itself: tests call `browser()` inside their bodies, when the browser
 * is needed.
 */
const browser = browserPerFile();

/** The newest ledger lines of the demo player, newest first. */
async function ledgerDescriptions(): Promise<string[]> {
  const page = await askOperator('passbook/readPassbook.php', {
    user_id: DEMO_PLAYER.id,
    last_entry_id: '0',
  });
  return (page.data as { description: string }[]).map((line) => line.description);
}

/**
 * Starts on the hub and returns once the date field shows a full date such as "05 Mar, 2024". The
 * game's card click alone would not show that the form has its date, and the callers fill in and
 * submit right after this.
 */
async function openGame(page: Page, marketId: string, game: string): Promise<void> {
  await byTestId(page, `market-tile-${marketId}`).click({ timeout: UI_TIMEOUT });
  await byTestId(page, `game-card-${game}`).click({ timeout: UI_TIMEOUT });
  await byTestId(page, 'game-date')
    .filter({ hasText: /\d{2} \w{3}, \d{4}/ })
    .waitFor({
      timeout: UI_TIMEOUT,
    });
}

/**
 * The keys of `points` are the suffixes of the field test ids. JavaScript walks integer-like keys
 * in ascending order before other strings, so { '7', '3' } is filled as 3, 7 and { '45', '07' } as
 * 45, 07. The checks do not rest on this order: the bids go out as 3, 7 and as 07, 45.
 */
async function enterPoints(page: Page, points: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(points)) {
    await byTestId(page, `points-${key}`).fill(value);
  }
}

/** Submit, then the "Confirm?" dialog's Submit. */
async function submitAndConfirm(page: Page): Promise<void> {
  // Ends at the click and waits for no result, because the callers expect different ones: "Bid
  // Placed", "Failed", the invalid-user dialog, or a bid that is still hanging.
  await byTestId(page, 'game-submit').click();
  await page.getByText('Confirm?').waitFor({ timeout: UI_TIMEOUT });
  await byTestId(page, 'confirm-submit').click();
}

/** From the hub: KALYAN's Single Digit with `points`, submitted and confirmed. */
async function bidSingleDigit(page: Page, points: Record<string, string>): Promise<void> {
  await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
  await openGame(page, KALYAN, 'Single Digit');
  await enterPoints(page, points);
  await submitAndConfirm(page);
}

/**
 * Needs the sign-in form on screen and ends on the hub. The codes already sent are counted before
 * the submit that asks for another, so that the verification step can tell the new code from older
 * ones. This matters most where a test signs in again after a sign-out.
 */
async function signIn(page: Page): Promise<void> {
  const seen = (await codesSentTo(DEMO_PLAYER.mobile)).length;
  await byTestId(page, 'login-mobile').fill(DEMO_PLAYER.mobile);
  await byTestId(page, 'login-password').fill(DEMO_PLAYER.password);
  await byTestId(page, 'login-submit').click();
  await verifyWithCodeFromOutbox(page, DEMO_PLAYER.mobile, seen);
  await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
}

it('signs in and places Single Digit and Jodi bids: outcome, balance and ledger', async () => {
  await setOperatorTime(NOON);
  const before = (await operatorUser(DEMO_PLAYER.mobile)).balance;
  const app = await openApp(browser());
  await withApp(app, async () => {
    const { page } = app;
    await signIn(page);

    await openGame(page, KALYAN, 'Single Digit');
    await enterPoints(page, { '7': '10', '3': '50' });
    await waitForText(byTestId(page, 'total-points'), 'Total Points : ₹60');
    // The steps of `submitAndConfirm` are spelled out here because the dialog's lines must be read
    // before its Submit closes it. A line is the digit directly followed by its points, ordered by
    // digit although 7 was given first.
    await byTestId(page, 'game-submit').click();
    await page.getByText('Confirm?').waitFor({ timeout: UI_TIMEOUT });
    const lines = await byTestId(page, 'confirm-line').allTextContents();
    expect(lines).toEqual(['3₹50', '7₹10']);
    await byTestId(page, 'confirm-submit').click();
    await waitForText(byTestId(page, 'outcome-title'), 'Bid Placed');
    await byTestId(page, 'outcome-ok').click();
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });

    await openGame(page, KALYAN, 'Jodi Digit');
    await enterPoints(page, { '45': '20', '07': '10' });
    await submitAndConfirm(page);
    await waitForText(byTestId(page, 'outcome-title'), 'Bid Placed');
    await byTestId(page, 'outcome-ok').click();

    // The four bids cost 10 + 50 + 20 + 10 = 90. Returning undefined makes `eventually` ask again,
    // so the test does not depend on the last debit having arrived when the outcome was dismissed;
    // the settled balance is then compared with the drawer's.
    const after = await eventually('the balance to fall', async () => {
      const balance = (await operatorUser(DEMO_PLAYER.mobile)).balance;
      return balance === before - 90 ? balance : undefined;
    });
    await byTestId(page, 'app-bar-menu').click();
    await waitForText(byTestId(page, 'drawer-balance'), `Available Balance: ₹${after}`);
    expect((await ledgerDescriptions()).slice(0, 4)).toEqual([
      'KALYAN (Jodi Digit, 45)',
      'KALYAN (Jodi Digit, 07)',
      'KALYAN (Single Digit, open, 7)',
      'KALYAN (Single Digit, open, 3)',
    ]);
  });
});

it('refunds a refused bid and reports the run as mixed', async () => {
  await setOperatorTime(NOON);
  const before = (await operatorUser(DEMO_PLAYER.mobile)).balance;
  // The single scripted refusal is used up by the first bid, digit 3 for 50, and digit 7 for 10
  // then goes through. Read from the oldest line, the ledger shows debit 3, refund 3, debit 7: a
  // refund is made before the next bid is debited. The net cost is 50 - 50 + 10 = 10.
  await sandbox.script('matka_market/addMarketBid.php', {
    kind: 'answer',
    body: { status: 'false', code: '4002', message: 'Bid Not Placed' },
    times: 1,
  });
  const app = await openSignedIn(browser());
  await withApp(app, async () => {
    const { page } = app;
    await bidSingleDigit(page, { '3': '50', '7': '10' });
    await waitForText(byTestId(page, 'outcome-title'), 'Failed');
    await waitForText(
      byTestId(page, 'outcome-message'),
      '1 of 2 Failed!\nTo view detail, check wallet history!',
    );
    expect((await ledgerDescriptions()).slice(0, 3)).toEqual([
      'KALYAN (Single Digit, open, 7)',
      'Refund of failed transaction On KALYAN (Single Digit, open, 3)',
      'KALYAN (Single Digit, open, 3)',
    ]);
    expect((await operatorUser(DEMO_PLAYER.mobile)).balance).toBe(before - 10);
  });
});

it('an invalid-user answer refunds the bid and leaves "Invalid User" up until LOGIN', async () => {
  await setOperatorTime(NOON);
  const before = (await operatorUser(DEMO_PLAYER.mobile)).balance;
  await sandbox.script('matka_market/addMarketBid.php', {
    kind: 'answer',
    body: { status: 'false', code: '4004', message: 'Invalid User' },
    times: 1,
  });
  const app = await openSignedIn(browser());
  await withApp(app, async () => {
    const { page } = app;
    await bidSingleDigit(page, { '3': '50', '7': '10' });
    await page.getByText('Please Login Again!').waitFor({ timeout: UI_TIMEOUT });
    // The dialog opens as the refusal arrives, before the refund is asked for.
    await eventually('the refund in the ledger', async () =>
      (await ledgerDescriptions())[0]?.startsWith('Refund of failed transaction On ')
        ? true
        : undefined,
    );
    const placed = (await sandbox.requests()).filter(
      (request) => request.method === 'POST' && request.path === 'matka_market/addMarketBid.php',
    );
    // One request for two entered digits shows that the run stops at an invalid-user answer,
    // unlike the plain refusal, after which the next bid is still tried. Digit 7 is therefore
    // never debited, and with 50 taken and 50 returned the balance ends where it began.
    expect(placed).toHaveLength(1);
    expect(await byTestId(page, 'outcome-title').count()).toBe(0);
    expect((await ledgerDescriptions()).slice(0, 2)).toEqual([
      'Refund of failed transaction On KALYAN (Single Digit, open, 3)',
      'KALYAN (Single Digit, open, 3)',
    ]);
    expect((await operatorUser(DEMO_PLAYER.mobile)).balance).toBe(before);
    await byTestId(page, 'invalid-user-login').click();
    await waitForText(byTestId(page, 'login-title'), 'Welcome Back!');
  });
});

it('a session that closes while "Confirm?" is open debits nothing and returns home', async () => {
  // KALYAN's open session takes bids until 04:00 PM ends; the player opens it at 03:59 PM.
  const opened = await setOperatorTime(15 * 60 + 59);
  // The page's clock has to be installed while the context is being prepared, before the app
  // loads, so that the app runs on the clock the test moves later.
  const app = await openSignedIn(browser(), undefined, {
    prepare: (context) => context.clock.install(),
  });
  await withApp(app, async () => {
    const { page } = app;
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openGame(page, KALYAN, 'Single Digit');
    await enterPoints(page, { '5': '10' });
    await byTestId(page, 'game-submit').click();
    await page.getByText('Confirm?').waitFor({ timeout: UI_TIMEOUT });
    // The player waits with the dialog open until past the closing: the phone's and the operator's
    // clocks move on two minutes together.
    const closed = await setOperatorTime(16 * 60 + 1);
    // Shifts the page by the same distance as the operator, 961 - 959 = 2 minutes, starting from
    // the real current time. `setSystemTime` changes what the page reads as now without firing its
    // timers, so the closing is noticed through the confirm click and not through a timer that ran
    // out.
    await page.clock.setSystemTime(Date.now() + closed.getTime() - opened.getTime());
    // Emptied just before the confirm click, so the check below covers only what that click sets
    // off. It is made after the hub is back, when the run has ended.
    await sandbox.clearRequests();
    await byTestId(page, 'confirm-submit').click();
    await waitForText(byTestId(page, 'toast'), 'Market OPEN Session is Closed!');
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    const paths = (await sandbox.requests()).map((request) => request.path);
    expect(paths).not.toContain('passbook/deductWalletPoints.php');
  });
});

it('a game left before its network time fails shows no toast on the screen the player is on', async () => {
  // The phone reads the time from the operator's update description (the answers carry no Date
  // header); its own clock says noon, when KALYAN takes bids.
  const noon = await setOperatorTime(NOON);
  const app = await openSignedIn(browser(), undefined, {
    prepare: async (context) => {
      await context.clock.install({ time: noon });
      await hideOperatorClock(context);
    },
  });
  await withApp(app, async () => {
    const { page, context } = app;
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await byTestId(page, `market-tile-${KALYAN}`).click({ timeout: UI_TIMEOUT });
    const singleDigit = page.getByRole('button', { name: 'Single Digit', exact: true });
    await singleDigit.waitFor({ timeout: UI_TIMEOUT });

    // The game's time query fails once the player is back on the market's games.
    let leave: () => void = () => undefined;
    // A gate for the route below: the request is held until `leave()` is called, which puts its
    // failure after the player has gone back. The route is added only once the market's games are
    // showing, so that its single use falls to the game's query and not to one made while the app
    // started.
    const left = new Promise<void>((resolve) => {
      leave = resolve;
    });
    await context.route(
      '**/app_update/readAppUpdate.php',
      async (route) => {
        await left;
        await route.abort('failed');
      },
      { times: 1 },
    );
    await singleDigit.click();
    const game = byTestId(page, 'single-digit-screen');
    await game.waitFor({ timeout: UI_TIMEOUT });
    // The back button is looked up inside the game's screen, so that another screen's app bar
    // cannot be hit. Waiting for the screen to be detached then makes sure the failure arrives
    // with the game gone.
    await game.locator('[data-testid="app-bar-back"]').click();
    await game.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    leave();

    // The app's own log line shows that it has handled the failure. Without this wait the toast
    // count could be 0 merely because nothing had happened yet.
    await eventually('the failed time query', async () =>
      app.logs.some((line) => line.includes('Server Time Error: ')) ? true : undefined,
    );
    // Two frames on, whatever the failure showed is on screen.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await byTestId(page, 'toast').count()).toBe(0);
    await singleDigit.waitFor({ timeout: UI_TIMEOUT });
  });
});

it('a sign-out while the only bid is placed ends the run: no outcome over the sign-in screen', async () => {
  await setOperatorTime(NOON);
  // Gives true or undefined, the form `eventually` polls on. It searches the whole log, so an
  // earlier request to the same path counts until `clearRequests` is called.
  const asked = async (path: string) =>
    (await sandbox.requests()).some((request) => request.path === path) ? true : undefined;
  const app = await openSignedIn(browser());
  await withApp(app, async () => {
    const { page } = app;
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    // The read made at the start must be over before the hang is scripted, or it would use up the
    // single hang meant for the wallet. The log is then cleared so that the next wait for this
    // path is met by the wallet's read alone.
    await eventually('the balance of the start', () => asked(BALANCE));
    // The wallet's balance read is answered late, with "the operator no longer knows this
    // player", while the bid is on its way.
    await sandbox.script(BALANCE, { kind: 'hang', times: 1 });
    await sandbox.script(MARKET_BID, { kind: 'hang', times: 1 });
    await sandbox.clearRequests();
    await byTestId(page, 'bottom-wallet').click();
    await eventually("the wallet's balance read", () => asked(BALANCE));
    await byTestId(page, 'bottom-home').click();
    await openGame(page, KALYAN, 'Single Digit');
    await enterPoints(page, { '5': '10' });
    await submitAndConfirm(page);
    await eventually('the bid to reach the operator', () => asked(MARKET_BID));
    // Only the balance read is let go here. The bid stays unanswered, so the sign-out happens in
    // the middle of the run.
    await sandbox.release(BALANCE, {
      kind: 'answer',
      body: { status: 'false', code: '3001', message: 'Invalid User' },
    });
    await byTestId(page, 'invalid-user-login').click({ timeout: UI_TIMEOUT });
    await waitForText(byTestId(page, 'login-title'), 'Welcome Back!');

    await sandbox.clearRequests();
    // The wait is set up before the release, since a response that arrived first would be missed.
    // The log was cleared after the sign-out, so a balance read found below could only come from
    // the finished bid.
    const answered = page.waitForResponse((response) => response.url().endsWith(MARKET_BID));
    await sandbox.release(MARKET_BID);
    await answered;
    await byTestId(page, 'login-mobile').fill(DEMO_PLAYER.mobile);
    await byTestId(page, 'login-password').fill(DEMO_PLAYER.password);
    expect(await byTestId(page, 'outcome-title').count()).toBe(0);
    expect((await sandbox.requests()).map((request) => request.path)).not.toContain(BALANCE);
    await signIn(page);
    expect(await byTestId(page, 'outcome-title').count()).toBe(0);
  });
});

it('an invalid-user answer whose refund fails keeps "Invalid User" and tells of the points', async () => {
  await setOperatorTime(NOON);
  const before = (await operatorUser(DEMO_PLAYER.mobile)).balance;
  await sandbox.script(MARKET_BID, {
    kind: 'answer',
    body: { status: 'false', code: '4004', message: 'Invalid User' },
    times: 1,
  });
  // With the refund answered by HTTP 500 the 50 points stay debited, hence `before - 50`. The
  // invalid-user dialog rules out an outcome screen, so the toast is what sends the player to the
  // wallet history.
  await sandbox.script('passbook/addWalletPoints.php', {
    kind: 'answer',
    status: 500,
    body: { status: 'true' },
    times: 1,
  });
  const app = await openSignedIn(browser());
  await withApp(app, async () => {
    const { page } = app;
    await bidSingleDigit(page, { '3': '50' });
    await page.getByText('Please Login Again!').waitFor({ timeout: UI_TIMEOUT });
    await waitForText(
      byTestId(page, 'toast'),
      '1 of 1 Failed!\nTo view detail, check wallet history!',
    );
    expect(await byTestId(page, 'outcome-title').count()).toBe(0);
    expect((await operatorUser(DEMO_PLAYER.mobile)).balance).toBe(before - 50);
  });
});

// The columns are the title, the HTTP status, the expected toast and the expected outcome message,
// with null for one that must not appear. Both rows send the same body with status 'false'. At 200
// that is a clear refusal and the player may try again; at 500 it is unknown whether points were
// taken, so the message points to the wallet history.
it.each<[string, number, string | null, string | null]>([
  ['refused', 200, 'Failed, Try Again!', null],
  ['answered with HTTP 500', 500, null, '1 of 1 Failed!\nTo view detail, check wallet history!'],
])(
  'a debit %s: the outcome tells whether to look at the wallet',
  async (_, status, toast, text) => {
    await setOperatorTime(NOON);
    await sandbox.script('passbook/deductWalletPoints.php', {
      kind: 'answer',
      status,
      body: { status: 'false', message: 'Not Deducted' },
      times: 1,
    });
    const app = await openSignedIn(browser());
    await withApp(app, async () => {
      const { page } = app;
      await bidSingleDigit(page, { '3': '50' });
      await waitForText(byTestId(page, 'outcome-title'), 'Failed');
      if (text !== null) await waitForText(byTestId(page, 'outcome-message'), text);
      if (toast !== null) await waitForText(byTestId(page, 'toast'), toast);
      expect(await byTestId(page, 'outcome-message').count()).toBe(text === null ? 0 : 1);
      expect(await page.getByText('Failed, Try Again!').count()).toBe(toast === null ? 0 : 1);
    });
  },
);

/**
 * Both a part of the test titles and the value that picks the expected growth, so the table and
 * the comparison share one constant.
 */
const REMAINING_HEIGHT = 'the whole remaining height';

it.each([
  ['Single Digit', 'a box of bounded height', 'single-digit-screen'],
  ['Triple Pana', 'a box of bounded height', 'triple-pana-screen'],
  ['Jodi Digit', REMAINING_HEIGHT, 'jodi-digit-screen'],
])('%s holds its grid in %s', async (game, box, screen) => {
  await setOperatorTime(NOON);
  const app = await openSignedIn(browser());
  await withApp(app, async () => {
    const { page } = app;
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openGame(page, KALYAN, game);
    const grid = byTestId(page, screen).locator('[data-testid="points-grid"]');
    // Only the height changes between the two measurements; the width stays 390 so that the grid's
    // columns do not reflow. From 844 to 1100 the screen gains 256 pixels, which the grid must
    // gain in full or not at all, to within half a pixel. A grid that is not visible has no box
    // and throws instead of counting as height 0.
    const gridHeightAt = async (height: number): Promise<number> => {
      await page.setViewportSize({ width: 390, height });
      const shown = await grid.boundingBox();
      if (shown === null) throw new Error(`The grid of ${game} is not on screen`);
      return shown.height;
    };
    const phone = await gridHeightAt(844);
    const taller = await gridHeightAt(1100);
    // The whole remaining height takes what a taller screen adds; a bounded box keeps its height.
    expect(taller - phone).toBeCloseTo(box === REMAINING_HEIGHT ? 1100 - 844 : 0, 0);
  });
});
