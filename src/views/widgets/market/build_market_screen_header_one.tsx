import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import type { Market, MarketResult } from '../../../models/matka_market';

/** The header's result text: "*** - ** - ***" before the day's first result. */
export function marketResultText(result: MarketResult | null): string {
  if (result === null) return '*** - ** - ***';
  const dash = result.closeDigit !== '' ? '-' : '';
  return `${result.openDigit} - ${result.jodiDigit} ${dash} ${result.closeDigit}`;
}

/** The card across the top of a game screen: the market's name and its result. */
export const BuildMarketScreenHeaderOne = memo(function BuildMarketScreenHeaderOne({
  market,
}: {
  market: Market;
}) {
  return (
    <View style={gameHeaderStyles.card} testID="market-header">
      <Text style={gameHeaderStyles.text} numberOfLines={1}>
        {market.marketName}
      </Text>
      <Text style={gameHeaderStyles.text} testID="market-header-result">
        {marketResultText(market.marketResult)}
      </Text>
    </View>
  );
});

/** The card across the top of every game screen, market or starline, and its text. */
export const gameHeaderStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: kWhite,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    elevation: 2,
    shadowColor: kBlack,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: kPrimaryColor, fontSize: 15, fontWeight: '700' },
});
