import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kDarkBlack, kPrimaryColor } from '../../constants/colors';
import { withOpacity } from './color_opacity';

/**
 * Lies over the whole of its parent while `visible`, dimmed with a spinner, and takes every tap on
 * it; absent otherwise. The parent is the body of a screen that waits for a fetch or a save.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Loading"
      testID="loading-overlay"
    >
      <ActivityIndicator color={kPrimaryColor} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: withOpacity(kDarkBlack, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
