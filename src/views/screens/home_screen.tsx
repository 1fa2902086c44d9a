import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuItems } from '../../constants/enums';
import { MatkaMarketController } from '../../controllers/market/matka_market_controller';
import { Go } from '../../services/go_to_page';
import { BuildShimmerWidget, ShimmerPlaceholder } from '../widgets/build_shimmer_widget';
import { HeadlineTicker } from '../widgets/headline_ticker';
import { HomeSlider } from '../widgets/home_slider';
import { HomeBottomBar } from '../widgets/home_bottom_bar';
import { MarketTileCard } from '../widgets/market/market_tile';
import { PullToRefreshScrollView } from '../widgets/pull_to_refresh_scroll_view';
import { ScreenWithDrawer } from '../widgets/screen_with_drawer';
import { starlineHomeButton } from '../widgets/starline/starline_home_button';
import { useScreenController } from '../widgets/use_screen_controller';
import { useSession } from '../session_context';

// The hub of a signed-in user: the headline ticker, the slider, the STARLINE button and the day's
// markets, with the app bar, the drawer and the bottom bar.

/** The market list: placeholders while a request is under way, else one tile per market. */
const MarketList = observer(function MarketList({
  controller,
}: {
  controller: MatkaMarketController;
}) {
  if (controller.isLoading) {
    return (
      <ShimmerPlaceholder>
        <View style={styles.marketList} testID="home-markets-loading">
          {Array.from({ length: 10 }, (_, index) => (
            <BuildShimmerWidget key={index} height={90} borderRadius={16} />
          ))}
        </View>
      </ShimmerPlaceholder>
    );
  }
  const serverTime = controller.serverTime;
  return (
    <View style={styles.marketList} testID="home-markets">
      {controller.matkaMarket.markets.map((market) => (
        <MarketTileCard key={market.id} market={market} serverTime={serverTime} />
      ))}
    </View>
  );
});

function HubList({ controller }: { controller: MatkaMarketController }) {
  return (
    <PullToRefreshScrollView onRefresh={() => controller.refreshHub()} testID="home-refresh">
      <HeadlineTicker />
      <HomeSlider />
      <View style={styles.column}>
        <View style={styles.starlineRow}>
          {starlineHomeButton(() => void Go.to('StarlineDayScreen'))}
        </View>
        <MarketList controller={controller} />
      </View>
    </PullToRefreshScrollView>
  );
}

/**
 * What shows while the session's user has not been loaded: a placeholder the size of the screen.
 * A pull on it retries loading the user.
 */
function BodyPlaceholder({ controller }: { controller: MatkaMarketController }) {
  return (
    <PullToRefreshScrollView
      contentContainerStyle={styles.fill}
      onRefresh={() => controller.refreshHub()}
      testID="home-refresh"
    >
      <View style={styles.placeholder} testID="home-placeholder">
        <ShimmerPlaceholder>
          <BuildShimmerWidget height={160} borderRadius={16} />
          <View style={styles.gapSmall} />
          <BuildShimmerWidget height={60} borderRadius={16} />
          {Array.from({ length: 10 }, (_, index) => (
            <View key={index} style={styles.placeholderBlock}>
              <BuildShimmerWidget height={110} borderRadius={16} />
            </View>
          ))}
        </ShimmerPlaceholder>
      </View>
    </PullToRefreshScrollView>
  );
}

/** The hub's body, which follows the session's user list and loads the markets once it has one. */
const HubBody = observer(function HubBody({ controller }: { controller: MatkaMarketController }) {
  const users = useSession().globalAuthController?.users ?? [];
  const hasUsers = users.length > 0;
  const first = users[0];
  useEffect(() => {
    if (hasUsers) void controller.fetchMatkaMarket();
  }, [controller, hasUsers, first]);
  return hasUsers ? (
    <HubList controller={controller} />
  ) : (
    <BodyPlaceholder controller={controller} />
  );
});

/**
 * The home hub. Every build of it (the root rebuilds it on each connectivity report) loads the
 * markets again and, when the session could not be restored at start, retries restoring it.
 */
export function HomeScreen() {
  const session = useSession();
  const controller = useScreenController(
    MatkaMarketController,
    () => new MatkaMarketController(session),
  );
  useEffect(() => {
    void controller.fetchMatkaMarket();
    void controller.restoreSession();
  });
  return (
    <ScreenWithDrawer
      menuItem={MenuItems.home}
      bottomBar={<HomeBottomBar selected="home" />}
      testID="home-screen"
    >
      <HubBody controller={controller} />
    </ScreenWithDrawer>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 380, alignSelf: 'center' },
  starlineRow: { flexDirection: 'row', paddingHorizontal: 16 },
  marketList: { paddingHorizontal: 8, paddingVertical: 16, gap: 16 },
  placeholder: { flex: 1, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 8 },
  gapSmall: { height: 5 },
  placeholderBlock: { marginTop: 8 },
});
