// The session's native layers are replaced before the screen is loaded.
import '../../src/testing/session_harness';

import { countPassbookRows, printRowCounts, scrollViewScroller } from './passbook_list';

// For comparison with the phone's list: the same passbook in the browser's list, a plain scrolling
// view that mounts every row it holds (the phone's list too, before it had its own).

jest.mock('../../src/views/widgets/paged_refresh_list', () =>
  jest.requireActual('../../src/views/widgets/paged_refresh_list.web'),
);

it('rows mounted for the rows on the screen, a passbook paged 50 times in a scrolling view', async () => {
  jest.useFakeTimers();
  printRowCounts('the browser (ScrollView)', await countPassbookRows(scrollViewScroller));
  jest.useRealTimers();
});
