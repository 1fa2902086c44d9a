// The session's native layers are replaced before the screens are loaded.
import '../../testing/session_harness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';

import {
  MarketResultHistoryController,
  StarlineResultHistoryController,
} from '../../controllers/result_history_controller';
import { MarketResultHistory } from '../../models/market_result_history';
import { StarlineResultHistory } from '../../models/starline_result_history';
import { answered, type CallOutcome } from '../../services/call_outcome';
import { Registry } from '../../services/controller_registry';
import { show } from '../../testing/hub';
import { ResultHistoryScreen } from './result_history_screen';

// Jest hoists this call above the imports, so the screens already load with an update check that
// resolves at once and does nothing.
jest.mock('../../controllers/update_controller', () => ({
  updaterCheck: jest.fn(() => Promise.resolve()),
}));

/**
 * 7 March 2024 at noon, as the month index counts from 0. The calendar opens at this day, so
 * confirming it untouched must request 2024/03/07.
 */
const NETWORK_NOW = new Date(2024, 2, 7, 12, 0);

/**
 * The three digit fields end up in one text, "128 - 15 - 357", next to the market name.
 */
const kalyan = MarketResultHistory.fromJson({
  id: '9',
  marketId: 4,
  openDigit: '128',
  jodiDigit: '15',
  closeDigit: '357',
  isReverted: 0,
  createdOn: '2024-03-07 18:10:00',
  market_name: 'KALYAN',
  open_time: '04:00 PM',
  close_time: '06:00 PM',
  schedule: '1,2,3,4,5,6,7',
});

/**
 * The time is in lower case on purpose of the check below: the tab has to show "09:30 pm" as
 * "09:30 PM".
 */
const slot = StarlineResultHistory.fromJson({
  id: '3',
  starlineId: 3,
  panaDigit: '123',
  singleDigit: '6',
  isReverted: 0,
  createdOn: '2024-03-07 21:35:00',
  time: '09:30 pm',
  dayandnight: 'day',
  schedule: '1,2,3,4,5,6,7',
});

/** Answers of the fake operator, settled by the test. */
function answers<Row>() {
  // Dates are recorded as text, so a test can compare both the day and the number of requests in
  // one assertion.
  const asked: string[] = [];
  // Does nothing until a request is made. Each request then replaces it, so an answer settles the
  // latest request only.
  let settle: (rows: Row[]) => void = () => undefined;
  const fetchResults = (date: Date) => {
    asked.push(format(date, 'yyyy/MM/dd'));
    return new Promise<CallOutcome<Row[]>>((resolve) => {
      settle = (rows) => resolve(answered(rows));
    });
  };
  // act lets the state changes that follow the answer reach the screen before the test goes on, so
  // plain getBy queries work right after it.
  return { asked, fetchResults, answer: (rows: Row[]) => act(async () => settle(rows)) };
}

let market: ReturnType<typeof answers<MarketResultHistory>>;
let starline: ReturnType<typeof answers<StarlineResultHistory>>;

beforeEach(() => {
  // Controllers are shared through the registry; one left over from the previous test would bring
  // its picked date and rows along.
  Registry.clear();
  market = answers();
  starline = answers();
  // Both clocks give the same moment, so the opening date does not depend on which of them a
  // controller reads.
  const time = {
    serverDateTime: () => Promise.resolve(NETWORK_NOW),
    phoneClock: () => NETWORK_NOW,
  };
  // These must be registered before the screen is shown, so that the tabs use them and their fake
  // fetches in place of controllers they would build themselves.
  Registry.put(new MarketResultHistoryController({ ...time, fetchResults: market.fetchResults }));
  Registry.put(
    new StarlineResultHistoryController({ ...time, fetchResults: starline.fetchResults }),
  );
});

/**
 * Both tabs carry the same labels, such as "Choose Date", so queries are limited to one tab's own
 * subtree.
 */
const tab = (name: 'market' | 'starline') => within(screen.getByTestId(`${name}-result-history`));

/** Opens the calendar (days only, no typed entry) of the tab and confirms the date it opened at. */
async function pickOpenedDate(name: 'market' | 'starline'): Promise<void> {
  fireEvent.press(tab(name).getByText('Choose Date'));
  // The calendar is a lazily loaded component, so its save button appears only after a wait.
  const save = await screen.findByTestId('react-native-paper-dates-save');
  expect(screen.queryByTestId('react-native-paper-dates-toggle-edit')).toBeNull();
  fireEvent.press(save);
}

// Raises the limit for every test in this file from Jest's default of 5 seconds to 30.
jest.setTimeout(30_000);

describe('ResultHistoryScreen', () => {
  it("lists a date's market results under the overlay's wait, then the starline tab's own date", async () => {
    await show(<ResultHistoryScreen />);
    expect(tab('market').getByText('Click on Choose Date!')).toBeTruthy();

    await pickOpenedDate('market');
    await waitFor(() => expect(tab('market').getByText('07 - Mar - 2024')).toBeTruthy());
    expect(market.asked).toEqual(['2024/03/07']);
    // The request stays open until market.answer is called, which keeps the overlay visible for
    // these checks.
    expect(tab('market').getByTestId('loading-overlay')).toBeTruthy();
    // The hint must be gone during the wait as well, although there are no rows yet.
    expect(tab('market').queryByText('Click on Choose Date!')).toBeNull();

    await market.answer([kalyan]);
    expect(tab('market').getByText('KALYAN')).toBeTruthy();
    expect(tab('market').getByText('128 - 15 - 357')).toBeTruthy();
    expect(tab('market').queryByTestId('loading-overlay')).toBeNull();

    fireEvent.press(screen.getByText('STARLINE'));
    // The date picked on the market tab must not carry over: this tab still has its button text
    // and its hint.
    expect(tab('starline').getByText('Choose Date')).toBeTruthy();
    expect(tab('starline').getByText('Click on Choose Date!')).toBeTruthy();
    await pickOpenedDate('starline');
    await starline.answer([slot]);
    expect(tab('starline').getByText('09:30 PM')).toBeTruthy();
    expect(tab('starline').getByText('123 - 6')).toBeTruthy();

    // Going back must show the earlier date and rows without another pick.
    fireEvent.press(screen.getByText('MARKET'));
    expect(tab('market').getByText('07 - Mar - 2024')).toBeTruthy();
    expect(tab('market').getByText('KALYAN')).toBeTruthy();
  });

  it('tells a date without results from no date, after a cancelled calendar', async () => {
    await show(<ResultHistoryScreen />);
    await pickOpenedDate('market');
    await market.answer([]);
    expect(tab('market').getByText('No Result History Available')).toBeTruthy();

    // The button now carries the picked date as its label, so it has to be found by that text.
    fireEvent.press(tab('market').getByText('07 - Mar - 2024'));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
    // Closing the calendar without saving drops the earlier date, so the tab returns to the hint
    // for no date and not to the text for an empty result.
    await waitFor(() => expect(tab('market').getByText('Click on Choose Date!')).toBeTruthy());
    expect(tab('market').getByText('Choose Date')).toBeTruthy();
  });
});
