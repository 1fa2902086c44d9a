/*
 * Drives the app in a browser as one player, with the sandbox as the operator behind it. The first
 * test works through the wallet's screens and reads the sandbox's request log to tell a refused
 * save from a sent one. The second records passbook lines straight with the operator and signs in
 * afterwards, so the lines are there when the app first reads the passbook. Both keep their screen
 * steps inside withApp.
 */
import {
  askOperator,
  browserPerFile,
  byTestId,
  eventually,
  expectValue,
  openSignedIn,
  operatorUser,
  pullList,
  sandbox,
  setOperatorWorkdayTime,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// A player without a bank account enters one (the bank found by its IFSC code), sees it read-only
// from then on and withdraws to it; the passbook pages to its end after a few bids.

const RAVI = { mobile: '9123456780' };

const browser = browserPerFile();

it('saves a bank account once, shows it read-only, and withdraws to it', async () => {
  await setOperatorWorkdayTime(11 * 60);
  const app = await openSignedIn(browser(), RAVI.mobile);
  const { page } = app;
  // A Playwright locator looks its element up afresh on each use, so this one serves both the
  // refusal below and the later success message.
  const toast = byTestId(page, 'toast');
  await withApp(app, async () => {
    // The withdrawal is tried before an account exists, so this step holds only while the player
    // starts without one.
    await byTestId(page, 'bottom-wallet').click();
    await byTestId(page, 'wallet-withdraw').click();
    await byTestId(page, 'withdrawal-points').fill('800');
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(toast, 'Bank Detail Not Found');
    await byTestId(page, 'app-bar-back').click();

    await byTestId(page, 'wallet-account').click();
    await byTestId(page, 'bank-save').waitFor({ timeout: UI_TIMEOUT });
    await byTestId(page, 'bank-upiId').fill('ravi.kumar@okaxis');
    await byTestId(page, 'bank-accountNumber').fill('123456789012');
    // Differs from the account number in its last digit, 3 against 2, so the first save must be
    // refused.
    await byTestId(page, 'bank-confirmAccountNumber').fill('123456789013');
    await byTestId(page, 'bank-accountHolderName').fill('Ravi Kumar');
    // Typed key by key, unlike the fields filled in one go, so the field passes through each
    // partial code before the full 11 characters.
    await byTestId(page, 'bank-ifsc').pressSequentially('SBIN0000691');
    await expectValue(byTestId(page, 'bank-name'), 'State Bank of India NEW DELHI MAIN BRANCH');
    await page.getByText('Not Match').waitFor({ timeout: UI_TIMEOUT });
    await byTestId(page, 'bank-save').click();
    expect(await page.getByText('Bank Account Added Successfully!').count()).toBe(0);

    await byTestId(page, 'bank-confirmAccountNumber').fill('123456789012');
    await byTestId(page, 'bank-save').click();
    await waitForText(toast, 'Bank Account Added Successfully!');
    // The refused tap above sent nothing: only this one reached the operator.
    const saves = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.path === 'bank_detail/addBankDetail.php',
    );
    expect(saves).toHaveLength(1);
    await page
      .getByText('Contact Us For Modify Bank Account Detail')
      .waitFor({ timeout: UI_TIMEOUT });
    await expect(byTestId(page, 'bank-accountNumber').isEditable()).resolves.toBe(false);
    expect(await byTestId(page, 'bank-save').count()).toBe(0);

    // Leaving the screen and opening it again checks that the details outlast the form they were
    // typed into.
    await byTestId(page, 'app-bar-back').click();
    await byTestId(page, 'wallet-account').click();
    await page
      .getByText('Contact Us For Modify Bank Account Detail')
      .waitFor({ timeout: UI_TIMEOUT });
    await expectValue(byTestId(page, 'bank-accountNumber'), '123456789012');
    await expectValue(byTestId(page, 'bank-upiId'), 'ravi.kumar@okaxis');
    await byTestId(page, 'app-bar-back').click();

    // The same 800 points that were refused at the start: the saved account is what changed in
    // between.
    await byTestId(page, 'wallet-withdraw').click();
    await byTestId(page, 'withdrawal-points').fill('800');
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(byTestId(page, 'withdrawal-sent'), 'Withdrawal of ₹800 is in process!');
  });
});

it('pages the passbook to its end after a few bids, refunds shown as points coming in', async () => {
  const player = await operatorUser(RAVI.mobile);
  const bids = [
    'KALYAN (Single Digit, Open, 5)',
    'KALYAN (Jodi Digit, 56)',
    'MILAN DAY (Single Pana, Open, 123)',
  ];
  // Awaited one at a time, so the lines are recorded in this order. A deduction carries its points
  // as credit and the refund below as debit: here credit is what goes out and debit what comes in,
  // as the row counts at the end confirm.
  for (const description of bids) {
    await askOperator('passbook/deductWalletPoints.php', {
      user_id: player.id,
      txn_id: ' ',
      type: 'market',
      status: 1,
      credit: 20,
      description,
    });
  }
  await askOperator('passbook/addWalletPoints.php', {
    user_id: player.id,
    txn_id: ' ',
    type: 'market',
    status: 1,
    debit: 20,
    description: `Refund of failed transaction On ${bids[2]}`,
  });
  const app = await openSignedIn(browser(), RAVI.mobile);
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'bottom-wallet').click();
    await byTestId(page, 'wallet-passbook').click();
    await page
      .getByText(`Refund of failed transaction On ${bids[2]}`)
      .waitFor({ timeout: UI_TIMEOUT });
    const footer = byTestId(page, 'passbook-list-footer');
    // Each try reads the footer first and pulls up only if the end is not reached; returning
    // undefined asks for another try.
    await eventually('the end of the passbook', async () => {
      if ((await footer.textContent()) === 'No More Transaction History') return true;
      await pullList(page, 'passbook-list', 'up');
      return undefined;
    });
    // Three bids and one refund were recorded above; the fifth row, an incoming one, is a line the
    // passbook holds besides them.
    expect(await page.locator('[data-testid^="passbook-row-"]').count()).toBe(5);
    expect(await page.locator('[data-testid="passbook-incoming"]').count()).toBe(2);
    expect(await page.locator('[data-testid="passbook-outgoing"]').count()).toBe(3);
    await waitForText(byTestId(page, 'passbook-list-footer'), 'No More Transaction History');
  });
});
