import type { ReactNode } from 'react';

import { errorSnackBar } from '../../../constants/dialogs';
import { currentMatkaUser } from '../../../constants/globals';
import type { GridGameController } from '../../../controllers/market/grid_game_controller';
import {
  DoublePanaController,
  JodiDigitController,
  SingleDigitController,
  SinglePanaController,
  TriplePanaController,
} from '../../../controllers/market/grid_games';
import { appBidRunPorts } from '../../../controllers/bid_run/app_bid_run_ports';
import type { BidRunPorts } from '../../../controllers/bid_run/bid_run';
import type { Market } from '../../../models/matka_market';
import { openBidConfirmDialog } from '../../widgets/market/bid_confirm_dialog';
import { GameScreenFrame } from '../../widgets/market/game_screen_frame';
import { PagedPanaArea, PointsGrid } from '../../widgets/market/points_grid';
import { useScreenController } from '../../widgets/use_screen_controller';

// The market games played on points cells: one grid (Single Digit, Jodi Digit, Triple Pana) or ten
// pages of panas (Single Pana, Double Pana), in the frame every game shares.

/** A game screen's route: it is opened for one market. */
interface GameScreenProps {
  route: { params: { market: Market } };
}

/** Submit's guard: an invalid cell anywhere refuses with the game's text; else the run begins. */
function submitGuard(controller: GridGame, market: Market, refusal: string): () => void {
  return () => {
    if (controller.hasInvalidCell()) {
      errorSnackBar(refusal);
      return;
    }
    controller.proceedBidPoints(market, currentMatkaUser()?.id ?? '');
  };
}

type GridGame = GridGameController & { proceedBidPoints(market: Market, userId: string): void };

/**
 * The screen of a points game: it registers a new controller of `cls` for the route's market and
 * shows the frame around the game's input area.
 */
function gridGameScreen<C extends GridGame>(
  cls: abstract new (market: Market, ports: BidRunPorts) => C,
  make: (market: Market) => C,
  options: {
    withSession: boolean;
    refusal: string;
    testID: string;
    area: (controller: C) => ReactNode;
  },
) {
  return function GridGameScreen({ route }: GameScreenProps) {
    const { market } = route.params;
    const controller = useScreenController(cls, () => make(market));
    return (
      <GameScreenFrame
        market={market}
        state={controller}
        sessionTile={options.withSession ? controller : undefined}
        isGreyed={() => controller.hasInvalidCell()}
        onSubmit={submitGuard(controller, market, options.refusal)}
        testID={options.testID}
      >
        {options.area(controller)}
      </GameScreenFrame>
    );
  };
}

export const SingleDigitScreen = gridGameScreen(
  SingleDigitController,
  (market) => new SingleDigitController(market, appBidRunPorts(openBidConfirmDialog)),
  {
    withSession: true,
    refusal: 'Please Enter Valid Amount',
    testID: 'single-digit-screen',
    area: (controller) => (
      <PointsGrid
        controller={controller}
        onChange={(index, text) => controller.updateTotalPoints(index, text)}
        bounded
      />
    ),
  },
);

export const JodiDigitScreen = gridGameScreen(
  JodiDigitController,
  (market) => new JodiDigitController(market, appBidRunPorts(openBidConfirmDialog)),
  {
    withSession: false,
    refusal: 'Please Enter Valid Amount',
    testID: 'jodi-digit-screen',
    area: (controller) => (
      <PointsGrid
        controller={controller}
        onChange={(index, text) => controller.updateTotalPoints(index, text)}
        scrollBar
      />
    ),
  },
);

export const TriplePanaScreen = gridGameScreen(
  TriplePanaController,
  (market) => new TriplePanaController(market, appBidRunPorts(openBidConfirmDialog)),
  {
    withSession: true,
    refusal: 'Please Enter Valid Points!',
    testID: 'triple-pana-screen',
    area: (controller) => (
      <PointsGrid
        controller={controller}
        onChange={(index, text) => controller.updateTotalPoints(controller.keys[index] ?? '', text)}
        bounded
      />
    ),
  },
);

export const SinglePanaScreen = gridGameScreen(
  SinglePanaController,
  (market) => new SinglePanaController(market, appBidRunPorts(openBidConfirmDialog)),
  {
    withSession: true,
    refusal: 'Please Enter Valid Points!',
    testID: 'single-pana-screen',
    area: (controller) => <PagedPanaArea controller={controller} />,
  },
);

export const DoublePanaScreen = gridGameScreen(
  DoublePanaController,
  (market) => new DoublePanaController(market, appBidRunPorts(openBidConfirmDialog)),
  {
    withSession: true,
    refusal: 'Please Enter Valid Points!',
    testID: 'double-pana-screen',
    area: (controller) => <PagedPanaArea controller={controller} />,
  },
);
