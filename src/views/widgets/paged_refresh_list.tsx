import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { kBaseColor } from '../../constants/colors';
import { kRefreshTexts, type RefreshController } from '../../controllers/refresh_controller';
import {
  kPullSurface,
  kPullTrigger,
  PullHeader,
  ScrollPlace,
  StatusLine,
  usePullGesture,
  type Pull,
} from './pull_to_refresh';

// The one paged pull-to-refresh list. Pulled down at its top it refreshes from the first page;
// pulled up at its end, or scrolled to its end, it loads the next page. The pulls are the list's
// own drag (touch, or a mouse in the browser), so they work alike on the phone and on the web.
// Every row held is drawn as soon as it arrives. The rows come a page at a time as the player
// pages; a windowed list would draw those past its first window only in idle time, which a
// browser withholds for a while after each touch, so a first page that does not fill the screen
// could stay all that is drawn.

/** How long the header shows how a refresh ended before it goes out of sight. */
const kOutcomeShownMs = 1000;
/** Distance from the end at which a scroll starts loading the next page. */
const kEndReachedDistance = 24;

const Header = observer(function Header({
  controller,
  pull,
  testID,
}: {
  controller: RefreshController;
  pull: Pull;
  testID: string;
}) {
  const header = controller.header;
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return undefined;
    const timer = setTimeout(() => controller.hideHeader(), kOutcomeShownMs);
    return () => clearTimeout(timer);
  }, [controller, header]);
  return (
    <PullHeader
      status={header}
      pulling={pull?.direction === 'down' ? pull.distance : 0}
      testID={testID}
    />
  );
});

const Footer = observer(function Footer({
  controller,
  pull,
  endText,
  testID,
}: {
  controller: RefreshController;
  pull: Pull;
  endText: string;
  testID: string;
}) {
  const pulling = pull?.direction === 'up' ? pull.distance : 0;
  const id = `${testID}-footer`;
  let line: ReactElement;
  switch (controller.footer) {
    case 'loading':
      line = <StatusLine spinning text={kRefreshTexts.loading} testID={id} />;
      break;
    case 'failed':
      line =
        pulling >= kPullTrigger ? (
          <StatusLine icon="autorenew" text={kRefreshTexts.releaseToLoad} testID={id} />
        ) : (
          <StatusLine icon="error" text={kRefreshTexts.loadFailed} testID={id} />
        );
      break;
    case 'ended':
      line = <StatusLine icon="layers-clear" iconColor={kBaseColor} text={endText} testID={id} />;
      break;
    case 'idle':
      line =
        pulling >= kPullTrigger ? (
          <StatusLine icon="autorenew" text={kRefreshTexts.releaseToLoad} testID={id} />
        ) : (
          <StatusLine icon="arrow-upward" text={kRefreshTexts.pullUp} testID={id} />
        );
      break;
  }
  return <View style={[styles.footer, { paddingBottom: pulling }]}>{line}</View>;
});

export interface PagedRefreshListProps<T> {
  controller: RefreshController;
  /** The rows held, in order (an observable list is followed). */
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** The footer's text once an empty page has ended the list, beside the cleared-layers icon. */
  endText: string;
  /** Drawn between two rows. */
  separator?: () => ReactElement;
  /**
   * Whether the list asks for a refresh as soon as it is first shown; the controller's initial
   * refresh unless given.
   */
  refreshWhenShown?: boolean;
  testID: string;
}

/**
 * A list of pages held by their owner and driven by `controller`: the standard header above the
 * rows while a pull or refresh shows, the footer always below the last row. A controller made with
 * an initial refresh asks for the first page when the list is first shown, unless the list is told
 * otherwise.
 */
function PagedRefreshListView<T>({
  controller,
  rows,
  keyOf,
  renderRow,
  endText,
  separator,
  refreshWhenShown = controller.initialRefresh,
  testID,
}: PagedRefreshListProps<T>) {
  const [place] = useState(() => new ScrollPlace());
  const { pull, handlers } = usePullGesture({
    canPull: (direction) =>
      controller.header !== 'refreshing' && (direction === 'down' ? place.atTop() : place.atEnd()),
    onRelease: (direction) => {
      if (direction === 'down') void controller.refresh();
      else void controller.loadMore();
    },
  });
  // Decided once, when the list is first shown.
  const [refreshesWhenShown] = useState(refreshWhenShown);
  useEffect(() => {
    if (refreshesWhenShown) void controller.refresh();
  }, [controller, refreshesWhenShown]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    place.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (contentOffset.y > 0 && fromEnd <= kEndReachedDistance && controller.footer === 'idle') {
      void controller.loadMore();
    }
  };

  return (
    <View style={kPullSurface} {...handlers} testID={`${testID}-pull`}>
      <Header controller={controller} pull={pull} testID={testID} />
      <ScrollView
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          place.resized(event.nativeEvent.layout.height);
        }}
        onContentSizeChange={(_, height) => {
          place.contentResized(height);
        }}
        testID={testID}
      >
        {rows.map((row, index) => (
          <Fragment key={keyOf(row)}>
            {index > 0 ? separator?.() : null}
            {renderRow(row, index)}
          </Fragment>
        ))}
        <Footer controller={controller} pull={pull} endText={endText} testID={testID} />
      </ScrollView>
    </View>
  );
}

export const PagedRefreshList = observer(PagedRefreshListView) as <T>(
  props: PagedRefreshListProps<T>,
) => ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { minHeight: 56, justifyContent: 'center' },
});
