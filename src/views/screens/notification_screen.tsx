import { MenuItems } from '../../constants/enums';
import { HomeBottomBar } from '../widgets/home_bottom_bar';
import { EmptyScreen } from '../widgets/empty_screen';

/** The operator's notifications. */
export function NotificationScreen() {
  return (
    <EmptyScreen
      testID="notification-screen"
      menuItem={MenuItems.notifications}
      bottomBar={<HomeBottomBar selected="notification" />}
    />
  );
}
