import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The app draws edge to edge, down under the system's navigation bar: what a screen shows at its
// bottom stands above the bar, while the ground of a part at the bottom runs on under it. How much
// of an area's bottom the bar covers is the window's bottom inset, unless the area says otherwise:
// the body above a bottom bar is clear of it (the bar stands under the navigation bar itself), and
// a screen padded for the soft keyboard is clear of it while the keyboard is up (the keyboard's
// room takes in the navigation bar's).

const AreaBottomInset = createContext<number | null>(null);

/**
 * How high the system's navigation bar stands over the bottom of the area drawn in: nothing where
 * no safe-area provider tells of the bars.
 */
export function useBottomInset(): number {
  const safeArea = useContext(SafeAreaInsetsContext);
  return useContext(AreaBottomInset) ?? safeArea?.bottom ?? 0;
}

/** An area whose bottom the navigation bar covers `inset` high: 0 where it stands clear of it. */
export function BottomInsetArea({ inset, children }: { inset: number; children: ReactNode }) {
  return <AreaBottomInset.Provider value={inset}>{children}</AreaBottomInset.Provider>;
}

/**
 * `style` with its bottom padding grown by the bottom inset, for the part at the bottom of a
 * screen or the content of a list that reaches it: what it holds ends above the navigation bar,
 * and its ground fills the room under it. Without an inset the style is left as it is.
 */
export function useBottomInsetPadding(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const inset = useBottomInset();
  if (inset === 0) return style;
  // The platform's flatten gives nothing for no style.
  const flat: ViewStyle | undefined = StyleSheet.flatten(style);
  const own = flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding;
  return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + inset }];
}
