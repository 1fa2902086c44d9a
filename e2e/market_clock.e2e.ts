import {
  byTestId,
  browserPerFile,
  openSignedIn,
  setOperatorTime,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The hub judges each market by the operator's clock (network time from the operator's answers),
// in the operator's zone, whatever the phone's own clock and zone say.

const TIME_BAZAR = 2; // 12:55 PM to 01:55 PM, only its open result declared today
const KALYAN = 4; // 04:00 PM to 06:00 PM, no result today
const MILAN_NIGHT = 5; // 09:00 PM to 11:00 PM, no result today
const MAIN_BAZAR = 6; // 09:35 PM to 11:55 PM, not scheduled today

const RUNNING = 'Market Running';
const CLOSED = 'Market Closed';

const browser = browserPerFile();

it.each<[string, number, Record<number, string>]>([
  ['06:30, before the morning opening', 6 * 60 + 30, { [KALYAN]: CLOSED }],
  ['12:00', 12 * 60, { [TIME_BAZAR]: RUNNING, [KALYAN]: RUNNING, [MAIN_BAZAR]: CLOSED }],
  ['19:00, after KALYAN closed', 19 * 60, { [KALYAN]: CLOSED, [MILAN_NIGHT]: RUNNING }],
])('at %s operator time the tiles show the markets running or closed', async (_, minute, shown) => {
  await setOperatorTime(minute);
  const app = await openSignedIn(browser(), undefined, {
    context: { timezoneId: 'America/Los_Angeles' },
  });
  await withApp(app, async () => {
    await byTestId(app.page, 'home-markets').waitFor({ timeout: UI_TIMEOUT });
    for (const [id, status] of Object.entries(shown)) {
      await waitForText(byTestId(app.page, `market-status-${id}`), status);
    }
  });
});
