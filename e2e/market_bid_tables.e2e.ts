import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../sandbox';
import {
  askOperator,
  byTestId,
  browserPerFile,
  expectValue,
  openDrawer,
  openSignedIn,
  operatorUser,
  setOperatorTime,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// A player places a table game and a sangam on KALYAN, as a new player would: from the hub to the
// market's games, the entry form and its table, "Confirm?", the outcome and back to the hub. The
// ledger names each bid, in the operator's records and in the passbook, and the balance follows.
// Each field takes only as many characters as its entry can hold, wherever the caret stands.

const KALYAN = 4; // 04:00 PM to 06:00 PM, no result today

const browser = browserPerFile();

/** Types into a field key by key, as a person does on a phone. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  await field.click();
  await page.keyboard.type(text);
}

/** From the hub to the game's screen of KALYAN. */
async function openGame(page: Page, card: string, screen: string): Promise<void> {
  await byTestId(page, `market-tile-${KALYAN}`).click();
  await page.getByRole('button', { name: card, exact: true }).click();
  await byTestId(page, screen).waitFor({ timeout: UI_TIMEOUT });
}

/** Submit, "Confirm?" with its Submit, then the outcome's Ok back to the hub. */
async function submitAndConfirm(page: Page, total: string): Promise<void> {
  await byTestId(page, 'game-submit').click();
  await page.getByText('Confirm?', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await waitForText(byTestId(page, 'confirm-total'), total);
  await byTestId(page, 'confirm-submit').click();
  await waitForText(byTestId(page, 'outcome-title'), 'Bid Placed');
  await byTestId(page, 'outcome-ok').click();
  await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
}

/** The newest lines of the player's wallet ledger: description and points taken out. */
async function ledger(userId: string): Promise<[string, unknown][]> {
  const page = await askOperator('passbook/readPassbook.php', {
    user_id: userId,
    last_entry_id: '0',
  });
  return (page.data as { description: string; credit: unknown }[]).map((line) => [
    line.description,
    line.credit,
  ]);
}

/** The drawer's balance, then the bid's line in the passbook, reached as the player does. */
async function expectBalanceAndPassbook(
  page: Page,
  balance: number,
  description: string,
): Promise<void> {
  await openDrawer(page);
  await waitForText(byTestId(page, 'drawer-balance'), `Available Balance: ₹${balance}`);
  await byTestId(page, 'drawer-item-wallet').click();
  await byTestId(page, 'wallet-passbook').click();
  await page.getByText(description, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
}

it('places a Cycle Pana row as one bid on its ten panas, and the balance follows', async () => {
  await setOperatorTime(12 * 60);
  const player = await operatorUser(DEMO_PLAYER.mobile);
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openGame(page, 'Cycle Pana', 'cycle-pana-screen');

    await typeInto(page, 'entry-field', '1');
    await page.getByRole('button', { name: '12', exact: true }).click();
    await typeInto(page, 'points-field', '10');
    await page.getByText('ADD', { exact: true }).click();
    const panas = ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129'];
    await waitForText(byTestId(page, 'bid-table-cell').first(), panas.join(', '));
    await waitForText(byTestId(page, 'total-points'), 'Total Points : ₹100');

    // The same key again is refused while its row stands.
    await typeInto(page, 'entry-field', '12');
    await typeInto(page, 'points-field', '20');
    await page.getByText('ADD', { exact: true }).click();
    await waitForText(byTestId(page, 'toast'), 'Digit 12 Already Exist');

    await submitAndConfirm(page, '₹100');
    const description = `KALYAN (Cycle Pana, ${panas.join(' - ')})`;
    expect((await ledger(player.id))[0]).toEqual([description, 100]);
    await expectBalanceAndPassbook(page, player.balance - 100, description);
  });
});

it('places a Half Sangam of the close layout on the open session, and the balance follows', async () => {
  await setOperatorTime(12 * 60);
  const player = await operatorUser(DEMO_PLAYER.mobile);
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openGame(page, 'Half Sangam', 'half-sangam-screen');

    await byTestId(page, 'game-session').click();
    await waitForText(byTestId(page, 'toast'), 'Session Changed');
    await typeInto(page, 'field-OPEN PANA', '140');
    await typeInto(page, 'field-CLOSE DIGIT', '5');
    await typeInto(page, 'points-field', '25');
    await page.getByText('ADD', { exact: true }).click();
    await waitForText(byTestId(page, 'sangam-table-cell').first(), '140-5');
    await waitForText(byTestId(page, 'total-points'), 'Total Points : ₹25');

    await submitAndConfirm(page, '₹25');
    expect((await ledger(player.id))[0]).toEqual(['KALYAN (Half Sangam, 140-5)', 25]);
    const bids = await askOperator('matka_market/readSpecificMarketBidHistory.php', {
      user_id: player.id,
      last_entry_id: '0',
      marketId: String(KALYAN),
      winning_status: 'all',
      createdOn: 'all',
    });
    expect((bids.data as Record<string, unknown>[])[0]).toMatchObject({
      bid_digit: '140-5',
      session: 'open',
    });
    await expectBalanceAndPassbook(page, player.balance - 25, 'KALYAN (Half Sangam, 140-5)');
  });
});

it('"Change" takes the messages of a refused ADD away with the texts', async () => {
  await setOperatorTime(12 * 60);
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openGame(page, 'Half Sangam', 'half-sangam-screen');
    const messages = ['Please Enter Digit', 'Please Enter Pana', 'Please Enter Points'];
    const shown = async () => {
      const found = await Promise.all(
        messages.map((text) => page.getByText(text, { exact: true }).count()),
      );
      return messages.filter((_, index) => (found[index] ?? 0) > 0);
    };

    await typeInto(page, 'points-field', '10');
    await page.getByText('ADD', { exact: true }).click();
    await page.getByText('Please Enter Pana', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    expect(await shown()).toEqual(['Please Enter Digit', 'Please Enter Pana']);

    await byTestId(page, 'game-session').click();
    await waitForText(byTestId(page, 'toast'), 'Session Changed');
    await byTestId(page, 'field-OPEN PANA').waitFor({ timeout: UI_TIMEOUT });
    await expectValue(byTestId(page, 'points-field'), '');
    expect(await shown()).toEqual([]);

    // The close layout's entries pass and POINTS is refused; "Change" brings the first layout
    // back, still empty and without a message.
    await typeInto(page, 'field-OPEN PANA', '140');
    await typeInto(page, 'field-CLOSE DIGIT', '5');
    await page.getByText('ADD', { exact: true }).click();
    await page.getByText('Please Enter Points', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    await byTestId(page, 'game-session').click();
    await byTestId(page, 'field-OPEN DIGIT').waitFor({ timeout: UI_TIMEOUT });
    for (const testId of ['field-OPEN DIGIT', 'field-CLOSE PANA', 'points-field']) {
      await expectValue(byTestId(page, testId), '');
    }
    expect(await shown()).toEqual([]);
  });
});

describe('a full field refuses a keystroke wherever the caret stands', () => {
  it.each<[string, string, Record<string, string>]>([
    ['Single Digit', 'single-digit-screen', { 'points-3': '12345' }],
    [
      'Half Sangam',
      'half-sangam-screen',
      { 'field-OPEN DIGIT': '5', 'field-CLOSE PANA': '123', 'points-field': '12345' },
    ],
    ['Cycle Pana', 'cycle-pana-screen', { 'entry-field': '12', 'points-field': '12345' }],
  ])('%s', async (card, screen, fields) => {
    await setOperatorTime(12 * 60);
    const app = await openSignedIn(browser());
    const { page } = app;
    await withApp(app, async () => {
      await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
      await openGame(page, card, screen);
      for (const [testId, full] of Object.entries(fields)) {
        const field = byTestId(page, testId);
        await field.fill(full);
        await expectValue(field, full);
        // A 9 typed at the front, after the first character and at the end.
        for (const caret of [0, 1, full.length]) {
          await field.click();
          await page.keyboard.press('Home');
          for (let step = 0; step < caret; step += 1) await page.keyboard.press('ArrowRight');
          await page.keyboard.type('9');
          await expectValue(field, full);
        }
      }
      if (card === 'Single Digit') {
        await waitForText(byTestId(page, 'total-points'), 'Total Points : ₹12345');
      }
    });
  });
});
