import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  kPullSurface,
  PullHeader,
  ScrollPlace,
  usePullGesture,
  type PullToRefreshScrollViewProps,
} from './pull_to_refresh';
import { useBottomInsetPadding } from './bottom_inset';

/**
 * In the browser, a scrolling screen body that a drag down at its top refreshes: the header shows
 * the pull, then the refresh under way until `onRefresh` has ended. No pull starts while one is
 * refreshing.
 */
export function PullToRefreshScrollView({
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: PullToRefreshScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [place] = useState(() => new ScrollPlace());
  const contentStyle = useBottomInsetPadding(contentContainerStyle);
  const { pull, handlers } = usePullGesture({
    canPull: (direction) => direction === 'down' && !refreshing && place.atTop(),
    onRelease: () => {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    },
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    place.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };
  return (
    <View style={kPullSurface} {...handlers} testID={`${testID}-pull`}>
      <PullHeader
        status={refreshing ? 'refreshing' : 'idle'}
        pulling={pull?.direction === 'down' ? pull.distance : 0}
        testID={testID}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
