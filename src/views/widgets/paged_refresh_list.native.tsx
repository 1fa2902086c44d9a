import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  PagedFooter,
  PagedPullSurface,
  usePagedPull,
  type PagedRefreshListProps,
} from './paged_refresh_list_parts';
import { useBottomInsetPadding } from './bottom_inset';

// On the phone the paged list scrolls its rows in the platform's virtualised list, so however many
// pages the player has read, only the rows near the screen are mounted. The list is a scrolling
// view underneath: the app's own pull takes the same drags and follows the same scrolling as in
// the browser. Scrolled near its end, the list loads the next page; it does so only once the
// player has scrolled it, so a first page shorter than the screen waits for a pull up.

/** How near the end, in screen heights, a scroll starts loading the next page. */
const kEndReachedThreshold = 0.5;
/**
 * How many screen heights of rows are kept mounted: the screen's own and half a screen above and
 * below it. The list also keeps its first rows mounted, for a return to the top.
 */
const kWindowScreens = 2;

/**
 * A list of pages held by their owner and driven by `controller`: the standard header above the
 * rows while a pull or refresh shows, the footer always below the last row.
 */
function PagedRefreshListView<T>(list: PagedRefreshListProps<T>) {
  const { controller, rows, keyOf, renderRow, endText, separator, testID } = list;
  const pulled = usePagedPull(list);
  const contentStyle = useBottomInsetPadding();
  // The list tells its end only while it is given a handler for it: none until the player has
  // scrolled off the top, so that a short first page asks for nothing by itself, and its end is
  // told at the next scroll once the player has.
  const [scrolled, setScrolled] = useState(false);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <>{renderRow(item, index)}</>,
    [renderRow],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    pulled.place.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    setScrolled(!pulled.place.atTop());
  };
  const onEndReached = () => {
    // A failed page stays in sight until a pull up asks for it again.
    if (controller.footer === 'idle') void controller.loadMore();
  };

  return (
    <PagedPullSurface controller={controller} pulled={pulled} testID={testID}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={contentStyle}
        data={rows.slice()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        ListFooterComponent={
          <PagedFooter
            controller={controller}
            pull={pulled.pull}
            endText={endText}
            testID={testID}
          />
        }
        windowSize={kWindowScreens}
        onEndReached={scrolled ? onEndReached : undefined}
        onEndReachedThreshold={kEndReachedThreshold}
        onScroll={onScroll}
        {...pulled.measured}
        testID={testID}
      />
    </PagedPullSurface>
  );
}

export const PagedRefreshList = observer(PagedRefreshListView) as <T>(
  props: PagedRefreshListProps<T>,
) => ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
