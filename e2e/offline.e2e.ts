import {
  byTestId,
  browserPerFile,
  openSignedIn,
  pageAskedFor,
  sandbox,
  UI_TIMEOUT,
  withApp,
} from './support';

// For a signed-in player the first screen follows the connection: the offline screen while the
// phone has none, the hub again, with the markets loaded afresh, once it is back.

const browser = browserPerFile();

it('swaps the hub for the offline screen while the connection is lost, and back', async () => {
  const app = await openSignedIn(browser());
  const { page, context } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });

    await context.setOffline(true);
    const offline = byTestId(page, 'no_internet_screen');
    await offline.waitFor({ timeout: UI_TIMEOUT });
    await offline.getByText('No Internet Connection', { exact: true }).waitFor();
    await offline.getByText('Please Check Your WiFi / Mobile Data', { exact: true }).waitFor();
    await byTestId(page, 'home-screen').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

    await sandbox.clearRequests();
    await context.setOffline(false);
    await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    await offline.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await pageAskedFor('matka_market/readMatkaMarket.php');
  });
});
