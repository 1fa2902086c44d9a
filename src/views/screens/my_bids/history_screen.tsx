import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logDiagnostic } from '../../../constants/diagnostics';
import { MenuItems } from '../../../constants/enums';
import { StarlineController } from '../../../controllers/starline/starline_controller';
import type { Market } from '../../../models/matka_market';
import { Go } from '../../../services/go_to_page';
import type { HistoryType } from '../../../services/routes';
import { useBottomInsetPadding } from '../../widgets/bottom_inset';
import { CentredText } from '../../widgets/centred_text';
import { MarketStarlineTabView } from '../../widgets/market_starline_tab_view';
import { HistoryPlaceholders } from '../../widgets/my_bids/history_placeholders';
import {
  BuildStarlineBidHistoryShowCard,
  HistoryPlaceRow,
} from '../../widgets/my_bids/history_place_row';
import { ScreenWithDrawer } from '../../widgets/screen_with_drawer';
import { StarlineLoadFailure } from '../../widgets/starline/starline_load_failure';
import { useSession } from '../../session_context';

// The bid history and the win history: the markets the hub loaded last on one tab, the day's
// starline slots on the other; each leads to its bids or its wins.

const gap = () => <View style={styles.gap} />;

/** The MARKET tab, as `allMarkets` held when the history screen opened. */
function MarketTab({ historyType }: { historyType: HistoryType }) {
  const session = useSession();
  const [markets] = useState<readonly Market[] | null>(() => session.allMarkets);
  const listStyle = useBottomInsetPadding(styles.list);
  if (markets === null) return <HistoryPlaceholders count={8} testID="history-markets-loading" />;
  if (markets.length === 0) {
    return <CentredText text={'No Market Available!\nTry Again'} />;
  }
  const open = (market: Market) =>
    historyType === 'bid'
      ? Go.to('SpecificMarketBidHistoryDetailScreen', { market })
      : Go.to('SpecificMarketWinHistoryDetailScreen', { market });
  return (
    <FlatList
      data={markets}
      keyExtractor={(market) => market.id}
      ItemSeparatorComponent={gap}
      contentContainerStyle={listStyle}
      renderItem={({ item }) => (
        <HistoryPlaceRow
          title={item.marketName}
          onPress={() => void open(item)}
          testID={`history-market-${item.id}`}
        />
      )}
      testID="history-markets"
    />
  );
}

/**
 * The STARLINE tab: the day's slots, loaded by a starline controller of its own when the tab is
 * first shown and kept while the history screen is open. It has no pull to refresh; a load that
 * brought no list (no answer, or another HTTP status) shows the day list's failure instead, which
 * is pulled down to load again.
 */
const SpecificHistoryStarlineDayListScreen = observer(
  function SpecificHistoryStarlineDayListScreen({ historyType }: { historyType: HistoryType }) {
    const [starlineController] = useState(() => new StarlineController());
    const listStyle = useBottomInsetPadding(styles.list);
    useEffect(() => {
      starlineController
        .fetchStarline()
        .catch((error: unknown) => logDiagnostic('Starline Fetch Error: ', error));
    }, [starlineController]);
    if (starlineController.isLoading) {
      return <HistoryPlaceholders count={20} testID="history-slots-loading" />;
    }
    if (starlineController.showsFailure) {
      return (
        <StarlineLoadFailure
          onRefresh={() => starlineController.reloadDayList()}
          testID="history-slots-refresh"
        />
      );
    }
    return (
      <FlatList
        data={starlineController.starlineModel?.starlines ?? []}
        keyExtractor={(slot) => slot.id}
        ItemSeparatorComponent={gap}
        contentContainerStyle={listStyle}
        renderItem={({ item }) => (
          <BuildStarlineBidHistoryShowCard starline={item} historyType={historyType} />
        )}
        testID="history-slots"
      />
    );
  },
);

/** The bid or the win history with its drawer entry highlighted. */
export function HistoryScreen({ historyType }: { historyType: HistoryType }) {
  return (
    <ScreenWithDrawer
      menuItem={historyType === 'bid' ? MenuItems.bidHistory : MenuItems.winHistory}
      testID={historyType === 'bid' ? 'bid-history-screen' : 'win-history-screen'}
    >
      <MarketStarlineTabView
        market={<MarketTab historyType={historyType} />}
        starline={<SpecificHistoryStarlineDayListScreen historyType={historyType} />}
      />
    </ScreenWithDrawer>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  gap: { height: 8 },
});
