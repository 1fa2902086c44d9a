import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kBlack, kErrorRedColor, kPrimaryColor, kWhite } from '../../../constants/colors';

// The tables under the entry form of the bid-table and sangam games: a heading row and one line
// per entry, scrolling within the space left; a line may end in a trash icon that deletes it.

/** One line of an entry table: its texts, and the delete of that very entry when it has one. */
export interface EntryTableLine {
  readonly cells: readonly string[];
  readonly onDelete?: () => void;
}

export function EntryTable({
  headings,
  lines,
  firstWide = false,
  testID,
}: {
  headings: readonly string[];
  lines: readonly EntryTableLine[];
  /** The first column takes the most room (the bid-table games' numbers). */
  firstWide?: boolean;
  testID: string;
}) {
  if (lines.length === 0) return null;
  const flexOf = (column: number) => (firstWide && column === 0 ? 3 : 1);
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.heading]}>
        {headings.map((heading, column) => (
          <Text key={column} style={[styles.headingText, { flex: flexOf(column) }]}>
            {heading}
          </Text>
        ))}
      </View>
      <ScrollView style={styles.body} persistentScrollbar>
        {lines.map((line, index) => (
          <View key={index} style={styles.row} testID={`${testID}-line`}>
            {line.cells.map((cell, column) => (
              <Text
                key={column}
                style={[styles.cellText, { flex: flexOf(column) }]}
                testID={`${testID}-cell`}
              >
                {cell}
              </Text>
            ))}
            {line.onDelete === undefined ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${line.cells[0] ?? ''}`}
                onPress={line.onDelete}
                style={[styles.action, { flex: flexOf(line.cells.length) }]}
              >
                <MaterialCommunityIcons name="trash-can" size={22} color={kErrorRedColor} />
              </Pressable>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    flex: 1,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: kPrimaryColor,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: kWhite,
  },
  heading: { backgroundColor: kPrimaryColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kPrimaryColor,
  },
  headingText: { textAlign: 'center', color: kWhite, fontWeight: '700', fontSize: 15 },
  cellText: { textAlign: 'center', color: kBlack, fontSize: 14, paddingHorizontal: 4 },
  action: { alignItems: 'center' },
  body: { flexGrow: 0 },
});
