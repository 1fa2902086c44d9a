import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type {
  PagedPanaController,
  PointsGridController,
} from '../../../controllers/market/grid_game_controller';
import type { TextFieldController } from '../../../controllers/text_field_controller';
import {
  CustomGamePlayInputFieldWithNum,
  type PointsCellGrid,
} from './custom_game_play_input_field_with_num';
import { KeyboardAwareScrollView } from '../keyboard_avoiding';
import { CustomGamePlayNumCarousel } from './custom_game_play_num_carousel';

// The input areas of the points games: a grid of cells in two columns, and the ten pages of the
// paged pana games behind their page buttons. Each cell follows its own state, so a keystroke
// redraws that cell alone.

/** The cell of `key` over its field; nothing where the grid holds no field. */
function pointsCell(grid: PointsCellGrid, key: string | undefined, field?: TextFieldController) {
  if (field === undefined) return null;
  return <CustomGamePlayInputFieldWithNum label={key ?? ''} textController={field} grid={grid} />;
}

/** Pairs of indexes, left to right and top to bottom. */
function rowsOf(count: number): [number, number | null][] {
  return Array.from({ length: Math.ceil(count / 2) }, (_, row) => [
    row * 2,
    row * 2 + 1 < count ? row * 2 + 1 : null,
  ]);
}

/** The most a bounded grid box takes of the window's height. */
const kBoundedGridShare = 0.5;

/**
 * The grid of a one-page game, scrolling when it does not fit: in the whole height left to it, or
 * in a box as tall as its cells up to half the window's height.
 */
export const PointsGrid = memo(function PointsGrid({
  controller,
  scrollBar = false,
  bounded = false,
}: {
  controller: PointsGridController;
  /** The scroll bar stays shown (the hundred cells of Jodi Digit). */
  scrollBar?: boolean;
  /** The grid stands in a box of bounded height (Single Digit, Triple Pana). */
  bounded?: boolean;
}) {
  const { height } = useWindowDimensions();
  return (
    <KeyboardAwareScrollView
      style={bounded ? [styles.bounded, { maxHeight: height * kBoundedGridShare }] : styles.fill}
      contentContainerStyle={styles.grid}
      persistentScrollbar={scrollBar}
      showsVerticalScrollIndicator={scrollBar || undefined}
      keyboardShouldPersistTaps="handled"
      testID="points-grid"
    >
      {rowsOf(controller.keys.length).map(([left, right]) => (
        <View key={left} style={styles.row}>
          {pointsCell(controller, controller.keys[left], controller.pointsTextControllers[left])}
          {right === null ? (
            <View style={styles.fill} />
          ) : (
            pointsCell(controller, controller.keys[right], controller.pointsTextControllers[right])
          )}
        </View>
      ))}
    </KeyboardAwareScrollView>
  );
});

const PageButtons = observer(function PageButtons({
  controller,
}: {
  controller: PagedPanaController;
}) {
  return (
    <CustomGamePlayNumCarousel
      selectedPage={controller.carouselIndex}
      pageStates={controller.isMinValid}
      pageCount={10}
      onPageSelect={(page) => controller.updateCarouselIndex(page)}
    />
  );
});

/** Turns `offset` to each page the controller's carousel is sent to, in the time it asks. */
function useCarousel(controller: PagedPanaController, width: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    offset.setValue(-controller.carouselController.target.page * width);
    return reaction(
      () => controller.carouselController.target,
      (target) => {
        Animated.timing(offset, {
          toValue: -target.page * width,
          duration: target.durationMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      },
    );
  }, [controller, offset, width]);
  return offset;
}

/**
 * The page buttons over a carousel of the ten pages, which only the buttons turn: it cannot be
 * swiped and never turns by itself.
 */
export function PagedPanaArea({ controller }: { controller: PagedPanaController }) {
  const [width, setWidth] = useState(0);
  const offset = useCarousel(controller, width);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.fill}>
      <PageButtons controller={controller} />
      <View style={[styles.fill, styles.clip]} onLayout={measure} testID="page-carousel">
        <Animated.View
          style={[
            styles.strip,
            { width: width * controller.pages.length },
            { transform: [{ translateX: offset }] },
          ]}
        >
          {controller.pages.map((panas, page) => (
            <KeyboardAwareScrollView
              key={page}
              style={{ width }}
              contentContainerStyle={styles.grid}
              keyboardShouldPersistTaps="handled"
              testID={`pana-page-${page}`}
            >
              {rowsOf(panas.length).map(([left, right]) => (
                <View key={left} style={styles.row}>
                  {pointsCell(
                    controller,
                    panas[left],
                    controller.pointsTextControllers[page]?.[left],
                  )}
                  {right === null ? (
                    <View style={styles.fill} />
                  ) : (
                    pointsCell(
                      controller,
                      panas[right],
                      controller.pointsTextControllers[page]?.[right],
                    )
                  )}
                </View>
              ))}
            </KeyboardAwareScrollView>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bounded: { flexGrow: 0, flexShrink: 1 },
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  grid: { paddingHorizontal: 6, paddingBottom: 12 },
  row: { flexDirection: 'row' },
});
