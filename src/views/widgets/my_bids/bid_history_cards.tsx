/*
 * Draws a bid of either kind as one card. Two thin wrappers work out the title and its colour and
 * hand the bid to a shared card, which takes the date, result and reference texts from the card
 * rules. The reference is hashed once per bid id; the card shows its short form, while a tap
 * passes the full one to the clipboard and leaves the toast to the copy rule.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  kBlack,
  kDarkBlack,
  kLightBlack,
  kPrimaryColor,
  kSecondaryColor,
} from '../../../constants/colors';
import type { MatkaMarketBid } from '../../../models/matka_market_bid';
import type { StarlineBid } from '../../../models/starline_bid';
import { clipboard } from '../../../platform/clipboard';
import {
  bidDateLine,
  bidReference,
  bidResultLine,
  copyBidReference,
  marketBidTitle,
  shownBidReference,
  starlineBidTitle,
} from './bid_history_card_rules';

const kGrey = '#9E9E9E';

/** One market bid of the bid or win history. */
export function BuildMarketBidHistoryCard({ bid }: { bid: MatkaMarketBid }) {
  // Market titles take the primary colour and starline titles black; the body of the two cards is
  // the same.
  return <BidHistoryCard bid={bid} title={marketBidTitle(bid)} titleColor={kPrimaryColor} />;
}

/** One starline bid of the bid or win history. */
export function BuildStarlineBidHistoryCard({ bid }: { bid: StarlineBid }) {
  return <BidHistoryCard bid={bid} title={starlineBidTitle(bid)} titleColor={kBlack} />;
}

/**
 * The fields that the shared card reads. Both bid models must keep them with matching types, or
 * one of the wrappers stops compiling; a field added here is needed on the starline bid as well.
 */
type ShownBid = Pick<
  MatkaMarketBid,
  'id' | 'winningStatus' | 'winPoint' | 'bidDigit' | 'bidPoint' | 'createdOn'
>;

/**
 * The card of a bid: title, date and result line above the reference, the digit and the points.
 * A tap on the reference copies the whole of it.
 */
function BidHistoryCard({
  bid,
  title,
  titleColor,
}: {
  bid: ShownBid;
  /**
   * Comes ready made from the wrapper, since the fields picked above hold neither the market nor
   * the slot time.
   */
  title: string;
  titleColor: string;
}) {
  // Keyed on the id alone, as nothing else enters the hash; a redraw of the same bid reuses it.
  const reference = useMemo(() => bidReference(bid.id), [bid.id]);
  // Worked out on each render, so a changed status or win shows at once.
  const result = bidResultLine(bid);
  return (
    <View style={styles.card} testID={`bid-card-${bid.id}`}>
      <View style={styles.upper}>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.date}>{bidDateLine(bid.createdOn)}</Text>
        <Text style={[styles.result, { color: result.color }]}>{result.text}</Text>
      </View>
      <View style={styles.lower}>
        <Pressable
          style={styles.column}
          onPress={() => void copyBidReference(reference, clipboard)}
          accessibilityRole="button"
          accessibilityHint="Copies the bid reference"
        >
          <Text style={styles.label}>Bid Ref</Text>
          <Text style={styles.value}>{shownBidReference(reference)}</Text>
        </Pressable>
        <View style={styles.column}>
          <Text style={styles.label}>Digit</Text>
          <Text style={styles.value}>{bid.bidDigit}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Points</Text>
          <Text style={styles.value}>{`₹${String(bid.bidPoint)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card has a fixed height of 150: the lower strip takes what its texts need and the upper part
 * fills the rest. A title too long for its single line is cut with an ellipsis, so it cannot push
 * the other lines down.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: kSecondaryColor,
    elevation: 2,
    shadowColor: kBlack,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  upper: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  date: { fontSize: 13, color: kDarkBlack },
  result: { fontSize: 14, fontWeight: 'bold' },
  lower: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kLightBlack,
    paddingVertical: 8,
  },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  label: { fontSize: 13, fontWeight: 'bold', color: kBlack },
  value: { fontSize: 13, color: kGrey },
});
