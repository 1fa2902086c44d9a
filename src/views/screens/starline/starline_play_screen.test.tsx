/*
 * Checks that each game card on the play screen navigates to its own route and passes on the slot
 * the screen was opened with. The navigation call is stubbed, so only its arguments are judged. A
 * separate check covers the header text that the game screens build from the slot time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { Go } from '../../../services/go_to_page';
import type { RootStackParamList } from '../../../services/routes';
import { show } from '../../../testing/hub';
import { starlineHeaderText } from '../../widgets/starline/build_starline_screen_header';
import { StarlinePlayScreen } from './starline_play_screen';
import * as fixtures from '../../../testing/fixtures';

// The play screen judges no closing: a slot that closed since the list was drawn still opens its
// games, and each game checks the time itself.
const slot = fixtures.slot();

afterEach(() => jest.restoreAllMocks());

// The title does double duty: it names the test and completes the card's test ID, so it must match
// the screen's title exactly.
it.each([
  ['Single Digit', 'StarlineSingleDigitScreen'],
  ['Single Pana', 'StarlineSinglePanaScreen'],
  ['Double Pana', 'StarlineDoublePanaScreen'],
  ['Triple Pana', 'StarlineTriplePanaScreen'],
])('the %s card opens its game for the slot, whatever the slot shows', async (title, route) => {
  const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
  const props = { route: { params: { starline: slot } } } as unknown as NativeStackScreenProps<
    RootStackParamList,
    'StarlinePlayScreen'
  >;
  await show(<StarlinePlayScreen {...props} />);
  // A string query matches the full text, so this finds the section heading and not the Single
  // Pana card.
  expect(screen.getByText('Pana')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`game-card-${title}`));
  expect(to).toHaveBeenCalledWith(route, { starline: slot });
});

it('heads a game screen with the slot time upper-cased', () => {
  expect(starlineHeaderText(slot)).toBe('STARLINE - 10:00 AM');
});
