import { EmptyScreen } from '../../widgets/empty_screen';

/** The day's starline slots. */
export function StarlineDayScreen() {
  return <EmptyScreen testID="starline-day-screen" />;
}
