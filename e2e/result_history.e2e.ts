/*
 * Declares one market and one starline result through the sandbox, then reads both back from the
 * result history that the drawer opens. Each tab has its own date choice and its own list, so the
 * steps are gone through once per tab.
 */
import {
  browserPerFile,
  byTestId,
  openDrawer,
  openSignedIn,
  sandbox,
  UI_TIMEOUT,
  withApp,
} from './support';

// The result history of today lists what the operator has declared today.

const browser = browserPerFile();

it("lists today's declared market and starline results", async () => {
  // The shown digits are the last digit of each pana's sum: 1+2+8 = 11 gives 1 and 3+5+7 = 15
  // gives 5, hence "128 - 15 - 357" below; 123 gives 6.
  await sandbox.declareMarketResult({ marketId: 4, openPana: '128', closePana: '357' });
  const slot = await sandbox.declareStarlineResult({ starlineId: 5, pana: '123' });
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await openDrawer(page);
    await page.getByText('Result History', { exact: true }).click();

    const market = byTestId(page, 'market-result-history');
    await market.getByText('Click on Choose Date!').waitFor({ timeout: UI_TIMEOUT });
    await market.getByText('Choose Date', { exact: true }).click();
    // No day is picked, so saving takes the date the picker opens with.
    await byTestId(page, 'react-native-paper-dates-save').click();
    await market.getByText('KALYAN', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    await market.getByText('128 - 15 - 357', { exact: true }).waitFor({ timeout: UI_TIMEOUT });

    await page.getByRole('tab', { name: 'STARLINE' }).click();
    const starline = byTestId(page, 'starline-result-history');
    await starline.getByText('Choose Date', { exact: true }).click();
    await byTestId(page, 'react-native-paper-dates-save').click();
    await starline.getByText(slot.time, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    await starline.getByText('123 - 6', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  });
});
