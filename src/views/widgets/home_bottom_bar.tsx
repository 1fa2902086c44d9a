/*
 * Draws a row of three tabs from a fixed table and marks the one named by `selected`. The bar
 * keeps no state of its own: the caller says which tab is current, and a press only runs that
 * entry's navigation. The table drives everything else, including labels, icons, test ids and
 * order.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kBlack, kPrimaryColor, kWhite } from '../../constants/colors';
import { Go } from '../../services/go_to_page';
import { useBottomInsetPadding } from './bottom_inset';
import { withOpacity } from './color_opacity';

type BottomEntry = 'home' | 'wallet' | 'notification';

/**
 * Entries appear from left to right in this order. Typing `icon` by the glyph map makes a misspelt
 * icon name a compile error.
 */
const entries: readonly {
  entry: BottomEntry;
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  open: () => void;
}[] = [
  { entry: 'home', label: 'Home', icon: 'home', open: () => Go.all('HomeScreen') },
  {
    entry: 'wallet',
    label: 'Wallet',
    icon: 'account-balance-wallet',
    open: () => Go.all('WalletScreen'),
  },
  {
    entry: 'notification',
    label: 'Notification',
    icon: 'notifications',
    open: () => Go.all('NotificationScreen'),
  },
];

/**
 * Computed once, when the module loads. `withOpacity` parses six hex digits after the "#", so
 * "#000000" would give "rgba(0, 0, 0, 0.54)".
 */
const kUnselectedColor = withOpacity(kBlack, 0.54);

/**
 * The bottom bar of the hub, the wallet and the notification list: each entry replaces the whole
 * stack with its screen (also the entry of the screen shown, which starts that screen afresh).
 */
export function HomeBottomBar({ selected }: { selected: BottomEntry }) {
  const barStyle = useBottomInsetPadding(styles.bar);
  return (
    <View style={barStyle} accessibilityRole="tablist" testID="bottom-bar">
      {entries.map(({ entry, label, icon, open }) => {
        // Icon and label share this colour. A press doesn't change it; the highlight moves only
        // when `selected` does.
        const color = entry === selected ? kPrimaryColor : kUnselectedColor;
        return (
          <Pressable
            key={entry}
            style={styles.entry}
            onPress={open}
            accessibilityRole="tab"
            accessibilityState={{ selected: entry === selected }}
            testID={`bottom-${entry}`}
          >
            <MaterialIcons name={icon} size={24} color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: kWhite,
    elevation: 5,
    shadowColor: kBlack,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: -1 },
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
});
