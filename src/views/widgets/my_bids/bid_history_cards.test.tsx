/*
 * Renders the market and starline cards whole and reads them as a player would, by their visible
 * texts. A press on the reference column has to travel through the card to the clipboard and come
 * back as a toast, so the clipboard module is swapped for a fake and the toasts are gathered in an
 * array.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setDialogPresenter } from '../../../controllers/dialogs';
import { clipboard } from '../../../platform/clipboard';
import type { FakeClipboard } from '../../../platform/clipboard/fake';
import { BuildMarketBidHistoryCard, BuildStarlineBidHistoryCard } from './bid_history_cards';
import { marketBid, starlineBid } from '../../../testing/bid_records';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The card and the test then import the same instance, which lets the test read
// what the card wrote.
jest.mock('../../../platform/clipboard', () => {
  const { FakeClipboard: Fake } = jest.requireActual<
    typeof import('../../../platform/clipboard/fake')
  >('../../../platform/clipboard/fake');
  return { clipboard: new Fake() };
});

const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
});

afterEach(() => setDialogPresenter(null));

describe('the bid cards', () => {
  it('show a won market bid and copy its whole reference from the Bid Ref column', async () => {
    render(
      <BuildMarketBidHistoryCard
        bid={marketBid({ id: 42, winning_status: 'win', win_point: '1500', bid_point: 10 })}
      />,
    );
    for (const text of [
      'KALYAN - SINGLE PANA (OPEN)',
      '05 Mar, 2024 (Tue) - 02:30 PM',
      'Congratulations, You Won ₹1500!',
      '{a1d0c6e83f}',
      '128',
      '₹10',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The label has no handler of its own; the press climbs to the Pressable around the column.
    fireEvent.press(screen.getByText('Bid Ref'));
    // The toast comes only after the clipboard's promise has settled, hence the wait.
    await waitFor(() => expect(toasts).toEqual(['Copied: a1d0c6e83f027327d8461063f4ac58a6']));
    expect((clipboard as FakeClipboard).texts).toEqual(['a1d0c6e83f027327d8461063f4ac58a6']);
  });

  it('show a starline bid, and a tap elsewhere copies nothing', () => {
    render(<BuildStarlineBidHistoryCard bid={starlineBid()} />);
    expect(screen.getByText('09:30 PM - TRIPLE PANA')).toBeTruthy();
    expect(screen.getByText('Wait For The Result!')).toBeTruthy();
    // Neither the points nor the digit column has a press handler above it.
    fireEvent.press(screen.getByText('Points'));
    fireEvent.press(screen.getByText('777'));
    expect(toasts).toEqual([]);
  });
});
