import { StyleSheet, Text, View } from 'react-native';

import { kBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import type { Starline } from '../../../models/starline_model';

/** The slot's time as the starline game screens head it: "STARLINE - 10:00 AM". */
export function starlineHeaderText(starline: Starline): string {
  return `STARLINE - ${starline.time.toUpperCase()}`;
}

/** The card across the top of a starline game screen, naming the slot played. */
export function BuildStarlineScreenHeader({ starline }: { starline: Starline }) {
  return (
    <View style={styles.card} testID="starline-header">
      <Text style={styles.text} numberOfLines={1}>
        {starlineHeaderText(starline)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: kWhite,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    elevation: 2,
    shadowColor: kBlack,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: kPrimaryColor, fontSize: 15, fontWeight: '700' },
});
