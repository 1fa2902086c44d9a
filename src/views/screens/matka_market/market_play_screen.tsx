/*
 * Draws the menu of games for one market and opens the one tapped. The cards come from
 * `marketPlayGroups`, nested as groups, rows and cards, and a tap hands the card and the market to
 * `selectGame`. That asks `playRefusal` first, so it ends either in an error snack bar or in
 * navigation. No state is held here: the market arrives through the route and is passed on to the
 * game's own route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { kBackgroundColor } from '../../../constants/colors';
import { errorSnackBar } from '../../../controllers/dialogs';
import {
  marketPlayGroups,
  playRefusal,
  type PlayCard,
} from '../../../controllers/market/market_play_rules';
import type { Market } from '../../../models/matka_market';
import { Go } from '../../../services/go_to_page';
import type { RootStackParamList } from '../../../services/routes';
import { useBottomInsetPadding } from '../../widgets/bottom_inset';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomPlayScreenCard } from '../../widgets/market/custom_play_screen_card';
import { CustomPlayScreenHeader } from '../../widgets/market/custom_play_screen_header';

/** Opens the game of `played` for `market`, unless the card refuses on this market. */
function selectGame(played: PlayCard, market: Market): void {
  // A null refusal means the game may be opened; otherwise the value is the message shown to the
  // user.
  const refusal = playRefusal(played, market);
  if (refusal !== null) {
    errorSnackBar(refusal);
    return;
  }
  // `void` marks the result of the navigation as deliberately not awaited.
  void Go.to(played.route, { market });
}

/** The twelve games of one market in their five groups. */
export function MarketPlayView({ market }: { market: Market }) {
  const contentStyle = useBottomInsetPadding(styles.content);
  return (
    <View style={styles.screen} testID="market-play-screen">
      <CustomAppBar hideMenuButton />
      <ScrollView contentContainerStyle={contentStyle}>
        {marketPlayGroups.map((group) => (
          <View key={group.heading}>
            <CustomPlayScreenHeader title={group.heading} />
            {group.rows.map((row, index) => (
              <ScrollView
                key={index}
                horizontal={!group.alone}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}
              >
                {row.map((played) => (
                  <CustomPlayScreenCard
                    key={played.title}
                    title={played.title}
                    imagePath={played.imagePath}
                    onSelect={() => selectGame(played, market)}
                  />
                ))}
              </ScrollView>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Only unwraps the route, so `MarketPlayView` can be rendered from a plain market without
 * navigation props.
 */
export function MarketPlayScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'MarketPlayScreen'>) {
  return <MarketPlayView market={route.params.market} />;
}

/**
 * `row` names its direction because a group marked `alone` gets a ScrollView that is not
 * horizontal, whose cards would otherwise stack in a column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  content: { paddingBottom: 24 },
  row: { paddingHorizontal: 4, flexDirection: 'row' },
});
