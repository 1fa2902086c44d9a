import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kDarkBlack } from '../../constants/colors';

/**
 * The ground of the status bar at the top of a screen whose top is light: the app draws under the
 * transparent status bar, so its light icons stand on this dark strip of the bar's height, and the
 * screen's content starts below it.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.backdrop, { height: top }]} testID="status-bar-backdrop" />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: kDarkBlack },
});
