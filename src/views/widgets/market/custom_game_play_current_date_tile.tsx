/*
 * Shows the first of the given dates as a day on the operator's calendar, or a shimmer of fixed
 * size while the list is empty.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import { StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor } from '../../../constants/colors';
import { operatorWallClock } from '../../../constants/operator_time';
import { BuildShimmerWidget, ShimmerPlaceholder } from '../build_shimmer_widget';
import { gameTileStyles } from './game_tile_styles';

/** "05 Mar, 2024": the day of a moment on the operator's calendar. */
function gameDateText(moment: Date): string {
  const wall = operatorWallClock(moment);
  // The wall clock's day is read from its UTC fields, while format reads a date's local ones, so
  // the day is rebuilt as local midnight. Formatting `wall` directly could shift it: midnight UTC
  // on 5 March would read "04 Mar, 2024" on a device five hours behind UTC.
  const day = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return format(day, 'dd MMM, yyyy');
}

/** The date tile: a moving placeholder until the network time is known, then its date. */
export function CustomGamePlayCurrentDateTile({ dates }: { dates: readonly Date[] }) {
  const first = dates[0];
  return (
    <View style={gameTileStyles.smallTile} testID="game-date">
      <MaterialCommunityIcons name="calendar-month" size={18} color={kPrimaryColor} />
      <View style={styles.tileTextBox}>
        {first === undefined ? (
          <ShimmerPlaceholder>
            <BuildShimmerWidget width={90} height={14} borderRadius={4} />
          </ShimmerPlaceholder>
        ) : (
          <Text style={gameTileStyles.tileText} numberOfLines={1} ellipsizeMode="tail">
            {gameDateText(first)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tileTextBox: { marginLeft: 6, flexShrink: 1 },
});
