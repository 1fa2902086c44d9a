import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kDarkBlack, kPrimaryColor } from '../../../constants/colors';
import { withOpacity } from '../color_opacity';

/** The dimmed layer with a spinner that covers a whole game screen and takes every tap. */
export function GameLoadingOverlay() {
  return (
    <View style={styles.overlay} testID="game-loading-overlay">
      <ActivityIndicator color={kPrimaryColor} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(kDarkBlack, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
