/*
 * Checks the path from a pressed game card to either a navigation or a refusal message. Navigation
 * is replaced by a spy and messages land in an array, so both outcomes can be compared exactly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setDialogPresenter } from '../../../controllers/dialogs';
import { Go } from '../../../services/go_to_page';
import { show, testMarket, testResult } from '../../../testing/hub';
import { MarketPlayView } from './market_play_screen';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
});

afterEach(() => {
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

it('opens a game for the same market, and refuses Jodi Digit once the open result is declared', async () => {
  const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
  const market = testMarket({ marketResult: testResult('') });
  await show(<MarketPlayView market={market} />);
  expect(screen.getAllByTestId(/^game-card-/)).toHaveLength(12);
  fireEvent.press(screen.getByTestId('game-card-Jodi Digit'));
  fireEvent.press(screen.getByTestId('game-card-Jodi Family'));
  fireEvent.press(screen.getByTestId('game-card-Full Sangam'));
  expect(toasts).toEqual(['Bidding Closed!', 'Market Bidding Closed!']);
  // Three presses give a single navigation, so the two refused cards went nowhere. The market must
  // also travel along in the route parameters.
  expect(to.mock.calls).toEqual([['JodiFamilyScreen', { market }]]);
});
