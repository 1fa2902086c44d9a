import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthController } from '../../src/controllers/auth_controller';
import { PassbookController } from '../../src/controllers/passbook_controller';
import { answered } from '../../src/services/call_outcome';
import { matkaUser, passbookEntry } from '../../src/testing/fixtures';
import { PhoneList } from '../../src/testing/phone_list';
import { FingerDrag } from '../../src/testing/pulls';
import { testSession } from '../../src/testing/session';
import { TransactionHistoryScreen } from '../../src/views/screens/wallet/transaction_history_screen';
import { SessionProvider } from '../../src/views/session_context';

// The passbook paged 50 times, 10 lines a page, as a player pages it (a pull up while the rows do
// not fill the screen, then scrolling to its end), then counted at its end, in its middle and at
// its top: how many rows are mounted for the rows on the screen. The test renderer lays nothing
// out, so the rows are given the height a passbook line has on the phone and the list the height
// of a 390×844 screen below the app bar.

const kRows = 500;
const kPage = 10;
/** A line: 10 above and below its 40-high circle, and the divider. */
const kRowHeight = 61;
/** The screen's 844 less the app bar's 50. */
const kListHeight = 794;
/** The footer's least height, under the last row. */
const kFooterHeight = 56;

/** The ledger, newest first, handed out a page at a time after the id asked for. */
const ledger = Array.from({ length: kRows }, (_, i) => {
  const id = kRows - i;
  return passbookEntry(id % 3 === 0 ? { id, debit: 10, credit: 0 } : { id });
});

/** Where the list stands on the screen and what it holds. */
export interface ListGeometry {
  testID: string;
  height: number;
  rowHeight: number;
  /** The footer's height under the last row. */
  footerHeight: number;
  rowCount: () => number;
}

/** A way the list is scrolled to a place, and whatever it does once there. */
export interface Scroller {
  scrollTo(offset: number): void;
}

export interface RowCount {
  where: string;
  mounted: number;
  visible: number;
  /** Rows on the screen that are not mounted. */
  missing: number;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Shows the passbook, pages it to its end with the scroller made for its list, and counts its rows
 * at its end, its middle and its top. Runs under jest's fake timers.
 */
export async function countPassbookRows(
  scrollerOf: (geometry: ListGeometry) => Scroller,
): Promise<RowCount[]> {
  const passbook = new PassbookController(() => '2', {
    getWalletBalance: async () => answered(0),
    getPassbookEntries: async (lastEntryId) => {
      const after = ledger.findIndex((line) => String(line.id) === lastEntryId) + 1;
      return answered(ledger.slice(after, after + kPage));
    },
  });
  const session = testSession();
  session.setCurrentMatkaUser(matkaUser({ id: '2' }));
  session.publish({ passbookController: passbook } as unknown as AuthController);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider session={session}>
        <TransactionHistoryScreen />
      </SessionProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  const rowCount = () => passbook.passbookEntries.length;
  const scroller = scrollerOf({
    testID: 'passbook-list',
    height: kListHeight,
    rowHeight: kRowHeight,
    footerHeight: kFooterHeight,
    rowCount,
  });
  const contentLength = () => rowCount() * kRowHeight + kFooterHeight;
  for (let pages = 1; passbook.refreshController.footer !== 'ended'; pages += 1) {
    if (pages > kRows / kPage + 1) throw new Error(`the list stopped paging at ${rowCount()} rows`);
    // A page that does not fill the screen is followed by a pull up, a longer one by a scroll.
    if (contentLength() <= kListHeight) new FingerDrag('passbook-list').moveBy(-300).release();
    else scroller.scrollTo(contentLength());
    await act(async () => undefined);
  }

  const counts: RowCount[] = [];
  for (const [where, offset] of [
    ['end', contentLength()],
    ['middle', contentLength() / 2],
    ['top', 0],
  ] as const) {
    scroller.scrollTo(offset);
    const top = Math.max(0, Math.min(offset, contentLength() - kListHeight));
    const first = Math.floor(top / kRowHeight);
    const last = Math.min(rowCount(), Math.ceil((top + kListHeight) / kRowHeight)) - 1;
    const mounted = new Set(
      screen
        .queryAllByTestId(/^passbook-row-/)
        .map((row) => kRows - Number(String(row.props.testID).replace('passbook-row-', ''))),
    );
    let missing = 0;
    for (let index = first; index <= last; index += 1) if (!mounted.has(index)) missing += 1;
    counts.push({ where, mounted: mounted.size, visible: last - first + 1, missing });
  }
  return counts;
}

/** The phone's list, laid out and scrolled as the phone does. */
export function phoneScroller({ testID, height, rowHeight }: ListGeometry): Scroller {
  const list = new PhoneList(testID, height, rowHeight);
  return {
    scrollTo: (offset) => {
      list.scrollTo(offset);
      list.settle();
    },
  };
}

/** The browser's scrolling view, scrolled straight to the place. */
export function scrollViewScroller({
  testID,
  height,
  rowHeight,
  footerHeight,
  rowCount,
}: ListGeometry): Scroller {
  return {
    scrollTo: (offset) => {
      const content = rowCount() * rowHeight + footerHeight;
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, Math.min(offset, content - height)) },
          layoutMeasurement: { width: 390, height },
          contentSize: { width: 390, height: content },
        },
      });
    },
  };
}

/** Prints the counts of `list` under a heading. */
export function printRowCounts(list: string, counts: readonly RowCount[]): void {
  const print = (text: string) => process.stdout.write(`${text}\n`);
  print('');
  print(`== render: ${list}: rows mounted / rows on the screen, a passbook paged 50 times`);
  print(`  (${kRows} rows of ${kRowHeight} on a list ${kListHeight} high)`);
  print('  where    mounted  on the screen  mounted/on the screen');
  for (const { where, mounted, visible, missing } of counts) {
    const ratio = (mounted / visible).toFixed(1);
    const note = missing === 0 ? '' : `  (${missing} on the screen not mounted)`;
    print(
      `  ${where.padEnd(8)}${String(mounted).padStart(8)}${String(visible).padStart(15)}${ratio.padStart(23)}${note}`,
    );
  }
}
