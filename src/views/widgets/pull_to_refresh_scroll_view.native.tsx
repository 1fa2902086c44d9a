import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { kPrimaryColor } from '../../constants/colors';
import type { PullToRefreshScrollViewProps } from './pull_to_refresh';
import { useBottomInsetPadding } from './bottom_inset';

/**
 * On the phone, a scrolling screen body with the platform's own pull-to-refresh, its indicator in
 * the primary colour until `onRefresh` has ended. The control holds no pull of its own: each pull
 * once the indicator has gone refreshes again.
 */
export function PullToRefreshScrollView({
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: PullToRefreshScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const contentStyle = useBottomInsetPadding(contentContainerStyle);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[kPrimaryColor]}
          tintColor={kPrimaryColor}
        />
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
