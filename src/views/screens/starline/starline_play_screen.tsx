import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { kBackgroundColor } from '../../../constants/colors';
import type { Starline } from '../../../models/starline_model';
import { Go } from '../../../services/go_to_page';
import type { RootStackParamList } from '../../../services/routes';
import { useBottomInsetPadding } from '../../widgets/bottom_inset';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomPlayScreenCard } from '../../widgets/market/custom_play_screen_card';
import { CustomPlayScreenHeader } from '../../widgets/market/custom_play_screen_header';

// The games of one starline slot. Nothing here is refused: whether the slot still takes bids is
// judged when a bid is confirmed.

type StarlineGameRoute =
  | 'StarlineSingleDigitScreen'
  | 'StarlineSinglePanaScreen'
  | 'StarlineDoublePanaScreen'
  | 'StarlineTriplePanaScreen';

/**
 * The route is limited to the four starline games, so a card cannot point at a screen outside
 * them.
 */
interface StarlineGameCard {
  readonly title: string;
  readonly imagePath: string;
  readonly route: StarlineGameRoute;
}

/**
 * Kept apart from the pana games because it is drawn under a heading of its own.
 */
const singleDigit: StarlineGameCard = {
  title: 'Single Digit',
  imagePath: 'assets/icons/single_digit.png',
  route: 'StarlineSingleDigitScreen',
};

/**
 * Array order is the order from left to right. The route serves as the React key, so two entries
 * must not share one.
 */
const panaGames: readonly StarlineGameCard[] = [
  {
    title: 'Single Pana',
    imagePath: 'assets/icons/single_pana.png',
    route: 'StarlineSinglePanaScreen',
  },
  {
    title: 'Double Pana',
    imagePath: 'assets/icons/double_pana.png',
    route: 'StarlineDoublePanaScreen',
  },
  {
    title: 'Triple Pana',
    imagePath: 'assets/icons/triple_pana.png',
    route: 'StarlineTriplePanaScreen',
  },
];

/**
 * Binds one game to the slot, so a tap needs nothing but the card. The navigation promise is
 * deliberately not awaited.
 */
function GameCard({ game, starline }: { game: StarlineGameCard; starline: Starline }) {
  return (
    <CustomPlayScreenCard
      title={game.title}
      imagePath={game.imagePath}
      onSelect={() => void Go.to(game.route, { starline })}
    />
  );
}

/** The four games of the slot chosen on the day list. */
export function StarlinePlayScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'StarlinePlayScreen'>) {
  const { starline } = route.params;
  const columnStyle = useBottomInsetPadding(styles.column);
  return (
    <View style={styles.screen} testID="starline-play-screen">
      <CustomAppBar hideMenuButton />
      <ScrollView contentContainerStyle={columnStyle}>
        <CustomPlayScreenHeader title="Single Digit" />
        <View style={styles.row}>
          <GameCard game={singleDigit} starline={starline} />
        </View>
        <CustomPlayScreenHeader title="Pana" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.row}>
            {panaGames.map((game) => (
              <GameCard key={game.route} game={game} starline={starline} />
            ))}
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  column: { paddingBottom: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 4 },
});
