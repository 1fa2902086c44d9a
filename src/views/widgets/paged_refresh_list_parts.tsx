import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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

// What the paged pull-to-refresh list is on every platform: its props, its pull, the header above
// its rows and the footer under the last one. Pulled down at its top it refreshes from the first
// page; pulled up at its end it loads the next page. The pulls are the list's own drag (touch, or a
// mouse in the browser), so they work alike on the phone and on the web. What scrolls the rows is
// the platform's: the phone's virtualised list (paged_refresh_list.native.tsx), the browser's
// plain scrolling view (paged_refresh_list.web.tsx).

/** How long the header shows how a refresh ended before it goes out of sight. */
const kOutcomeShownMs = 1000;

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

/** The footer under the last row: the pull up, the load under way, its failure or the list's end. */
export const PagedFooter = observer(function PagedFooter({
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

/**
 * The pull of a paged list and where its scrolling view stands. A controller made with an initial
 * refresh asks for the first page when the list is first shown, unless the list is told otherwise.
 */
export function usePagedPull<T>({
  controller,
  refreshWhenShown = controller.initialRefresh,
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

  /** What the scrolling view tells of its own size and its content's. */
  const measured = {
    onLayout: (event: LayoutChangeEvent) => place.resized(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => place.contentResized(height),
    scrollEventThrottle: 16,
  };
  return { place, pull, handlers, measured };
}

/** The view that takes a paged list's pulls: the header above the scrolling view of the rows. */
export function PagedPullSurface({
  controller,
  pulled: { pull, handlers },
  testID,
  children,
}: {
  controller: RefreshController;
  pulled: ReturnType<typeof usePagedPull>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={kPullSurface} {...handlers} testID={`${testID}-pull`}>
      <Header controller={controller} pull={pull} testID={testID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { minHeight: 56, justifyContent: 'center' },
});
