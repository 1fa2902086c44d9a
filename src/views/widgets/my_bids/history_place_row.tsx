import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { kBlack, kPrimaryColor, kSecondaryColor } from '../../../constants/colors';
import type { Starline } from '../../../models/starline_model';
import { Go } from '../../../services/go_to_page';
import type { HistoryType } from '../../../services/routes';

/** A market or starline slot of a history's tab: its name and an arrow; a tap opens its bids. */
export function HistoryPlaceRow({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={kPrimaryColor} />
    </Pressable>
  );
}

/** A starline slot of the history's STARLINE tab; a tap opens the slot's bids or wins. */
export function BuildStarlineBidHistoryShowCard({
  starline,
  historyType,
}: {
  starline: Starline;
  historyType: HistoryType;
}) {
  return (
    <HistoryPlaceRow
      title={starline.time.toUpperCase()}
      onPress={() =>
        void Go.to('SpecificStarlineBidHistoryDetailScreen', { historyType, starline })
      }
      testID={`history-slot-${starline.id}`}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kSecondaryColor,
    borderRadius: 10,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    elevation: 1,
    shadowColor: kBlack,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: kBlack, marginRight: 12 },
});
