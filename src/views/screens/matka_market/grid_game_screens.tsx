import {
  DoublePanaController,
  JodiDigitController,
  SingleDigitController,
  SinglePanaController,
  TriplePanaController,
} from '../../../controllers/market/grid_games';
import { marketGameScreen } from '../../widgets/market/game_screen';
import { PagedPanaArea, PointsGrid } from '../../widgets/market/points_grid';

// The market games played on points cells: one grid (Single Digit, Jodi Digit, Triple Pana) or ten
// pages of panas (Single Pana, Double Pana), in the frame every game shares.

export const SingleDigitScreen = marketGameScreen(SingleDigitController, {
  testID: 'single-digit-screen',
  area: (controller) => <PointsGrid controller={controller} bounded />,
});

export const JodiDigitScreen = marketGameScreen(JodiDigitController, {
  testID: 'jodi-digit-screen',
  area: (controller) => <PointsGrid controller={controller} scrollBar />,
});

export const TriplePanaScreen = marketGameScreen(TriplePanaController, {
  testID: 'triple-pana-screen',
  area: (controller) => <PointsGrid controller={controller} bounded />,
});

export const SinglePanaScreen = marketGameScreen(SinglePanaController, {
  testID: 'single-pana-screen',
  area: (controller) => <PagedPanaArea controller={controller} />,
});

export const DoublePanaScreen = marketGameScreen(DoublePanaController, {
  testID: 'double-pana-screen',
  area: (controller) => <PagedPanaArea controller={controller} />,
});
