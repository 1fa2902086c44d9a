/*
 * Draws a static notice that the phone is offline: a strip behind the status bar, then an image
 * and two texts centred in the remaining space. It takes no props and checks no connection itself,
 * so showing and removing it is up to whatever renders it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { kBackgroundColor, kErrorRedColor, kPrimaryColor } from '../../constants/colors';
import { StatusBarBackdrop } from '../widgets/status_bar_backdrop';

/**
 * The path must stay a literal string, because Metro resolves image requires when it bundles.
 */
const noInternetImage = require('../../../assets/images/no_internet.png');

/** Shown by the root while the phone has no connection; it leaves when the connection returns. */
export function NoInternetScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="no_internet_screen">
      <StatusBarBackdrop />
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

/**
 * `content` has `flex: 1` so that it fills the height left under the backdrop; without it there
 * would be no spare height to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 150, height: 150 },
  gapLarge: { height: 30 },
  gapSmall: { height: 16 },
  title: { color: kErrorRedColor, fontSize: 22 },
  hint: { color: kPrimaryColor, fontSize: 18 },
});
