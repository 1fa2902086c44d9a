/*
 * Drives the notification list in a real browser while the sandbox answers its requests, and reads
 * the outcome from the footer, the header and the card ids. Each test scripts a failure just
 * before the gesture that should meet it, so the order of script, pull and wait matters. The
 * second test first takes the passbook through paging, a refresh and a failed load in the same
 * app, then expects the notifications to page in full.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../sandbox';
import {
  askOperator,
  browserPerFile,
  byTestId,
  eventually,
  openSignedIn,
  pullList,
  sandbox,
  scrollListToEnd,
  UI_TIMEOUT,
  waitForText,
  watchTexts,
  withApp,
} from './support';

// The notification list pages through the operator's notifications of the week, is pulled down to
// start again, and tells a page that failed apart from its end.

const browser = browserPerFile();

/** A tablet held upright: the first page of notifications does not fill its screen. */
const TABLET = { viewport: { width: 800, height: 1280 } };

/** Pulls the paged list `testId` up until its footer reads `endText`. */
async function pullToTheEnd(page: Page, testId: string, endText: string): Promise<void> {
  const footer = byTestId(page, `${testId}-footer`);
  // The footer is read before each pull, so a list already at its end is not dragged again. One
  // UI_TIMEOUT covers all the pulls together, not each page.
  await eventually(`"${endText}" under ${testId}`, async () => {
    if ((await footer.textContent()) === endText) return true;
    await pullList(page, testId, 'up');
    return undefined;
  });
}

it('pages to the end, fails a page without ending, and refreshes from the top', async () => {
  const app = await openSignedIn(browser());
  const { page } = app;
  const card = (id: number) => byTestId(page, `notification-card-${id}`);
  await withApp(app, async () => {
    await byTestId(page, 'bottom-notification').click();
    const footer = byTestId(page, 'notification-list-footer');
    await card(24).waitFor({ timeout: UI_TIMEOUT });
    await waitForText(footer, 'Pull up Load more');

    // Set only once the first page shows, so that the next page's request meets the 503. With
    // `times: 1` the retry below gets the ordinary answer.
    await sandbox.script('notification/readWeeklyNotification.php', {
      kind: 'answer',
      status: 503,
      body: {},
      times: 1,
    });
    await scrollListToEnd(page, 'notification-list');
    await waitForText(footer, 'Load Failed');
    // Card 15 must outlast the failure, and card 14, the next one down, then shows that the retry
    // carried on from there.
    await card(15).waitFor({ timeout: UI_TIMEOUT });

    await pullList(page, 'notification-list', 'up');
    await card(14).waitFor({ timeout: UI_TIMEOUT });
    await eventually('the end of the list', async () => {
      if ((await footer.textContent()) === 'No More Notifications') return true;
      await scrollListToEnd(page, 'notification-list');
      return undefined;
    });
    // Ids 24 down to 1 make 24 cards, so a page skipped or drawn twice would change the count.
    expect(await page.locator('[data-testid^="notification-card-"]').count()).toBe(24);

    await sandbox.script('notification/readWeeklyNotification.php', {
      kind: 'answer',
      status: 500,
      body: {},
      times: 1,
    });
    await page.mouse.wheel(0, -20_000);
    // Watching starts before the pull because the header's closing text is brief and could be gone
    // before a later look.
    const header = await watchTexts(page, 'notification-list-header');
    await pullList(page, 'notification-list', 'down');
    await header.shown('Refresh failed');
    // The last card is still there, so a failed refresh keeps the pages already loaded; the
    // successful one below drops it.
    await card(1).waitFor({ timeout: UI_TIMEOUT });

    const again = await watchTexts(page, 'notification-list-header');
    await pullList(page, 'notification-list', 'down');
    await again.shown('Refresh completed');
    await waitForText(footer, 'Pull up Load more');
    await card(1).waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  });
});

it('draws every notification it pages to, after the passbook was paged, refreshed and failed', async () => {
  const app = await openSignedIn(browser(), undefined, { context: TABLET });
  const { page } = app;
  await withApp(app, async () => {
    await byTestId(page, 'bottom-wallet').click();
    await byTestId(page, 'wallet-passbook').click();
    await page.locator('[data-testid^="passbook-row-"]').first().waitFor({ timeout: UI_TIMEOUT });
    await pullToTheEnd(page, 'passbook-list', 'No More Transaction History');
    // The footer reads "Pull up Load more" as soon as the refresh starts; its first page, which
    // replaces the pages held, tells that it has ended.
    const rows = page.locator('[data-testid^="passbook-row-"]');
    const firstPage = await askOperator('passbook/readPassbook.php', {
      user_id: DEMO_PLAYER.id,
      last_entry_id: '0',
    });
    const firstPageRows = (firstPage.data as unknown[]).length;
    // Without more than one page loaded, the wait for `firstPageRows` below would pass before the
    // refresh had done anything.
    expect(await rows.count()).toBeGreaterThan(firstPageRows);
    await page.mouse.wheel(0, -20_000);
    await pullList(page, 'passbook-list', 'down');
    await eventually('the passbook back at its first page', async () =>
      (await rows.count()) === firstPageRows ? true : undefined,
    );
    await waitForText(byTestId(page, 'passbook-list-footer'), 'Pull up Load more');
    // Scripted after the refresh has ended, or the refresh could use up the single failure meant
    // for the next page.
    await sandbox.script('passbook/readPassbook.php', {
      kind: 'answer',
      status: 500,
      body: {},
      times: 1,
    });
    await pullToTheEnd(page, 'passbook-list', 'Load Failed');
    await byTestId(page, 'app-bar-back').click();
    await byTestId(page, 'bottom-home').click();

    await byTestId(page, 'bottom-notification').click();
    await byTestId(page, 'notification-card-24').waitFor({ timeout: UI_TIMEOUT });
    await pullToTheEnd(page, 'notification-list', 'No More Notifications');
    const cards = page.locator('[data-testid^="notification-card-"]');
    expect(await cards.count()).toBe(24);
    await cards.last().scrollIntoViewIfNeeded();
    expect(await cards.last().getAttribute('data-testid')).toBe('notification-card-1');
  });
});
