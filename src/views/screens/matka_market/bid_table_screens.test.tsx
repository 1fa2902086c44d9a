/*
 * Drives the betting screens through their fields and buttons and checks the rows, totals and
 * messages that follow. Each test registers a real controller over recording ports and then shows
 * its screen, which picks that controller up from the registry; the order matters, because a
 * screen shown first would not use the recorded ports. Tables are compared as arrays of cell
 * texts, so columns and row order are checked together. The registry is cleared before each test,
 * so no rows carry over.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RecordingBidPorts } from '../../../testing/recording_bid_ports';
import {
  CyclePanaController,
  DPMotorController,
  JodiFamilyController,
  PanaFamilyController,
} from '../../../controllers/market/bid_table_controllers';
import {
  FullSangamController,
  HalfSangamController,
} from '../../../controllers/market/sangam_controllers';
import { Registry } from '../../../services/controller_registry';
import { show, testMarket, testResult } from '../../../testing/hub';
import {
  CyclePanaScreen,
  DPMotorScreen,
  JodiFamilyScreen,
  PanaFamilyScreen,
} from './bid_table_screens';
import { FullSangamScreen, HalfSangamScreen } from './sangam_screens';

// The bid-table and sangam screens over controllers whose run is recorded: what the player types
// and taps, and what the table, the total and the toasts show.

const market = testMarket();
const route = { params: { market } };

beforeEach(() => {
  Registry.clear();
});

/** Registers the screen's controller over recording ports before the screen looks for it. */
function registered<T extends object>(make: (ports: RecordingBidPorts) => T) {
  // A fixed instant keeps anything that depends on the time of day the same on every machine.
  const ports = new RecordingBidPorts({ now: new Date('2024-05-07T06:00:00Z') });
  return { ports, controller: Registry.put(make(ports)) };
}

/**
 * Replaces the field's whole text, as one change, and fails at once if the field is not on screen.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * One inner array per row, one string per cell. Without a table the result is an empty array, so a
 * missing table fails a comparison instead of throwing.
 */
const lines = (table: string): string[][] =>
  screen.queryAllByTestId(`${table}-line`).map((line) =>
    within(line)
      .queryAllByTestId(`${table}-cell`)
      .map((cell) => String(cell.props.children)),
  );

describe('a bid-table screen', () => {
  it('adds a Cycle Pana row, shows its panas and value, and deletes it again', async () => {
    const { ports } = registered((p) => new CyclePanaController(market, p));
    await show(<CyclePanaScreen route={route} />);
    expect(screen.queryByTestId('bid-table')).toBeNull();
    type('entry-field', '12');
    type('points-field', '10');
    fireEvent.press(screen.getByText('ADD'));
    // The value is the number of panas times the points: ten panas at 10 points make ₹100, and
    // with a single row the total is the same.
    expect(lines('bid-table')).toEqual([
      ['112, 120, 122, 123, 124, 125, 126, 127, 128, 129', '₹100'],
    ]);
    expect(screen.getByTestId('total-points')).toHaveTextContent('Total Points : ₹100');
    // Adding a row empties the entry field, ready for the next number.
    expect(screen.getByTestId('entry-field')).toHaveDisplayValue('');
    fireEvent.press(
      screen.getByLabelText('Delete 112, 120, 122, 123, 124, 125, 126, 127, 128, 129'),
    );
    expect(screen.queryByTestId('bid-table')).toBeNull();
    // Deleting the last row removes the table, so submitting now must stop at the toast for an
    // empty list.
    fireEvent.press(screen.getByTestId('game-submit'));
    expect(ports.toasts()).toEqual(['Please Add Atleast One Bid!']);
  });

  // Each value is count times points: eight jodis at 10 give ₹80, six panas at 10 give ₹60. The
  // eight jodis come from swapping 1 with 6 and 2 with 7, in both digit orders. The separators
  // differ by game, a comma for jodis and a hyphen for panas. The rows are constant tuples, so
  // each controller factory keeps its own type beside its screen.
  it.each([
    [
      'Jodi Family',
      (p: RecordingBidPorts) => new JodiFamilyController(market, p),
      JodiFamilyScreen,
      '12',
      ['Jodi', '12, 17, 21, 26, 62, 67, 71, 76', '₹80'],
    ],
    [
      'Pana Family',
      (p: RecordingBidPorts) => new PanaFamilyController(market, p),
      PanaFamilyScreen,
      '110',
      ['Pana', '110-115-156-160-566-660', '₹60'],
    ],
  ] as const)(
    '%s joins its numbers as the game writes them',
    async (_game, make, Screen, entry, [heading, joined, value]) => {
      registered(make);
      await show(<Screen route={route} />);
      type('entry-field', entry);
      type('points-field', '10');
      fireEvent.press(screen.getByText('ADD'));
      expect(within(screen.getByTestId('bid-table')).getByText(heading)).toBeOnTheScreen();
      expect(lines('bid-table')).toEqual([[joined, value]]);
    },
  );

  it('shows the field messages of an empty form under both fields', async () => {
    registered((p) => new PanaFamilyController(market, p));
    await show(<PanaFamilyScreen route={route} />);
    // One press must report both fields; the check does not stop at the first empty one.
    fireEvent.press(screen.getByText('ADD'));
    expect(screen.getByText('Please Enter Pana')).toBeOnTheScreen();
    expect(screen.getByText('Please Enter Points')).toBeOnTheScreen();
  });

  it('has no session tile on Jodi Family, and one on the others', async () => {
    registered((p) => new JodiFamilyController(market, p));
    const jodi = await show(<JodiFamilyScreen route={route} />);
    expect(screen.queryByTestId('game-session')).toBeNull();
    // The first screen is taken down before the second controller is registered, so the two are
    // never mounted together.
    await jodi.unmountAsync();
    registered((p) => new PanaFamilyController(market, p));
    await show(<PanaFamilyScreen route={route} />);
    expect(screen.getByLabelText('Session Open')).toBeOnTheScreen();
  });

  it('keeps the session on Close once the market has a result', async () => {
    // The decided market goes to both the controller and the route, so the two agree on it.
    const decided = testMarket({ marketResult: testResult('') });
    const { controller } = registered((p) => new CyclePanaController(decided, p));
    await show(<CyclePanaScreen route={{ params: { market: decided } }} />);
    expect(screen.getByLabelText('Session Close')).toBeOnTheScreen();
    // A press on the tile would normally switch the session; here it must leave Close in place.
    fireEvent.press(screen.getByTestId('game-session'));
    expect(controller.session).toBe('Close');
  });

  it('lists the DP Motor row pana by pana, without a delete, and refuses a repeated digit', async () => {
    const { controller } = registered((p) => new DPMotorController(market, p));
    await show(<DPMotorScreen route={route} />);
    type('entry-field', '123');
    // The last character repeats the 1, so the change is refused as a whole and the text stays
    // 123. The next entry, 1234, has four different digits and is accepted.
    type('entry-field', '1231');
    expect(controller.entry.text).toBe('123');
    type('entry-field', '1234');
    expect(screen.getByTestId('entry-field')).toHaveDisplayValue('1234');
    type('points-field', '10');
    fireEvent.press(screen.getByText('ADD'));
    const shown = lines('bid-table');
    // Four digits give twelve panas: each of the four can be the doubled one, with any of the
    // other three beside it. At 10 points each the total is ₹120. Unlike the other tables, each
    // pana has its own row showing the plain points.
    expect(shown).toHaveLength(12);
    expect(shown[0]).toEqual(['112', '10']);
    expect(screen.queryByLabelText(/^Delete/)).toBeNull();
    expect(screen.getByTestId('total-points')).toHaveTextContent('Total Points : ₹120');
  });
});

describe('the sangam screens', () => {
  it('swaps Half Sangam\'s layout on "Change", emptying the table', async () => {
    const { ports } = registered((p) => new HalfSangamController(market, p));
    await show(<HalfSangamScreen route={route} />);
    expect(screen.getByLabelText('Session Change')).toBeOnTheScreen();
    type('field-OPEN DIGIT', '5');
    type('field-CLOSE PANA', '140');
    type('points-field', '25');
    fireEvent.press(screen.getByText('ADD'));
    const table = screen.getByTestId('sangam-table');
    for (const heading of ['Sangam', 'Points', 'Action']) {
      expect(within(table).getByText(heading)).toBeOnTheScreen();
    }
    // A sangam is a single bet, so the row shows the 25 points as typed, not multiplied.
    expect(lines('sangam-table')).toEqual([['5-140', '25']]);

    // The session tile switches the layout here instead of choosing Open or Close. The digit moves
    // from the open to the close side, so 5-140 becomes 140-5, and rows of the old layout are
    // dropped.
    fireEvent.press(screen.getByTestId('game-session'));
    expect(ports.toasts()).toEqual(['Session Changed']);
    expect(screen.queryByTestId('sangam-table')).toBeNull();
    expect(screen.queryByTestId('field-OPEN DIGIT')).toBeNull();
    type('field-OPEN PANA', '140');
    type('field-CLOSE DIGIT', '5');
    type('points-field', '10');
    fireEvent.press(screen.getByText('ADD'));
    expect(lines('sangam-table')).toEqual([['140-5', '10']]);
  });

  it('shows Full Sangam points with "₹" and deletes the tapped one of two equal rows', async () => {
    const { controller } = registered((p) => new FullSangamController(market, p));
    await show(<FullSangamScreen route={route} />);
    // The two rows have the same sangam and differ in their points, which is how the remaining row
    // can be recognised.
    for (const points of ['25', '10']) {
      type('field-OPEN PANA', '123');
      type('field-CLOSE PANA', '456');
      type('points-field', points);
      fireEvent.press(screen.getByText('ADD'));
    }
    expect(lines('sangam-table')).toEqual([
      ['123-456', '₹25'],
      ['123-456', '₹10'],
    ]);
    // The row object is kept before the delete, and toContain compares by identity. A delete that
    // went by the text 123-456 could remove the wrong row or both.
    const [, second] = controller.bidRows;
    const [, secondDelete] = screen.getAllByLabelText('Delete 123-456');
    if (secondDelete === undefined) throw new Error('Two rows have two deletes');
    fireEvent.press(secondDelete);
    expect(controller.bidRows).not.toContain(second);
    expect(lines('sangam-table')).toEqual([['123-456', '₹25']]);
  });
});
