import { fireEvent, screen } from '@testing-library/react-native';

import { setDialogPresenter } from '../../../controllers/dialogs';
import type { AppConfigurationModel } from '../../../models/app_configuration_model';
import type { Market } from '../../../models/matka_market';
import { Go } from '../../../services/go_to_page';
import { show, testMarket, testResult } from '../../../testing/hub';
import { MarketTileCard } from './market_tile';
import { testSession } from '../../../testing/session';
import type { Session } from '../../../controllers/session';

// A Tuesday for the operator, 10:00 and 22:00.
const MORNING = new Date('2024-05-07T10:00:00+05:30');
const NIGHT = new Date('2024-05-07T22:00:00+05:30');

function switches(market: string): AppConfigurationModel {
  return {
    id: '1',
    headline: '',
    deposit: '1',
    withdrawal: '1',
    market,
    starline: '1',
    whatsapp: '',
    phone: '',
    telegram: '',
    email: '',
    upi: '',
  };
}

let toasts: string[];

let root: Session;

// The three scheduling functions left out of the fakes keep running by themselves, so awaited
// rendering can finish without a test advancing the timers.
beforeEach(() => {
  root = testSession();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  toasts = [];
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
});

// Restoring the mocks puts the real `Go.to` back, so calls counted in one test cannot spoil the
// `not.toHaveBeenCalled` check of another.
afterEach(() => {
  jest.useRealTimers();
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

async function showTile(market: Market, serverTime: Date): Promise<void> {
  await show(<MarketTileCard market={market} serverTime={serverTime} />, root);
}

it('shows the name, result, running state and times, and leaves the market as read', async () => {
  const market = testMarket({ marketResult: testResult('') });
  await showTile(market, MORNING);
  expect(screen.getByText('KALYAN')).toBeOnTheScreen();
  expect(screen.getByText('128 - 1')).toBeOnTheScreen();
  expect(screen.getByText('Bid Open : 03:45 PM')).toBeOnTheScreen();
  expect(screen.getByText('Bid Close : 05:45 PM')).toBeOnTheScreen();
  expect(screen.getByText('Play')).toBeOnTheScreen();
  expect(screen.getByTestId('market-status-1')).toHaveTextContent('Market Running');
  // Comparing with a freshly built market catches a render that writes into the object it was
  // given.
  expect(market).toEqual(testMarket({ marketResult: testResult('') }));
});

it('shows a market past its close time as closed, without writing it into the market', async () => {
  const market = testMarket();
  await showTile(market, NIGHT);
  expect(screen.getByTestId('market-status-1')).toHaveTextContent('Market Closed');
  expect(market).toEqual(testMarket());
});

it('opens the market play screen for a running market when market betting is on', async () => {
  const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
  root.configValues.apply(switches('1'));
  const market = testMarket();
  await showTile(market, MORNING);
  fireEvent.press(screen.getByTestId('market-tile-1'));
  expect(to).toHaveBeenCalledWith('MarketPlayScreen', { market });
  expect(toasts).toEqual([]);
});

// The last row keeps betting on ('1'), so only the hour, 22:00 against a 05:45 PM close, can block
// the tap.
it.each<[string, string | null, Date, string]>([
  ['market betting unknown', null, MORNING, 'Please Restart The App'],
  ['market betting off', '0', MORNING, 'Temporarily Disabled, Try Later!'],
  ['the market closed', '1', NIGHT, 'Market is Closed!'],
])('tells why it cannot be played: %s', async (_, market, moment, toast) => {
  const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
  // For null nothing is applied, which leaves the new session's switch as it started.
  if (market !== null) root.configValues.apply(switches(market));
  await showTile(testMarket(), moment);
  fireEvent.press(screen.getByTestId('market-tile-1'));
  expect(toasts).toEqual([toast]);
  expect(to).not.toHaveBeenCalled();
});
