/*
 * Fills the place of a history list with shimmering bars until its rows are there.
 */
import { StyleSheet, View } from 'react-native';

import { BuildShimmerWidget, ShimmerPlaceholder } from '../build_shimmer_widget';

/** `count` shimmering bars, not scrollable, while a history list loads. */
export function HistoryPlaceholders({ count, testID }: { count: number; testID: string }) {
  // Each bar takes 74 units, 64 of height and 10 of margin; bars past the bottom edge are clipped.
  return (
    <View style={styles.placeholders} testID={testID}>
      <ShimmerPlaceholder>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={styles.bar}>
            <BuildShimmerWidget height={64} borderRadius={10} />
          </View>
        ))}
      </ShimmerPlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { flex: 1, overflow: 'hidden', paddingHorizontal: 12, paddingTop: 4 },
  bar: { marginBottom: 10 },
});
