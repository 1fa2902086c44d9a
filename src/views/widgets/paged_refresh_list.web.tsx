import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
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

// In the browser the paged list draws every row it holds as soon as it arrives, in a plain
// scrolling view. The rows come a page at a time as the player pages; a windowed list would draw
// those past its first window only in idle time, which a browser withholds for a while after each
// touch, so a first page that does not fill the screen could stay all that is drawn. Scrolled to
// its end, the list loads the next page.

/** Distance from the end at which a scroll starts loading the next page. */
const kEndReachedDistance = 24;

/**
 * A list of pages held by their owner and driven by `controller`: the standard header above the
 * rows while a pull or refresh shows, the footer always below the last row.
 */
function PagedRefreshListView<T>(list: PagedRefreshListProps<T>) {
  const { controller, rows, keyOf, renderRow, endText, separator, testID } = list;
  const pulled = usePagedPull(list);
  const contentStyle = useBottomInsetPadding();

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    pulled.place.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (contentOffset.y > 0 && fromEnd <= kEndReachedDistance && controller.footer === 'idle') {
      void controller.loadMore();
    }
  };

  return (
    <PagedPullSurface controller={controller} pulled={pulled} testID={testID}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        {...pulled.measured}
        testID={testID}
      >
        {rows.map((row, index) => (
          <Fragment key={keyOf(row)}>
            {index > 0 ? separator?.() : null}
            {renderRow(row, index)}
          </Fragment>
        ))}
        <PagedFooter controller={controller} pull={pulled.pull} endText={endText} testID={testID} />
      </ScrollView>
    </PagedPullSurface>
  );
}

export const PagedRefreshList = observer(PagedRefreshListView) as <T>(
  props: PagedRefreshListProps<T>,
) => ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
