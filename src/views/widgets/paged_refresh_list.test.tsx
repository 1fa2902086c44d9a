/*
 * Tests the paged list against real refresh controllers whose page sources never answer, so a
 * state stays put once it is set or reached. Most tests write the header or footer state straight
 * into the controller, render the list and read the line it shows. The others cover the first
 * request, the timed hiding of the header and rows that arrive after the first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import {
  RefreshController,
  type FooterStatus,
  type HeaderStatus,
  type PageSource,
} from '../../controllers/refresh_controller';
import { PagedRefreshList } from './paged_refresh_list';

/**
 * Its promise never settles, so no load can end and change the state under test.
 */
const never: PageSource = { loadPage: () => new Promise(() => undefined), lastEntryId: () => '0' };

function show(controller: RefreshController, rows: readonly string[] = ['a', 'b']) {
  render(
    <PagedRefreshList
      controller={controller}
      rows={rows}
      keyOf={(row) => row}
      renderRow={(row) => <Text>{`row ${row}`}</Text>}
      endText="No More Things"
      testID="list"
    />,
  );
}

// With no pull under way, each state has one fixed line; only the ended state takes its text from
// the list's `endText`.
it.each<[FooterStatus, string]>([
  ['idle', 'Pull up Load more'],
  ['loading', 'Loading…'],
  ['failed', 'Load Failed'],
  ['ended', 'No More Things'],
])('shows the footer of the %s state under the rows: "%s"', (footer, text) => {
  const controller = new RefreshController(never, { initialRefresh: false });
  act(() => {
    controller.footer = footer;
  });
  show(controller);
  expect(screen.getByTestId('list-footer')).toHaveTextContent(text);
  expect(screen.getByText('row b')).toBeOnTheScreen();
});

it.each<[HeaderStatus, string | null]>([
  ['idle', null],
  ['refreshing', 'Refreshing…'],
  ['completed', 'Refresh completed'],
  ['failed', 'Refresh failed'],
])('shows the header of the %s state above the rows', (header, text) => {
  const controller = new RefreshController(never, { initialRefresh: false });
  act(() => {
    controller.header = header;
  });
  show(controller);
  // Idle must leave no header element at all, so its absence is checked, not an empty text.
  if (text === null) expect(screen.queryByTestId('list-header')).toBeNull();
  else expect(screen.getByTestId('list-header')).toHaveTextContent(text);
});

it('asks for the first page once when first shown, when made with an initial refresh', () => {
  const asked: string[] = [];
  const source: PageSource = {
    loadPage: (id) => {
      asked.push(id);
      return new Promise(() => undefined);
    },
    lastEntryId: () => '9',
  };
  show(new RefreshController(source, { initialRefresh: true }));
  // The first page is asked for with id "0", not with the source's last entry id "9", and just
  // once.
  expect(asked).toEqual(['0']);
  expect(screen.getByTestId('list-header')).toHaveTextContent('Refreshing…');
});

it('hides the outcome of a refresh after a moment', () => {
  // Set before the render, so that the header's timer is created on the fake clock.
  jest.useFakeTimers();
  try {
    const controller = new RefreshController(never, { initialRefresh: false });
    act(() => {
      controller.header = 'completed';
    });
    show(controller);
    // The outcome stays for 1000 ms, so this step just reaches its end.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('list-header')).toBeNull();
    // The timer resets the controller's state as well, not merely the view.
    expect(controller.header).toBe('idle');
  } finally {
    jest.useRealTimers();
  }
});

it('draws every row it holds at once, also the pages that arrive after it is shown', () => {
  // An observable array, because the list redraws for later rows only if it can follow them.
  const rows = observable.array<string>([]);
  show(new RefreshController(never, { initialRefresh: false }), rows);
  const page = (from: number) => Array.from({ length: 10 }, (_, i) => String(from + i));
  act(() => runInAction(() => rows.push(...page(0))));
  // Two pages in one action: with the ten before them that makes 30 rows, "row 0" to "row 29", and
  // none may wait for a scroll.
  act(() => runInAction(() => rows.push(...page(10), ...page(20))));
  expect(screen.getAllByText(/^row /)).toHaveLength(30);
  expect(screen.getByText('row 29')).toBeOnTheScreen();
});
