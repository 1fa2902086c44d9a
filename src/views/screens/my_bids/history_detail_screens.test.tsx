// The session's native layers are replaced before the screens are loaded.
import { matkaUser } from '../../../testing/session_harness';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { MatkaMarketBid } from '../../../models/matka_market_bid';
import { ApiFailure } from '../../../services/api_client';
import { ApiServices } from '../../../services/api_services';
import { answered, noAnswer } from '../../../services/call_outcome';
import { show, testMarket } from '../../../testing/hub';
import { PhoneList } from '../../../testing/phone_list';
import { FingerDrag } from '../../../testing/pulls';
import { marketBid, starlineBid } from '../../../testing/bid_records';
import {
  SpecificMarketBidHistoryDetailScreen,
  SpecificMarketWinHistoryDetailScreen,
  SpecificStarlineBidHistoryDetailScreen,
} from './history_detail_screens';
import { testSession } from '../../../testing/session';
import type { Session } from '../../../controllers/session';

// The operator behind the pages is faked here (this test environment has no network); the pages'
// reading over HTTP is tested against the sandbox with the controllers.

const kalyan = testMarket({ id: '4' });
/**
 * Taken from a bid record so that it is a complete slot; the starline cases expect its id as the
 * place in the request.
 */
const slot = starlineBid().starline;

/**
 * The arguments of the history call in their order; '0' as the last entry id asks for the first
 * page.
 */
type Asked = [lastEntryId: string, placeId: string, userId: string, winningStatus: string];

/** Pages of `bids` as the operator hands them out: 10 at a time, after the id asked for. */
function operator(bids: MatkaMarketBid[], failing: (lastEntryId: string) => boolean = () => false) {
  // Filled in call order, so tests can check how many requests were made as well as what they
  // asked.
  const asked: Asked[] = [];
  const read = jest
    .spyOn(ApiServices, 'getSpecificMarketBidHistory')
    .mockImplementation(async (...args: Asked) => {
      // Recorded before the failure is decided, so a failed request counts too.
      asked.push(args);
      const [lastEntryId] = args;
      if (failing(lastEntryId)) return noAnswer(new ApiFailure('request', 'no answer'));
      const after = Number(lastEntryId);
      // Ids fall from page to page. With bids 30, 20 and 10, '0' returns all three, '20' returns
      // only 10, and '10' returns an empty page.
      return answered(bids.filter((b) => after === 0 || Number(b.id) < after).slice(0, 10));
    });
  // `read` is handed out so a test can override single calls or inspect them.
  return { asked, read };
}

/**
 * Give the ids in descending order: the fake operator filters and slices but does not sort. The
 * cards share one title, so tests count them by that text.
 */
const bids = (...ids: number[]) => ids.map((id) => marketBid({ id }));

/** Scrolls the list of cards taller than its screen to its end, which asks for the next page. */
function scrollToEnd(): void {
  new PhoneList('history-list', 600, 300).scrollToEnd();
}

/**
 * Renewed before each test, so a sign-out in one test does not reach the next.
 */
let root: Session;

beforeEach(() => {
  root = testSession();
  // The user must be set before a screen is shown, because the first request goes out on mount;
  // '17' is the user id expected in the requests.
  root.setCurrentMatkaUser(matkaUser({ id: '17' }));
  // Keeps diagnostics out of the test output and lets a test check the line that was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real `ApiServices` methods and `console.log` back, so a faked answer does not leak
  // into another test.
  jest.restoreAllMocks();
});

describe('a detail screen', () => {
  // The two first-page requests have different sources: the screen's effect loads one on mount,
  // and the list, which appears once that answer is in, refreshes when shown.
  it('asks for the first page twice, lists the cards, then pages until an empty page ends it', async () => {
    const { asked } = operator(bids(30, 20, 10));
    await show(
      <SpecificMarketBidHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      root,
    );
    await waitFor(() =>
      expect(asked).toEqual([
        ['0', '4', '17', 'all'],
        ['0', '4', '17', 'all'],
      ]),
    );
    // Three cards after two identical answers: the refresh replaced the first page instead of
    // appending to it.
    expect(screen.getAllByText('KALYAN - SINGLE PANA (OPEN)')).toHaveLength(3);

    scrollToEnd();
    await waitFor(() =>
      expect(screen.getByTestId('history-list-footer')).toHaveTextContent('No More History'),
    );
    // The next page is asked for after the last bid listed, id 10; nothing lies below it, so the
    // empty answer ends the list.
    expect(asked.at(-1)).toEqual(['10', '4', '17', 'all']);
  });

  // Each case holds a name, a function that builds the screen, the one request expected and the
  // text for no bids. The win screens differ from the bid screens in the request by 'win' instead
  // of 'all'.
  it.each([
    [
      'the market bid history',
      () => <SpecificMarketBidHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      ['0', '4', '17', 'all'],
      'Bid History Not Available!',
    ],
    [
      'the market win history',
      () => <SpecificMarketWinHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      ['0', '4', '17', 'win'],
      'Win History Not Available!',
    ],
    [
      'the starline bid history',
      () => (
        <SpecificStarlineBidHistoryDetailScreen
          route={{ params: { historyType: 'bid', starline: slot } }}
        />
      ),
      ['0', slot.id, '17', 'all'],
      'No Bid History Available!',
    ],
    [
      'the starline win history',
      () => (
        <SpecificStarlineBidHistoryDetailScreen
          route={{ params: { historyType: 'win', starline: slot } }}
        />
      ),
      ['0', slot.id, '17', 'win'],
      'No Win History Available!',
    ],
  ])('of %s shows its own text for no bids', async (_name, screenOf, request, text) => {
    const { read } = operator([]);
    // Both endpoints are faked in every case, so a request to the wrong one is caught rather than
    // sent.
    const starline = jest
      .spyOn(ApiServices, 'getSpecificStarlineBidHistory')
      .mockResolvedValue(answered([]));
    await show(screenOf(), root);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('history-list')).toBeNull();
    // Joining the calls of both endpoints proves there was exactly one request in total. With no
    // bids the text stands in place of the list, so the list's refresh on showing never happens.
    expect([...read.mock.calls, ...starline.mock.calls]).toEqual([request]);
  });

  it('shows a next page that failed as "Load Failed", not as the end of the list', async () => {
    // Only requests after the first page fail, so both loads of '0' succeed and the failure falls
    // on the page asked for by scrolling.
    operator(bids(30, 20, 10), (lastEntryId) => lastEntryId !== '0');
    await show(
      <SpecificMarketBidHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      root,
    );
    // The list exists only after the first answer, so wait for its cards before scrolling.
    await screen.findAllByText('KALYAN - SINGLE PANA (OPEN)');
    scrollToEnd();
    await waitFor(() =>
      expect(screen.getByTestId('history-list-footer')).toHaveTextContent('Load Failed'),
    );
    // The bids already read stay listed when a later page fails.
    expect(screen.getAllByText('KALYAN - SINGLE PANA (OPEN)')).toHaveLength(3);
  });

  it('shows a first page that failed as a failed refresh, not as "no bids"', async () => {
    // Every request fails. `firstPageFailed` then makes the screen show the list instead of the
    // placeholders, with its refresh on showing switched off.
    const { asked } = operator(bids(30), () => true);
    await show(
      <SpecificMarketBidHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      root,
    );
    await waitFor(() =>
      expect(screen.getByTestId('history-list-header')).toHaveTextContent('Refresh failed'),
    );
    expect(screen.getByTestId('history-list-footer')).toHaveTextContent('Load Failed');
    // The list shown for the failure asks nothing more by itself: one request, one failure.
    expect(asked).toHaveLength(1);
    expect(screen.queryByText('Bid History Not Available!')).toBeNull();
    // The screen's own first request, started without waiting, ends in its diagnostic line.
    expect(console.log).toHaveBeenCalledWith('Bid History Error: ApiFailure: no answer');
  });

  it('keeps a first page that failed in sight after its header has gone, until a pull reads it', async () => {
    // The count is compared before it is lowered: the first check sees 1 and fails, the next sees
    // 0 and passes. The opening request does not use it up, because the one-time fake below
    // answers that one; so the first pull fails and the second succeeds.
    let failures = 1;
    const { read } = operator(bids(30, 20), () => failures-- > 0);
    let fail: () => void = () => undefined;
    // Holds the opening request open until `fail` is called, so the failure can arrive after the
    // fake timers are in place. `fail` does nothing until the request has been made.
    read.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          fail = () => resolve(noAnswer(new ApiFailure('request', 'no answer')));
        }),
    );
    const header = () => screen.queryByTestId('history-list-header');
    const footer = () => screen.getByTestId('history-list-footer');
    /** The header has had its moment to show how the refresh ended. */
    const outcomeShown = () => act(() => jest.advanceTimersByTime(1000));
    await show(
      <SpecificMarketBidHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      root,
    );
    // Switched on after the screen is shown but before the failure, so the header's delay runs on
    // the fake clock and `outcomeShown` can move it on.
    jest.useFakeTimers();
    try {
      await act(async () => fail());
      expect(header()).toHaveTextContent('Refresh failed');
      outcomeShown();
      expect(header()).toBeNull();
      expect(footer()).toHaveTextContent('Load Failed');

      // First pull: this uses up the one counted failure, and the footer must still report it once
      // the header has gone.
      await act(async () => new FingerDrag('history-list').moveBy(300).release());
      expect(header()).toHaveTextContent('Refresh failed');
      outcomeShown();
      expect(header()).toBeNull();
      expect(footer()).toHaveTextContent('Load Failed');

      // Second pull: the operator now answers with bids 30 and 20, and the footer offers more
      // because the page was not empty.
      await act(async () => new FingerDrag('history-list').moveBy(300).release());
      expect(screen.getAllByText('KALYAN - SINGLE PANA (OPEN)')).toHaveLength(2);
      expect(footer()).toHaveTextContent('Pull up Load more');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('asks for nothing while nobody is signed in', async () => {
    root.setCurrentMatkaUser(null);
    const { asked } = operator(bids(30));
    await show(
      <SpecificMarketBidHistoryDetailScreen route={{ params: { market: kalyan } }} />,
      root,
    );
    // Lets pending promises settle, so a request made slightly late would still be caught below.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    // With no answer and no failure the screen stays in its first-load state, which shows the
    // placeholders.
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
  });
});
