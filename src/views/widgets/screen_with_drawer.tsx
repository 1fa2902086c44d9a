import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { kBackgroundColor, kBlack } from '../../constants/colors';
import type { MenuItems } from '../../constants/enums';
import { BottomInsetArea } from './bottom_inset';
import { withOpacity } from './color_opacity';
import { CustomAppBar } from './custom_app_bar';
import { CustomHomeDrawer } from './custom_home_drawer';

/** The drawer's width, as the platform's standard drawer; narrower on small screens. */
const kDrawerWidth = 304;
const kDrawerShare = 0.85;
/** Width of the strip along the left edge where a swipe may start to open the drawer. */
const kEdgeWidth = 20;
const kSlideMs = 250;

/**
 * Where the drawer is and the drags that move it: a horizontal drag moves it with the finger and
 * on release it settles open or closed. The drags are claimed in the capture phase, so taps and
 * vertical scrolls still reach the screen; one that opens it must start at the left edge.
 */
class DrawerMotion {
  /** 0 closed, 1 fully open. */
  readonly progress = new Animated.Value(0);
  private width = kDrawerWidth;
  /** Whether the drawer is out: open, opening, closing or dragged. */
  private out = false;

  constructor(private readonly onOutChange: (out: boolean) => void) {}

  readonly edgeHandlers = this.drag(false);
  readonly panelHandlers = this.drag(true);

  resize(width: number): void {
    this.width = width;
  }

  slideTo(target: 0 | 1): void {
    if (target === 1) this.setOut(true);
    Animated.timing(this.progress, {
      toValue: target,
      duration: kSlideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && target === 0) this.setOut(false);
    });
  }

  private setOut(out: boolean): void {
    this.out = out;
    this.onOutChange(out);
  }

  private drag(fromOpen: boolean) {
    const start = fromOpen ? 1 : 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        (fromOpen || (!this.out && gesture.x0 <= kEdgeWidth)) &&
        Math.abs(gesture.dx) > 8 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => this.setOut(true),
      onPanResponderMove: (_, gesture) => {
        this.progress.setValue(Math.max(0, Math.min(1, start + gesture.dx / this.width)));
      },
      onPanResponderRelease: (_, gesture) => {
        const end = start + gesture.dx / this.width;
        this.slideTo(end > 0.5 || gesture.vx > 0.5 ? 1 : 0);
      },
      onPanResponderTerminate: () => this.slideTo(start === 1 ? 1 : 0),
    }).panHandlers;
  }
}

/**
 * A screen with the app bar, the side drawer and an optional bottom bar. The drawer opens from the
 * app bar's menu button or a swipe from the left edge, and closes with a tap on the backdrop, a
 * swipe back or the back button. The bottom bar stands over the system's navigation bar, which
 * leaves the body above them clear of it; without one, the body reaches the screen's bottom.
 */
export function ScreenWithDrawer({
  menuItem,
  bottomBar,
  testID,
  children,
}: {
  /** The entry the drawer highlights: the one this screen stands for. */
  menuItem: MenuItems;
  /** A part at the screen's bottom that keeps clear of the navigation bar itself. */
  bottomBar?: ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(kDrawerWidth, windowWidth * kDrawerShare);
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new DrawerMotion(setOpen));
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    motion.resize(width);
  }, [motion, width]);

  useEffect(() => {
    if (!open) return undefined;
    // A screen pushed over this one takes the back button; the drawer stays open beneath it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation !== undefined && !navigation.isFocused()) return false;
      motion.slideTo(0);
      return true;
    });
    return () => subscription.remove();
  }, [open, motion, navigation]);

  const translateX = motion.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, 0],
  });

  return (
    <View style={styles.screen} testID={testID} {...motion.edgeHandlers}>
      <CustomAppBar hideMenuButton={false} onMenu={() => motion.slideTo(1)} />
      <View style={styles.body}>
        {bottomBar === undefined ? (
          children
        ) : (
          <BottomInsetArea inset={0}>{children}</BottomInsetArea>
        )}
      </View>
      {bottomBar}
      {open ? (
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.progress }]}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => motion.slideTo(0)}
              accessibilityLabel="Close menu"
              testID="drawer-backdrop"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { width, transform: [{ translateX }] }]}
            {...motion.panelHandlers}
          >
            <CustomHomeDrawer currentItem={menuItem} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  body: { flex: 1 },
  backdrop: { backgroundColor: withOpacity(kBlack, 0.54) },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    shadowColor: kBlack,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 16,
  },
});
