import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { kDarkBlack } from '../../constants/colors';
import { BuildShimmerWidget, ShimmerPlaceholder } from './build_shimmer_widget';
import { useSession } from '../session_context';

/** Speed of the headline, in logical pixels per second. */
const kTickerSpeed = 40;
/** Blank space between two repetitions of the headline. */
const kTickerGap = 20;

/** One line of text that scrolls from right to left without end. */
function Marquee({ text }: { text: string }) {
  const [lineWidth, setLineWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const cycle = textWidth + kTickerGap;

  useEffect(() => {
    if (textWidth === 0 || lineWidth === 0) return undefined;
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -cycle,
        duration: (cycle / kTickerSpeed) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle, lineWidth, textWidth, shift]);

  // Enough repetitions to fill the line while the first one scrolls out of it.
  const copies = textWidth === 0 ? 1 : Math.ceil(lineWidth / cycle) + 1;
  return (
    <View style={styles.line} onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.track, { transform: [{ translateX: shift }] }]}>
        {Array.from({ length: copies }, (_, index) => (
          <Text
            key={index}
            style={styles.text}
            numberOfLines={1}
            onLayout={
              index === 0 ? (event) => setTextWidth(event.nativeEvent.layout.width) : undefined
            }
          >
            {text}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The hub's headline: a placeholder until the operator's configuration has been read, then the
 * configured headline (or a plea to restart when the operator sent no configuration).
 */
export const HeadlineTicker = observer(function HeadlineTicker() {
  const session = useSession();
  const configuration = session.globalAuthController?.configuration;
  if (configuration === undefined || !configuration.isConfigLoaded) {
    return (
      <View style={styles.box} testID="home-ticker">
        <ShimmerPlaceholder>
          <BuildShimmerWidget height={20} />
        </ShimmerPlaceholder>
      </View>
    );
  }
  const text =
    configuration.appConfiguration === null
      ? "Something Wen't Wrong, Restart Your App!"
      : session.configValues.kHeadline;
  return (
    <View style={styles.box} testID="home-ticker" accessibilityLabel={text}>
      <Marquee text={text} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 30, justifyContent: 'center' },
  line: { height: 30, overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that no repetition is ever cut by the track itself.
  track: { position: 'absolute', left: 0, width: 100000, flexDirection: 'row' },
  text: {
    marginRight: kTickerGap,
    color: kDarkBlack,
    fontSize: 15,
    fontWeight: '600',
    flexShrink: 0,
  },
});
