/*
 * Draws a tab switch that holds no state: the highlight is derived from the index passed in, and a
 * press only reports the tab's index, so the highlight moves when the parent passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor, kSecondaryAccentColor, kWhite } from '../../constants/colors';

/**
 * The position in this list is the index reported to the screen, so reordering the labels would
 * also change which page each tab selects. The lowercased label forms the test id, as in
 * "tab-market".
 */
const tabs = ['MARKET', 'STARLINE'] as const;

/** The two tabs "MARKET" (0) and "STARLINE" (1) above a two-page view; the screen keeps the index. */
export function CustomTabBarMarketStarline({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  /**
   * Also called when the tab already selected is pressed.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={[styles.tab, selected ? styles.selectedTab : null]}
            testID={`tab-${label.toLowerCase()}`}
          >
            <Text style={[styles.label, { color: selected ? kWhite : kPrimaryColor }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: kSecondaryAccentColor,
    borderColor: kPrimaryColor,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  selectedTab: { backgroundColor: kPrimaryColor, borderRadius: 16 },
  label: { fontWeight: 'bold', fontSize: 14 },
});
