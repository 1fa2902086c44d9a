import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { kBaseColor } from '../../constants/colors';

/**
 * A grey block of a loading placeholder. `width` Infinity (or none) makes it as wide as its place;
 * the shape is a rounded rectangle of `borderRadius`.
 */
export function BuildShimmerWidget({
  width = Number.POSITIVE_INFINITY,
  height,
  borderRadius = 0,
}: {
  width?: number;
  height: number;
  borderRadius?: number;
}) {
  return (
    <View
      style={{
        width: Number.isFinite(width) ? width : '100%',
        height,
        borderRadius,
        backgroundColor: kBaseColor,
      }}
    />
  );
}

const kSweepMs = 1200;

/**
 * Animates the placeholder blocks inside it: they fade from `kBaseColor` towards the light
 * `kHighlightColor` of the background and back while the data loads.
 */
export function ShimmerPlaceholder({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // One fade per half sweep, started by a timer, so that the animation never spins on its own.
    let faded = false;
    const fade = () => {
      faded = !faded;
      Animated.timing(opacity, {
        toValue: faded ? 0.45 : 1,
        duration: kSweepMs / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    };
    fade();
    const timer = setInterval(fade, kSweepMs / 2);
    return () => {
      clearInterval(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);

  return (
    <Animated.View style={{ opacity }} testID="shimmer">
      {children}
    </Animated.View>
  );
}
