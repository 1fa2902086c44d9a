import { type ReactNode, useEffect } from 'react';

import { appBidRunPorts } from '../../../controllers/bid_run/app_bid_run_ports';
import type { BidPlace, BidRunPorts } from '../../../controllers/bid_run/bid_run';
import { type GameController, onMarket, onSlot } from '../../../controllers/market/game_controller';
import type { Market } from '../../../models/matka_market';
import type { Starline } from '../../../models/starline_model';
import { useScreenController } from '../use_screen_controller';
import { openBidConfirmDialog } from './bid_confirm_dialog';
import { type FrameHeader, GameScreenFrame, type SessionTileState } from './game_screen_frame';
import { useSession } from '../../session_context';

// A game screen is opened for a market or a starline slot: it registers a new controller of its
// game for the screen's route and draws the game's input area in the frame every game shares.

/** What one game's screen draws over its controller. */
export interface GameScreenParts<C> {
  readonly testID: string;
  /** The game's input area, under the date row. */
  readonly area: (controller: C) => ReactNode;
  /** A tile of the screen's own in place of the session tile (Half Sangam's "Change"). */
  readonly sessionTile?: (controller: C) => SessionTileState;
}

/**
 * The controller of `cls` in force for a screen opened for `target`. A game left a moment before
 * may still be the one in force when the same game opens for another market or slot; the screen
 * then plays it on the one it shows.
 */
function useGameController<T, C extends GameController>(
  cls: new (target: T, ports: BidRunPorts) => C,
  target: T,
  placeOf: (target: T) => BidPlace,
): C {
  const session = useSession();
  const controller = useScreenController(
    cls,
    () => new cls(target, appBidRunPorts(session, openBidConfirmDialog)),
  );
  useEffect(() => controller.playOn(placeOf(target)), [controller, target, placeOf]);
  return controller;
}

function GameScreen<C extends GameController>({
  controller,
  header,
  parts,
}: {
  controller: C;
  header: FrameHeader;
  parts: GameScreenParts<C>;
}) {
  return (
    <GameScreenFrame
      {...header}
      state={controller}
      sessionTile={parts.sessionTile?.(controller)}
      testID={parts.testID}
    >
      {parts.area(controller)}
    </GameScreenFrame>
  );
}

/** The screen of a market game `cls`, opened with the market of its route. */
export function marketGameScreen<C extends GameController>(
  cls: new (market: Market, ports: BidRunPorts) => C,
  parts: GameScreenParts<C>,
) {
  return function MarketGameScreen({ route }: { route: { params: { market: Market } } }) {
    const { market } = route.params;
    const controller = useGameController(cls, market, onMarket);
    return <GameScreen controller={controller} header={{ market }} parts={parts} />;
  };
}

/** The screen of a starline game `cls`, opened with the slot of its route. */
export function starlineGameScreen<C extends GameController>(
  cls: new (starline: Starline, ports: BidRunPorts) => C,
  parts: GameScreenParts<C>,
) {
  return function StarlineGameScreen({ route }: { route: { params: { starline: Starline } } }) {
    const { starline } = route.params;
    const controller = useGameController(cls, starline, onSlot);
    return <GameScreen controller={controller} header={{ starline }} parts={parts} />;
  };
}
