import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { kRefreshTexts, type HeaderStatus } from '../../controllers/refresh_controller';

// The app's own pull-to-refresh: a drag down from the top of a list or a scrolling screen shows
// the header and, released far enough, refreshes. The drag is the view's own (touch, or a mouse in
// the browser), so it works alike on the phone and on the web. The paged lists pull with it
// everywhere; a plain scrolling screen pulls with it in the browser only (the phone has its own
// refresh control, pull_to_refresh_scroll_view.native.tsx).

/** How far (after damping) a pull must go before its release refreshes or loads. */
export const kPullTrigger = 60;
/** The header's height while it shows a refresh under way or its outcome. */
const kHeaderHeight = 56;
/** The finger moves twice as far as the header grows. */
const kPullDamping = 0.5;

const kGrey = '#9E9E9E';

export type PullDirection = 'down' | 'up';

/** The drag under way, if any: which way and how far (after damping). */
export type Pull = { direction: PullDirection; distance: number } | null;

type IconName = keyof typeof MaterialIcons.glyphMap;

/** One line of a pull's header or footer: a spinner or an icon, beside its text. */
export function StatusLine({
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

/**
 * The header above the content: while idle it grows with a pull down (`pulling`), saying whether
 * a release would refresh; otherwise it shows the refresh under way or how it ended.
 */
export function PullHeader({
  status,
  pulling,
  testID,
}: {
  status: HeaderStatus;
  pulling: number;
  testID: string;
}) {
  const id = `${testID}-header`;
  let line: ReactElement | null = null;
  if (status === 'refreshing') {
    line = <StatusLine spinning text={kRefreshTexts.refreshing} testID={id} />;
  } else if (status === 'completed') {
    line = <StatusLine icon="done" text={kRefreshTexts.refreshCompleted} testID={id} />;
  } else if (status === 'failed') {
    line = <StatusLine icon="error" text={kRefreshTexts.refreshFailed} testID={id} />;
  } else if (pulling > 0) {
    line =
      pulling >= kPullTrigger ? (
        <StatusLine icon="refresh" text={kRefreshTexts.releaseToRefresh} testID={id} />
      ) : (
        <StatusLine icon="arrow-downward" text={kRefreshTexts.pullDown} testID={id} />
      );
  }
  const height = status === 'idle' ? pulling : Math.max(kHeaderHeight, pulling);
  return <View style={[styles.header, { height }]}>{line}</View>;
}

/** Where a scrolling view is scrolled to, kept without redrawing. */
export class ScrollPlace {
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

export interface PullGestureOptions {
  /** Whether a drag that way may be claimed now (the view cannot scroll that way any further). */
  canPull: (direction: PullDirection) => boolean;
  /** A pull that way was released past the trigger. */
  onRelease: (direction: PullDirection) => void;
}

/** The pan responder of a pull view; it follows the options of the view's latest render. */
class PullDrag {
  readonly handlers;
  private options: PullGestureOptions;

  constructor(options: PullGestureOptions, show: (pull: Pull) => void) {
    this.options = options;
    let direction: PullDirection = 'down';
    const distanceOf = (dy: number) =>
      Math.max(0, (direction === 'down' ? dy : -dy) * kPullDamping);
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        if (Math.abs(gesture.dy) <= 8 || Math.abs(gesture.dy) <= Math.abs(gesture.dx)) return false;
        direction = gesture.dy > 0 ? 'down' : 'up';
        return this.options.canPull(direction);
      },
      onPanResponderMove: (_, gesture) => show({ direction, distance: distanceOf(gesture.dy) }),
      onPanResponderRelease: (_, gesture) => {
        show(null);
        if (distanceOf(gesture.dy) >= kPullTrigger) this.options.onRelease(direction);
      },
      onPanResponderTerminate: () => show(null),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  follow(options: PullGestureOptions): void {
    this.options = options;
  }
}

/**
 * The drags that pull a view. They are claimed in the capture phase only when `canPull` allows
 * their way, so every other drag scrolls.
 */
export function usePullGesture(options: PullGestureOptions) {
  const [pull, setPull] = useState<Pull>(null);
  const [drag] = useState(() => new PullDrag(options, setPull));
  useEffect(() => drag.follow(options));
  return { pull, handlers: drag.handlers };
}

/** A scrolling screen body that can be pulled down to refresh. */
export interface PullToRefreshScrollViewProps {
  /** Runs one refresh; completes when it has ended and never rejects. */
  onRefresh: () => Promise<void>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  statusText: { color: kGrey, fontSize: 15 },
  // A mouse drag in a browser selects the texts it passes over, and a selection there ends the
  // next drag as soon as it starts: nothing on a view that is pulled can be selected.
  pullSurface: { flex: 1, userSelect: 'none' },
});

/** The style of the view that takes the pulls: it fills its place, and no text on it is selected. */
export const kPullSurface = styles.pullSurface;
