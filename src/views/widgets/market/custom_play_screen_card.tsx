/*
 * Draws one bordered square with a game's icon and title, and passes a tap on to its parent. The
 * callback gets no argument, so the parent has to bind the game to it.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { kDarkBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import { withOpacity } from '../color_opacity';
import { gameIcon } from '../game_icons';

/** A game's square card on a play screen; a tap anywhere on it selects the game. */
export function CustomPlayScreenCard({
  title,
  imagePath,
  onSelect,
}: {
  /**
   * Also serves as the accessibility label and part of the test id, so two cards with equal titles
   * on one screen cannot be told apart by either.
   */
  title: string;
  imagePath: string;
  onSelect: () => void;
}) {
  // An image path without a known icon gives undefined; the card then shows its title alone and
  // can still be tapped.
  const icon: ImageSourcePropType | undefined = gameIcon(imagePath);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: withOpacity(kPrimaryColor, 0.2) }}
      onPress={onSelect}
      style={styles.playCard}
      testID={`game-card-${title}`}
    >
      {icon === undefined ? null : <Image source={icon} style={styles.playCardIcon} />}
      <Text style={styles.playCardTitle} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  playCard: {
    width: 104,
    height: 104,
    margin: 8,
    borderWidth: 1.5,
    borderColor: kPrimaryColor,
    borderRadius: 10,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  playCardIcon: { width: 48, height: 48, marginBottom: 6 },
  playCardTitle: { color: kDarkBlack, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
