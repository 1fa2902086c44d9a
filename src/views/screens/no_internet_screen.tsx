/*
 * Draws a fixed message page: a dark strip behind the status bar, then an image and two texts
 * centred in the space that is left. The component has no props and no state, and reads only the
 * top inset, so it has to be rendered below a SafeAreaProvider.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  kBackgroundColor,
  kDarkBlack,
  kErrorRedColor,
  kPrimaryColor,
} from '../../constants/colors';

/**
 * Metro bundles assets by reading the literal path in require, so the path cannot be put together
 * at run time.
 */
const noInternetImage = require('../../../assets/images/no_internet.png');

/** Shown by the root while the phone has no connection; it leaves when the connection returns. */
export function NoInternetScreen(): React.JSX.Element {
  // An inset of 24 gives a strip 24 high; an inset of 0 makes it disappear.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="no_internet_screen">
      <StatusBar style="light" />
      <View style={[styles.statusBar, { height: top }]} testID="no_internet_status_bar" />
      <View style={styles.content}>
        <Image source={noInternetImage} style={styles.image} testID="no_internet_image" />
        <View style={styles.gapLarge} />
        <Text style={styles.title}>No Internet Connection</Text>
        <View style={styles.gapSmall} />
        <Text style={styles.hint}>Please Check Your WiFi / Mobile Data</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  /** The status bar's ground: the screen draws under the transparent status bar. */
  statusBar: { backgroundColor: kDarkBlack },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 150, height: 150 },
  gapLarge: { height: 30 },
  gapSmall: { height: 16 },
  title: { color: kErrorRedColor, fontSize: 22 },
  hint: { color: kPrimaryColor, fontSize: 18 },
});
