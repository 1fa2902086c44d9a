import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kDarkBlack, kPrimaryColor, kWhite } from '../../../constants/colors';

export interface BottomNavBarProps {
  totalText: string;
  onSubmit: () => void;
  isGreyed: boolean;
}

/** The markup of the bottom bar, for the frame's bar that follows the controller itself. */
export function bottomNavBarView({ totalText, onSubmit, isGreyed }: BottomNavBarProps) {
  return (
    <View style={styles.bottomBar}>
      <Text style={styles.totalText} numberOfLines={1} ellipsizeMode="tail" testID="total-points">
        {`Total Points : ₹${totalText}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: isGreyed ? kLightGrey : kPrimaryColor }]}
        testID="game-submit"
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
}

/** The bottom bar: "Total Points : ₹" and the total, and Submit, grey while `isGreyed`. */
export function CustomGamePlayBottomNavBar(props: BottomNavBarProps) {
  return bottomNavBarView(props);
}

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
