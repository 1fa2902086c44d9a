import { MenuItems } from '../../constants/enums';
import { EmptyScreen } from '../widgets/empty_screen';

/** The game rates. */
export function GameRateScreen() {
  return <EmptyScreen testID="game-rate-screen" menuItem={MenuItems.gameRate} />;
}
