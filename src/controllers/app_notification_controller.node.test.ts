/*
 * Runs the notification controller and its refresh list through real HTTP requests to a sandbox
 * operator. Tests either page through the sandbox's own notifications or script the next answers
 * for the endpoint, then compare the list's header and footer states with the cards held. The
 * sandbox is reset before each test, since scripts and recorded requests live in it.
 */
import { when } from 'mobx';

import { PAGE_SIZE } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { AppNotificationController } from './app_notification_controller';

// The notification list over the app's operator client, against the sandbox over HTTP.

const sandbox = sandboxForTests();

beforeEach(() => sandbox().reset());

/** A started controller, once its first page has come. */
async function started(): Promise<AppNotificationController> {
  const controller = new AppNotificationController();
  controller.onInit();
  // The start hook returns no promise for its first read, so the arrival of cards is the signal to
  // wait for.
  await when(() => controller.notifications.length > 0);
  return controller;
}

/**
 * The list is null until the start hook has run; throwing here gives a clear failure and spares
 * the callers null checks.
 */
function listOf(controller: AppNotificationController) {
  const list = controller.refreshController;
  if (list === null) throw new Error('the list is made when the controller starts');
  return list;
}

it('starts with the first page, pages to the end and refreshes from the top', async () => {
  const controller = await started();
  const list = listOf(controller);
  // Newest first by numeric id, the order in which the pages are expected; the controller holds
  // ids as text, hence the conversions below.
  const week = sandbox()
    .state.notifications.map((n) => n.id)
    .sort((a, b) => b - a);
  await list.refresh();
  expect(controller.notifications.map((n) => n.id)).toEqual(week.slice(0, PAGE_SIZE).map(String));

  // Any footer other than idle stops the loop, a failure included, so the next line has to tell an
  // ended list from a failed one.
  while (list.footer === 'idle') await list.loadMore();
  expect(list.footer).toBe('ended');
  expect(controller.notifications.map((n) => Number(n.id))).toEqual(week);
  const asked = sandbox()
    .requests()
    .filter((request) => request.path === 'notification/readWeeklyNotification.php')
    .map((request) => (request.json as { last_entry_id: string }).last_entry_id);
  // Each request carries the id of the last card held. After 10 cards that is week[9], after 20 it
  // is week[19], and the request made with the oldest id is the one that ends the list.
  expect(asked.slice(-3)).toEqual([week[9], week[19], week.at(-1)].map(String));

  await list.refresh();
  expect(list.footer).toBe('idle');
  expect(controller.notifications).toHaveLength(PAGE_SIZE);
});

it.each([
  ['a dropped connection', { kind: 'drop' } as const],
  ['another HTTP status', { kind: 'answer', status: 500, body: {} } as const],
  [
    'an answer that does not read',
    { kind: 'answer', body: { code: '7101', data: [{ id: 10 }] } } as const,
  ],
])('fails, keeping the cards, after %s', async (_label, rule) => {
  const controller = await started();
  const list = listOf(controller);
  await list.refresh();
  // A copy is needed because the controller appends later pages to its own array.
  const held = [...controller.notifications];
  // Two uses, one for the loadMore and one for the refresh, so both footer and header are seen to
  // fail.
  sandbox().script('notification/readWeeklyNotification.php', { ...rule, times: 2 });
  await list.loadMore();
  await list.refresh();
  expect(list.footer).toBe('failed');
  expect(list.header).toBe('failed');
  expect(controller.notifications).toEqual(held);
});

// A refusal becomes an empty page instead of an error, which ends the list where a failed read
// would mark it failed.
it('ends the list on the operator\'s "no notifications" answer', async () => {
  const controller = await started();
  const list = listOf(controller);
  await list.refresh();
  sandbox().script('notification/readWeeklyNotification.php', {
    kind: 'answer',
    body: { status: 'false', code: '7102', message: 'Notifications Not Found' },
    times: 1,
  });
  await list.loadMore();
  expect(list.footer).toBe('ended');
});

it('drops pages that arrive after the controller closed', async () => {
  const controller = new AppNotificationController();
  sandbox().script('notification/readWeeklyNotification.php', { kind: 'delay', ms: 50, times: 1 });
  // The read takes generation 1 before its first await and closing raises the count to 2. When the
  // page comes, 1 no longer matches 2, so it is not merged, though the promise still completes.
  const first = controller.getWeeklyNotifications();
  controller.onClose();
  await first;
  expect(controller.notifications).toEqual([]);
});
