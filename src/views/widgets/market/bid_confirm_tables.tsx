import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  kBackgroundColor,
  kBlack,
  kPrimaryAccentColor,
  kPrimaryColor,
  kWhite,
} from '../../../constants/colors';

// The read-only tables of the "Confirm?" dialog and its confirm button's label. The three tables
// share one layout: a header band, a body of at most 200 that scrolls, and a footer band with the
// total they are handed (they never add up their lines).

/** One line of a table: its left and right texts. */
type TableLine = readonly [left: string, right: string];

function BidTable({
  headings,
  lines,
  totalPoints,
  framed = false,
}: {
  headings: readonly [string, string];
  lines: readonly TableLine[];
  totalPoints: number;
  framed?: boolean;
}) {
  return (
    <View style={[styles.table, framed && styles.framed]} testID="confirm-table">
      <View style={[styles.band, styles.header]}>
        <Text style={styles.bandText}>{headings[0]}</Text>
        <Text style={styles.bandText}>{headings[1]}</Text>
      </View>
      <ScrollView style={styles.body} persistentScrollbar testID="confirm-table-body">
        {lines.map(([left, right], index) => (
          <View key={index} style={styles.line} testID="confirm-line">
            <Text style={styles.lineText}>{left}</Text>
            <Text style={styles.lineText}>{right}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.band, styles.footer]}>
        <Text style={styles.bandText}>Total</Text>
        <Text style={styles.bandText} testID="confirm-total">{`₹${totalPoints}`}</Text>
      </View>
    </View>
  );
}

/** The table of the grid and paged games: one line per key, in the map's order. */
export function CustomBidDetailsTableContent({
  bids,
  totalPoints,
}: {
  bids: readonly (readonly [key: string, points: number])[];
  totalPoints: number;
}) {
  return (
    <BidTable
      headings={['Digit', 'Points']}
      lines={bids.map(([key, points]) => [key, `₹${points}`])}
      totalPoints={totalPoints}
    />
  );
}

/** A bid-table row: the points staked on each of its digits. */
export interface BidRow {
  readonly amount: number;
  readonly digits: readonly string[];
}

/** The table of the bid-table games: one line per row, its digits and its whole cost. */
export function CustomBidPointsMultipleDigitsTableContent({
  bidRows,
  totalPoints,
}: {
  bidRows: readonly BidRow[];
  totalPoints: number;
}) {
  return (
    <BidTable
      headings={['Digits', 'Points']}
      lines={bidRows.map((row) => [row.digits.join(', '), `₹${row.amount * row.digits.length}`])}
      totalPoints={totalPoints}
    />
  );
}

/** The table of the sangam games: one line per sangam row (one key and its points). */
export function CustomBidPointsTableContent({
  bidRows,
  totalPoints,
}: {
  bidRows: readonly (readonly [sangam: string, points: number])[];
  totalPoints: number;
}) {
  return (
    <BidTable
      headings={['Digits', 'Points']}
      lines={bidRows.map(([sangam, points]) => [sangam, `₹${points}`])}
      totalPoints={totalPoints}
      framed
    />
  );
}

/** The label of the "Confirm?" dialog's one button; the dialog gives it its surface and tap. */
export function CustomBidDetailSubmitButton() {
  return <Text style={styles.submitLabel}>Submit</Text>;
}

const styles = StyleSheet.create({
  table: {
    borderWidth: 1,
    borderColor: kPrimaryColor,
    backgroundColor: kBackgroundColor,
    alignSelf: 'stretch',
  },
  framed: { borderRadius: 8, overflow: 'hidden' },
  band: { flexDirection: 'row', paddingVertical: 8 },
  header: { backgroundColor: kPrimaryColor },
  footer: { backgroundColor: kPrimaryColor },
  bandText: { flex: 1, textAlign: 'center', color: kWhite, fontWeight: '700', fontSize: 15 },
  body: { maxHeight: 200 },
  line: {
    flexDirection: 'row',
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kPrimaryColor,
    backgroundColor: kPrimaryAccentColor,
  },
  lineText: { flex: 1, textAlign: 'center', color: kBlack, fontSize: 15 },
  submitLabel: { color: kWhite, fontWeight: '700', fontSize: 18, textAlign: 'center' },
});
