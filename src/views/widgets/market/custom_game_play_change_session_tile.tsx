/*
 * Draws a pressable tile with a repeat icon and a session name, and keeps no session of its own:
 * the text changes only when the parent passes a new `sessionText`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { kPrimaryColor } from '../../../constants/colors';
import { withOpacity } from '../color_opacity';
import { gameTileStyles } from './game_tile_styles';

/** The session tile: the session's name, underlined; a tap anywhere on it calls `onSessionTap`. */
export function CustomGamePlayChangeSessionTile({
  onSessionTap,
  sessionText,
}: {
  onSessionTap: () => void;
  sessionText: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Session ${sessionText}`}
      android_ripple={{ color: withOpacity(kPrimaryColor, 0.2) }}
      onPress={onSessionTap}
      style={gameTileStyles.smallTile}
      testID="game-session"
    >
      <MaterialCommunityIcons name="repeat" size={18} color={kPrimaryColor} />
      <Text style={[gameTileStyles.tileText, styles.underlined]}>{sessionText}</Text>
    </Pressable>
  );
}

/**
 * Adds only the underline; it comes after the shared tile text style in the array, so it wins if
 * both set a decoration.
 */
const styles = StyleSheet.create({
  underlined: { textDecorationLine: 'underline' },
});
