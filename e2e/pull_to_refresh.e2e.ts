import { DEMO_PLAYER } from '../sandbox';
import {
  askOperator,
  byTestId,
  eventually,
  browserPerFile,
  openSignedIn,
  operatorUser,
  pageAskedFor,
  pagePaths,
  pullList,
  sandbox,
  setOperatorTime,
  UI_TIMEOUT,
  waitForText,
  watchTexts,
  withApp,
} from './support';

// Pulling the hub's list down reads the balance, the configuration, the sliders and the markets
// again, one after another, and the tiles follow what the operator says now. The wallet and the
// starline day list are pulled the same way, with a finger; every pull-to-refresh screen takes
// pull after pull, with a finger or a mouse.

const KALYAN_STATUS = 'market-status-4'; // closes at 06:00 PM, no result today

const REFRESH_STEPS = [
  'passbook/readWalletBalance.php',
  'app_setting/readAppSetting.php',
  'app_sliders/readAppSliders.php',
  'matka_market/readMatkaMarket.php',
];

const browser = browserPerFile();

it('reloads the hub in order and shows a market closed once its close time has passed', async () => {
  await setOperatorTime(17 * 60);
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await waitForText(byTestId(page, KALYAN_STATUS), 'Market Running');

    await setOperatorTime(18 * 60 + 30);
    await sandbox.clearRequests();
    await pullList(page, 'home-refresh', 'down');

    await waitForText(byTestId(page, KALYAN_STATUS), 'Market Closed');
    // The refresh's own steps, in order; a load that start-up began may still land among them.
    await eventually(`requests for ${REFRESH_STEPS.join(' then ')}`, async () => {
      let done = 0;
      for (const path of await pagePaths()) if (path === REFRESH_STEPS[done]) done += 1;
      return done === REFRESH_STEPS.length ? true : undefined;
    });
  });
});

it('reads the balance again when the wallet is pulled, and the slots when the day list is', async () => {
  const player = await operatorUser(DEMO_PLAYER.mobile);
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'bottom-wallet').click();
    await waitForText(byTestId(page, 'wallet-balance'), String(player.balance));
    await askOperator('passbook/deductWalletPoints.php', {
      user_id: player.id,
      txn_id: ' ',
      type: 'market',
      status: 1,
      credit: 10,
      description: 'KALYAN (Single Digit, Open, 5)',
    });
    await pullList(page, 'wallet-refresh', 'down');
    await waitForText(byTestId(page, 'wallet-balance'), String(player.balance - 10));

    await byTestId(page, 'bottom-home').click();
    await byTestId(page, 'home-starline').click();
    await byTestId(page, 'starline-list').waitFor({ timeout: UI_TIMEOUT });
    await sandbox.clearRequests();
    await pullList(page, 'starline-refresh', 'down');
    await pageAskedFor('starline/readStarline.php');
  });
});

/** A desktop browser: a mouse, no touch screen. */
const DESKTOP = { isMobile: false, hasTouch: false };

it.each<[string, string[], string, string]>([
  // The hub loads its markets again each time it is rebuilt; only its refresh reads the
  // configuration once it shows.
  ['the hub', [], 'home-refresh', 'app_setting/readAppSetting.php'],
  ['the wallet', ['bottom-wallet'], 'wallet-refresh', 'passbook/readWalletBalance.php'],
  ['the starline day list', ['home-starline'], 'starline-refresh', 'starline/readStarline.php'],
  [
    'the passbook',
    ['bottom-wallet', 'wallet-passbook'],
    'passbook-list',
    'passbook/readPassbook.php',
  ],
  [
    'the notification list',
    ['bottom-notification'],
    'notification-list',
    'notification/readWeeklyNotification.php',
  ],
])(
  'refreshes %s on every drag of the mouse, not only the first',
  async (_screen, taps, list, path) => {
    const app = await openSignedIn(browser(), DEMO_PLAYER.mobile, { context: DESKTOP });
    const { page } = app;
    const header = byTestId(page, `${list}-header`);
    await withApp(app, async () => {
      await byTestId(page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
      for (const tap of taps) await byTestId(page, tap).click({ timeout: UI_TIMEOUT });
      await pageAskedFor(path);
      for (const drag of ['first', 'second', 'third']) {
        await byTestId(page, list).waitFor({ timeout: UI_TIMEOUT });
        await eventually(`the list ready for the ${drag} drag`, async () =>
          (await header.count()) === 0 ? true : undefined,
        );
        // The screen also reads by itself (the wallet and the hub each time they are rebuilt):
        // the header tells that the drag started a refresh.
        const headerTexts = await watchTexts(page, `${list}-header`);
        await sandbox.clearRequests();
        await pullList(page, list, 'down', 'mouse');
        await headerTexts.shown('Refreshing…');
        await pageAskedFor(path);
      }
    });
  },
);
