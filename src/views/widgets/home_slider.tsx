import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { kErrorRedColor, kPrimaryColor } from '../../constants/colors';
import { appSettings } from '../../constants/settings';
import { BuildShimmerWidget, ShimmerPlaceholder } from './build_shimmer_widget';
import { useSession } from '../session_context';

/** Width to height of the slider's pages. */
const kSliderAspect = 2.4;
/** With two or more images the slider turns by itself this often, in a transition this long. */
const kSliderTurnEveryMs = 5000;
const kSliderTurnMs = 2000;
/** A swipe settles on its page this fast. */
const kSwipeSettleMs = 300;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

type ImageState = 'loading' | 'loaded' | 'failed';

/** One page: the image from the disk cache, a spinner while it loads, an error icon if it fails. */
function SliderImage({ uri, index }: { uri: string; index: number }) {
  const [state, setState] = useState<ImageState>('loading');
  return (
    <View style={styles.page}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        // A browser would drag the image away instead of letting the hub be pulled from it.
        draggable={false}
        style={styles.image}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID={`home-slider-image-${index}`}
      />
      {state === 'loading' ? (
        <View style={styles.overlay}>
          <ActivityIndicator color={kPrimaryColor} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.overlay}>
          <MaterialIcons name="error" size={32} color={kErrorRedColor} />
        </View>
      ) : null}
    </View>
  );
}

/** The position of image `page` among `count` images, for any whole `page` (endless both ways). */
function imageIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/**
 * The carousel's motion: the offset of the page strip, the turns (by itself or by a swipe) and the
 * drags. A turn that ends moves the strip back to the middle under the next page.
 */
class SliderMotion {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private count = 0;
  /** While a turn runs or a finger holds the strip, no turn starts by itself. */
  private moving = false;

  constructor(private readonly onTurned: (step: -1 | 1) => void) {}

  resize(width: number, count: number): void {
    this.width = width;
    this.count = count;
  }

  recentre(): void {
    this.offset.setValue(0);
  }

  /** The turn of the timer: to the next page, unless the strip is moving already. */
  autoTurn(): void {
    if (!this.moving) this.settle(1, kSliderTurnMs);
  }

  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) =>
      this.count >= 2 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      this.offset.stopAnimation();
      this.moving = true;
    },
    onPanResponderMove: (_, gesture) => this.offset.setValue(gesture.dx),
    onPanResponderRelease: (_, gesture) => {
      const far = Math.abs(gesture.dx) > this.width / 4 || Math.abs(gesture.vx) > 0.3;
      this.settle(far ? (gesture.dx < 0 ? 1 : -1) : 0, kSwipeSettleMs);
    },
    onPanResponderTerminate: () => this.settle(0, kSwipeSettleMs),
  }).panHandlers;

  private settle(direction: -1 | 0 | 1, duration: number): void {
    this.moving = true;
    Animated.timing(this.offset, {
      toValue: -direction * this.width,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      this.moving = false;
      if (finished && direction !== 0) this.onTurned(direction);
    });
  }
}

/**
 * A carousel of the images at `urls`, endless in both directions and starting at the first. With
 * two or more images it turns to the next by itself and can be swiped.
 */
function SliderCarousel({ urls }: { urls: readonly string[] }) {
  const [width, setWidth] = useState(0);
  // Counts turns; the image shown is this page modulo the number of images.
  const [page, setPage] = useState(0);
  const [motion] = useState(() => new SliderMotion((step) => setPage((shown) => shown + step)));
  const count = urls.length;

  useEffect(() => motion.resize(width, count), [motion, width, count]);
  useLayoutEffect(() => motion.recentre(), [motion, page]);

  useEffect(() => {
    if (count < 2 || width === 0) return undefined;
    const timer = setInterval(() => motion.autoTurn(), kSliderTurnEveryMs);
    return () => clearInterval(timer);
  }, [motion, count, width]);

  const shown = count >= 2 ? [-1, 0, 1] : [0];
  return (
    <View
      style={styles.carousel}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="home-slider-carousel"
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: motion.offset }] }]}
        {...motion.panHandlers}
      >
        {shown.map((step) => {
          const index = imageIndex(page + step, count);
          return (
            <View
              key={page + step}
              style={[styles.slot, { left: step * width, width }]}
              testID={step === 0 ? 'home-slider-current' : undefined}
            >
              <SliderImage uri={`${appSettings().portalBaseUrl}${urls[index]}`} index={index} />
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The operator's images on the hub: a placeholder until they are read, nothing when there are none. */
export const HomeSlider = observer(function HomeSlider() {
  const configuration = useSession().globalAuthController?.configuration;
  if (configuration === undefined || !configuration.isSlidersLoaded) {
    return (
      <View style={[styles.carousel, styles.loading]} testID="home-slider">
        <ShimmerPlaceholder>
          <BuildShimmerWidget height={50} />
        </ShimmerPlaceholder>
      </View>
    );
  }
  if (configuration.appSliders.length === 0) return null;
  return (
    <View style={styles.frame} testID="home-slider">
      <SliderCarousel urls={configuration.appSliders.map((slider) => slider.url)} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { padding: 8, borderRadius: 24, overflow: 'hidden' },
  carousel: { width: '100%', aspectRatio: kSliderAspect, overflow: 'hidden' },
  loading: { justifyContent: 'center' },
  fill: { flex: 1 },
  slot: { position: 'absolute', top: 0, bottom: 0 },
  page: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  image: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
