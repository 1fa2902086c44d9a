import { HistoryScreen } from './history_screen';

/** Every bid of the user, market by market and slot by slot. */
export function BidHistoryScreen() {
  return <HistoryScreen historyType="bid" />;
}
