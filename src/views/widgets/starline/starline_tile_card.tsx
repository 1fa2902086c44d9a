/*
 * Draws a slot as a row: text on the left, a 150-wide panel on the right. The tile rules decide
 * the result line, the closed state and what a tap does, while this code only lays out and carries
 * out their answers. The closed state affects looks alone; a tap is judged separately, with the
 * session's `configValues.kStarline` as a further input.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  kBaseColor,
  kLightBlack,
  kPrimaryColor,
  kSecondaryColor,
  kWhite,
} from '../../../constants/colors';
import { errorSnackBar } from '../../../controllers/dialogs';
import type { Starline } from '../../../models/starline_model';
import { Go } from '../../../services/go_to_page';
import { CustomPlayButton } from '../custom_play_button';
import {
  isStarlineClosed,
  starlineResultLine,
  starlineTileTap,
} from '../../../controllers/starline/starline_tile_rules';
import { useSession } from '../../session_context';

/**
 * One slot of the starline day list: its time and result, and a panel with the "Play" pill above
 * "Running" or "Closed". Each drawing judges afresh whether the slot is closed at `serverTime`; a
 * tap on the pill opens the slot's games or says why not.
 */
export function StarlineTileCard({
  starline,
  serverTime,
}: {
  starline: Starline;
  serverTime: Date;
}) {
  // No timer runs here, so a slot that passes its closing time keeps its old look until the card
  // is drawn again with a later `serverTime`.
  const closed = isStarlineClosed(starline, serverTime);
  const { configValues } = useSession();

  // The pill stays pressable when the slot is closed, because the tap is what brings up the
  // message explaining a refusal.
  const onPlay = () => {
    const action = starlineTileTap(starline, serverTime, configValues.kStarline);
    // Only the kind `toast` stops here with a message. Every other kind navigates, so a new kind
    // of action added to the rules would open the play screen unless it gets its own branch.
    if (action.kind === 'toast') errorSnackBar(action.message);
    else void Go.to('StarlinePlayScreen', { starline });
  };

  return (
    <View style={styles.card} testID={`starline-tile-${starline.id}`}>
      <View style={styles.details}>
        <Text style={styles.time} numberOfLines={1}>
          {starline.time}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.result} numberOfLines={1} testID={`starline-result-${starline.id}`}>
          {starlineResultLine(starline)}
        </Text>
      </View>
      <View style={styles.panel}>
        <Pressable
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel={`Play ${starline.time}`}
          testID={`starline-play-${starline.id}`}
        >
          {closed ? (
            <CustomPlayButton backgroundColor={kBaseColor} textColor={kWhite} />
          ) : (
            <CustomPlayButton />
          )}
        </Pressable>
        <View style={styles.gap} />
        <Text style={styles.status} numberOfLines={1} testID={`starline-status-${starline.id}`}>
          {closed ? 'Closed' : 'Running'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    borderRadius: 16,
    backgroundColor: kSecondaryColor,
    shadowColor: kLightBlack,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0.5, height: -0.5 },
    elevation: 2,
  },
  details: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  time: { fontSize: 20, fontWeight: 'bold', color: kLightBlack },
  result: { fontSize: 20, fontWeight: '500', color: kLightBlack },
  panel: {
    width: 150,
    borderRadius: 16,
    backgroundColor: kPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontSize: 14, fontWeight: '600', color: kWhite },
  gap: { height: 10 },
});
