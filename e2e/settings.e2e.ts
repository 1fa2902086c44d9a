/*
 * Switches one notification setting off, saves it, and checks both the request that was sent and
 * the switch as it stands after a new sign-in. The same path from the hub to the settings is
 * walked before and after, so the second look comes from a session of its own.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../sandbox';
import {
  browserPerFile,
  byTestId,
  eventually,
  openDrawer,
  openSignedIn,
  sandbox,
  signIn,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// A player turns the market notifications off, and finds them still off after signing in again.

const browser = browserPerFile();

const marketSwitch = (page: Page) => byTestId(page, 'setting-switch-market').locator('input');

async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'home-screen').waitFor({ timeout: UI_TIMEOUT });
  await openDrawer(page);
  await byTestId(page, 'drawer-item-setting').click();
  await byTestId(page, 'setting-screen').waitFor({ timeout: UI_TIMEOUT });
}

it('keeps a switched setting after signing out and in again', async () => {
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await openSettings(page);
    // The click below only toggles, so the switch must be seen on first; polling allows for a
    // value that reaches the switch after the screen is up.
    await eventually('the market switch on', async () =>
      (await marketSwitch(page).isChecked()) ? true : undefined,
    );
    await marketSwitch(page).click();
    await byTestId(page, 'setting-update').click();
    await waitForText(byTestId(page, 'toast'), 'Setting Updated!');
    const update = (await sandbox.requests()).find(
      (r) => r.method === 'POST' && r.path === 'auth/updateUserAppSetting.php',
    );
    // The update carries the other switches too, still true, and not just the one that was
    // clicked.
    expect(update?.json).toMatchObject({
      notifyMain: true,
      notifyMarket: false,
      notifyStarline: true,
    });

    // Looking inside the setting screen keeps a menu button or logout item outside it from
    // matching.
    const settings = byTestId(page, 'setting-screen');
    await settings.locator('[data-testid="app-bar-menu"]').click();
    await settings.locator('[data-testid="drawer-item-logout"]').click();
    await signIn(page, DEMO_PLAYER.mobile, DEMO_PLAYER.password);
    await openSettings(page);
    await eventually('the market switch off', async () =>
      (await marketSwitch(page).isChecked()) ? undefined : true,
    );
  });
});
