import { EmptyScreen } from '../../widgets/empty_screen';

/** The games of one market. */
export function MarketPlayScreen() {
  return <EmptyScreen testID="market-play-screen" />;
}
