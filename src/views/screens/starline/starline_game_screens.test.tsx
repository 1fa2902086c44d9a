/*
 * Renders the four starline game screens with a hand-made route and a fixed network time. A
 * table-driven test runs the same steps over each game: header, date, point cells, running total
 * and the refusal of a small amount. A second test places a bid while a controller for a different
 * slot is still registered, and reads the recorded calls to see which slot was charged and bid on.
 * Registry, time source and dialog presenter are shared between tests, so teardown resets them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { doublePanaPages, singlePanaPages, triplePanaKeys } from '../../../constants/bid_tables';
import { setDialogPresenter } from '../../../controllers/dialogs';
import { matkaUser } from '../../../testing/session_harness';
import { setNetworkTimeSource } from '../../../platform/network_time/source';
import type { Starline } from '../../../models/starline_model';
import { Registry } from '../../../services/controller_registry';
import { RecordingBidPorts } from '../../../testing/recording_bid_ports';
import { StarlineSingleDigitController } from '../../../controllers/starline/starline_game_controllers';
import type { RootStackParamList } from '../../../services/routes';
import { show } from '../../../testing/hub';
import {
  StarlineDoublePanaScreen,
  StarlineSingleDigitScreen,
  StarlineSinglePanaScreen,
  StarlineTriplePanaScreen,
} from './starline_game_screens';
import * as fixtures from '../../../testing/fixtures';
import { testSession } from '../../../testing/session';

type StarlineGameRoute =
  | 'StarlineSingleDigitScreen'
  | 'StarlineSinglePanaScreen'
  | 'StarlineDoublePanaScreen'
  | 'StarlineTriplePanaScreen';

/**
 * The default fixture slot; its 10:00 AM time is what the header expectation relies on.
 */
const slot = fixtures.slot();

let toasts: string[];

beforeEach(() => {
  toasts = [];
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  // Pins the date line as well as the time: the screens are expected to show 07 May, 2024 whatever
  // day the tests run.
  setNetworkTimeSource({ now: () => Promise.resolve(new Date('2024-05-07T09:30:00+05:30')) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Registry.clear();
  setNetworkTimeSource(null);
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

/**
 * The type parameter ties the props to one game's route, so each screen accepts them without a
 * cast of its own.
 */
function props<K extends StarlineGameRoute>(
  starline: Starline = slot,
): NativeStackScreenProps<RootStackParamList, K> {
  // Only the route parameters exist at run time, hence the cast through unknown. A screen that
  // began to use the navigation prop would find it undefined here.
  return { route: { params: { starline } } } as unknown as NativeStackScreenProps<
    RootStackParamList,
    K
  >;
}

// Each row holds the title, a function that builds the screen, the cell labels expected and the
// one cell to type into. For the two paged games only the first page's labels are listed, so the
// typed key must be on that page.
it.each<[string, () => ReactElement, string[], string]>([
  [
    'Single Digit',
    () => <StarlineSingleDigitScreen {...props<'StarlineSingleDigitScreen'>()} />,
    ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    '7',
  ],
  [
    'Triple Pana',
    () => <StarlineTriplePanaScreen {...props<'StarlineTriplePanaScreen'>()} />,
    [...triplePanaKeys],
    '555',
  ],
  [
    'Single Pana',
    () => <StarlineSinglePanaScreen {...props<'StarlineSinglePanaScreen'>()} />,
    [...(singlePanaPages[0] ?? [])],
    '127',
  ],
  [
    'Double Pana',
    () => <StarlineDoublePanaScreen {...props<'StarlineDoublePanaScreen'>()} />,
    [...(doublePanaPages[0] ?? [])],
    '118',
  ],
])(
  '%s: the slot header, its cells in order, and a total that follows them',
  async (_, ui, labels, key) => {
    await show(ui());
    expect(screen.getByTestId('starline-header')).toHaveTextContent('STARLINE - 10:00 AM');
    // The date depends on the network time, which arrives through a promise, so it has to be
    // waited for.
    await waitFor(() => expect(screen.getByText('07 May, 2024')).toBeOnTheScreen());
    for (const label of labels) expect(screen.getByTestId(`points-${label}`)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId(`points-${key}`), '25');
    expect(screen.getByTestId('total-points')).toHaveTextContent('Total Points : ₹25');
    // Typing replaces the cell's amount. With 25 the total reads ₹25; with 5 as the only amount,
    // submit must answer with exactly one toast.
    fireEvent.changeText(screen.getByTestId(`points-${key}`), '5');
    fireEvent.press(screen.getByTestId('game-submit'));
    expect(toasts).toEqual(['Please Enter Valid Amount']);
  },
);

it('bids on the slot the screen shows, also when the game of another slot is still registered', async () => {
  // The game of the 10:00 PM slot, left a moment ago, still holds its registration while the
  // player opens the same game for 09:30 PM.
  const root = testSession();
  root.setCurrentMatkaUser(matkaUser({ id: '1' }));
  const ports = new RecordingBidPorts({ now: new Date('2024-05-07T20:00:00+05:30'), userId: '1' });
  // This leftover controller differs from the shown slot in both ID and time, so a bid sent
  // through it would surface below as 10:00 PM or slot 5 instead of 09:30 PM and slot 6.
  Registry.put(new StarlineSingleDigitController({ ...slot, id: '5', time: '10:00 pm' }, ports));
  const shown: Starline = { ...slot, id: '6', time: '09:30 pm' };
  await show(<StarlineSingleDigitScreen {...props<'StarlineSingleDigitScreen'>(shown)} />, root);
  expect(screen.getByTestId('starline-header')).toHaveTextContent('STARLINE - 09:30 PM');

  fireEvent.changeText(screen.getByTestId('points-7'), '25');
  fireEvent.press(screen.getByTestId('game-submit'));
  // Runs the callback of the recorded confirmation request, standing in for the player's yes in a
  // dialog.
  ports.lastConfirm().request.onConfirm();
  await waitFor(() => expect(ports.api.calls).toHaveLength(2));
  // Array order matters: the deduction comes before the bid. Fields not named here are left
  // unchecked.
  expect(ports.api.calls).toEqual([
    expect.objectContaining({ op: 'deduct', description: '09:30 PM (Single Digit, 7)' }),
    expect.objectContaining({ op: 'submitStarline', bidDigit: '7', starlineId: '6' }),
  ]);
});
