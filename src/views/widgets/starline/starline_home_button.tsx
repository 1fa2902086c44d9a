/*
 * Builds a pressable box through a plain function that takes its tap handler as an argument, so it
 * uses no hooks and keeps no state. The box fills its parent's width, but only up to 180.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { kPrimaryColor, kWhite } from '../../../constants/colors';

/** The hub's "STARLINE" button; a tap runs `onTap`. */
export function starlineHomeButton(onTap: () => void) {
  return (
    <Pressable onPress={onTap} style={styles.box} accessibilityRole="button" testID="home-starline">
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        STARLINE
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 45,
    width: '100%',
    maxWidth: 180,
    borderRadius: 16,
    backgroundColor: kPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: kWhite, fontSize: 15, fontWeight: 'bold' },
});
