import { StyleSheet, Text, View } from 'react-native';

import { kBlack, kPrimaryColor, kWhite } from '../../constants/colors';

/** The "Play" pill of the market and starline cards; the tappable area around it takes the tap. */
export function CustomPlayButton({
  backgroundColor = kWhite,
  textColor = kPrimaryColor,
}: {
  backgroundColor?: string;
  textColor?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <Text style={[styles.label, { color: textColor }]}>Play</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 100,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: kBlack,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { fontSize: 18, fontWeight: '600' },
});
