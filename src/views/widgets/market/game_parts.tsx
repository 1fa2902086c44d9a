import { MaterialCommunityIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  kBlack,
  kDarkBlack,
  kPrimaryColor,
  kSecondaryColor,
  kSuccessGreenColor,
  kErrorRedColor,
  kWhite,
  kLightBlack,
} from '../../../constants/colors';
import { operatorWallClock } from '../../../constants/operator_time';
import type { Market, MarketResult } from '../../../models/matka_market';
import type { TextFieldController } from '../../../controllers/text_field_controller';
import { BuildShimmerWidget, ShimmerPlaceholder } from '../build_shimmer_widget';
import { withOpacity } from '../color_opacity';
import { applyInputFormatters, digitField } from '../../../constants/input_formatters';
import { gameIcon } from '../game_icons';

// The parts every game screen is made of. They keep no state: they show what they are given and
// hand taps and text changes to their callbacks.

/** The header's result text: "*** - ** - ***" before the day's first result. */
export function marketResultText(result: MarketResult | null): string {
  if (result === null) return '*** - ** - ***';
  const dash = result.closeDigit !== '' ? '-' : '';
  return `${result.openDigit} - ${result.jodiDigit} ${dash} ${result.closeDigit}`;
}

/** The card across the top of a game screen: the market's name and its result. */
export const BuildMarketScreenHeaderOne = memo(function BuildMarketScreenHeaderOne({
  market,
}: {
  market: Market;
}) {
  return (
    <View style={gameHeaderStyles.card} testID="market-header">
      <Text style={gameHeaderStyles.text} numberOfLines={1}>
        {market.marketName}
      </Text>
      <Text style={gameHeaderStyles.text} testID="market-header-result">
        {marketResultText(market.marketResult)}
      </Text>
    </View>
  );
});

/** The heading of a group of games on a play screen. */
export function CustomPlayScreenHeader({ title }: { title: string }) {
  return (
    <View style={styles.groupHeader}>
      <Text style={styles.groupHeaderText}>{title}</Text>
    </View>
  );
}

/** A game's square card on a play screen; a tap anywhere on it selects the game. */
export function CustomPlayScreenCard({
  title,
  imagePath,
  onSelect,
}: {
  title: string;
  imagePath: string;
  onSelect: () => void;
}) {
  const icon: ImageSourcePropType | undefined = gameIcon(imagePath);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: withOpacity(kPrimaryColor, 0.2) }}
      onPress={onSelect}
      style={styles.playCard}
      testID={`game-card-${title}`}
    >
      {icon === undefined ? null : <Image source={icon} style={styles.playCardIcon} />}
      <Text style={styles.playCardTitle} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/** "05 Mar, 2024": the day of a moment on the operator's calendar. */
export function gameDateText(moment: Date): string {
  const wall = operatorWallClock(moment);
  const day = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return format(day, 'dd MMM, yyyy');
}

/** The date tile: a moving placeholder until the network time is known, then its date. */
export function CustomGamePlayCurrentDateTile({ dates }: { dates: readonly Date[] }) {
  const first = dates[0];
  return (
    <View style={styles.smallTile} testID="game-date">
      <MaterialCommunityIcons name="calendar-month" size={18} color={kPrimaryColor} />
      <View style={styles.tileTextBox}>
        {first === undefined ? (
          <ShimmerPlaceholder>
            <BuildShimmerWidget width={90} height={14} borderRadius={4} />
          </ShimmerPlaceholder>
        ) : (
          <Text style={styles.tileText} numberOfLines={1} ellipsizeMode="tail">
            {gameDateText(first)}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The session tile: the session's name, underlined; a tap anywhere on it calls `onSessionTap`. */
export function CustomGamePlayChangeSessionTile({
  onSessionTap,
  sessionText,
}: {
  onSessionTap: () => void;
  sessionText: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Session ${sessionText}`}
      android_ripple={{ color: withOpacity(kPrimaryColor, 0.2) }}
      onPress={onSessionTap}
      style={styles.smallTile}
      testID="game-session"
    >
      <MaterialCommunityIcons name="repeat" size={18} color={kPrimaryColor} />
      <Text style={[styles.tileText, styles.underlined]}>{sessionText}</Text>
    </Pressable>
  );
}

/** The filters of a points cell: at most five characters, then the digits 0 to 9 only. */
export const kPointsCellFilters = digitField(5);

export interface PointsCellProps {
  label: string;
  isHighlighted: boolean;
  textController: TextFieldController;
  onTextChange: (text: string) => void;
}

/**
 * The markup of a points cell, for a component that follows the cell's state itself (the grids
 * redraw one component per changed cell).
 */
export function pointsCellView({
  label,
  isHighlighted,
  textController,
  onTextChange,
}: PointsCellProps) {
  const change = (typed: string) => {
    const text = applyInputFormatters(kPointsCellFilters, typed, textController.text);
    textController.setText(text);
    onTextChange(text);
  };
  return (
    <View
      style={[styles.cell, isHighlighted ? styles.cellHighlighted : styles.cellPlain]}
      testID={`cell-${label}`}
    >
      <View style={styles.cellBadge}>
        <Text style={styles.cellBadgeText}>{label}</Text>
      </View>
      <TextInput
        value={textController.text}
        onChangeText={change}
        placeholder="Point"
        placeholderTextColor={withOpacity(kLightBlack, 0.6)}
        keyboardType="number-pad"
        inputMode="numeric"
        numberOfLines={1}
        style={styles.cellInput}
        accessibilityLabel={`Points on ${label}`}
        testID={`points-${label}`}
      />
    </View>
  );
}

/**
 * A points cell: the key's badge and a one-line field for the points. Every change of the text,
 * after the cell's filters, is written to `textController` and handed to `onTextChange`.
 */
export const CustomGamePlayInputFieldWithNum = observer(function CustomGamePlayInputFieldWithNum(
  props: PointsCellProps,
) {
  return pointsCellView(props);
});

/** The border of a page button that is not selected: green for a counted cell, red for an invalid one. */
export function pageButtonBorder(states: readonly (boolean | null)[] | undefined): string {
  if (states?.includes(true)) return withOpacity(kSuccessGreenColor, 0.8);
  if (states?.includes(false)) return withOpacity(kErrorRedColor, 0.8);
  return kSecondaryColor;
}

/** The row of page buttons "0" to "9" of the paged games. */
export const CustomGamePlayNumCarousel = observer(function CustomGamePlayNumCarousel({
  selectedPage,
  pageStates,
  pageCount,
  onPageSelect,
}: {
  selectedPage: number;
  pageStates: readonly (readonly (boolean | null)[])[];
  pageCount: number;
  onPageSelect: (page: number) => void;
}) {
  return (
    <View style={styles.pageRow}>
      {Array.from({ length: pageCount }, (_, page) => {
        const selected = page === selectedPage;
        return (
          <Pressable
            key={page}
            accessibilityRole="button"
            accessibilityLabel={`Page ${page}`}
            accessibilityState={{ selected }}
            onPress={() => onPageSelect(page)}
            style={[
              styles.pageButton,
              selected
                ? { backgroundColor: kPrimaryColor, borderColor: kPrimaryColor }
                : {
                    backgroundColor: kSecondaryColor,
                    borderColor: pageButtonBorder(pageStates[page]),
                  },
            ]}
            testID={`page-${page}`}
          >
            <Text style={{ color: selected ? kWhite : kBlack, fontWeight: '600' }}>{page}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export interface BottomNavBarProps {
  totalText: string;
  onSubmit: () => void;
  isGreyed: boolean;
}

/** The markup of the bottom bar, for the frame's bar that follows the controller itself. */
export function bottomNavBarView({ totalText, onSubmit, isGreyed }: BottomNavBarProps) {
  return (
    <View style={styles.bottomBar}>
      <Text style={styles.totalText} numberOfLines={1} ellipsizeMode="tail" testID="total-points">
        {`Total Points : ₹${totalText}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: isGreyed ? kLightGrey : kPrimaryColor }]}
        testID="game-submit"
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
}

/** The bottom bar: "Total Points : ₹" and the total, and Submit, grey while `isGreyed`. */
export function CustomGamePlayBottomNavBar(props: BottomNavBarProps) {
  return bottomNavBarView(props);
}

const kLightGrey = '#9E9E9E';

/** The dimmed layer with a spinner that covers a whole game screen and takes every tap. */
export function GameLoadingOverlay() {
  return (
    <View style={styles.overlay} testID="game-loading-overlay">
      <ActivityIndicator color={kPrimaryColor} size="large" />
    </View>
  );
}

/** The card across the top of every game screen, market or starline, and its text. */
export const gameHeaderStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: kWhite,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    elevation: 2,
    shadowColor: kBlack,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: kPrimaryColor, fontSize: 15, fontWeight: '700' },
});

const styles = StyleSheet.create({
  groupHeader: {
    backgroundColor: kPrimaryColor,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 12,
    marginTop: 14,
    borderRadius: 6,
  },
  groupHeaderText: { color: kWhite, fontSize: 15, fontWeight: '700' },
  playCard: {
    width: 104,
    height: 104,
    margin: 8,
    borderWidth: 1.5,
    borderColor: kPrimaryColor,
    borderRadius: 10,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  playCardIcon: { width: 48, height: 48, marginBottom: 6 },
  playCardTitle: { color: kDarkBlack, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  smallTile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    maxWidth: '55%',
    elevation: 1,
    shadowColor: kBlack,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tileTextBox: { marginLeft: 6, flexShrink: 1 },
  tileText: { color: kDarkBlack, fontSize: 14, fontWeight: '600', marginLeft: 6 },
  underlined: { textDecorationLine: 'underline' },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 8,
    margin: 6,
    height: 44,
    overflow: 'visible',
  },
  cellHighlighted: {
    elevation: 6,
    shadowColor: kPrimaryColor,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  cellPlain: {
    elevation: 2,
    shadowColor: kDarkBlack,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cellBadge: {
    backgroundColor: kPrimaryColor,
    height: '100%',
    minWidth: 48,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  cellBadgeText: { color: kWhite, fontSize: 15, fontWeight: '700' },
  cellInput: { flex: 1, paddingHorizontal: 10, fontSize: 15, color: kDarkBlack, minWidth: 0 },
  pageRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  pageButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kWhite,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kLightGrey,
  },
  totalText: { flexShrink: 1, color: kDarkBlack, fontSize: 16, fontWeight: '700', marginRight: 12 },
  submit: { borderRadius: 8, paddingHorizontal: 26, paddingVertical: 10 },
  submitText: { color: kWhite, fontSize: 16, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(kDarkBlack, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
