import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { currentMatkaUser } from '../../../constants/globals';
import { appBidRunPorts } from '../../../controllers/bid_run/app_bid_run_ports';
import type { BidRunPorts } from '../../../controllers/bid_run/bid_run';
import {
  StarlineDoublePanaController,
  StarlineSingleDigitController,
  StarlineSinglePanaController,
  StarlineTriplePanaController,
} from '../../../controllers/starline/starline_game_controllers';
import type { Starline } from '../../../models/starline_model';
import type { RootStackParamList } from '../../../services/routes';
import { openBidConfirmDialog } from '../../widgets/market/bid_confirm_dialog';
import { type GameFrameState, GameScreenFrame } from '../../widgets/market/game_screen_frame';
import { PagedPanaArea, PointsGrid } from '../../widgets/market/points_grid';
import { useScreenController } from '../../widgets/use_screen_controller';

// The four games of a starline slot, each a screen that registers its own controller for the slot
// it was opened with. Submit bids on the slot the screen shows, for the signed-in user.

type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;

/** What the frame of a starline game reads and calls of its controller. */
interface StarlineGameState extends GameFrameState {
  hasInvalidCell(): boolean;
  submit(starline: Starline, userId: string): void;
}

/** The screen's controller of `cls` for `starline`, registered for the screen's route. */
function useStarlineGame<C extends object>(
  cls: new (starline: Starline, ports: BidRunPorts) => C,
  starline: Starline,
): C {
  return useScreenController(cls, () => new cls(starline, appBidRunPorts(openBidConfirmDialog)));
}

function StarlineGameFrame({
  starline,
  controller,
  testID,
  children,
}: {
  starline: Starline;
  controller: StarlineGameState;
  testID: string;
  children: ReactNode;
}) {
  return (
    <GameScreenFrame
      starline={starline}
      state={controller}
      isGreyed={() => controller.hasInvalidCell()}
      onSubmit={() => controller.submit(starline, currentMatkaUser()?.id ?? '')}
      testID={testID}
    >
      {children}
    </GameScreenFrame>
  );
}

export function StarlineSingleDigitScreen({ route }: ScreenProps<'StarlineSingleDigitScreen'>) {
  const { starline } = route.params;
  const controller = useStarlineGame(StarlineSingleDigitController, starline);
  return (
    <StarlineGameFrame
      starline={starline}
      controller={controller}
      testID="starline-single-digit-screen"
    >
      <PointsGrid
        controller={controller}
        onChange={(position, text) => controller.updateTotalPoints(position, text)}
      />
    </StarlineGameFrame>
  );
}

export function StarlineTriplePanaScreen({ route }: ScreenProps<'StarlineTriplePanaScreen'>) {
  const { starline } = route.params;
  const controller = useStarlineGame(StarlineTriplePanaController, starline);
  return (
    <StarlineGameFrame
      starline={starline}
      controller={controller}
      testID="starline-triple-pana-screen"
    >
      <PointsGrid
        controller={controller}
        onChange={(position, text) =>
          controller.updateTotalPoints(controller.keys[position] ?? '', text)
        }
      />
    </StarlineGameFrame>
  );
}

export function StarlineSinglePanaScreen({ route }: ScreenProps<'StarlineSinglePanaScreen'>) {
  const { starline } = route.params;
  const controller = useStarlineGame(StarlineSinglePanaController, starline);
  return (
    <StarlineGameFrame
      starline={starline}
      controller={controller}
      testID="starline-single-pana-screen"
    >
      <PagedPanaArea controller={controller} />
    </StarlineGameFrame>
  );
}

export function StarlineDoublePanaScreen({ route }: ScreenProps<'StarlineDoublePanaScreen'>) {
  const { starline } = route.params;
  const controller = useStarlineGame(StarlineDoublePanaController, starline);
  return (
    <StarlineGameFrame
      starline={starline}
      controller={controller}
      testID="starline-double-pana-screen"
    >
      <PagedPanaArea controller={controller} />
    </StarlineGameFrame>
  );
}
