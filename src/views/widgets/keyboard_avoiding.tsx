import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { softKeyboard, type InWindow, type KeyboardTop } from '../../platform/keyboard';
import { BottomInsetArea, useBottomInset, useBottomInsetPadding } from './bottom_inset';

// The soft keyboard over the screens that take text. Such a screen stands in a
// KeyboardAvoidingScreen, which gives the part of it that the keyboard covers back as bottom
// padding, so its content takes the height left above the keyboard; its fields scroll in a
// KeyboardAwareScrollView, which brings the focused field above the keyboard once the form has
// shrunk for it. The keyboard stands over the system's navigation bar, so the room given to it
// takes in the bar's: the screen's bottom parts and forms leave room for the bar only while the
// keyboard is down.

/** Room kept between a focused field and the keyboard, or the bottom of its form. */
const kFieldMargin = 16;

interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function windowRect(node: InWindow): Promise<WindowRect> {
  return new Promise((resolve) => {
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** Where the keyboard's top stands, following it as it comes up and goes down. */
function useKeyboardTop(): KeyboardTop {
  return useSyncExternalStore(softKeyboard.subscribe, softKeyboard.top);
}

/**
 * A screen whose content stays above the soft keyboard: while the keyboard is up, the part of the
 * screen it covers becomes bottom padding, and the navigation bar's inset, which that part takes
 * in, no longer applies within.
 */
export function KeyboardAvoidingScreen({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const keyboardTop = useKeyboardTop();
  const bottomInset = useBottomInset();
  const screen = useRef<View>(null);
  const [overlap, setOverlap] = useState<{ keyboardTop: number; covered: number } | null>(null);

  useEffect(() => {
    const view = screen.current;
    if (keyboardTop === null || view === null) return undefined;
    let current = true;
    void windowRect(view).then((rect) => {
      if (current) {
        setOverlap({ keyboardTop, covered: Math.max(0, rect.y + rect.height - keyboardTop) });
      }
    });
    return () => {
      current = false;
    };
  }, [keyboardTop]);

  const covered = overlap !== null && overlap.keyboardTop === keyboardTop ? overlap.covered : 0;
  return (
    <View
      ref={screen}
      style={[styles.fill, style, covered > 0 && { paddingBottom: covered }]}
      testID={testID}
    >
      <BottomInsetArea inset={Math.max(0, bottomInset - covered)}>{children}</BottomInsetArea>
    </View>
  );
}

/**
 * The scrolling form of a screen that stands in a KeyboardAvoidingScreen: when the form shrinks
 * while the keyboard is up, a focused field of the form that the keyboard or the form's new bottom
 * would cover is scrolled up to stand clear of both. Its end scrolls clear of the navigation bar.
 */
export function KeyboardAwareScrollView({
  onLayout,
  onScroll,
  contentContainerStyle,
  ...props
}: ScrollViewProps) {
  const keyboardTop = useKeyboardTop();
  const contentStyle = useBottomInsetPadding(contentContainerStyle);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef<number | null>(null);

  const revealFocusedField = async (top: number, heightBefore: number): Promise<void> => {
    const field = softKeyboard.focusedField();
    const native = scroll.current?.getNativeScrollRef();
    if (field === null || native == null) return;
    const [form, rect] = await Promise.all([windowRect(native), windowRect(field)]);
    // The field must be one of this form's: the one in sight (the pages of a carousel stand side
    // by side) that stood in the form before it shrank.
    const centre = rect.x + rect.width / 2;
    const inForm =
      centre >= form.x &&
      centre < form.x + form.width &&
      rect.y >= form.y &&
      rect.y < form.y + heightBefore;
    const covered = rect.y + rect.height - (Math.min(form.y + form.height, top) - kFieldMargin);
    if (inForm && covered > 0) scroll.current?.scrollTo({ y: offset.current + covered });
  };

  return (
    <ScrollView
      ref={scroll}
      {...props}
      contentContainerStyle={contentStyle}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event) => {
        const before = height.current;
        height.current = event.nativeEvent.layout.height;
        if (keyboardTop !== null && before !== null && height.current < before) {
          void revealFocusedField(keyboardTop, before);
        }
        onLayout?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
