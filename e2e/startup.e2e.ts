/*
 * Checks both ways the app can start by seeding or omitting the stored number, then reading the
 * screen, the sandbox's request log and the browser's localStorage. The stored records are polled,
 * because the app may write them after its first screen shows.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../sandbox';
import {
  byTestId,
  eventually,
  browserPerFile,
  openApp,
  openSignedIn,
  pageAskedFor,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The root starts the session: the sign-in screen when no number is stored, the hub with the
// stored player restored otherwise.

const browser = browserPerFile();

/**
 * The callback runs inside the page and cannot see test variables, so the key is passed as an
 * argument. A missing record gives null.
 */
const record = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Waits until the device record `key` holds `value`. */
const recordBecomes = (page: Page, key: string, value: string) =>
  eventually(`"${key}" to hold "${value}"`, async () =>
    (await record(page, key)) === value ? true : undefined,
  );

it('starts on the sign-in screen when no number is stored, reading the configuration', async () => {
  const app = await openApp(browser());
  await withApp(app, async () => {
    await waitForText(byTestId(app.page, 'login-title'), 'Welcome Back!');
    await pageAskedFor('app_setting/readAppSetting.php', 'app_sliders/readAppSliders.php');
    await recordBecomes(app.page, 'firstVisit', 'true');
    // Read once, after the `firstVisit` record has appeared, so startup has already written to
    // storage by then.
    expect(await record(app.page, 'authMobile')).toBeNull();
  });
});

it('starts on the hub for a stored number and restores that user', async () => {
  const app = await openSignedIn(browser(), DEMO_PLAYER.mobile);
  await withApp(app, async () => {
    await byTestId(app.page, 'home-screen').waitFor({ timeout: UI_TIMEOUT });
    await byTestId(app.page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await pageAskedFor('auth/userDetail.php', 'matka_market/readMatkaMarket.php');
    await recordBecomes(app.page, 'authId', DEMO_PLAYER.id);
    // `count` does not wait; the hub and the restored id are awaited first.
    expect(await byTestId(app.page, 'login-title').count()).toBe(0);
  });
});
