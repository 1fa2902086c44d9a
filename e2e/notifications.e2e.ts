import {
  browserPerFile,
  byTestId,
  eventually,
  openSignedIn,
  pullList,
  sandbox,
  scrollListToEnd,
  UI_TIMEOUT,
  waitForText,
  withApp,
} from './support';

// The notification list pages through the operator's notifications of the week, is pulled down to
// start again, and tells a page that failed apart from its end.

const browser = browserPerFile();

it('pages to the end, fails a page without ending, and refreshes from the top', async () => {
  const app = await openSignedIn(browser());
  const { page } = app;
  const card = (id: number) => byTestId(page, `notification-card-${id}`);
  await withApp(app, async () => {
    await byTestId(page, 'bottom-notification').click();
    const footer = byTestId(page, 'notification-list-footer');
    await card(24).waitFor({ timeout: UI_TIMEOUT });
    await waitForText(footer, 'Pull up Load more');

    await sandbox.script('notification/readWeeklyNotification.php', {
      kind: 'answer',
      status: 503,
      body: {},
      times: 1,
    });
    await scrollListToEnd(page, 'notification-list');
    await waitForText(footer, 'Load Failed');
    await card(15).waitFor({ timeout: UI_TIMEOUT });

    await pullList(page, 'notification-list', 'up');
    await card(14).waitFor({ timeout: UI_TIMEOUT });
    await eventually('the end of the list', async () => {
      if ((await footer.textContent()) === 'No More Notifications') return true;
      await scrollListToEnd(page, 'notification-list');
      return undefined;
    });
    expect(await page.locator('[data-testid^="notification-card-"]').count()).toBe(24);

    await sandbox.script('notification/readWeeklyNotification.php', {
      kind: 'answer',
      status: 500,
      body: {},
      times: 1,
    });
    await page.mouse.wheel(0, -20_000);
    await pullList(page, 'notification-list', 'down');
    await waitForText(byTestId(page, 'notification-list-header'), 'Refresh failed');
    await card(1).waitFor({ timeout: UI_TIMEOUT });

    await pullList(page, 'notification-list', 'down');
    await waitForText(byTestId(page, 'notification-list-header'), 'Refresh completed');
    await waitForText(footer, 'Pull up Load more');
    await card(1).waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  });
});
