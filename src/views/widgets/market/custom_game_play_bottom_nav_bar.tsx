import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kDarkBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import { useSession } from '../../session_context';
import { useBottomInsetPadding } from '../bottom_inset';

/** What the bar reads and calls of a game's controller. */
export interface BottomNavBarState {
  readonly totalPoints: number;
  /** Read by the bar whenever it redraws: Submit greys while it holds. */
  readonly isGreyed: boolean;
  /** Submit's guard and run, for the signed-in user; it runs whatever the bar's colour. */
  submit(userId: string): void;
}

/**
 * The bottom bar: "Total Points : ₹" and the total, and Submit, grey while the game says so. It
 * follows the game's controller itself, so a keystroke redraws the bar and not the frame. Its
 * ground runs on under the navigation bar.
 */
export const CustomGamePlayBottomNavBar = observer(function CustomGamePlayBottomNavBar({
  state,
}: {
  state: BottomNavBarState;
}) {
  const session = useSession();
  const barStyle = useBottomInsetPadding(styles.bottomBar);
  return (
    <View style={barStyle} testID="game-bottom-bar">
      <Text style={styles.totalText} numberOfLines={1} ellipsizeMode="tail" testID="total-points">
        {`Total Points : ₹${state.totalPoints}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => state.submit(session.currentMatkaUser?.id ?? '')}
        style={[styles.submit, { backgroundColor: state.isGreyed ? kLightGrey : kPrimaryColor }]}
        testID="game-submit"
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
});

const kLightGrey = '#9E9E9E';

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kWhite,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kLightGrey,
  },
  totalText: { flexShrink: 1, color: kDarkBlack, fontSize: 16, fontWeight: '700', marginRight: 12 },
  submit: { borderRadius: 8, paddingHorizontal: 26, paddingVertical: 10 },
  submitText: { color: kWhite, fontSize: 16, fontWeight: '700' },
});
