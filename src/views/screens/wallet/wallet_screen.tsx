import { MenuItems } from '../../../constants/enums';
import { HomeBottomBar } from '../../widgets/home_bottom_bar';
import { EmptyScreen } from '../../widgets/empty_screen';

/** The wallet. */
export function WalletScreen() {
  return (
    <EmptyScreen
      testID="wallet-screen"
      menuItem={MenuItems.wallet}
      bottomBar={<HomeBottomBar selected="wallet" />}
    />
  );
}
