import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { kDarkBlack, kLightBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import { applyInputFormatters, digitField } from '../../../constants/input_formatters';
import type { TextFieldController } from '../../../controllers/text_field_controller';
import { withOpacity } from '../color_opacity';

/** The filters of a points cell: at most five characters, then the digits 0 to 9 only. */
const kPointsCellFilters = digitField(5);

/** What a points cell reads and calls of its grid's controller, by the cell's key. */
export interface PointsCellGrid {
  isHighlighted(key: string): boolean;
  updateTotalPoints(key: string, text: string): void;
}

/**
 * A points cell: the key's badge and a one-line field for the points. Every change of the text,
 * after the cell's filters, is written to `textController` and handed to the grid. The cell follows
 * its own text and highlight, so a keystroke redraws that cell alone.
 */
export const CustomGamePlayInputFieldWithNum = observer(function CustomGamePlayInputFieldWithNum({
  label,
  textController,
  grid,
}: {
  label: string;
  textController: TextFieldController;
  grid: PointsCellGrid;
}) {
  const change = (typed: string) => {
    const text = applyInputFormatters(kPointsCellFilters, typed, textController.text);
    textController.setText(text);
    grid.updateTotalPoints(label, text);
  };
  return (
    <View
      style={[styles.cell, grid.isHighlighted(label) ? styles.cellHighlighted : styles.cellPlain]}
      testID={`cell-${label}`}
    >
      <View style={styles.cellBadge}>
        <Text style={styles.cellBadgeText}>{label}</Text>
      </View>
      <TextInput
        value={textController.text}
        onChangeText={change}
        placeholder="Point"
        placeholderTextColor={withOpacity(kLightBlack, 0.6)}
        keyboardType="number-pad"
        inputMode="numeric"
        numberOfLines={1}
        style={styles.cellInput}
        accessibilityLabel={`Points on ${label}`}
        testID={`points-${label}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 8,
    margin: 6,
    height: 44,
    overflow: 'visible',
  },
  cellHighlighted: {
    elevation: 6,
    shadowColor: kPrimaryColor,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  cellPlain: {
    elevation: 2,
    shadowColor: kDarkBlack,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cellBadge: {
    backgroundColor: kPrimaryColor,
    height: '100%',
    minWidth: 48,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  cellBadgeText: { color: kWhite, fontSize: 15, fontWeight: '700' },
  cellInput: { flex: 1, paddingHorizontal: 10, fontSize: 15, color: kDarkBlack, minWidth: 0 },
});
