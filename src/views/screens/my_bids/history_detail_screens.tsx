import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kBackgroundColor } from '../../../constants/colors';
import { logDiagnostic } from '../../../constants/diagnostics';
import {
  type BidHistoryController,
  MarketBidController,
  StarlineBidController,
  type WinningStatus,
} from '../../../controllers/my_bids/bid_history_controller';
import type { Market } from '../../../models/matka_market';
import type { MatkaMarketBid } from '../../../models/matka_market_bid';
import type { Starline } from '../../../models/starline_model';
import type { HistoryType } from '../../../services/routes';
import { CentredText } from '../../widgets/centred_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import {
  BuildMarketBidHistoryCard,
  BuildStarlineBidHistoryCard,
} from '../../widgets/my_bids/bid_history_cards';
import { HistoryPlaceholders } from '../../widgets/my_bids/history_placeholders';
import { PagedRefreshList } from '../../widgets/paged_refresh_list';
import { useOwnScreenController } from '../../widgets/use_screen_controller';
import { useSession } from '../../session_context';

// The bids (or wins) of one market or one starline slot, page by page: placeholders until the
// first answer, a text when there is no bid, otherwise the paged list of bid cards. A first page
// that could not be read shows the list with its failure, which stays until a pull reads a page;
// the list asks nothing more by itself then.

export const kNoMoreHistory = 'No More History';

const gap = () => <View style={styles.gap} />;

interface DetailBodyProps<Bid extends { readonly id: string }> {
  controller: BidHistoryController<Bid>;
  emptyText: string;
  renderBid: (bid: Bid) => ReactNode;
}

const DetailBody = observer(function DetailBody<Bid extends { readonly id: string }>({
  controller,
  emptyText,
  renderBid,
}: DetailBodyProps<Bid>) {
  if (controller.isFirstLoad && !controller.firstPageFailed) {
    return <HistoryPlaceholders count={8} testID="history-loading" />;
  }
  if (controller.bids.length === 0 && !controller.firstPageFailed) {
    return <CentredText text={emptyText} />;
  }
  return (
    <PagedRefreshList
      controller={controller.refreshController}
      rows={controller.bids}
      keyOf={(bid) => bid.id}
      renderRow={(bid) => renderBid(bid)}
      endText={kNoMoreHistory}
      separator={gap}
      refreshWhenShown={!controller.firstPageFailed}
      testID="history-list"
    />
  );
}) as <Bid extends { readonly id: string }>(props: DetailBodyProps<Bid>) => ReactNode;

/** A detail screen's frame: the back form of the app bar over the body; asks for the first page. */
function DetailScreen<Bid extends { readonly id: string }>({
  controller,
  emptyText,
  renderBid,
  testID,
}: DetailBodyProps<Bid> & { testID: string }) {
  useEffect(() => {
    controller.loadPage().catch((error: unknown) => logDiagnostic('Bid History Error: ', error));
  }, [controller]);
  return (
    <View style={styles.screen} testID={testID}>
      <CustomAppBar hideMenuButton />
      <DetailBody controller={controller} emptyText={emptyText} renderBid={renderBid} />
    </View>
  );
}

const marketCard = (bid: MatkaMarketBid) => <BuildMarketBidHistoryCard bid={bid} />;

/** The bids, or the won bids, of the user on one market. */
function MarketDetailScreen({
  market,
  winningStatus,
  emptyText,
  testID,
}: {
  market: Market;
  winningStatus: WinningStatus;
  emptyText: string;
  testID: string;
}) {
  const session = useSession();
  const controller = useOwnScreenController(
    () => new MarketBidController(session, { placeId: market.id, winningStatus }),
  );
  return (
    <DetailScreen
      controller={controller}
      emptyText={emptyText}
      renderBid={marketCard}
      testID={testID}
    />
  );
}

/** Every bid of the user on one market. */
export function SpecificMarketBidHistoryDetailScreen({
  route,
}: {
  route: { params: { market: Market } };
}) {
  return (
    <MarketDetailScreen
      market={route.params.market}
      winningStatus="all"
      emptyText="Bid History Not Available!"
      testID="market-bid-history-detail"
    />
  );
}

/** The user's won bids on one market. */
export function SpecificMarketWinHistoryDetailScreen({
  route,
}: {
  route: { params: { market: Market } };
}) {
  return (
    <MarketDetailScreen
      market={route.params.market}
      winningStatus="win"
      emptyText="Win History Not Available!"
      testID="market-win-history-detail"
    />
  );
}

/** The user's bids, or won bids, on one starline slot. */
export function SpecificStarlineBidHistoryDetailScreen({
  route,
}: {
  route: { params: { historyType: HistoryType; starline: Starline } };
}) {
  const { historyType, starline } = route.params;
  const session = useSession();
  const controller = useOwnScreenController(
    () =>
      new StarlineBidController(session, {
        placeId: starline.id,
        winningStatus: historyType === 'win' ? 'win' : 'all',
      }),
  );
  return (
    <DetailScreen
      controller={controller}
      emptyText={`No ${historyType === 'win' ? 'Win' : 'Bid'} History Available!`}
      renderBid={(bid) => <BuildStarlineBidHistoryCard bid={bid} />}
      testID="starline-bid-history-detail"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  gap: { height: 8 },
});
