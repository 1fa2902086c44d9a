// The session's native layers are replaced before the screens are loaded.
import '../../../testing/session_harness';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setNetworkTimeSource } from '../../../platform/network_time/source';
import type { Market } from '../../../models/matka_market';
import type { StarlineModel } from '../../../models/starline_model';
import { FakeNetworkTimeSource } from '../../../platform/network_time/fake';
import { ApiFailure } from '../../../services/api_client';
import { ApiServices } from '../../../services/api_services';
import { answered, noAnswer } from '../../../services/call_outcome';
import { Go } from '../../../services/go_to_page';
import { show, testMarket } from '../../../testing/hub';
import { pullDown } from '../../../testing/pulls';
import { starlineBid } from '../../../testing/bid_records';
import { BidHistoryScreen } from './bid_history_screen';
import { WinHistoryScreen } from './win_history_screen';
import { testSession } from '../../../testing/session';
import type { Session } from '../../../controllers/session';

// The operator's starline list is faked here (this test environment has no network).

const markets = (count: number): Market[] =>
  Array.from({ length: count }, (_, i) =>
    testMarket({ id: String(i + 1), marketName: `MARKET ${String(i + 1)}` }),
  );

/**
 * The default day list and the navigation check share this one slot, so the starline handed to
 * Go.to is compared with the very one the faked list returned.
 */
const slot = starlineBid().starline;
/**
 * Keeps itemCount in step with the slots given: day(slot) counts 1, and day() counts 0, which is
 * still an answered list and not a failure.
 */
const day = (...slots: (typeof slot)[]): StarlineModel => ({
  starlines: slots,
  itemCount: slots.length,
  status: 'true',
});

let loadStarlines: jest.SpyInstance;
let to: jest.SpyInstance;
/**
 * Replaced before each test. Its market list stays unloaded until a test calls setAllMarkets, and
 * the placeholder test depends on that.
 */
let root: Session;

beforeEach(() => {
  root = testSession();
  // Months count from 0 in this constructor, so the fake clock stands at 7 March 2024, 10:00 local
  // time.
  setNetworkTimeSource(new FakeNetworkTimeSource(new Date(2024, 2, 7, 10, 0)));
  // The default answer is a day with one slot. A test that needs another answer must override it
  // before it presses STARLINE, because that press starts the load.
  loadStarlines = jest
    .spyOn(ApiServices, 'getAllStarlineWithResult')
    .mockResolvedValue(answered(day(slot)));
  // Taps only record the route and its parameters here; no navigation takes place.
  to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The time source is set through a plain setter and not a jest spy, so restoreAllMocks would
  // leave it in place for the next test.
  setNetworkTimeSource(null);
  jest.restoreAllMocks();
});

describe('the MARKET tab', () => {
  it('waits with placeholders while the hub has loaded no markets', async () => {
    await show(<BidHistoryScreen />, root);
    const loading = screen.getByTestId('history-markets-loading');
    // Null markets lead to 8 placeholders; an empty array would take the other branch and show a
    // text instead.
    expect(within(loading).getByTestId('shimmer').children).toHaveLength(8);
  });

  it('says so when the hub loaded no market', async () => {
    // Must come before show: the MARKET tab reads allMarkets once, in its state initialiser, and
    // would not pick up a later change.
    root.setAllMarkets([]);
    await show(<BidHistoryScreen />, root);
    expect(screen.getByText('No Market Available!\nTry Again')).toBeOnTheScreen();
  });

  // Both histories run through the same tab, where historyType alone picks the route, so each row
  // pairs a screen with the route it has to open.
  it.each([
    ['bid', BidHistoryScreen, 'SpecificMarketBidHistoryDetailScreen'],
    ['win', WinHistoryScreen, 'SpecificMarketWinHistoryDetailScreen'],
  ])(
    'of the %s history opens the detail of exactly the market tapped',
    async (_h, Screen, route) => {
      const list = markets(6);
      root.setAllMarkets(list);
      await show(<Screen />, root);
      // Ids and names count from 1 while the array counts from 0, so MARKET 5 is list[4].
      fireEvent.press(screen.getByText('MARKET 5'));
      expect(to).toHaveBeenCalledWith(route, { market: list[4] });
    },
  );
});

describe('the STARLINE tab', () => {
  it('loads the slots when first shown, and keeps them when the tabs switch', async () => {
    root.setAllMarkets(markets(1));
    await show(<WinHistoryScreen />, root);
    // The slots are requested by an effect of the STARLINE tab, so nothing may be asked while only
    // MARKET has been shown.
    expect(loadStarlines).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('STARLINE'));
    fireEvent.press(await screen.findByText('09:30 PM'));
    expect(to).toHaveBeenCalledWith('SpecificStarlineBidHistoryDetailScreen', {
      historyType: 'win',
      starline: slot,
    });

    fireEvent.press(screen.getByText('MARKET'));
    fireEvent.press(screen.getByText('STARLINE'));
    // getByText does not wait, so the slot has to be there at once after switching back; the
    // single call below confirms that it was kept and not loaded again.
    expect(screen.getByText('09:30 PM')).toBeOnTheScreen();
    expect(loadStarlines).toHaveBeenCalledTimes(1);
  });

  it('shows an empty list for a day without slots', async () => {
    // An answered day without slots still renders the list element, just without rows, whereas a
    // failed load replaces the list with the failure text.
    loadStarlines.mockResolvedValue(answered(day()));
    await show(<BidHistoryScreen />, root);
    fireEvent.press(screen.getByText('STARLINE'));
    await waitFor(() => expect(screen.getByTestId('history-slots')).toBeOnTheScreen());
    expect(screen.queryByTestId('history-slot-3')).toBeNull();
  });

  it.each<[string, () => Promise<StarlineModel | null>]>([
    ['no answer', () => Promise.reject(new Error('no answer'))],
    ['another HTTP status', () => Promise.resolve(null)],
  ])('after %s shows the failure, and loads the slots when pulled', async (_, failing) => {
    // Only the first call fails. The pull then gets the default day from beforeEach, which makes
    // two calls in total: the failed one and the reload.
    loadStarlines.mockImplementationOnce(failing);
    await show(<BidHistoryScreen />, root);
    fireEvent.press(screen.getByText('STARLINE'));
    expect(await screen.findByText("Something Wen't Wrong")).toBeOnTheScreen();
    expect(screen.queryByTestId('history-slots-loading')).toBeNull();

    pullDown('history-slots-refresh');
    expect(await screen.findByText('09:30 PM')).toBeOnTheScreen();
    expect(loadStarlines).toHaveBeenCalledTimes(2);
  });

  it('tells a failed list request from a day without slots, and leaves no promise unhandled', async () => {
    // The failure arrives here as a resolved outcome and not as a rejected promise, yet it has to
    // end in the same failure text and a log entry.
    loadStarlines.mockResolvedValue(noAnswer(new ApiFailure('request', 'no answer')));
    // Spying on a method that is already spied on returns the existing spy, so this only gives the
    // test a handle on the log silenced in beforeEach.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show(<BidHistoryScreen />, root);
    fireEvent.press(screen.getByText('STARLINE'));
    expect(await screen.findByText("Something Wen't Wrong")).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Starline Fetch Error: ApiFailure: no answer');
  });
});
