/*
 * Drives the starline screens in a browser and checks what the player sees against what the
 * operator records. Each test reads the slots straight from the operator before it opens the app,
 * and takes the expected labels from the app's own starlineTimeCheck, so the tests pin which clock
 * is used, not the closing rule itself. Three tests pick a slot with runningSlot and let
 * bidTenOnSeven bring them to the open "Confirm?" dialog, then differ in what happens next.
 * Sandbox state is reset before each test, so clock shifts and scripted answers belong inside the
 * test that needs them.
 */
import { starlineTimeCheck } from '../src/constants/time_checks';
import { type Starline, starlineModelFromJson } from '../src/models/starline_model';
import { DEMO_PLAYER } from '../sandbox';
import {
  askOperator,
  browserPerFile,
  byTestId,
  hideOperatorClock,
  openDrawer,
  openSignedIn,
  operatorUser,
  sandbox,
  UI_TIMEOUT,
  waitForText,
  withApp,
  type OpenApp,
} from './support';

// The starline day list as a player reaches it from the hub: every slot judged against the time of
// the list's load, network time when it can be read, else the phone's own clock.

const browser = browserPerFile();

/** The day's slots as the operator lists them. */
async function operatorSlots(): Promise<Starline[]> {
  // The decoded answer is turned back into text because the app's model parser takes JSON text;
  // the slots then have the type starlineTimeCheck expects.
  const answer = await askOperator('starline/readStarline.php', { daynight: 'day' });
  return starlineModelFromJson(JSON.stringify(answer)).starlines;
}

/**
 * Takes the moment first so that one fixed moment can be mapped over a whole list; a true time
 * check means the slot is closed.
 */
const stateAt = (moment: Date) => (slot: Starline) =>
  starlineTimeCheck(moment, slot) ? 'Closed' : 'Running';

async function expectStates(page: Parameters<typeof byTestId>[0], slots: Starline[], at: Date) {
  // The expected label depends on `at` alone, not on how long the waits take, so callers pass the
  // moment the app should have judged by.
  for (const slot of slots) {
    await waitForText(byTestId(page, `starline-status-${slot.id}`), stateAt(at)(slot));
  }
}

it("lists the day's slots from the hub's STARLINE button, judged by network time", async () => {
  const slots = await operatorSlots();
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-starline').click();
    await byTestId(page, 'starline-list').waitFor({ timeout: UI_TIMEOUT });
    // Matching on the testID prefix picks up every tile in document order, so the comparison below
    // fails on an extra, missing or misplaced slot.
    const shown = await page
      .locator('[data-testid^="starline-tile-"]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
    expect(shown).toEqual(slots.map((slot) => `starline-tile-${slot.id}`));
    await expectStates(page, slots, new Date());
    for (const slot of slots) {
      const result = slot.starlineResult;
      // A slot without a result shows the placeholder; a panaDigit of 127 with a singleDigit of 0
      // would read "127 - 0".
      const line = result === null ? 'XXX - XX' : `${result.panaDigit} - ${result.singleDigit}`;
      await waitForText(byTestId(page, `starline-result-${slot.id}`), line);
    }

    const closed = slots.find((slot) => starlineTimeCheck(new Date(), slot));
    // Fails loudly when no slot is closed at this hour, since the tap below would otherwise have
    // nothing to prove.
    if (closed === undefined) throw new Error('The sandbox lists no closed slot');
    await byTestId(page, `starline-play-${closed.id}`).click();
    await waitForText(byTestId(page, 'toast'), 'Starline is Closed!');
  });
});

it("judges the list by the phone's clock when network time cannot be read", async () => {
  // Taken from this machine's clock, which the sandbox shift below does not touch, so it stands
  // for the phone's time.
  const phoneNow = new Date();
  // The operator's clock runs six hours ahead, but the phone cannot read it.
  const { now } = await sandbox.setClockOffset(6 * 3_600_000);
  const slots = await operatorSlots();
  // Precondition of the test: the two clocks must disagree on at least one slot, or the labels
  // would match whichever clock the app had used.
  expect(slots.map(stateAt(phoneNow))).not.toEqual(slots.map(stateAt(new Date(now))));

  // The route that strips the Date header has to be in place before the page loads, or the first
  // answers would still give the operator's time away.
  const app = await openSignedIn(browser(), undefined, { prepare: hideOperatorClock });
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-starline').click();
    await byTestId(page, 'starline-list').waitFor({ timeout: UI_TIMEOUT });
    await expectStates(page, slots, phoneNow);
    // Shows that reading the time really failed; `includes` is needed because each log line starts
    // with its console type.
    expect(app.logs.some((line) => line.includes('fetch starline error: '))).toBe(true);
  });
});

/**
 * A slot that takes bids now, by the operator's clock, and is not about to close. Both moments are
 * checked: ten minutes on, a slot closed now may already belong to the next window.
 */
function runningSlot(slots: Starline[], now: Date): Starline {
  const soon = new Date(now.getTime() + 10 * 60_000);
  const slot = slots.find((s) => !starlineTimeCheck(now, s) && !starlineTimeCheck(soon, s));
  if (slot === undefined) throw new Error('The sandbox lists no running slot');
  return slot;
}

/** From the hub to the Single Digit game of `slot`, with 10 points typed on 7 and Submit tapped. */
async function bidTenOnSeven(app: OpenApp, slot: Starline): Promise<void> {
  const { page } = app;
  await byTestId(page, 'home-starline').click();
  // Waits for the label before tapping, because the play button of a closed slot only answers with
  // a toast.
  await waitForText(byTestId(page, `starline-status-${slot.id}`), 'Running');
  await byTestId(page, `starline-play-${slot.id}`).click();
  await byTestId(page, 'game-card-Single Digit').click();
  await waitForText(byTestId(page, 'starline-header'), `STARLINE - ${slot.time.toUpperCase()}`);
  // The element being there is not enough: its text must end in a comma, a space and four digits,
  // such as ", 2031", before the points are typed.
  await byTestId(page, 'game-date')
    .getByText(/, \d{4}$/)
    .waitFor({ timeout: UI_TIMEOUT });
  await byTestId(page, 'points-7').fill('10');
  // The total proves that the app has taken in the typed points before Submit is tapped.
  await waitForText(byTestId(page, 'total-points'), 'Total Points : ₹10');
  await byTestId(page, 'game-submit').click();
  // Returns with the dialog still open, so that callers can confirm at once or change the clocks
  // first.
  await page.getByText('Confirm?', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
}

it("places a running slot's Single Digit bid, and the balance and the ledger follow", async () => {
  const before = await operatorUser(DEMO_PLAYER.mobile);
  const slot = runningSlot(await operatorSlots(), new Date());
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await bidTenOnSeven(app, slot);
    await byTestId(page, 'confirm-submit').click();
    await waitForText(byTestId(page, 'outcome-title'), 'Bid Placed');
    await waitForText(byTestId(page, 'toast'), 'Bid Success!');

    const after = await operatorUser(DEMO_PLAYER.mobile);
    expect(after.balance).toBe(before.balance - 10);
    const passbook = await askOperator('passbook/readPassbook.php', {
      user_id: before.id,
      last_entry_id: '0',
    });
    // Only the first row is compared, so the new bid must head the ledger. A slot time written
    // "10:30 am" is expected as "10:30 AM (Single Digit, 7)".
    const [line] = passbook.data as { description?: string; credit?: unknown }[];
    expect(line).toMatchObject({ description: `${slot.time.toUpperCase()} (Single Digit, 7)` });

    await byTestId(page, 'outcome-ok').click();
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openDrawer(page);
    // Compared with the balance the operator gave after the bid, so a drawer still showing the old
    // amount fails.
    await waitForText(byTestId(page, 'drawer-balance'), `Available Balance: ₹${after.balance}`);
  });
});

it('refuses a slot that closes while "Confirm?" is open, debiting nothing', async () => {
  const before = await operatorUser(DEMO_PLAYER.mobile);
  const slot = runningSlot(await operatorSlots(), new Date());
  const app = await openSignedIn(browser(), undefined, {
    // The fake clock goes in before the app opens, so the page runs on it from the start and can
    // be moved later.
    prepare: (context) => context.clock.install(),
  });
  const { page } = app;
  await withApp(app, async () => {
    await bidTenOnSeven(app, slot);
    // The player waits with the dialog open until the slot's betting has closed: the phone's and
    // the operator's clocks move on together.
    const now = Date.now();
    let waited = 0;
    // Steps on a minute at a time to the first closed moment: a slot closing in 12.5 minutes stops
    // the loop at 13, or 780,000 ms.
    while (!starlineTimeCheck(new Date(now + waited), slot)) waited += 60_000;
    await sandbox.setClockOffset(waited);
    // The sandbox takes a shift but the page takes an absolute moment, hence the addition. Both
    // must move before the confirm tap.
    await page.clock.setSystemTime(Date.now() + waited);
    // Empties the request log so that the path checks below see only what follows the confirm tap.
    await sandbox.clearRequests();
    await byTestId(page, 'confirm-submit').click();
    await waitForText(byTestId(page, 'toast'), `Starline ${slot.time.toUpperCase()} Closed!`);
    await byTestId(page, 'home-screen').waitFor({ timeout: UI_TIMEOUT });
    expect((await operatorUser(DEMO_PLAYER.mobile)).balance).toBe(before.balance);
    const asked = (await sandbox.requests()).map((request) => request.path);
    // With neither the debit nor the bid requested, the refusal came before points moved, rather
    // than through a debit and a refund.
    expect(asked).not.toContain('passbook/deductWalletPoints.php');
    expect(asked).not.toContain('starline/addStarlineBid.php');
  });
});

it('places Single Pana bids from two pages, the lower page first', async () => {
  const slot = runningSlot(await operatorSlots(), new Date());
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-starline').click();
    await waitForText(byTestId(page, `starline-status-${slot.id}`), 'Running');
    await byTestId(page, `starline-play-${slot.id}`).click();
    await byTestId(page, 'game-card-Single Pana').click();
    await byTestId(page, 'game-date')
      .getByText(/, \d{4}$/)
      .waitFor({ timeout: UI_TIMEOUT });
    // The digits of 124 add up to 7 and those of 127 to 10, which ends in 0, matching the pages
    // they are typed on.
    await byTestId(page, 'page-7').click();
    await byTestId(page, 'points-124').fill('10');
    await byTestId(page, 'page-0').click();
    await byTestId(page, 'points-127').fill('25');
    // 10 + 25: points typed on a page the player has left still count.
    await waitForText(byTestId(page, 'total-points'), 'Total Points : ₹35');
    await sandbox.clearRequests();
    await byTestId(page, 'game-submit').click();
    await byTestId(page, 'confirm-submit').click();
    await waitForText(byTestId(page, 'outcome-title'), 'Bid Placed');

    // Keeps only POSTs, since a browser's preflight to the same path would otherwise count as
    // another bid.
    const bids = (await sandbox.requests())
      .filter(
        (request) => request.method === 'POST' && request.path === 'starline/addStarlineBid.php',
      )
      .map((request) => request.json as { bid_digit?: string; gameId?: string });
    // 127 comes first although 124 was typed first: bids go out in page order, not typing order.
    expect(bids.map((bid) => [bid.bid_digit, bid.gameId])).toEqual([
      ['127', '3'],
      ['124', '3'],
    ]);
  });
});

it('an invalid-user answer whose refund is unreadable keeps "Invalid User" and tells of the points', async () => {
  const before = await operatorUser(DEMO_PLAYER.mobile);
  const slot = runningSlot(await operatorSlots(), new Date());
  // Both answers are scripted before the app opens and serve one request each: the first refuses
  // the bid, the second spoils the reply to the refund that follows.
  await sandbox.script('starline/addStarlineBid.php', {
    kind: 'answer',
    body: { status: 'false', code: '6004', message: 'Invalid User' },
    times: 1,
  });
  await sandbox.script('passbook/addWalletPoints.php', {
    kind: 'answer',
    body: '<html>Service Unavailable</html>',
    raw: true,
    times: 1,
  });
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await bidTenOnSeven(app, slot);
    await byTestId(page, 'confirm-submit').click();
    await page.getByText('Please Login Again!').waitFor({ timeout: UI_TIMEOUT });
    await waitForText(
      byTestId(page, 'toast'),
      '1 of 1 Failed!\nTo view detail, check wallet history!',
    );
    // `count` does not wait, so this check comes after the login prompt and the toast have shown.
    expect(await byTestId(page, 'outcome-title').count()).toBe(0);
    // The debit went through but the scripted reply stood in for the refund, so the 10 points stay
    // gone.
    expect((await operatorUser(DEMO_PLAYER.mobile)).balance).toBe(before.balance - 10);
  });
});
