/*
 * Runs the phone list and the browser list against a real RefreshController with a stub page
 * source, and checks what the header, footer and rows show and which ids the source is asked for.
 * One block puts both lists through the same tests; the other two cover how each mounts its rows
 * and when the phone list loads by itself. Tests set the controller's state by hand before
 * rendering, or drag and scroll the rendered list. Where pages arrive, the list and the source
 * share one observable array, so an answered page both adds rows and moves the next id.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  RefreshController,
  type FooterStatus,
  type HeaderStatus,
  type PageSource,
} from '../../controllers/refresh_controller';
import { PhoneList } from '../../testing/phone_list';
import { FingerDrag } from '../../testing/pulls';
import { PagedRefreshList as PhonePagedList } from './paged_refresh_list.native';
import type { PagedRefreshListProps } from './paged_refresh_list_parts';
import { PagedRefreshList as BrowserPagedList } from './paged_refresh_list.web';

// What the paged list does alike on the phone (its virtualised list) and in the browser (its plain
// scrolling view).

// The icons' font is there before the first icon is drawn, so none draws again once it arrives.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Fixes the row type to string, so that both generic components fit in one table of cases.
 */
type PagedList = (props: PagedRefreshListProps<string>) => ReactNode;

/**
 * Its promise stays pending, so no answer can change a header or footer state that a test has set
 * by hand.
 */
const never: PageSource = { loadPage: () => new Promise(() => undefined), lastEntryId: () => '0' };

/** A source that never answers and keeps the ids it was asked with. */
function askedSource(lastEntryId: string) {
  const asked: string[] = [];
  const source: PageSource = {
    loadPage: (id) => {
      // Noted before the pending promise is returned, so a test can read the request as soon as
      // the gesture ends.
      asked.push(id);
      return new Promise(() => undefined);
    },
    lastEntryId: () => lastEntryId,
  };
  return { asked, source };
}

function showWith(
  List: PagedList,
  controller: RefreshController,
  rows: readonly string[] = ['a', 'b'],
) {
  render(
    <List
      controller={controller}
      rows={rows}
      keyOf={(row) => row}
      renderRow={(row) => <Text>{`row ${row}`}</Text>}
      endText="No More Things"
      testID="list"
    />,
  );
}

// The first entry of each pair only fills the test title; the second is the component under test.
describe.each<[string, PagedList]>([
  ['on the phone', PhonePagedList],
  ['in the browser', BrowserPagedList],
])('the paged list %s', (_platform, List) => {
  const show = (controller: RefreshController, rows?: readonly string[]) =>
    showWith(List, controller, rows);

  it.each<[FooterStatus, string]>([
    ['idle', 'Pull up Load more'],
    ['loading', 'Loading…'],
    ['failed', 'Load Failed'],
    ['ended', 'No More Things'],
  ])('shows the footer of the %s state under the rows: "%s"', (footer, text) => {
    // Without an initial refresh the controller asks for nothing on showing, so the footer set
    // below is still there when it is read.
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
    // With no text expected, the header must be missing from the tree altogether, not merely
    // empty.
    if (text === null) expect(screen.queryByTestId('list-header')).toBeNull();
    else expect(screen.getByTestId('list-header')).toHaveTextContent(text);
  });

  it('asks for the first page once when first shown, when made with an initial refresh', () => {
    const { asked, source } = askedSource('9');
    show(new RefreshController(source, { initialRefresh: true }));
    // The source's last id is "9", yet a refresh asks with "0": it starts again from the first
    // page instead of going on after the rows held.
    expect(asked).toEqual(['0']);
    expect(screen.getByTestId('list-header')).toHaveTextContent('Refreshing…');
  });

  it('hides the outcome of a refresh after a moment', () => {
    // The fake clock has to be in place before the list is rendered, because showing a finished
    // refresh starts the timer that hides it.
    jest.useFakeTimers();
    try {
      const controller = new RefreshController(never, { initialRefresh: false });
      act(() => {
        controller.header = 'completed';
      });
      show(controller);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('list-header')).toBeNull();
      expect(controller.header).toBe('idle');
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('refreshes when pulled down far enough at its top', () => {
    const { asked, source } = askedSource('b');
    show(new RefreshController(source, { initialRefresh: false }));
    // A move of 60 is short of the trigger and a further 100 passes it, so the header's text
    // changes before the finger lifts.
    const drag = new FingerDrag('list').moveBy(60);
    expect(screen.getByTestId('list-header')).toHaveTextContent('Pull down Refresh');
    drag.moveBy(100);
    expect(screen.getByTestId('list-header')).toHaveTextContent('Release to refresh');
    expect(drag.release()).toBe(true);
    expect(asked).toEqual(['0']);
    expect(screen.getByTestId('list-header')).toHaveTextContent('Refreshing…');
  });

  // Only the two states from which a pull up may load are listed; a failed footer keeps its
  // failure text until the pull passes the trigger.
  it.each<[FooterStatus, string]>([
    ['idle', 'Pull up Load more'],
    ['failed', 'Load Failed'],
  ])('loads the next page when pulled up far enough at its end, from %s', (footer, text) => {
    const { asked, source } = askedSource('b');
    const controller = new RefreshController(source, { initialRefresh: false });
    act(() => {
      controller.footer = footer;
    });
    show(controller);
    const drag = new FingerDrag('list').moveBy(-60);
    expect(screen.getByTestId('list-footer')).toHaveTextContent(text);
    drag.moveBy(-100);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('Release to load more');
    expect(drag.release()).toBe(true);
    // Unlike a refresh, loading more asks with the source's last entry id.
    expect(asked).toEqual(['b']);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('Loading…');
  });
});

describe('the paged list in the browser', () => {
  it('draws every row it holds at once, also the pages that arrive after it is shown', () => {
    const rows = observable.array<string>([]);
    showWith(BrowserPagedList, new RefreshController(never, { initialRefresh: false }), rows);
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => String(from + i));
    act(() => runInAction(() => rows.push(...page(0))));
    // Two pages land in one action, making 10 + 20 = 30 rows, numbered 0 to 29.
    act(() => runInAction(() => rows.push(...page(10), ...page(20))));
    expect(screen.getAllByText(/^row /)).toHaveLength(30);
    expect(screen.getByText('row 29')).toBeOnTheScreen();
  });
});

// On the phone the list is the platform's virtualised list: it mounts the rows near the screen
// only, and scrolled near its end it asks for the next page by itself.

/** The list's height on the screen and a row's, the separator included. */
const kScreen = 600;
/**
 * Ten rows fill the screen (600 / 60); the row counts expected below rest on this.
 */
const kRow = 60;

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

/** Pages that arrive when the test answers them, appended to the rows held. */
function heldPages(first: string[]) {
  const rows = observable.array<string>(first);
  const asked: string[] = [];
  // One entry for each request still waiting, oldest first.
  const answers: ((page: string[] | 'fails') => void)[] = [];
  const source: PageSource = {
    loadPage: (lastEntryId) => {
      asked.push(lastEntryId);
      return new Promise((resolve, reject) => {
        answers.push((page) => {
          // A failure leaves the rows as they were, so the retry asks with the same id as the
          // failed request.
          if (page === 'fails') {
            reject(new Error('no answer'));
            return;
          }
          // The rows go in before the promise resolves, so whatever the controller does on the
          // answer already sees the new last id.
          runInAction(() => rows.push(...page));
          resolve(page);
        });
      });
    },
    // With no rows held it gives "0", the same id a refresh asks with.
    lastEntryId: () => rows.at(-1) ?? '0',
  };
  const controller = new RefreshController(source, { initialRefresh: false });
  /** Answers the oldest page asked for. */
  const answer = (page: string[] | 'fails') => act(async () => answers.shift()?.(page));
  return { rows, asked, controller, answer };
}

function showOnPhone(controller: RefreshController, rows: readonly string[]) {
  showWith(PhonePagedList, controller, rows);
  return new PhoneList('list', kScreen, kRow);
}

/**
 * Looked up afresh at each call, so it reads the footer as it is now.
 */
const footer = () => screen.getByTestId('list-footer');

describe('the paged list on the phone', () => {
  beforeEach(() => {
    // FlatList mounts further rows in batches run on timers, which the fake clock keeps under the
    // test's control.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('mounts only the rows near the screen, wherever it is scrolled, and every row can be reached', () => {
    const { rows, controller } = heldPages(ids(0, 500));
    const list = showOnPhone(controller, rows);
    // The top, the middle (250 * 60 = 15000) and, through Infinity, the end. A page asked for at
    // the end is left unanswered, so the list stays at 500 rows.
    for (const offset of [0, 250 * kRow, Infinity]) {
      list.scrollTo(offset);
      list.settle();
      // Every row on the screen is mounted, and few others.
      expect(list.rowsOnScreen()).toBeGreaterThanOrEqual(kScreen / kRow);
      expect(list.mountedOnScreen()).toHaveLength(list.rowsOnScreen());
      // Fewer than 50 of the 500 rows may be mounted at each stop.
      expect(list.mountedRows().length).toBeLessThan(rows.length / 10);
    }
    expect(screen.getByText('row 499')).toBeOnTheScreen();
    expect(screen.queryByText('row 250')).toBeNull();
  });

  it('asks for the next page once per state as its end is reached, and a failed page stays failed', async () => {
    const { rows, asked, controller, answer } = heldPages(ids(0, 20));
    const list = showOnPhone(controller, rows);
    list.scrollToEnd();
    // The rows run from 0 to 19, so the next page is asked for after "19".
    expect(asked).toEqual(['19']);
    expect(footer()).toHaveTextContent('Loading…');

    // Reaching the end again while the page loads asks nothing more.
    list.scrollTo(0);
    list.scrollToEnd();
    expect(asked).toEqual(['19']);

    await answer(ids(20, 10));
    list.settle();
    expect(footer()).toHaveTextContent('Pull up Load more');
    list.scrollToEnd();
    expect(screen.getByText('row 29')).toBeOnTheScreen();
    expect(asked).toEqual(['19', '29']);

    await answer('fails');
    list.scrollTo(0);
    list.scrollToEnd();
    // The footer is now "failed", and the list's end handler loads only from "idle", so scrolling
    // adds no third request.
    expect(asked).toEqual(['19', '29']);
    expect(footer()).toHaveTextContent('Load Failed');

    // A pull up asks for the failed page again; an empty page ends the list.
    new FingerDrag('list').moveBy(-300).release();
    // The second "29" was the failed request; no rows came with it, so the pull asks with "29"
    // again.
    expect(asked).toEqual(['19', '29', '29']);
    await answer([]);
    list.scrollTo(0);
    list.scrollToEnd();
    expect(asked).toEqual(['19', '29', '29']);
    expect(footer()).toHaveTextContent('No More Things');
  });

  it('asks for nothing by itself while the player has not scrolled it, though its end is in sight', () => {
    // Five rows take 300 of the 600 high screen, so the end is in sight from the start. The list
    // gets its end handler only once it is scrolled off the top.
    const { rows, asked, controller } = heldPages(ids(0, 5));
    const list = showOnPhone(controller, rows);
    list.settle();
    expect(list.mountedOnScreen()).toHaveLength(5);
    expect(asked).toEqual([]);
    expect(footer()).toHaveTextContent('Pull up Load more');
  });

  it('draws the pages that arrive after it is shown as they come on the screen', async () => {
    const { rows, controller, answer } = heldPages([]);
    const list = showOnPhone(controller, rows);
    // These rows are put in directly, with no request behind them; the pull up below makes the
    // first one, which is answered with rows 5 to 29.
    act(() => runInAction(() => rows.push(...ids(0, 5))));
    list.settle();
    new FingerDrag('list').moveBy(-300).release();
    await answer(ids(5, 25));
    list.settle();
    // Still at the top, the list shows ten of its thirty rows; the last one is checked only after
    // scrolling to the end.
    expect(list.mountedOnScreen()).toHaveLength(kScreen / kRow);
    list.scrollToEnd();
    list.settle();
    expect(screen.getByText('row 29')).toBeOnTheScreen();
  });
});
