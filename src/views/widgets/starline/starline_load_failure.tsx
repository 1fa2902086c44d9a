import { StyleSheet, Text } from 'react-native';

import { kLightBlack } from '../../../constants/colors';
import { STARLINE_LOAD_FAILED } from '../../../controllers/starline/starline_controller';
import { PullToRefreshScrollView } from '../pull_to_refresh_scroll_view';

/**
 * In place of the day's slots after a load that brought no list: the failure, pulled down to load
 * the slots again.
 */
export function StarlineLoadFailure({
  onRefresh,
  testID,
}: {
  onRefresh: () => Promise<void>;
  testID: string;
}) {
  return (
    <PullToRefreshScrollView
      contentContainerStyle={styles.fill}
      onRefresh={onRefresh}
      testID={testID}
    >
      <Text style={styles.failure} testID="starline-failed">
        {STARLINE_LOAD_FAILED}
      </Text>
    </PullToRefreshScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, justifyContent: 'center' },
  failure: { textAlign: 'center', fontSize: 16, color: kLightBlack },
});
