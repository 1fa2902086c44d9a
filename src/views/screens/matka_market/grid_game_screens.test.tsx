// The session's native layers are replaced before the screens are loaded.
import '../../../testing/session_harness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { kPrimaryColor } from '../../../constants/colors';
import { setDialogPresenter } from '../../../controllers/dialogs';
import { setNetworkTimeSource } from '../../../platform/network_time/source';
import { FakeNetworkTimeSource } from '../../../platform/network_time/fake';
import { Registry } from '../../../services/controller_registry';
import { show, testMarket, testResult } from '../../../testing/hub';
import { DoublePanaScreen, JodiDigitScreen, SingleDigitScreen } from './grid_game_screens';

/**
 * Every test gets a fresh array, so a whole-array comparison checks the number and order of the
 * messages as well as their text.
 */
let toasts: string[];
/**
 * Noon at +05:30 is 06:30 UTC on the same date, well away from midnight on either side. The date
 * tile's "07 May, 2024" rests on this instant.
 */
const clock = new FakeNetworkTimeSource(new Date('2024-05-07T12:00:00+05:30'));

beforeEach(() => {
  toasts = [];
  Registry.clear();
  // The clock is shared by the whole suite, so a failure set by one test has to be lifted here.
  // Otherwise the next showGame would wait for a date that never appears.
  clock.failWith(null);
  setNetworkTimeSource(clock);
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
});

afterEach(() => {
  setDialogPresenter(null);
  setNetworkTimeSource(null);
});

/** Shows a game screen once it has taken the network time: its date tile shows that day. */
async function showGame(ui: ReactElement): Promise<void> {
  await show(ui);
  await screen.findByText('07 May, 2024');
}

/**
 * Runs inside act so that what the new text changes is rendered before the next line reads a total
 * or a colour.
 */
const type = (label: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(`points-${label}`), text));
const submitColour = () =>
  StyleSheet.flatten(screen.getByTestId('game-submit').props.style).backgroundColor as string;

it("Single Digit: a cell below 10 greys Submit, and Submit then refuses with the game's text", async () => {
  await showGame(<SingleDigitScreen route={{ params: { market: testMarket() } }} />);
  expect(screen.getByText('07 May, 2024')).toBeOnTheScreen();
  type('1', '5');
  type('2', '20');
  // The total is 20 and not 25: the 5 in cell 1 is below the minimum of 10 and is left out, while
  // the 20 in cell 2 counts.
  expect(screen.getByText('Total Points : ₹20')).toBeOnTheScreen();
  expect(submitColour()).not.toBe(kPrimaryColor);
  // Grey is only a look: the button still takes the press and answers with a message.
  fireEvent.press(screen.getByTestId('game-submit'));
  expect(toasts).toEqual(['Please Enter Valid Amount']);
  type('1', '');
  // An emptied cell counts as not played rather than as invalid, so the 20 left in cell 2 is
  // enough to bring the colour back.
  expect(submitColour()).toBe(kPrimaryColor);
});

const cellShadow = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`cell-${label}`).props.style).shadowColor as string;

// Cell 600 is typed into without pressing a page button, so Double Pana must offer it as soon as
// the screen is up.
it.each([
  ['Single Digit', () => <SingleDigitScreen route={{ params: { market: testMarket() } }} />, '1'],
  ['Double Pana', () => <DoublePanaScreen route={{ params: { market: testMarket() } }} />, '600'],
])('%s: a cell of 1 to 9 points stands out until it holds 10 or more', async (_, ui, label) => {
  await showGame(ui());
  // The untouched cell is checked first, so the highlight seen after typing 5 can only come from
  // that entry.
  expect(cellShadow(label)).not.toBe(kPrimaryColor);
  type(label, '5');
  expect(cellShadow(label)).toBe(kPrimaryColor);
  type(label, '50');
  expect(cellShadow(label)).not.toBe(kPrimaryColor);
});

it('Single Digit with nothing entered: Submit is not grey and asks for points', async () => {
  await showGame(<SingleDigitScreen route={{ params: { market: testMarket() } }} />);
  // An empty grid keeps the active colour, because only an invalid cell greys the button. The
  // missing points are reported on the press instead.
  expect(submitColour()).toBe(kPrimaryColor);
  fireEvent.press(screen.getByTestId('game-submit'));
  expect(toasts).toEqual(['Please Enter Points!']);
});

it('shows the close session from the first drawing for a market with a result', async () => {
  await showGame(
    <SingleDigitScreen
      route={{ params: { market: testMarket({ marketResult: testResult('') }) } }}
    />,
  );
  expect(screen.getByTestId('game-session')).toHaveTextContent(/Close$/);
  fireEvent.press(screen.getByTestId('game-session'));
  // The press must leave the tile as it was: with this result on the market, the session cannot be
  // switched back to open.
  expect(screen.getByTestId('game-session')).toHaveTextContent(/Close$/);
});

it('Jodi Digit has no session tile and labels its eighth cell "07"', async () => {
  await showGame(<JodiDigitScreen route={{ params: { market: testMarket() } }} />);
  expect(screen.queryByTestId('game-session')).toBeNull();
  expect(screen.getByTestId('cell-07')).toBeOnTheScreen();
  // The digit in the pattern limits the match to cells with numeric labels. One hundred of them
  // fit the two-digit labels 00 to 99, which makes "07" the eighth.
  expect(screen.getAllByTestId(/^points-\d/)).toHaveLength(100);
});

it('stays under the loading overlay when the network time cannot be read', async () => {
  clock.failWith(new Error('no answer'));
  // Calls show directly, since showGame would wait for a date tile that depends on the time just
  // made to fail.
  await show(<JodiDigitScreen route={{ params: { market: testMarket() } }} />);
  await waitFor(() => expect(toasts).toEqual(["Something Wen't Wrong, Try Again!"]));
  expect(screen.getByTestId('game-loading-overlay')).toBeOnTheScreen();
  expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
});

it("Double Pana: the page buttons show each page's cells, and an invalid cell marks its page", async () => {
  await showGame(<DoublePanaScreen route={{ params: { market: testMarket() } }} />);
  fireEvent.press(screen.getByTestId('page-6'));
  expect(screen.getByTestId('page-6')).toHaveStyle({ backgroundColor: kPrimaryColor });
  type('600', '5');
  // Page 2 is opened before the border is read, so the mark on page 6 is tested while another page
  // is the chosen one.
  fireEvent.press(screen.getByTestId('page-2'));
  // The pattern stops after the three colour channels, so the border's opacity can change without
  // breaking the test.
  expect(StyleSheet.flatten(screen.getByTestId('page-6').props.style).borderColor).toMatch(
    /^rgba\(234, 56, 36/,
  );
  fireEvent.press(screen.getByTestId('game-submit'));
  expect(toasts).toEqual(['Please Enter Valid Points!']);
});
