/*
 * Fills its parent and lays an SVG gradient under the children. The gradient layer is drawn first
 * and positioned absolutely, so it takes no room in the layout, and it ignores touches.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { kDarkBlack, kLightBlack } from '../../constants/colors';

/** Paints a gradient from `kLightBlack` at the top right to `kDarkBlack` at the bottom left. */
export function GradientContainer({ children }: { children: ReactNode }) {
  // The id is used inside `url(#...)`, where the punctuation that `useId` may produce can break
  // the reference; ':r1:' becomes 'gradientr1'. An id per instance keeps two containers from
  // sharing a definition.
  const gradientId = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={styles.fill}>
      <View style={styles.behind} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={kLightBlack} />
            <Stop offset="1" stopColor={kDarkBlack} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
