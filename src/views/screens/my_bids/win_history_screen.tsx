import { HistoryScreen } from './history_screen';

/** The user's won bids, market by market and slot by slot. */
export function WinHistoryScreen() {
  return <HistoryScreen historyType="win" />;
}
