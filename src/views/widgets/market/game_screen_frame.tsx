import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kBackgroundColor } from '../../../constants/colors';
import type { SessionType } from '../../../constants/enums';
import type { Market } from '../../../models/matka_market';
import type { Starline } from '../../../models/starline_model';
import { keyboardFocus } from '../../../platform/keyboard';
import { BottomInsetArea } from '../bottom_inset';
import { CustomAppBar } from '../custom_app_bar';
import { KeyboardAvoidingScreen } from '../keyboard_avoiding';
import { BuildStarlineScreenHeader } from '../starline/build_starline_screen_header';
import { BuildMarketScreenHeaderOne } from './build_market_screen_header_one';
import {
  CustomGamePlayBottomNavBar,
  type BottomNavBarState,
} from './custom_game_play_bottom_nav_bar';
import { CustomGamePlayChangeSessionTile } from './custom_game_play_change_session_tile';
import { CustomGamePlayCurrentDateTile } from './custom_game_play_current_date_tile';
import { GameLoadingOverlay } from './game_loading_overlay';

// The frame of every game screen: the app bar, the header card of the market (or of the starline
// slot), the date and session row, the game's own input area, the bottom bar with the total and
// Submit, which stands above the system's navigation bar with its ground under it, and the loading
// overlay over all of it. Each part that follows the controller redraws on its own, so a keystroke
// in a cell redraws only that cell and the bar.

/**
 * The session tile of a game that lets the player choose: its text (the session's name, or Half
 * Sangam's fixed "Change"), and its tap.
 */
export interface SessionTileState {
  readonly session: SessionType | 'Change';
  tapSession(): void;
}

/** What the frame reads and calls of a game's controller. */
export interface GameFrameState extends SessionTileState, BottomNavBarState {
  readonly currentTime: readonly Date[];
  readonly isLoading: boolean;
  /** Whether the player chooses the session on the tile. */
  readonly hasSessionTile: boolean;
}

const DateSessionRow = observer(function DateSessionRow({
  state,
  sessionTile,
  centred,
}: {
  state: GameFrameState;
  sessionTile?: SessionTileState;
  /** The date tile alone in the middle of its row (the starline games). */
  centred: boolean;
}) {
  return (
    <View style={[styles.dateRow, centred && styles.centred]}>
      <CustomGamePlayCurrentDateTile dates={[...state.currentTime]} />
      {sessionTile === undefined ? null : (
        <CustomGamePlayChangeSessionTile
          sessionText={sessionTile.session}
          onSessionTap={() => sessionTile.tapSession()}
        />
      )}
    </View>
  );
});

const FrameOverlay = observer(function FrameOverlay({ state }: { state: GameFrameState }) {
  return state.isLoading ? <GameLoadingOverlay /> : null;
});

/** The card across the top: the market played, or the starline slot (whose date tile is centred). */
export type FrameHeader =
  { market: Market; starline?: undefined } | { starline: Starline; market?: undefined };

export function GameScreenFrame({
  state,
  sessionTile,
  children,
  testID,
  ...header
}: FrameHeader & {
  state: GameFrameState;
  /** A tile of the screen's own in place of the session tile (Half Sangam's "Change"). */
  sessionTile?: SessionTileState;
  /** The game's input area, given the height left. */
  children: ReactNode;
  testID: string;
}) {
  return (
    <KeyboardAvoidingScreen style={styles.screen} testID={testID}>
      <Pressable accessible={false} onPress={keyboardFocus.dismissOnPageTap} style={styles.page}>
        <CustomAppBar hideMenuButton />
        {header.market === undefined ? (
          <BuildStarlineScreenHeader starline={header.starline} />
        ) : (
          <BuildMarketScreenHeaderOne market={header.market} />
        )}
        <DateSessionRow
          state={state}
          sessionTile={sessionTile ?? (state.hasSessionTile ? state : undefined)}
          centred={header.market === undefined}
        />
        <View style={styles.input}>
          <BottomInsetArea inset={0}>{children}</BottomInsetArea>
        </View>
        <CustomGamePlayBottomNavBar state={state} />
      </Pressable>
      <FrameOverlay state={state} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: kBackgroundColor },
  page: { flex: 1, cursor: 'auto' },
  dateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  centred: { justifyContent: 'center' },
  input: { flex: 1 },
});
