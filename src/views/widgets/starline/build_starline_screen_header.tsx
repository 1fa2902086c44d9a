import { StyleSheet, Text, View } from 'react-native';

import type { Starline } from '../../../models/starline_model';
import { gameHeaderStyles } from '../market/build_market_screen_header_one';

/** The slot's time as the starline game screens head it: "STARLINE - 10:00 AM". */
export function starlineHeaderText(starline: Starline): string {
  return `STARLINE - ${starline.time.toUpperCase()}`;
}

/** The card across the top of a starline game screen, naming the slot played. */
export function BuildStarlineScreenHeader({ starline }: { starline: Starline }) {
  return (
    <View style={[gameHeaderStyles.card, styles.centred]} testID="starline-header">
      <Text style={gameHeaderStyles.text} numberOfLines={1}>
        {starlineHeaderText(starline)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
});
