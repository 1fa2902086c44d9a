/*
 * Draws a filled bar with a title in it; it holds no state and takes no taps, and the games of the
 * group are placed by the screen that uses it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor, kWhite } from '../../../constants/colors';

/** The heading of a group of games on a play screen. */
export function CustomPlayScreenHeader({ title }: { title: string }) {
  return (
    <View style={styles.groupHeader}>
      <Text style={styles.groupHeaderText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  groupHeader: {
    backgroundColor: kPrimaryColor,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 12,
    marginTop: 14,
    borderRadius: 6,
  },
  groupHeaderText: { color: kWhite, fontSize: 15, fontWeight: '700' },
});
