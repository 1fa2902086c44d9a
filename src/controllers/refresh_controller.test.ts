/*
 * Checks the header, footer and phase of a paged list through refreshes, further loads, failures,
 * reset and disposal. A scripted page source holds every request open until the test answers it,
 * so answers can arrive late or out of order. The usual path is to start a call without awaiting
 * it, look at the state while it is pending, settle the request by its index, then await the call
 * and look at the final state.
 */
import { kFirstPageId, RefreshController, type PageSource } from './refresh_controller';

/**
 * A page request still open: the id it was asked with and the two functions that settle its
 * promise.
 */
interface Asked {
  lastEntryId: string;
  resolve(page: readonly unknown[] | null): void;
  reject(error: Error): void;
}

/** A list whose pages the test answers, one request at a time, in any order. */
class ScriptedSource implements PageSource {
  readonly asked: Asked[] = [];
  /**
   * The id sent by the next `loadMore`; a test changes it to stand for rows already held.
   */
  last = kFirstPageId;

  loadPage(lastEntryId: string): Promise<readonly unknown[] | null> {
    // A promise's executor runs synchronously, so the request is already in `asked` when `refresh`
    // or `loadMore` hands control back, and a test can reach it without waiting.
    return new Promise((resolve, reject) => this.asked.push({ lastEntryId, resolve, reject }));
  }

  lastEntryId(): string {
    return this.last;
  }

  request(index: number): Asked {
    const asked = this.asked[index];
    // Fails with the missing index when the controller did not ask, instead of with an error on
    // undefined.
    if (asked === undefined) throw new Error(`no page request ${index}`);
    return asked;
  }
}

/**
 * A null page means nothing was asked for, which is different from an empty page.
 */
type Answer = { page: readonly unknown[] | null } | { error: Error };

function answer(asked: Asked, outcome: Answer): void {
  if ('error' in outcome) asked.reject(outcome.error);
  else asked.resolve(outcome.page);
}

let source: ScriptedSource;
let list: RefreshController;

beforeEach(() => {
  source = new ScriptedSource();
  list = new RefreshController(source, { initialRefresh: false });
});

/** Brings the footer to `ended` with an empty page. */
async function endTheList(): Promise<void> {
  // Taking the newest request lets this helper run after others have been made.
  const loading = list.loadMore();
  source.request(source.asked.length - 1).resolve([]);
  await loading;
  expect(list.footer).toBe('ended');
}

/**
 * The controller looks only at a page's length, so plain strings can stand for rows.
 */
const rows = ['a', 'b'];
const offline = new Error('offline');

describe('refresh', () => {
  // The columns are the label, the expected header, footer and phase, and the answer. An empty
  // first page still counts as a completed refresh: only `loadMore` turns an empty page into
  // `ended`.
  it.each<[string, string, string, string, Answer]>([
    ['a page of rows', 'completed', 'idle', 'idle', { page: rows }],
    ['an empty page', 'completed', 'idle', 'idle', { page: [] }],
    ['a page that could not be read', 'failed', 'failed', 'failed', { error: offline }],
    ['nothing asked (nobody signed in)', 'idle', 'idle', 'idle', { page: null }],
  ])(
    'after %s the header is %s, the footer %s and the list %s',
    async (_label, header, footer, phase, outcome) => {
      // Awaiting here would never finish, because the request is answered further down.
      const refreshing = list.refresh();
      expect(source.request(0).lastEntryId).toBe('0');
      expect(list.header).toBe('refreshing');
      expect(list.phase).toBe('refreshing');
      answer(source.request(0), outcome);
      await refreshing;
      expect(list.header).toBe(header);
      expect(list.footer).toBe(footer);
      expect(list.phase).toBe(phase);
    },
  );

  it('keeps a failed refresh in sight once its header has gone, until a page is read', async () => {
    const failing = list.refresh();
    source.request(0).reject(offline);
    await failing;
    // Hiding clears only the header; the footer stays `failed`, and that alone keeps the phase at
    // `failed`.
    list.hideHeader();
    expect([list.header, list.footer, list.phase]).toEqual(['idle', 'failed', 'failed']);
    const retry = list.refresh();
    source.request(1).resolve(rows);
    await retry;
    expect([list.header, list.footer, list.phase]).toEqual(['completed', 'idle', 'idle']);
  });

  it('shows a first page its owner could not read as a failed refresh, until a page is read', async () => {
    list.showFirstPageFailure();
    expect([list.header, list.footer]).toEqual(['failed', 'failed']);
    // A load never touches the header, so the header has to be hidden first for the later
    // successful load to bring the phase back to `idle`.
    list.hideHeader();
    expect(list.phase).toBe('failed');
    const loading = list.loadMore();
    source.request(0).resolve(rows);
    await loading;
    expect(list.phase).toBe('idle');
  });

  it('leaves a refresh under way to tell its own outcome over a failed first page', async () => {
    const refreshing = list.refresh();
    // Ignored, because the header is already `refreshing`.
    list.showFirstPageFailure();
    expect(list.header).toBe('refreshing');
    source.request(0).resolve(rows);
    await refreshing;
    expect([list.header, list.footer]).toEqual(['completed', 'idle']);
  });

  it('forgets the end of the list as soon as it starts', async () => {
    await endTheList();
    // Left unanswered on purpose: the footer is cleared before the page arrives.
    void list.refresh();
    expect(list.footer).toBe('idle');
    expect(list.phase).toBe('refreshing');
  });

  it('lets only the newest of two overlapping refreshes settle the header', async () => {
    const older = list.refresh();
    const newer = list.refresh();
    source.request(1).resolve(rows);
    await newer;
    // The older refresh holds generation 1 while the controller is at 2, so its failure is dropped
    // and the header stays `completed`.
    source.request(0).reject(offline);
    await older;
    expect(list.header).toBe('completed');
  });

  it('hides the outcome once shown, but not a refresh under way', async () => {
    const refreshing = list.refresh();
    list.hideHeader();
    expect(list.header).toBe('refreshing');
    source.request(0).resolve(rows);
    await refreshing;
    list.hideHeader();
    expect(list.header).toBe('idle');
  });
});

describe('load more', () => {
  // Only an empty page ends the list; a short one, even of a single row, does not.
  it.each<[string, Answer, string]>([
    ['a page of rows keeps the list going', { page: rows }, 'idle'],
    ['a page of one row keeps the list going', { page: ['a'] }, 'idle'],
    ['an empty page ends the list', { page: [] }, 'ended'],
    ['a page that could not be read is a failure, not the end', { error: offline }, 'failed'],
  ])('%s', async (_label, outcome, footer) => {
    source.last = '41';
    const loading = list.loadMore();
    expect(source.request(0).lastEntryId).toBe('41');
    expect(list.phase).toBe('loadingMore');
    answer(source.request(0), outcome);
    await loading;
    expect(list.footer).toBe(footer);
    expect(list.header).toBe('idle');
  });

  it('asks nothing once the list has ended, until a refresh', async () => {
    await endTheList();
    await list.loadMore();
    expect(source.asked).toHaveLength(1);
    const refreshing = list.refresh();
    source.request(1).resolve(rows);
    await refreshing;
    void list.loadMore();
    // One request from ending the list, one from the refresh and one from this load make three;
    // the load tried after the end added none.
    expect(source.asked).toHaveLength(3);
  });

  it('asks again after a failed page', async () => {
    const failing = list.loadMore();
    source.request(0).reject(offline);
    await failing;
    // A `failed` footer does not block loading, unlike `loading` and `ended`.
    const retry = list.loadMore();
    source.request(1).resolve(rows);
    await retry;
    expect(list.footer).toBe('idle');
  });

  it('asks nothing while a refresh or another load is under way', () => {
    void list.loadMore();
    void list.loadMore();
    expect(source.asked).toHaveLength(1);
    void list.refresh();
    void list.loadMore();
    // The first load and the refresh both ask with "0", since no row is held; the second load is
    // stopped by the footer and the last one by the header.
    expect(source.asked.map((asked) => asked.lastEntryId)).toEqual(['0', '0']);
  });

  it('is overtaken by a refresh: its late empty page does not end the refreshed list', async () => {
    const loading = list.loadMore();
    const refreshing = list.refresh();
    source.request(1).resolve(rows);
    await refreshing;
    // The load began at generation 0 and the refresh moved it to 1. If this answer still counted,
    // the footer would become `ended` and block further loads.
    source.request(0).resolve([]);
    await loading;
    expect(list.footer).toBe('idle');
    expect(list.phase).toBe('idle');
  });
});

describe('reset and dispose', () => {
  it.each([
    ['reset', (controller: RefreshController) => controller.reset()],
    ['dispose', (controller: RefreshController) => controller.dispose()],
  ])('after %s the answers under way settle nothing', async (_label, end) => {
    const loading = list.loadMore();
    end(list);
    source.request(0).resolve([]);
    await loading;
    // `reset` returns the footer to `idle` while `dispose` leaves it at `loading`, so the check
    // shared by both is only that the empty page did not end the list.
    expect(list.footer).not.toBe('ended');
  });

  it('asks nothing once disposed', async () => {
    list.dispose();
    // Both calls return before reaching the source, so awaiting them needs no answer.
    await list.refresh();
    await list.loadMore();
    expect(source.asked).toHaveLength(0);
  });
});
