import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logDiagnosticWithStack } from '../../constants/diagnostics';
import { errorSnackBar, invalidUserDialog } from '../dialogs';
import type { MatkaMarketBid } from '../../models/matka_market_bid';
import type { StarlineBid } from '../../models/starline_bid';
import { ApiServices } from '../../services/api_services';
import { type CallOutcome, logNoAnswer } from '../../services/call_outcome';
import type { RegisteredController } from '../../services/controller_registry';
import { Generation } from '../generation';
import { kFirstPageId, RefreshController } from '../refresh_controller';
import type { Session } from '../session';

// The bids of one market or one starline slot in the bid history or the win history of the
// signed-in user, page by page. Pages may overlap (the screen's own first page, the list's first
// refresh, pulls); each is applied when it arrives, except that a page asked for before a newer
// first page, or for another user than the one signed in now, is dropped.

/** Rows per page of the operator's bid history; a shorter page marks `noMoreData`. */
const kHistoryPageSize = 10;

const kNetworkError = 'Network Error, Try Again!';

/** "all" for the bid history, "win" for the win history. */
export type WinningStatus = 'all' | 'win';

/** Reads the page after `lastEntryId` for the user. */
export type HistoryPageRead<Bid> = (
  lastEntryId: string,
  placeId: string,
  userId: string,
  winningStatus: WinningStatus,
) => Promise<CallOutcome<Bid[]>>;

export interface BidHistoryDeps<Bid> {
  readPage: HistoryPageRead<Bid>;
  /** The id of the signed-in user, or null when nobody is signed in. */
  currentUserId: () => string | null;
}

/** The history of one place: the market or the starline slot, and which bids of it. */
export interface HistoryQuery {
  /** The market's or the slot's id. */
  readonly placeId: string;
  readonly winningStatus: WinningStatus;
}

export class BidHistoryController<
  Bid extends { readonly id: string },
> implements RegisteredController {
  /** The rows received so far, in the operator's order. */
  bids: Bid[] = [];
  /** True from the start of a page request until its answer has been applied. */
  isLoading = true;
  /** True until the first answer has been applied. */
  isFirstLoad = true;
  /** Whether the last page applied held fewer rows than a full page. */
  noMoreData = false;
  /**
   * Whether the latest first page asked for could not be read: the list then shows the failure,
   * as a failed refresh, until a page is read.
   */
  firstPageFailed = false;
  /** The pull-to-refresh state of the list, which refreshes when it is first shown. */
  readonly refreshController: RefreshController;

  private readonly deps: BidHistoryDeps<Bid>;
  private readonly query: HistoryQuery;
  /** The start of the diagnostic line of a page that got no answer. */
  private readonly failureLine: string;
  /** One per first page, and one at close: a page asked for before the newest is not merged. */
  private readonly pages = new Generation();

  constructor(query: HistoryQuery, deps: BidHistoryDeps<Bid>, failureLine: string) {
    this.query = query;
    this.deps = deps;
    this.failureLine = failureLine;
    this.refreshController = new RefreshController(
      {
        loadPage: (lastEntryId) => this.loadPage(lastEntryId),
        lastEntryId: () => this.bids.at(-1)?.id ?? kFirstPageId,
      },
      { initialRefresh: true },
    );
    makeObservable(this, {
      bids: observableRef,
      isLoading: observable,
      isFirstLoad: observable,
      noMoreData: observable,
      firstPageFailed: observable,
    });
  }

  onClose(): void {
    this.refreshController.dispose();
    this.pages.next();
  }

  /**
   * Reads the page after `lastEntryId` for the signed-in user and completes with it: the first
   * page replaces the rows, any other is appended. Completes with null, asking nothing, while
   * nobody is signed in. A refused page holds no rows, and so does an invalid user's, after the
   * invalid-user dialog. A page that cannot be read rejects and leaves the rows as they are: one
   * that got no answer after its diagnostic line and the network-error toast, one answered with
   * another HTTP status without either.
   */
  async loadPage(lastEntryId: string = kFirstPageId): Promise<Bid[] | null> {
    const userId = this.deps.currentUserId();
    if (userId === null) return null;
    const { placeId, winningStatus } = this.query;
    const firstPage = lastEntryId === kFirstPageId;
    const generation = firstPage ? this.pages.next() : this.pages.current();
    runInAction(() => {
      this.isLoading = true;
    });
    const outcome = await this.deps.readPage(lastEntryId, placeId, userId, winningStatus);
    if (outcome.kind === 'otherStatus' || outcome.kind === 'noAnswer') {
      if (logNoAnswer(outcome, this.failureLine, logDiagnosticWithStack)) {
        errorSnackBar(kNetworkError);
      }
      runInAction(() => {
        if (!firstPage || !this.pages.isCurrent(generation)) return;
        this.firstPageFailed = true;
        this.refreshController.showFirstPageFailure();
      });
      throw outcome.error;
    }
    if (outcome.kind === 'invalidUser') invalidUserDialog();
    const page = outcome.kind === 'answered' ? outcome.value : [];
    runInAction(() => {
      if (!this.pages.isCurrent(generation) || this.deps.currentUserId() !== userId) return;
      if (firstPage) {
        this.bids = page;
        this.firstPageFailed = false;
      } else {
        this.bids = [...this.bids, ...page];
      }
      this.noMoreData = page.length < kHistoryPageSize;
      this.isLoading = false;
      this.isFirstLoad = false;
    });
    return page;
  }
}

/** The bid or win history of one market. */
export class MarketBidController extends BidHistoryController<MatkaMarketBid> {
  /** Unless given, the pages are the operator's, for the signed-in user of `session`. */
  constructor(
    session: Pick<Session, 'currentMatkaUser'>,
    query: HistoryQuery,
    deps: Partial<BidHistoryDeps<MatkaMarketBid>> = {},
  ) {
    super(
      query,
      {
        readPage: (...args) => ApiServices.getSpecificMarketBidHistory(...args),
        currentUserId: () => session.currentMatkaUser?.id ?? null,
        ...deps,
      },
      'getSpecificMarketBidHistory Error: ',
    );
  }
}

/** The bid or win history of one starline slot. */
export class StarlineBidController extends BidHistoryController<StarlineBid> {
  /** Unless given, the pages are the operator's, for the signed-in user of `session`. */
  constructor(
    session: Pick<Session, 'currentMatkaUser'>,
    query: HistoryQuery,
    deps: Partial<BidHistoryDeps<StarlineBid>> = {},
  ) {
    super(
      query,
      {
        readPage: (...args) => ApiServices.getSpecificStarlineBidHistory(...args),
        currentUserId: () => session.currentMatkaUser?.id ?? null,
        ...deps,
      },
      'getSpecificStarlineBidHistory Error: ',
    );
  }
}
