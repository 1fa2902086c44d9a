/*
 * Walks one player through sign-up, sign-out and sign-in, and checks after each step what the
 * screen shows and which number the browser's local storage holds. The codes sent to the number
 * add up over the test, so each verification is told how many were there before it.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  codesSentTo,
  browserPerFile,
  openApp,
  openDrawer,
  sandbox,
  UI_TIMEOUT,
  verifyWithCodeFromOutbox,
  waitForText,
  withApp,
} from './support';

// A new player creates an account, signs out and signs in again, each time proving the number
// with the code that the operator delivered by SMS.

const PLAYER = { name: 'Asha Verma', mobile: '9811122233', password: 'asha2024' };

const browser = browserPerFile();

/**
 * Leaves the drawer open, which the sign-out step relies on: it clicks the logout item without
 * opening the drawer again.
 */
async function expectHubFor(page: Page): Promise<void> {
  await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
  await openDrawer(page);
  await waitForText(byTestId(page, 'drawer-user'), `${PLAYER.name} (${PLAYER.mobile})`);
}

/**
 * Runs inside the page, where the storage lives; gives null when no number is stored.
 */
const storedMobile = (page: Page) => page.evaluate(() => window.localStorage.getItem('authMobile'));

it('signs up a new number, signs out from the drawer and signs in again', async () => {
  const app = await openApp(browser());
  const { page } = app;
  await withApp(app, async () => {
    await waitForText(byTestId(page, 'login-title'), 'Welcome Back!');
    await byTestId(page, 'login-switch-mode').click();
    await waitForText(byTestId(page, 'login-title'), 'Register');
    await byTestId(page, 'signup-name').fill(PLAYER.name);
    await byTestId(page, 'signup-mobile').fill(PLAYER.mobile);
    await byTestId(page, 'signup-password').fill(PLAYER.password);
    await byTestId(page, 'signup-confirm-password').fill(PLAYER.password);
    await byTestId(page, 'signup-submit').click();

    // Zero, because no code has gone to this new number before the sign-up.
    await verifyWithCodeFromOutbox(page, PLAYER.mobile, 0);
    await expectHubFor(page);
    expect(await storedMobile(page)).toBe(PLAYER.mobile);
    const signUp = (await sandbox.requests()).find(
      (r) => r.method === 'POST' && r.path === 'auth/userSignup.php',
    );
    expect(signUp?.json).toMatchObject({ name: PLAYER.name, mobile: PLAYER.mobile });

    await byTestId(page, 'drawer-item-logout').click();
    await waitForText(byTestId(page, 'login-title'), 'Welcome Back!');
    expect(await storedMobile(page)).toBeNull();

    // Counted before the login is submitted, so that the sign-up's code is not mistaken for the
    // new one; counting afterwards could already include the code being waited for.
    const seen = (await codesSentTo(PLAYER.mobile)).length;
    await byTestId(page, 'login-mobile').fill(PLAYER.mobile);
    await byTestId(page, 'login-password').fill(PLAYER.password);
    await byTestId(page, 'login-submit').click();
    await verifyWithCodeFromOutbox(page, PLAYER.mobile, seen);
    await expectHubFor(page);
    expect(await storedMobile(page)).toBe(PLAYER.mobile);
  });
});
