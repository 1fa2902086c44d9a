import { starlineTimeCheck } from '../src/constants/time_checks';
import { type Starline, starlineModelFromJson } from '../src/models/starline_model';
import { e2eUrls } from './environment';
import {
  askOperator,
  browserPerFile,
  byTestId,
  openSignedIn,
  sandbox,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The starline day list as a player reaches it from the hub: every slot judged against the time of
// the list's load, network time when it can be read, else the phone's own clock.

const browser = browserPerFile();

/** The day's slots as the operator lists them. */
async function operatorSlots(): Promise<Starline[]> {
  const answer = await askOperator('starline/readStarline.php', { daynight: 'day' });
  return starlineModelFromJson(JSON.stringify(answer)).starlines;
}

const stateAt = (moment: Date) => (slot: Starline) =>
  starlineTimeCheck(moment, slot) ? 'Closed' : 'Running';

async function expectStates(page: Parameters<typeof byTestId>[0], slots: Starline[], at: Date) {
  for (const slot of slots) {
    await waitForText(byTestId(page, `starline-status-${slot.id}`), stateAt(at)(slot));
  }
}

it("lists the day's slots from the hub's STARLINE button, judged by network time", async () => {
  const slots = await operatorSlots();
  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'home-starline').click();
    await byTestId(page, 'starline-list').waitFor({ timeout: UI_TIMEOUT });
    const shown = await page
      .locator('[data-testid^="starline-tile-"]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
    expect(shown).toEqual(slots.map((slot) => `starline-tile-${slot.id}`));
    await expectStates(page, slots, new Date());
    for (const slot of slots) {
      const result = slot.starlineResult;
      const line = result === null ? 'XXX - XX' : `${result.panaDigit} - ${result.singleDigit}`;
      await waitForText(byTestId(page, `starline-result-${slot.id}`), line);
    }

    const closed = slots.find((slot) => starlineTimeCheck(new Date(), slot));
    if (closed === undefined) throw new Error('The sandbox lists no closed slot');
    await byTestId(page, `starline-play-${closed.id}`).click();
    await waitForText(byTestId(page, 'toast'), 'Starline is Closed!');
  });
});

it("judges the list by the phone's clock when network time cannot be read", async () => {
  const phoneNow = new Date();
  // The operator's clock runs six hours ahead, but no time query gets an answer.
  const { now } = await sandbox.setClockOffset(6 * 3_600_000);
  const slots = await operatorSlots();
  const networkNow = new Date(now);
  expect(slots.map(stateAt(phoneNow))).not.toEqual(slots.map(stateAt(networkNow)));

  const app = await openSignedIn(browser());
  const { page } = app;
  await withApp(app, async () => {
    // The web build reads network time from the Date header of a GET of the API's base.
    const { apiBaseUrl } = e2eUrls();
    await page.route(
      (url) => url.href === apiBaseUrl,
      (route) => route.abort('connectionfailed'),
    );
    await byTestId(page, 'home-starline').click();
    await byTestId(page, 'starline-list').waitFor({ timeout: UI_TIMEOUT });
    await expectStates(page, slots, phoneNow);
    expect(app.logs.some((line) => line.includes('fetch starline error: '))).toBe(true);
  });
});
