/*
 * Checks the small parts of the game screens by rendering each alone with hand-made props and
 * looking at its texts, styles and callbacks. Pure helpers, such as the result text and the page
 * border, are also called directly. Stubs that record into arrays or jest mocks take the place of
 * the grid and game controllers, so a test sees exactly what a part hands out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kPrimaryColor, kSecondaryColor } from '../../../constants/colors';
import { SessionType } from '../../../constants/enums';
import { TextFieldController } from '../../../controllers/text_field_controller';
import { withOpacity } from '../color_opacity';
import { show, testMarket, testResult } from '../../../testing/hub';
import {
  CustomBidDetailsTableContent,
  CustomBidPointsMultipleDigitsTableContent,
  CustomBidPointsTableContent,
} from './bid_confirm_tables';
import { BuildSuggestionPanaTextFormField, matchingSuggestions } from './bid_entry_fields';
import { marketResultText } from './build_market_screen_header_one';
import { CustomGamePlayBottomNavBar } from './custom_game_play_bottom_nav_bar';
import { CustomGamePlayCurrentDateTile } from './custom_game_play_current_date_tile';
import { CustomGamePlayInputFieldWithNum } from './custom_game_play_input_field_with_num';
import { CustomGamePlayNumCarousel, pageButtonBorder } from './custom_game_play_num_carousel';
import { GameScreenFrame } from './game_screen_frame';

/**
 * The hex values are written out instead of imported, so a change to the theme's green or red
 * fails these tests; the 0.8 must equal the opacity used for the page borders.
 */
const GREEN = withOpacity('#53B244', 0.8);
const RED = withOpacity('#EA3824', 0.8);

describe('the header result text', () => {
  // With only the open result both the dash and the close digits are empty, but the spaces around
  // them stay: "123 - 6" is followed by two spaces.
  it.each([
    ['no result yet', null, '*** - ** - ***'],
    ['the open result only', { ...testResult(''), openDigit: '123', jodiDigit: '6' }, '123 - 6  '],
    [
      'a complete result',
      { ...testResult('468'), openDigit: '123', jodiDigit: '68' },
      '123 - 68 - 468',
    ],
  ])('%s', (_, result, text) => {
    expect(marketResultText(result)).toBe(text);
  });
});

describe('a points cell', () => {
  // "1,000" is exactly five characters long, so it loses its comma and no digit, while "123456"
  // loses its last digit.
  it.each([
    ['typed digits', '120', '120'],
    ['letters pasted in', '12a3', '123'],
    ['a thousands comma', '1,000', '1000'],
    ['a sixth digit', '123456', '12345'],
  ])('keeps %s as digits only, five at most', async (_, typed, kept) => {
    const field = new TextFieldController();
    const changes: string[] = [];
    const grid = {
      isHighlighted: () => false,
      updateTotalPoints: (key: string, text: string) => changes.push(`${key}:${text}`),
    };
    await show(<CustomGamePlayInputFieldWithNum label="07" textController={field} grid={grid} />);
    fireEvent.changeText(screen.getByTestId('points-07'), typed);
    expect(field.text).toBe(kept);
    // The whole list is compared, so the grid must be told once per change, with the filtered text
    // and not the typed one.
    expect(changes).toEqual([`07:${kept}`]);
  });
});

describe('the page buttons', () => {
  // The last row puts false before true, so it fails if the first state found decided the colour.
  it.each<[string, (boolean | null)[] | undefined, string]>([
    ['an untouched page', [null, null], kSecondaryColor],
    ['a page with an invalid cell', [null, false], RED],
    ['a page with a counted and an invalid cell', [false, true], GREEN],
  ])('border %s', (_, states, border) => {
    expect(pageButtonBorder(states)).toBe(border);
  });

  it('fill the selected page whatever its cells hold, and hand a tap its page', async () => {
    const taps: number[] = [];
    // Every page holds an invalid cell, the selected one too, so page 6 shows that selection
    // outranks the red border that page 5 gets.
    const states = Array.from({ length: 10 }, () => [false, null]);
    await show(
      <CustomGamePlayNumCarousel
        selectedPage={6}
        pageStates={states}
        pageCount={10}
        onPageSelect={(page) => taps.push(page)}
      />,
    );
    // The button's style is an array; flattening merges it into one object, with later entries
    // winning, before the colour is compared.
    expect(StyleSheet.flatten(screen.getByTestId('page-6').props.style)).toMatchObject({
      backgroundColor: kPrimaryColor,
    });
    expect(StyleSheet.flatten(screen.getByTestId('page-5').props.style)).toMatchObject({
      borderColor: RED,
    });
    fireEvent.press(screen.getByTestId('page-3'));
    expect(taps).toEqual([3]);
  });
});

// Grey is only a colour: the button is never disabled, so the controller's `submit` has to decide
// itself whether to act.
it('a grey Submit still calls its action', async () => {
  const submit = jest.fn();
  await show(<CustomGamePlayBottomNavBar state={{ totalPoints: 60, isGreyed: true, submit }} />);
  expect(screen.getByText('Total Points : ₹60')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Submit'));
  expect(submit).toHaveBeenCalledTimes(1);
});

describe('the date tile', () => {
  it('shows a moving placeholder until the time is known', async () => {
    await show(<CustomGamePlayCurrentDateTile dates={[]} />);
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
  });

  it("shows the day of the operator's calendar", async () => {
    // 19:00 UTC on 4 March already falls on 5 March for the operator, so showing the UTC day would
    // fail here.
    await show(<CustomGamePlayCurrentDateTile dates={[new Date('2024-03-04T19:00:00Z')]} />);
    expect(screen.getByText('05 Mar, 2024')).toBeOnTheScreen();
  });
});

describe('the confirmation tables', () => {
  // Compares the number of lines first, then each line by position, so a missing, extra or
  // reordered row fails. A line's cells are joined without a space: key 3 with 50 points reads
  // "3₹50".
  const expectLines = (texts: string[]) => {
    const lines = screen.getAllByTestId('confirm-line');
    expect(lines).toHaveLength(texts.length);
    texts.forEach((text, index) => expect(lines[index]).toHaveTextContent(text));
  };

  // The rows add up to 60 but 61 is passed in, which proves that the table prints the given total
  // instead of summing.
  it('list grid bids in the order given, and show the total handed to them', async () => {
    await show(
      <CustomBidDetailsTableContent
        bids={[
          ['3', 50],
          ['7', 10],
        ]}
        totalPoints={61}
      />,
    );
    expectLines(['3₹50', '7₹10']);
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('₹61');
  });

  it('show a bid-table row with its digits and its whole cost', async () => {
    await show(
      <CustomBidPointsMultipleDigitsTableContent
        bidRows={[{ amount: 10, digits: ['123', '124', '134'] }]}
        totalPoints={30}
      />,
    );
    // The row's cost is its amount times its number of entries: 10 × 3 = 30.
    expectLines(['123, 124, 134₹30']);
    expect(screen.getByText('Digits')).toBeOnTheScreen();
  });

  it('show sangam rows', async () => {
    await show(<CustomBidPointsTableContent bidRows={[['1-128', 20]]} totalPoints={20} />);
    expectLines(['1-128₹20']);
  });
});

describe('the suggestion card', () => {
  it('offers the suggestions that begin with the typed text, and a pick sets the text', async () => {
    expect(matchingSuggestions(['10', '11', '20'], '1')).toEqual(['10', '11']);
    const field = new TextFieldController();
    await show(
      <BuildSuggestionPanaTextFormField
        textEditingController={field}
        label="PANA"
        hint="Enter Pana"
        inputFilters={[]}
        errorText="Please Enter Valid Pana"
        suggestions={['10', '11', '20']}
        testID="pana"
      />,
    );
    fireEvent(screen.getByTestId('pana'), 'focus');
    fireEvent.changeText(screen.getByTestId('pana'), '1');
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(screen.queryByText('20')).toBeNull();
    // In the browser the field loses its focus as the press begins; the list stays for the press.
    fireEvent(screen.getByTestId('pana'), 'blur');
    // Pressed after the blur on purpose: a list tied to focus would be gone by now and the pick
    // would fail.
    fireEvent.press(screen.getByText('11'));
    expect(field.text).toBe('11');
    // The text "11" now matches only itself, which counts as picked, so the list closes.
    expect(screen.queryByText('10')).toBeNull();
    // The message comes from the props, so a valid pick does not clear it; that is left to the
    // parent.
    expect(screen.getByText('Please Enter Valid Pana')).toBeOnTheScreen();
  });
});

describe('the frame', () => {
  it('covers the screen while loading, and shows the session it is given', async () => {
    // The state asks for no session tile and names the Open session, the opposite of the
    // `sessionTile` prop below, so the assertions pass only if the prop takes precedence.
    const state = {
      currentTime: [],
      totalPoints: 0,
      isLoading: true,
      isGreyed: false,
      submit: () => undefined,
      hasSessionTile: false,
      session: SessionType.Open,
      tapSession: () => undefined,
    };
    const tap = jest.fn();
    await show(
      <GameScreenFrame
        market={testMarket()}
        state={state}
        sessionTile={{ session: SessionType.Close, tapSession: tap }}
        testID="game"
      >
        {null}
      </GameScreenFrame>,
    );
    expect(screen.getByTestId('game-loading-overlay')).toBeOnTheScreen();
    // Anchored at the end only, so any text the icon adds before the session's name does not
    // matter.
    expect(screen.getByTestId('game-session')).toHaveTextContent(/Close$/);
    fireEvent.press(screen.getByTestId('game-session'));
    // The state's own `tapSession` does nothing, so this count can come only from the handler in
    // the prop.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
