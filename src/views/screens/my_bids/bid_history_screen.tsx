import { MenuItems } from '../../../constants/enums';
import { EmptyScreen } from '../../widgets/empty_screen';

/** The bid history. */
export function BidHistoryScreen() {
  return <EmptyScreen testID="bid-history-screen" menuItem={MenuItems.bidHistory} />;
}
