import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { kBaseColor } from '../../constants/colors';
import { kRefreshTexts, type RefreshController } from '../../controllers/refresh_controller';

// The one paged pull-to-refresh list. Pulled down at its top it refreshes from the first page;
// pulled up at its end, or scrolled to its end, it loads the next page. The pulls are the list's
// own drag (touch, or a mouse in the browser), so they work alike on the phone and on the web.

/** How far (after damping) a pull must go before its release refreshes or loads. */
export const kPullTrigger = 60;
/** The header's height while it shows a refresh under way or its outcome. */
const kHeaderHeight = 56;
/** How long the header shows how a refresh ended before it goes out of sight. */
const kOutcomeShownMs = 1000;
/** The finger moves twice as far as the header grows. */
const kPullDamping = 0.5;
/** Distance from the end at which a scroll starts loading the next page. */
const kEndReachedDistance = 24;

const kGrey = '#9E9E9E';

type Pull = { direction: 'down' | 'up'; distance: number } | null;

type IconName = keyof typeof MaterialIcons.glyphMap;

function StatusLine({
  icon,
  text,
  spinning = false,
  iconColor = kGrey,
  testID,
}: {
  icon?: IconName;
  text: string;
  spinning?: boolean;
  iconColor?: string;
  testID: string;
}) {
  return (
    <View style={styles.status}>
      {spinning ? (
        <ActivityIndicator size={18} color={kGrey} />
      ) : icon === undefined ? null : (
        <MaterialIcons name={icon} size={20} color={iconColor} />
      )}
      <Text style={styles.statusText} testID={testID}>
        {text}
      </Text>
    </View>
  );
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
  const pulling = pull?.direction === 'down' ? pull.distance : 0;
  const header = controller.header;
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return undefined;
    const timer = setTimeout(() => controller.hideHeader(), kOutcomeShownMs);
    return () => clearTimeout(timer);
  }, [controller, header]);

  let line: ReactElement | null = null;
  if (header === 'refreshing') {
    line = <StatusLine spinning text={kRefreshTexts.refreshing} testID={`${testID}-header`} />;
  } else if (header === 'completed') {
    line = (
      <StatusLine icon="done" text={kRefreshTexts.refreshCompleted} testID={`${testID}-header`} />
    );
  } else if (header === 'failed') {
    line = (
      <StatusLine icon="error" text={kRefreshTexts.refreshFailed} testID={`${testID}-header`} />
    );
  } else if (pulling > 0) {
    line =
      pulling >= kPullTrigger ? (
        <StatusLine
          icon="refresh"
          text={kRefreshTexts.releaseToRefresh}
          testID={`${testID}-header`}
        />
      ) : (
        <StatusLine
          icon="arrow-downward"
          text={kRefreshTexts.pullDown}
          testID={`${testID}-header`}
        />
      );
  }
  const height = header === 'idle' ? pulling : Math.max(kHeaderHeight, pulling);
  return <View style={[styles.header, { height }]}>{line}</View>;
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

/** Where the list is scrolled to, kept without redrawing. */
class ScrollPlace {
  private offset = 0;
  private height = 0;
  private content = 0;

  scrolled(offset: number, height: number, content: number): void {
    this.offset = offset;
    this.height = height;
    this.content = content;
  }

  resized(height: number): void {
    this.height = height;
  }

  contentResized(content: number): void {
    this.content = content;
  }

  atTop(): boolean {
    return this.offset <= 0.5;
  }

  atEnd(): boolean {
    return this.offset + this.height >= this.content - 1;
  }
}

/**
 * The drags that pull the list: down from its top, or up from its end. They are claimed in the
 * capture phase only when the list itself cannot scroll that way, so every other drag scrolls.
 */
function usePullGesture(controller: RefreshController, place: ScrollPlace) {
  const [pull, setPull] = useState<Pull>(null);
  const [handlers] = useState(() => {
    let direction: 'down' | 'up' = 'down';
    const distanceOf = (dy: number) =>
      Math.max(0, (direction === 'down' ? dy : -dy) * kPullDamping);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        if (Math.abs(gesture.dy) <= 8 || Math.abs(gesture.dy) <= Math.abs(gesture.dx)) return false;
        if (controller.header === 'refreshing') return false;
        if (gesture.dy > 0 && place.atTop()) direction = 'down';
        else if (gesture.dy < 0 && place.atEnd()) direction = 'up';
        else return false;
        return true;
      },
      onPanResponderMove: (_, gesture) => setPull({ direction, distance: distanceOf(gesture.dy) }),
      onPanResponderRelease: (_, gesture) => {
        setPull(null);
        if (distanceOf(gesture.dy) < kPullTrigger) return;
        if (direction === 'down') void controller.refresh();
        else void controller.loadMore();
      },
      onPanResponderTerminate: () => setPull(null),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  });
  return { pull, handlers };
}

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
  testID: string;
}

/**
 * A list of pages held by their owner and driven by `controller`: the standard header above the
 * rows while a pull or refresh shows, the footer always below the last row. A controller made with
 * an initial refresh asks for the first page when the list is first shown.
 */
function PagedRefreshListView<T>({
  controller,
  rows,
  keyOf,
  renderRow,
  endText,
  separator,
  testID,
}: PagedRefreshListProps<T>) {
  const [place] = useState(() => new ScrollPlace());
  const { pull, handlers } = usePullGesture(controller, place);
  useEffect(() => {
    if (controller.initialRefresh) void controller.refresh();
  }, [controller]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    place.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (contentOffset.y > 0 && fromEnd <= kEndReachedDistance && controller.footer === 'idle') {
      void controller.loadMore();
    }
  };

  return (
    <View style={styles.fill} {...handlers}>
      <Header controller={controller} pull={pull} testID={testID} />
      <FlatList
        style={styles.fill}
        data={[...rows]}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <>{renderRow(item, index)}</>}
        ItemSeparatorComponent={separator}
        ListFooterComponent={
          <Footer controller={controller} pull={pull} endText={endText} testID={testID} />
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          place.resized(event.nativeEvent.layout.height);
        }}
        onContentSizeChange={(_, height) => {
          place.contentResized(height);
        }}
        testID={testID}
      />
    </View>
  );
}

export const PagedRefreshList = observer(PagedRefreshListView) as <T>(
  props: PagedRefreshListProps<T>,
) => ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'center' },
  footer: { minHeight: 56, justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  statusText: { color: kGrey, fontSize: 15 },
});
