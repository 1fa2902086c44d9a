/*
 * Walks through deposits and withdrawals in the app while the sandbox plays the operator,
 * comparing toasts and dialogs with the requests that reached it. Tests that withdraw first set
 * the operator's clock to a working day, because the answer depends on the hour, and only then
 * open the app. Scripted answers bring about what the seed does not offer: a disabled deposit, a
 * server failure, a slow reply and a padded UPI ID.
 */
import { DEMO_PLAYER } from '../sandbox';
import {
  PHONE,
  askOperator,
  browserPerFile,
  byTestId,
  eventually,
  expectValue,
  openDrawer,
  openSignedIn,
  operatorUser,
  sandbox,
  setOperatorWorkdayTime,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The wallet as a player uses it: the balance, the operator's UPI ID to deposit to, and withdrawal
// requests within and outside the limits and the operator's hours.

const browser = browserPerFile();

it('shows the balance and the UPI ID, and requests a withdrawal within the limits', async () => {
  // Minute 660 is 11 AM, inside the 10 AM to 2 PM window.
  await setOperatorWorkdayTime(11 * 60);
  const player = await operatorUser(DEMO_PLAYER.mobile);
  const app = await openSignedIn(browser());
  const { page } = app;
  const toast = byTestId(page, 'toast');
  await withApp(app, async () => {
    await byTestId(page, 'bottom-wallet').click();
    await waitForText(byTestId(page, 'wallet-balance'), String(player.balance));

    await byTestId(page, 'wallet-deposit').click();
    await waitForText(byTestId(page, 'deposit-upi'), 'ombrix.sandbox@upi');
    await byTestId(page, 'deposit-copy').click();
    await byTestId(page, 'dialog-deposit').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

    await byTestId(page, 'wallet-withdraw').click();
    const points = byTestId(page, 'withdrawal-points');
    // Each refusal differs from the one before, so every toast awaited is a new one.
    const refusals: [string, string][] = [
      ['699', 'Minimun Withdraw : 700'],
      ['9223372036854775807', 'Maximum Withdraw : 500000'],
      ['-800', 'Minimun Withdraw : 700'],
      [String(player.balance + 1), 'Insufficient Balance!'],
      ['500001', 'Maximum Withdraw : 500000'],
    ];
    // The order of the app's checks shows here: `balance + 1` must lie within 700 to 500000 to be
    // refused for the balance, which means 500001 exceeds the balance too, yet the maximum is what
    // gets reported.
    for (const [typed, said] of refusals) {
      await points.fill(typed);
      await byTestId(page, 'withdrawal-submit').click();
      await waitForText(toast, said);
    }
    await points.fill('800');
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(byTestId(page, 'withdrawal-sent'), 'Withdrawal of ₹800 is in process!');
    const sent = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.path === 'withdrawal/sendWithdrawalRequest.php',
    );
    // Exactly one entry, although the log was not cleared after the refusals: none of the refused
    // amounts was sent.
    expect(sent.map((r) => r.json)).toEqual([
      expect.objectContaining({ user_id: player.id, points: 800, method: 'bank' }),
    ]);
    await byTestId(page, 'withdrawal-ok').click();
    await byTestId(page, 'wallet-screen').waitFor({ timeout: UI_TIMEOUT });

    await byTestId(page, 'wallet-withdraw').click();
    await expectValue(byTestId(page, 'withdrawal-points'), '');
    // 900 is within the limits, so the refusal comes from the 800 request still being in process.
    await byTestId(page, 'withdrawal-points').fill('900');
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(toast, 'You Already Requested For Withdrawal!');
  });
});

it("tells the player the operator's hours and a deposit switched off", async () => {
  // Minute 900 is 3 PM, an hour after withdrawals end.
  await setOperatorWorkdayTime(15 * 60);
  // The real answer is read first and spread into the scripted one, so only the `deposit` setting
  // differs from what the app normally gets.
  const setting = await askOperator('app_setting/readAppSetting.php', {});
  const [config] = setting.data as Record<string, unknown>[];
  await sandbox.script('app_setting/readAppSetting.php', {
    kind: 'answer',
    body: { ...setting, data: [{ ...config, deposit: '0' }] },
  });
  const app = await openSignedIn(browser());
  const { page } = app;
  const toast = byTestId(page, 'toast');
  await withApp(app, async () => {
    await byTestId(page, 'bottom-wallet').click();
    await byTestId(page, 'wallet-deposit').click();
    await waitForText(toast, 'Deposit is Disabled, Try Later!');
    await page.screenshot({ path: '.tmp/e2e/wallet.png' });

    await byTestId(page, 'wallet-withdraw').click();
    await byTestId(page, 'withdrawal-points').fill('800');
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(toast, 'Withdrawal Timing 10 AM TO 2 PM');

    // Scripted only after the hours toast; set earlier, its single use would have gone to the
    // first tap.
    await sandbox.script('withdrawal/sendWithdrawalRequest.php', {
      kind: 'answer',
      status: 503,
      body: {},
      times: 1,
    });
    // The same form is sent again. Getting the failure toast rather than the hours one shows that
    // the app sends the request even outside the hours and relies on the answer.
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(toast, "Something Wen't Wrong, Try Again!");
  });
});

it.each<[string, boolean, string]>([
  ['taken', false, 'Withdrawal of ₹800 is in process!'],
  ['refused', true, 'You Already Requested For Withdrawal!'],
])(
  'tells a withdrawal %s after the player left its screen with a toast, and stays where the player went',
  async (_label, requestedBefore, said) => {
    await setOperatorWorkdayTime(11 * 60);
    const player = await operatorUser(DEMO_PLAYER.mobile);
    // A request made directly for 900 is already in process, which makes the operator refuse the
    // 800 sent from the app.
    if (requestedBefore) {
      await askOperator('withdrawal/sendWithdrawalRequest.php', {
        user_id: player.id,
        points: 900,
        method: 'bank',
      });
    }
    const app = await openSignedIn(browser());
    const { page } = app;
    await withApp(app, async () => {
      // From the drawer the wallet lies over the hub, so going back one screen too many shows.
      await byTestId(page, 'home-screen').waitFor({ timeout: UI_TIMEOUT });
      await openDrawer(page);
      await byTestId(page, 'drawer-item-wallet').click();
      await byTestId(page, 'wallet-withdraw').click();
      // The direct request above used the same path, so without this the wait for the app's own
      // request would end at once.
      await sandbox.clearRequests();
      // Four seconds leave time to go back before the answer arrives. The rule must follow the
      // direct request, which would otherwise use it up.
      await sandbox.script('withdrawal/sendWithdrawalRequest.php', {
        kind: 'delay',
        ms: 4_000,
        times: 1,
      });
      await byTestId(page, 'withdrawal-points').fill('800');
      await byTestId(page, 'withdrawal-submit').click();
      // Leaving before the request is out would test a cancelled form instead of a late answer.
      await eventually('the withdrawal request', async () =>
        (await sandbox.requests()).some(
          (r) => r.method === 'POST' && r.path === 'withdrawal/sendWithdrawalRequest.php',
        )
          ? true
          : undefined,
      );
      await byTestId(page, 'app-bar-back').click();
      // The screen must be gone before the toast is awaited, so that the toast is known to appear
      // elsewhere.
      await byTestId(page, 'manage-wallet-withdrawPoints').waitFor({
        state: 'detached',
        timeout: UI_TIMEOUT,
      });

      await waitForText(byTestId(page, 'toast'), said);
      expect(await byTestId(page, 'dialog-withdrawal-sent').count()).toBe(0);
      expect(await byTestId(page, 'wallet-screen').isVisible()).toBe(true);
      // A late answer that went back one more screen would uncover the hub here.
      expect(await byTestId(page, 'home-screen').isVisible()).toBe(false);
    });
  },
);

it('copies the UPI ID as the deposit dialog shows it', async () => {
  const setting = await askOperator('app_setting/readAppSetting.php', {});
  const [config] = setting.data as Record<string, unknown>[];
  // The spaces around the ID let the test tell the raw setting from the text shown.
  await sandbox.script('app_setting/readAppSetting.php', {
    kind: 'answer',
    body: { ...setting, data: [{ ...config, upi: '  pay.ombrix@upi ' }] },
  });
  // A `permissions` list given here replaces the one in PHONE, so the phone's own permissions are
  // spread in to keep notifications allowed.
  const app = await openSignedIn(browser(), DEMO_PLAYER.mobile, {
    context: { permissions: [...(PHONE.permissions ?? []), 'clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'bottom-wallet').click();
    await byTestId(page, 'wallet-deposit').click();
    const shown = await byTestId(page, 'deposit-upi').textContent();
    expect(shown).toBe('pay.ombrix@upi');
    await byTestId(page, 'deposit-copy').click();
    await byTestId(page, 'dialog-deposit').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    // Polls the clipboard, as the closed dialog does not prove that the write has finished.
    const copied = await eventually('a copied text', async () => {
      const text = await page.evaluate(() => navigator.clipboard.readText());
      return text === '' ? undefined : text;
    });
    // Together with the check on the shown text, this means the spaces are not copied either.
    expect(copied).toBe(shown);
  });
});
