import { MenuItems } from '../../constants/enums';
import { EmptyScreen } from '../widgets/empty_screen';

/** The push-topic settings. */
export function SettingScreen() {
  return <EmptyScreen testID="setting-screen" menuItem={MenuItems.setting} />;
}
