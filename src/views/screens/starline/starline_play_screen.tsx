import { EmptyScreen } from '../../widgets/empty_screen';

/** The games of one starline slot. */
export function StarlinePlayScreen() {
  return <EmptyScreen testID="starline-play-screen" />;
}
