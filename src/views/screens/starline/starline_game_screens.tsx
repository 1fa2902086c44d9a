import {
  StarlineDoublePanaController,
  StarlineSingleDigitController,
  StarlineSinglePanaController,
  StarlineTriplePanaController,
} from '../../../controllers/starline/starline_game_controllers';
import { starlineGameScreen } from '../../widgets/market/game_screen';
import { PagedPanaArea, PointsGrid } from '../../widgets/market/points_grid';

// The four games of a starline slot, each a screen that registers its own controller for the slot
// it was opened with, under the slot's header. Submit bids on the slot the screen shows, for the
// signed-in user.

export const StarlineSingleDigitScreen = starlineGameScreen(StarlineSingleDigitController, {
  testID: 'starline-single-digit-screen',
  area: (controller) => <PointsGrid controller={controller} />,
});

export const StarlineTriplePanaScreen = starlineGameScreen(StarlineTriplePanaController, {
  testID: 'starline-triple-pana-screen',
  area: (controller) => <PointsGrid controller={controller} />,
});

export const StarlineSinglePanaScreen = starlineGameScreen(StarlineSinglePanaController, {
  testID: 'starline-single-pana-screen',
  area: (controller) => <PagedPanaArea controller={controller} />,
});

export const StarlineDoublePanaScreen = starlineGameScreen(StarlineDoublePanaController, {
  testID: 'starline-double-pana-screen',
  area: (controller) => <PagedPanaArea controller={controller} />,
});
