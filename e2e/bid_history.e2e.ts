/*
 * Checks the bid and win histories in a browser against bids recorded by the sandbox operator.
 * Tests reach the operator in two ways: through the app's own screens, or by direct calls that
 * place a bid, declare a result or look up a bid's id. Failures are scripted on a request path for
 * a set number of answers, so the number and order of the app's requests decide which one fails.
 * The steps therefore wait on the list's header and footer texts before causing the next request.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../sandbox';
import {
  askOperator,
  browserPerFile,
  byTestId,
  eventually,
  openSignedIn,
  pagePaths,
  pullList,
  sandbox,
  scrollListToEnd,
  setOperatorTime,
  UI_TIMEOUT,
  waitForText,
  watchTexts,
  withApp,
} from './support';

// The player's bids and wins, market by market and slot by slot, as the operator recorded them.

const browser = browserPerFile();

/**
 * The operator's id of the market the tests open by the name KALYAN; tile test ids use it as text,
 * result declarations as a number.
 */
const KALYAN = '4';
const HISTORY_PAGE = 'matka_market/readSpecificMarketBidHistory.php';

/**
 * The reference a bid card copies is this digest of the bid's id, 32 hex characters.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The id of the demo player's newest bid on a market. */
async function newestBidId(marketId: string): Promise<string> {
  const history = await askOperator(HISTORY_PAGE, {
    user_id: DEMO_PLAYER.id,
    last_entry_id: '0',
    marketId,
    winning_status: 'all',
    createdOn: 'all',
  });
  // The answer lists bids newest first, so the first one is the latest; an empty list leaves it
  // undefined and fails with a clear error.
  const [latest] = history.data as { id: string }[];
  if (latest === undefined) throw new Error('No bid was recorded');
  return latest.id;
}

/**
 * Places a Single Digit bid of the demo player on the first day slot (the kind the app lists) that
 * takes bids now; that slot.
 */
async function bidOnADaySlot(digit: string, points: number): Promise<{ id: string; time: string }> {
  // This answer keeps its list under `starlines`, not `data`, hence the cast, which nothing checks
  // at run time.
  const day = (await askOperator('starline/readStarline.php', { daynight: 'day' })) as unknown as {
    starlines: { id: string; time: string }[];
  };
  for (const slot of day.starlines) {
    const bid = await askOperator('starline/addStarlineBid.php', {
      starlineId: slot.id,
      gameId: '1',
      userId: DEMO_PLAYER.id,
      bid_digit: digit,
      bid_point: points,
    });
    // Code 6001 means the bid was taken. The loop stops there, so one bid at most is recorded; any
    // other code moves on to the next slot.
    if (bid.code === '6001') return slot;
  }
  throw new Error('No day slot takes bids now');
}

const historyScreen = (entry: 'Bid History' | 'Win History') =>
  entry === 'Bid History' ? 'bid-history-screen' : 'win-history-screen';

/**
 * Through the drawer of the screen on top (the hub, unless `from` names another), to the history's
 * detail of a market or (a row "slot …") of a starline slot.
 */
async function openHistory(
  page: Page,
  entry: 'Bid History' | 'Win History',
  row: string,
  from: string = 'home-screen',
) {
  // The menu and drawer are looked up inside one screen because Playwright refuses to click a
  // locator that matches several elements, as it would if another screen in the page had the same
  // test ids.
  const screen = byTestId(page, from);
  await screen.getByTestId('app-bar-menu').click({ timeout: UI_TIMEOUT });
  await screen.getByTestId('drawer').getByText(entry, { exact: true }).click();
  const history = byTestId(page, historyScreen(entry));
  // The prefix picks the STARLINE tab and is cut off before matching: "slot 10:00 AM" looks for
  // the exact text "10:00 AM".
  if (row.startsWith('slot ')) {
    await history.getByRole('tab', { name: 'STARLINE' }).click();
    await history.getByText(row.slice('slot '.length), { exact: true }).click();
  } else {
    await history.getByText(row, { exact: true }).click();
  }
}

it('shows a bid placed in the app under its market with a reference that copies, then its win', async () => {
  await setOperatorTime(12 * 60);
  const app = await openSignedIn(browser(), DEMO_PLAYER.mobile, {
    context: { permissions: ['notifications', 'clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  await withApp(app, async () => {
    // KALYAN (04:00 PM to 06:00 PM) takes bids at noon: 10 points on the open digit 7.
    await byTestId(page, `market-tile-${KALYAN}`).click({ timeout: UI_TIMEOUT });
    await byTestId(page, 'game-card-Single Digit').click({ timeout: UI_TIMEOUT });
    await byTestId(page, 'points-7').fill('10');
    await byTestId(page, 'game-submit').click();
    await byTestId(page, 'confirm-submit').click({ timeout: UI_TIMEOUT });
    await waitForText(byTestId(page, 'outcome-title'), 'Bid Placed');
    await byTestId(page, 'outcome-ok').click();

    // Must follow the placed bid and come before any other on this market, since the newest id is
    // taken to be this bid's.
    const id = await newestBidId(KALYAN);
    const reference = md5(id);
    await openHistory(page, 'Bid History', 'KALYAN');
    const card = byTestId(page, `bid-card-${id}`);
    await card.getByText('KALYAN - SINGLE DIGIT (OPEN)', { exact: true }).waitFor();
    await card.getByText('Wait For The Result!', { exact: true }).waitFor();
    await card.getByText('₹10', { exact: true }).waitFor();
    // The card shows only the first 10 characters, in braces; tapping them copies the whole
    // reference, which the clipboard check below confirms.
    await card.getByText(`{${reference.slice(0, 10)}}`, { exact: true }).click();
    await waitForText(byTestId(page, 'toast'), `Copied: ${reference}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reference);

    // Open pana 124: its single digit is 7, so the bid wins 10 × 9.5 points.
    await sandbox.declareMarketResult({ marketId: Number(KALYAN), openPana: '124' });
    // The detail is left first, because the drawer opened next is the one on the bid history
    // screen.
    await page.getByLabel('Back').click();
    await openHistory(page, 'Win History', 'KALYAN', historyScreen('Bid History'));
    await byTestId(page, `bid-card-${id}`)
      .getByText('Congratulations, You Won ₹95!', { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
  });
});

it('shows a starline win, after its draw, under its slot', async () => {
  // The bid has to be placed before the draw is declared, and both happen before the app opens, so
  // the win is already there on its first read.
  const slot = await bidOnADaySlot('6', 10);
  // Pana 123: its single digit is 6.
  await sandbox.declareStarlineResult({ starlineId: Number(slot.id), pana: '123' });
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    // An exact text match is case-sensitive, so the slot's time is put in the capitals the app
    // shows.
    await openHistory(page, 'Win History', `slot ${slot.time.toUpperCase()}`);
    await page
      .getByText(`${slot.time.toUpperCase()} - SINGLE DIGIT`, { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
    // 10 points on the winning digit pay 100 here, ten times the stake, against 9.5 times for the
    // market bid above.
    await page.getByText('Congratulations, You Won ₹100!', { exact: true }).waitFor();
  });
});

it("pages through a market's bids, ends on an empty page, tells a failed page, and pulls down again", async () => {
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await openHistory(page, 'Bid History', 'KALYAN');
    await waitForText(byTestId(page, 'history-list-footer'), 'Pull up Load more');
    const cards = page.locator('[data-testid^="bid-card-"]');
    expect(await cards.count()).toBe(10);
    // The list refreshes its first page as it is first shown, under the same footer: the failure
    // below is for the page after, so it waits until that refresh has been asked for and ended.
    const header = byTestId(page, 'history-list-header');
    // Two requests are the first load and the refresh; the header being gone as well shows that
    // the second has finished, not merely started.
    await eventually('the refresh of the list as it was shown', async () => {
      const asked = (await pagePaths()).filter((p) => p === HISTORY_PAGE).length;
      return asked >= 2 && (await header.count()) === 0 ? true : undefined;
    });

    // Fails one answer only, so the pull that follows the failure gets the real page.
    await sandbox.script(HISTORY_PAGE, {
      kind: 'answer',
      status: 503,
      body: {},
      times: 1,
    });
    await scrollListToEnd(page, 'history-list');
    await waitForText(byTestId(page, 'history-list-footer'), 'Load Failed');
    expect(await cards.count()).toBe(10);

    await pullList(page, 'history-list', 'up');
    await waitForText(byTestId(page, 'history-list-footer'), 'Pull up Load more');
    // Counted once the footer has settled. The next scroll must then find an empty page, so the
    // market's bids have to fit in the pages loaded by now.
    const all = await cards.count();
    expect(all).toBeGreaterThan(10);
    await scrollListToEnd(page, 'history-list');
    await waitForText(byTestId(page, 'history-list-footer'), 'No More History');
    expect(await cards.count()).toBe(all);

    // Returns to the top of the list, where a pull down starts a refresh.
    await page.mouse.wheel(0, -20_000);
    // The watch starts before the pull because the header's text is passing and could be gone by
    // the time a later lookup ran.
    const headerTexts = await watchTexts(page, 'history-list-header');
    await pullList(page, 'history-list', 'down');
    await headerTexts.shown('Refresh completed');
    await waitForText(byTestId(page, 'history-list-footer'), 'Pull up Load more');
  });
});

// Each row gives the name of the case, the scripted failure and whether a network error message is
// expected.
it.each([
  ['an answer that does not read', { kind: 'answer', body: 'not JSON', raw: true } as const, true],
  ['another HTTP status', { kind: 'answer', status: 503, body: {} } as const, false],
])(
  'keeps a first page that failed on %s in sight until a pull reads it',
  async (_case, failure, toasted) => {
    // Two failures cover the opening read and the first pull; the second pull makes the third
    // request, which is answered normally. A further request in between would use up a failure and
    // break this count.
    await sandbox.script(HISTORY_PAGE, { ...failure, times: 2 });
    const app = await openSignedIn(browser());
    const { page } = app;
    const header = byTestId(page, 'history-list-header');
    const footer = byTestId(page, 'history-list-footer');
    await withApp(app, async () => {
      await openHistory(page, 'Bid History', 'KALYAN');
      await waitForText(footer, 'Load Failed');
      // One request failed: the network error is told once, another status not at all.
      expect((await pagePaths()).filter((p) => p === HISTORY_PAGE)).toHaveLength(1);
      const toasts = byTestId(page, 'toast');
      if (toasted) await waitForText(toasts, 'Network Error, Try Again!');
      else expect(await toasts.count()).toBe(0);
      await header.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
      await waitForText(footer, 'Load Failed');

      const headerTexts = await watchTexts(page, 'history-list-header');
      await pullList(page, 'history-list', 'down');
      await headerTexts.shown('Refresh failed');
      // The header has to be gone before the next pull, so that the failed refresh is over and the
      // pull starts a new one.
      await header.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
      await waitForText(footer, 'Load Failed');

      // The footer leaves "Load Failed" as soon as the refresh starts: the cards tell its page.
      await pullList(page, 'history-list', 'down');
      const cards = page.locator('[data-testid^="bid-card-"]');
      await eventually('the first page of cards', async () =>
        (await cards.count()) > 0 ? true : undefined,
      );
      expect(await cards.count()).toBe(10);
      await waitForText(footer, 'Pull up Load more');
    });
  },
);

// The single scripted failure is meant for the tab's first read, so nothing earlier in the run may
// request this path.
it("shows the STARLINE tab's failed slot list, and its slots once pulled", async () => {
  await sandbox.script('starline/readStarline.php', {
    kind: 'answer',
    status: 500,
    body: {},
    times: 1,
  });
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    // Goes through the drawer by hand: openHistory would go on to tap a slot, and the failed list
    // has none.
    await byTestId(page, 'app-bar-menu').click({ timeout: UI_TIMEOUT });
    await byTestId(page, 'drawer').getByText('Bid History', { exact: true }).click();
    const history = byTestId(page, historyScreen('Bid History'));
    await history.getByRole('tab', { name: 'STARLINE' }).click();
    await waitForText(history.getByTestId('starline-failed'), "Something Wen't Wrong");

    await pullList(page, 'history-slots-refresh', 'down');
    await history
      .locator('[data-testid^="history-slot-"]')
      .first()
      .waitFor({ timeout: UI_TIMEOUT });
    expect(await history.getByTestId('starline-failed').count()).toBe(0);
  });
});
