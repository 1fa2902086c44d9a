import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../sandbox';
import {
  askOperator,
  browserPerFile,
  byTestId,
  openDrawer,
  openSignedIn,
  pullList,
  sandbox,
  scrollListToEnd,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The player's bids and wins, market by market and slot by slot, as the operator recorded them.

const browser = browserPerFile();

/** SUPREME DAY takes bids on both sessions whenever the sandbox was seeded. */
const SUPREME_DAY = 7;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Places a Single Digit bid of the demo player on the open session of SUPREME DAY; its id. */
async function bidOnSupremeDay(digit: string, points: number): Promise<string> {
  const placed = await askOperator('matka_market/addMarketBid.php', {
    marketId: String(SUPREME_DAY),
    gameId: '1',
    userId: DEMO_PLAYER.id,
    bid_digit: digit,
    bid_point: points,
    session: 'open',
  });
  expect(placed.code).toBe('4001');
  const history = await askOperator('matka_market/readSpecificMarketBidHistory.php', {
    user_id: DEMO_PLAYER.id,
    last_entry_id: '0',
    marketId: String(SUPREME_DAY),
    winning_status: 'all',
    createdOn: 'all',
  });
  const [latest] = history.data as { id: string }[];
  if (latest === undefined) throw new Error('The bid was not recorded');
  return latest.id;
}

/**
 * Places a Single Digit bid of the demo player on the first day slot (the kind the app lists) that
 * takes bids now; that slot.
 */
async function bidOnADaySlot(digit: string, points: number): Promise<{ id: string; time: string }> {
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
    if (bid.code === '6001') return slot;
  }
  throw new Error('No day slot takes bids now');
}

/** From the hub, through the drawer, to the history's detail of a market or (STARLINE) a slot. */
async function openHistory(page: Page, entry: 'Bid History' | 'Win History', row: string) {
  await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
  await openDrawer(page);
  await page.getByText(entry, { exact: true }).click();
  const history = byTestId(
    page,
    entry === 'Bid History' ? 'bid-history-screen' : 'win-history-screen',
  );
  if (row.startsWith('slot ')) {
    await history.getByRole('tab', { name: 'STARLINE' }).click();
    await history.getByText(row.slice('slot '.length), { exact: true }).click();
  } else {
    await history.getByText(row, { exact: true }).click();
  }
}

it('shows a bid placed earlier under its market, with the reference that copies', async () => {
  const id = await bidOnSupremeDay('7', 20);
  const reference = md5(id);
  const app = await openSignedIn(browser(), DEMO_PLAYER.mobile, {
    context: { permissions: ['notifications', 'clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  await withApp(app, async () => {
    await openHistory(page, 'Bid History', 'SUPREME DAY');
    const card = byTestId(page, `bid-card-${id}`);
    await waitForText(card.getByText(/SUPREME DAY/), 'SUPREME DAY - SINGLE DIGIT (OPEN)');
    await card.getByText('Wait For The Result!', { exact: true }).waitFor();
    await card.getByText('₹20', { exact: true }).waitFor();
    await card.getByText(`{${reference.slice(0, 10)}}`, { exact: true }).click();

    await waitForText(byTestId(page, 'toast'), `Copied: ${reference}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reference);
  });
});

it('shows a win in the win history once the operator declares the result', async () => {
  const winning = await bidOnSupremeDay('1', 10);
  const losing = await bidOnSupremeDay('2', 10);
  // Open pana 128: its single digit is 1.
  await sandbox.declareMarketResult({ marketId: SUPREME_DAY, openPana: '128' });
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await openHistory(page, 'Win History', 'SUPREME DAY');
    const card = byTestId(page, `bid-card-${winning}`);
    await card.getByText('Congratulations, You Won ₹95!', { exact: true }).waitFor();
    expect(await byTestId(page, `bid-card-${losing}`).count()).toBe(0);
    await waitForText(byTestId(page, 'history-list-footer'), 'Pull up Load more');
  });
});

it('shows a starline win, after its draw, under its slot', async () => {
  const slot = await bidOnADaySlot('6', 10);
  // Pana 123: its single digit is 6.
  await sandbox.declareStarlineResult({ starlineId: Number(slot.id), pana: '123' });
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await openHistory(page, 'Win History', `slot ${slot.time.toUpperCase()}`);
    await page
      .getByText(`${slot.time.toUpperCase()} - SINGLE DIGIT`, { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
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

    await sandbox.script('matka_market/readSpecificMarketBidHistory.php', {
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
    const all = await cards.count();
    expect(all).toBeGreaterThan(10);
    await scrollListToEnd(page, 'history-list');
    await waitForText(byTestId(page, 'history-list-footer'), 'No More History');
    expect(await cards.count()).toBe(all);

    await page.mouse.wheel(0, -20_000);
    await pullList(page, 'history-list', 'down');
    await waitForText(byTestId(page, 'history-list-header'), 'Refresh completed');
    await waitForText(byTestId(page, 'history-list-footer'), 'Pull up Load more');
  });
});
