/*
 * Walks from the hub's drawer to the game rates and from the drawer of that screen on to the
 * contact channels, checking both tabs of rates on the way. Lookups stay inside the screen at
 * hand, so that elements with the same test id on another screen don't match.
 */
import {
  browserPerFile,
  byTestId,
  openDrawer,
  openSignedIn,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The game rates of both tabs and the operator's contact channels, reached from the drawer.

const browser = browserPerFile();

it('lists the rates of the market and starline games and the contact channels', async () => {
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-screen').waitFor({ timeout: UI_TIMEOUT });
    await openDrawer(page);
    await byTestId(page, 'drawer-item-gameRate').click();
    const rates = byTestId(page, 'game-rate-screen');
    await waitForText(
      rates.locator('[data-testid="game-rate-Pana Family"]'),
      'Pana Family₹150 / ₹300 / ₹1000',
    );
    // The screen's own test id also starts with "game-rate-", so it is left out by its ending;
    // what remains are the 12 market rates.
    expect(
      await rates.locator('[data-testid^="game-rate-"]:not([data-testid$="screen"])').count(),
    ).toBe(12);
    await rates.locator('[data-testid="tab-starline"]').click();
    await waitForText(rates.locator('[data-testid="game-rate-Single Digit"]'), 'Single Digit₹10');
    expect(
      await rates.locator('[data-testid^="game-rate-"]:not([data-testid$="screen"])').count(),
    ).toBe(4);

    await rates.locator('[data-testid="app-bar-menu"]').click();
    await rates.locator('[data-testid="drawer-item-contactUs"]').click();
    const contact = byTestId(page, 'contact-us-screen');
    for (const tile of ['whatsapp', 'phone', 'email']) {
      await contact.locator(`[data-testid="contact-${tile}"]`).waitFor({ timeout: UI_TIMEOUT });
    }
  });
});
