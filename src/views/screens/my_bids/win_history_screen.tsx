import { MenuItems } from '../../../constants/enums';
import { EmptyScreen } from '../../widgets/empty_screen';

/** The win history. */
export function WinHistoryScreen() {
  return <EmptyScreen testID="win-history-screen" menuItem={MenuItems.winHistory} />;
}
