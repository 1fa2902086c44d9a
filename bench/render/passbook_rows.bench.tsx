// The session's native layers are replaced before the screen is loaded.
import '../../src/testing/session_harness';

import { countPassbookRows, phoneScroller, printRowCounts } from './passbook_list';

// The rows the phone's passbook list, the platform's virtualised list, mounts for the rows on its
// screen once the passbook has been paged 50 times.

it('rows mounted for the rows on the screen, a passbook paged 50 times on the phone', async () => {
  jest.useFakeTimers();
  printRowCounts('the phone (FlatList)', await countPassbookRows(phoneScroller));
  process.stdout.write('  goal: ≤ 3\n');
  jest.useRealTimers();
});
