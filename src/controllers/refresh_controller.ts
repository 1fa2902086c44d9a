import { makeAutoObservable, runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import { Generation } from './generation';

// The state of a paged pull-to-refresh list (the passbook, the notifications, the histories): a
// pull down asks for the first page again, a pull up (or scrolling to the end) for the page after
// the last row held. The list's rows live with their owner; this only knows the pages' outcomes.

/** The id to ask for the first page with; every later page is asked for by the last row's id. */
export const kFirstPageId = '0';

/** The texts of the list's header and footer, shared by every paged list. */
export const kRefreshTexts = {
  pullDown: 'Pull down Refresh',
  releaseToRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  pullUp: 'Pull up Load more',
  releaseToLoad: 'Release to load more',
  loading: 'Loading…',
  loadFailed: 'Load Failed',
} as const;

/** Where the header stands: hidden, fetching the first page, or showing how the last one ended. */
export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Where the footer stands; `ended` after an empty page, until the next refresh. */
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'ended';

/** The list's state as one value. */
export type RefreshPhase = 'idle' | 'refreshing' | 'loadingMore' | 'failed' | 'ended';

/** Fetches the list's pages and keeps its rows. */
export interface PageSource {
  /**
   * Fetches the page after `lastEntryId` (`kFirstPageId`: the first page, which replaces the rows;
   * any other: appended) and resolves with it; rejects when the page could not be read. Resolves
   * with null when nothing was asked for (no signed-in user).
   */
  loadPage(lastEntryId: string): Promise<readonly unknown[] | null>;
  /** The id of the last row held, or `kFirstPageId` when there is none. */
  lastEntryId(): string;
}

export class RefreshController {
  header: HeaderStatus = 'idle';
  footer: FooterStatus = 'idle';
  /** Whether the list asks for a refresh as soon as it is first shown. */
  readonly initialRefresh: boolean;

  private readonly source: PageSource;
  /** One per refresh, reset and disposal: an answer of an older one settles nothing. */
  private readonly generation = new Generation();
  private disposed = false;

  constructor(source: PageSource, { initialRefresh }: { initialRefresh: boolean }) {
    this.source = source;
    this.initialRefresh = initialRefresh;
    makeAutoObservable<this, 'source' | 'generation' | 'disposed'>(this, {
      initialRefresh: false,
      source: false,
      generation: false,
      disposed: false,
    });
  }

  get phase(): RefreshPhase {
    if (this.header === 'refreshing') return 'refreshing';
    if (this.footer === 'loading') return 'loadingMore';
    if (this.header === 'failed' || this.footer === 'failed') return 'failed';
    if (this.footer === 'ended') return 'ended';
    return 'idle';
  }

  /**
   * Asks for the first page again: the end of the list is forgotten; the header shows the refresh
   * under way, then whether it completed. A page that could not be read leaves the footer failed,
   * so the failure stays in sight after the header has gone, until a load succeeds. A load under
   * way is overtaken and settles nothing. Completes when the page has been answered; never rejects.
   */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = this.generation.next();
    this.header = 'refreshing';
    this.footer = 'idle';
    const outcome = await this.fetch(kFirstPageId);
    runInAction(() => {
      if (!this.generation.isCurrent(generation)) return;
      if (outcome === 'failed') this.showFailure();
      else this.header = outcome === 'notAsked' ? 'idle' : 'completed';
    });
  }

  /**
   * Asks for the page after the last row held; an empty page ends the list. Nothing is asked while
   * a refresh or a load is under way, or once the list has ended. Never rejects.
   */
  async loadMore(): Promise<void> {
    if (this.disposed || this.header === 'refreshing') return;
    if (this.footer === 'loading' || this.footer === 'ended') return;
    const generation = this.generation.current();
    this.footer = 'loading';
    const outcome = await this.fetch(this.source.lastEntryId());
    runInAction(() => {
      if (!this.generation.isCurrent(generation)) return;
      if (outcome === 'failed') this.footer = 'failed';
      else if (outcome === 'empty') this.footer = 'ended';
      else this.footer = 'idle';
    });
  }

  /**
   * A first page that the list's owner asked for itself could not be read: the list shows it as a
   * failed refresh. A refresh under way tells its own outcome.
   */
  showFirstPageFailure(): void {
    if (this.disposed || this.header === 'refreshing') return;
    this.showFailure();
  }

  /** The header has shown how the refresh ended; it goes back out of sight. */
  hideHeader(): void {
    if (this.header === 'completed' || this.header === 'failed') this.header = 'idle';
  }

  /** Back to the state of a new list (another user's rows); answers under way settle nothing. */
  reset(): void {
    this.generation.next();
    this.header = 'idle';
    this.footer = 'idle';
  }

  /** Stops following answers (the list's owner is closing). */
  dispose(): void {
    this.disposed = true;
    this.generation.next();
  }

  private showFailure(): void {
    this.header = 'failed';
    this.footer = 'failed';
  }

  private async fetch(lastEntryId: string): Promise<'rows' | 'empty' | 'failed' | 'notAsked'> {
    try {
      const page = await this.source.loadPage(lastEntryId);
      if (page === null) return 'notAsked';
      return page.length === 0 ? 'empty' : 'rows';
    } catch (error) {
      logDiagnostic('Page Load Error: ', error);
      return 'failed';
    }
  }
}
