/*
 * Reads the player from the operator, signs in with the same mobile number and compares the
 * drawer's name and balance with that record. The expected texts are built from the operator's
 * answer, so the test doesn't depend on a fixed name or amount.
 */
import { DEMO_PLAYER } from '../sandbox';
import {
  byTestId,
  browserPerFile,
  openDrawer,
  openSignedIn,
  operatorUser,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The drawer names the signed-in player and shows the wallet balance that the operator holds.

const browser = browserPerFile();

it('shows the player as "name (mobile)" and the operator\'s balance', async () => {
  const player = await operatorUser(DEMO_PLAYER.mobile);
  const app = await openSignedIn(browser(), DEMO_PLAYER.mobile);
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openDrawer(page);
    await waitForText(byTestId(page, 'drawer-user'), `${player.name} (${DEMO_PLAYER.mobile})`);
    await waitForText(byTestId(page, 'drawer-balance'), `Available Balance: ₹${player.balance}`);
  });
});
