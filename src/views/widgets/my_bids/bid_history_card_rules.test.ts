/*
 * Checks the text rules behind a bid card on bids built by the test factories: the hashed
 * reference and its copy, the titles, the date line and the result line. The rules return plain
 * values, except the copy, which ends in a toast. A presenter installed before each test gathers
 * those toasts in one shared array, and a fake clipboard takes the place of the device's.
 */
import { kErrorRedColor, kLightBlack, kSuccessGreenColor } from '../../../constants/colors';
import { setDialogPresenter } from '../../../controllers/dialogs';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import {
  bidDateLine,
  bidReference,
  bidResultLine,
  copyBidReference,
  marketBidTitle,
  shownBidReference,
  starlineBidTitle,
} from './bid_history_card_rules';
import { marketBid, starlineBid } from '../../../testing/bid_records';

/**
 * Emptied in place before each test rather than replaced, since the presenter's closure pushes
 * into this one array.
 */
const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
});

afterEach(() => setDialogPresenter(null));

describe('the bid reference', () => {
  it.each([
    ['a numeric id, by its decimal digits', 42, 'a1d0c6e83f027327d8461063f4ac58a6'],
    ['the same id as text', '42', 'a1d0c6e83f027327d8461063f4ac58a6'],
    ['an id beyond ASCII, by its UTF-8 bytes', 'é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
  ])('is the MD5 of %s, shown by its first 10 digits', (_case, id, expected) => {
    // The id passes through the bid model first, which turns the number 42 into the text "42";
    // that is why the first two rows expect the same digest.
    const reference = bidReference(marketBid({ id }).id);
    expect(reference).toBe(expected);
    expect(shownBidReference(reference)).toBe(`{${expected.slice(0, 10)}}`);
  });

  // Only an accepted copy earns the "Copied: " prefix. A refusal and a rejected write end alike,
  // with the bare reference as the toast, because the copy turns a rejection into false instead of
  // passing it on.
  it.each([
    ['takes it', false, null, 'Copied: a1d0c6e83f027327d8461063f4ac58a6'],
    ['refuses it', true, null, 'a1d0c6e83f027327d8461063f4ac58a6'],
    ['fails', false, new Error('no clipboard'), 'a1d0c6e83f027327d8461063f4ac58a6'],
  ])(
    'copied whole: when the clipboard %s the toast says so',
    async (_case, refuses, failure, toast) => {
      const clipboard = new FakeClipboard();
      clipboard.refuses = refuses;
      clipboard.failure = failure;
      await copyBidReference(bidReference('42'), clipboard);
      expect(toasts).toEqual([toast]);
      // The fake keeps just the texts it accepted, so both unhappy cases must leave its list
      // empty.
      expect(clipboard.texts).toEqual(refuses || failure ? [] : [bidReference('42')]);
    },
  );
});

describe('the card texts', () => {
  // The game code decides whether the session is added: the last four rows give a session too, yet
  // their titles end at the game name.
  it.each([
    ['single_digit', 'Single Digit', 'close', 'KALYAN - SINGLE DIGIT (CLOSE)'],
    ['single_pana', 'Single Pana', 'open', 'KALYAN - SINGLE PANA (OPEN)'],
    ['double_pana', 'Double Pana', 'open', 'KALYAN - DOUBLE PANA (OPEN)'],
    ['triple_pana', 'Triple Pana', 'close', 'KALYAN - TRIPLE PANA (CLOSE)'],
    ['pana_family', 'Pana Family', 'open', 'KALYAN - PANA FAMILY (OPEN)'],
    ['cycle_pana', 'Cycle Pana', 'open', 'KALYAN - CYCLE PANA (OPEN)'],
    ['sp_motor', 'SP Motor', 'close', 'KALYAN - SP MOTOR (CLOSE)'],
    ['dp_motor', 'DP Motor', 'open', 'KALYAN - DP MOTOR (OPEN)'],
    ['jodi_digit', 'Jodi Digit', 'close', 'KALYAN - JODI DIGIT'],
    ['jodi_family', 'Jodi Family', 'close', 'KALYAN - JODI FAMILY'],
    ['half_sangam', 'Half Sangam', 'open', 'KALYAN - HALF SANGAM'],
    ['full_sangam', 'Full Sangam', 'open', 'KALYAN - FULL SANGAM'],
  ])('titles a %s bid (%s) on the %s session', (gameCode, gameName, session, title) => {
    expect(marketBidTitle(marketBid({ session }, gameCode, gameName))).toBe(title);
  });

  it('titles a starline bid by its slot time upper-cased', () => {
    expect(starlineBidTitle(starlineBid())).toBe('09:30 PM - TRIPLE PANA');
  });

  // The clock runs over twelve hours, so 14:30 reads 02:30 PM and five past midnight reads 12:05
  // AM.
  it.each([
    ['2024-03-05 14:30:00', '05 Mar, 2024 (Tue) - 02:30 PM'],
    ['2024-12-29 00:05:00', '29 Dec, 2024 (Sun) - 12:05 AM'],
  ])('dates a bid placed at %s', (createdOn, line) => {
    expect(bidDateLine(marketBid({ createdOn }).createdOn)).toBe(line);
  });

  // Statuses are compared exactly: whatever is neither "pending" nor "win", such as the empty text
  // or "WIN" in capitals, takes the losing line, and its points (95 in the last row) are left out.
  it.each([
    ['pending', '0', 'Wait For The Result!', kLightBlack],
    ['win', '95', 'Congratulations, You Won ₹95!', kSuccessGreenColor],
    ['loss', '0', 'Better Luck, Try Next Time!', kErrorRedColor],
    ['', '0', 'Better Luck, Try Next Time!', kErrorRedColor],
    ['WIN', '95', 'Better Luck, Try Next Time!', kErrorRedColor],
  ])('reads the status %p as its result line', (status, winPoint, text, color) => {
    const bid = marketBid({ winning_status: status, win_point: winPoint });
    expect(bidResultLine(bid)).toEqual({ text, color });
  });
});
