import { MenuItems } from '../../constants/enums';
import { EmptyScreen } from '../widgets/empty_screen';

/** The result history. */
export function ResultHistoryScreen() {
  return <EmptyScreen testID="result-history-screen" menuItem={MenuItems.resultHistory} />;
}
