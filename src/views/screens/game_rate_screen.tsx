import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { kBlack, kPrimaryColor, kWhite } from '../../constants/colors';
import { MenuItems } from '../../constants/enums';
import { marketGamesList, starlineGamesList, type GameTableRow } from '../../constants/games';
import { CustomTabBarMarketStarline } from '../widgets/custom_tab_bar_market_starline';
import { useBottomInsetPadding } from '../widgets/bottom_inset';
import { gameIcon } from '../widgets/game_icons';
import { ScreenWithDrawer } from '../widgets/screen_with_drawer';

/**
 * A game whose image name has no icon still gets its row; the picture is left out and the name
 * takes up the space.
 */
function RateRow({ game }: { game: GameTableRow }) {
  const icon = gameIcon(game.image);
  return (
    <View style={styles.card} testID={`game-rate-${game.name}`}>
      {icon === undefined ? null : <Image source={icon} style={styles.icon} />}
      <Text style={styles.name}>{game.name}</Text>
      <Text style={styles.rate}>{game.rate}</Text>
    </View>
  );
}

/** The rate of every market and starline game, a tab each, with the drawer. */
export function GameRateScreen() {
  const [tab, setTab] = useState(0);
  const games = tab === 0 ? marketGamesList : starlineGamesList;
  const listStyle = useBottomInsetPadding(styles.list);
  return (
    <ScreenWithDrawer menuItem={MenuItems.gameRate} testID="game-rate-screen">
      <View style={styles.tabs}>
        <CustomTabBarMarketStarline selectedIndex={tab} onSelect={setTab} />
      </View>
      <FlatList
        data={games}
        keyExtractor={(game) => `${tab}-${game.id}`}
        renderItem={({ item }) => <RateRow game={item} />}
        contentContainerStyle={listStyle}
        testID={tab === 0 ? 'game-rates-market' : 'game-rates-starline'}
      />
    </ScreenWithDrawer>
  );
}

const styles = StyleSheet.create({
  tabs: { padding: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: kPrimaryColor,
    borderRadius: 12,
    backgroundColor: kWhite,
    padding: 10,
  },
  icon: { width: 40, height: 40 },
  name: { flex: 1, fontSize: 16, color: kBlack, fontWeight: '600' },
  rate: { fontSize: 16, color: kPrimaryColor, fontWeight: 'bold' },
});
