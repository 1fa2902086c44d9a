import { MenuItems } from '../../constants/enums';
import { EmptyScreen } from '../widgets/empty_screen';

/** Contact with the operator. */
export function ContactUsScreen() {
  return <EmptyScreen testID="contact-us-screen" menuItem={MenuItems.contactUs} />;
}
