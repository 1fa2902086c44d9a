/*
 * Draws a market as a pressable card and decides what a press leads to. The rules themselves come
 * from `market_tile_rules`: one call judges closed or running for the label, another turns a press
 * into either a message or navigation. Both are given the same `serverTime` prop, so label and
 * press are judged at the same moment, and the label moves on only when the parent renders the
 * card with a newer time. The card keeps no state and only reads the market.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  kLightBlack,
  kPrimaryColor,
  kSecondaryColor,
  kSuccessGreenColor,
  kWhite,
} from '../../../constants/colors';
import { errorSnackBar } from '../../../controllers/dialogs';
import type { Market } from '../../../models/matka_market';
import { Go } from '../../../services/go_to_page';
import { CustomPlayButton } from '../custom_play_button';
import {
  isMarketClosed,
  marketResultLine,
  marketTileTap,
} from '../../../controllers/market/market_tile_rules';
import { useSession } from '../../session_context';

/**
 * One market of the hub's list: name, result, running or closed, its times and the "Play" pill.
 * Each build judges afresh whether the market is closed at `serverTime`; a tap opens the market's
 * games or says why they are closed.
 */
export function MarketTileCard({ market, serverTime }: { market: Market; serverTime: Date }) {
  const closed = isMarketClosed(market, serverTime);
  const { configValues } = useSession();

  const onTap = () => {
    // The betting switch is read at the press, not during the render, so a value that arrived
    // after the card was drawn still counts.
    const action = marketTileTap(market, serverTime, configValues.kMarket);
    if (action.kind === 'toast') errorSnackBar(action.message);
    else void Go.to('MarketPlayScreen', { market });
  };

  // The whole card takes the press; the "Play" pill is handed no callback of its own.
  return (
    <Pressable
      onPress={onTap}
      style={styles.card}
      accessibilityRole="button"
      testID={`market-tile-${market.id}`}
    >
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1}>
          {market.marketName}
        </Text>
        <View style={styles.gapSmall} />
        <Text style={styles.result} numberOfLines={1}>
          {marketResultLine(market)}
        </Text>
        <View style={styles.gapLarge} />
        <Text
          style={[styles.status, { color: closed ? kPrimaryColor : kSuccessGreenColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`market-status-${market.id}`}
        >
          {closed ? 'Market Closed' : 'Market Running'}
        </Text>
      </View>
      <View style={styles.times}>
        <Text style={styles.time} numberOfLines={1}>{`Bid Open : ${market.openTime}`}</Text>
        <View style={styles.gapSmall} />
        <Text style={styles.time} numberOfLines={1}>{`Bid Close : ${market.closeTime}`}</Text>
        <View style={styles.gapLarge} />
        <CustomPlayButton />
      </View>
    </Pressable>
  );
}

/**
 * The times panel repeats the card's height of 110 and radius of 16, so change them together to
 * keep it flush with the card's edge. Its width is fixed at 170 and the details take the rest: a
 * card 360 wide leaves them 190.
 */
const styles = StyleSheet.create({
  card: {
    height: 110,
    flexDirection: 'row',
    borderRadius: 16,
    backgroundColor: kSecondaryColor,
    shadowColor: kLightBlack,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0.5, height: -0.5 },
    elevation: 2,
  },
  details: { flex: 1, padding: 11.2, justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: 'bold', color: kLightBlack },
  result: { fontSize: 20, fontWeight: '500', color: kLightBlack },
  status: { fontSize: 14, fontWeight: '600' },
  times: {
    width: 170,
    height: 110,
    borderRadius: 16,
    backgroundColor: kPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: 14, fontWeight: '500', color: kWhite },
  gapSmall: { height: 10 },
  gapLarge: { height: 15 },
});
