import { makeAutoObservable, runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import { invalidUserDialog } from './dialogs';
import type { PassbookEntry } from '../models/passbook_entry';
import { ApiServices } from '../services/api_services';
import { type CallOutcome, logNoAnswer } from '../services/call_outcome';
import { Generation } from './generation';
import { kFirstPageId, RefreshController } from './refresh_controller';

/**
 * The operator calls behind the wallet state. A balance answer that carries no balance (a refusal,
 * another code, another HTTP status) is told apart from a balance of 0, so it keeps the balance
 * shown.
 */
export type PassbookApi = Pick<typeof ApiServices, 'getWalletBalance' | 'getPassbookEntries'>;

/**
 * The signed-in user's wallet balance and the passbook pages loaded so far. Reads may overlap: an
 * answer is stored only when no read started after it has stored its own, so a late answer never
 * replaces a newer one.
 */
export class PassbookController {
  walletBalance = 0;
  /** True from the start of a balance read until a read has given an answer that is not outdated. */
  isBalanceLoading = true;
  passbookEntries: PassbookEntry[] = [];
  /** The passbook list's pull-to-refresh state, for the signed-in user; refreshes when shown. */
  readonly refreshController: RefreshController;

  private readonly api: PassbookApi;
  /** One generation per balance read. */
  private readonly balanceReads = new Generation();
  /** The token of the balance read whose answer is shown; older answers are dropped. */
  private balanceShownFrom = 0;
  /** One per first-page read: a page asked for before the newest is not merged. */
  private readonly pages = new Generation();

  /** The passbook list's pages are those of the user `signedInUserId` gives, while there is one. */
  constructor(signedInUserId: () => string | null, api: PassbookApi = ApiServices) {
    this.api = api;
    this.refreshController = new RefreshController(
      {
        loadPage: async (lastEntryId) => {
          const userId = signedInUserId();
          return userId === null ? null : this.getPassbookHistory(userId, lastEntryId);
        },
        lastEntryId: () => {
          const last = this.passbookEntries.at(-1);
          return last === undefined ? kFirstPageId : String(last.id);
        },
      },
      { initialRefresh: true },
    );
    makeAutoObservable<this, 'api' | 'balanceReads' | 'balanceShownFrom' | 'pages'>(this, {
      refreshController: false,
      api: false,
      balanceReads: false,
      balanceShownFrom: false,
      pages: false,
    });
  }

  /**
   * Reads the user's balance and completes with the balance shown afterwards. An answer without a
   * balance (a refusal, another HTTP status) keeps the one shown, and an invalid user opens the
   * invalid-user dialog; a failed read (no answer, an unreadable one, a dropped connection) keeps
   * it too, ends the loading state unless a newer read is under way, and rejects.
   */
  async getWalletBalance(userId: string): Promise<number> {
    const read = this.balanceReads.next();
    this.isBalanceLoading = true;
    const outcome = await this.api.getWalletBalance(userId);
    if (outcome.kind === 'noAnswer') {
      runInAction(() => {
        if (this.balanceReads.isCurrent(read)) this.isBalanceLoading = false;
      });
      throw outcome.error;
    }
    if (outcome.kind === 'invalidUser') invalidUserDialog();
    runInAction(() => {
      if (read <= this.balanceShownFrom) return;
      if (outcome.kind === 'answered') {
        this.walletBalance = outcome.value;
        this.balanceShownFrom = read;
      }
      this.isBalanceLoading = false;
    });
    return this.walletBalance;
  }

  /**
   * Reads the passbook page after `lastEntryId` and completes with it. The first page ("0")
   * replaces the rows and starts a balance read; a later page is appended. A page asked for before
   * the newest first page (or before `clear`) is not merged and starts no balance read. A refused
   * page holds no rows, and so does an invalid user's, after the invalid-user dialog. A page that
   * cannot be read rejects and leaves the rows as they are: one that got no answer (or an answer
   * that did not read) after its diagnostic line, one answered with another HTTP status without it.
   */
  async getPassbookHistory(
    userId: string,
    lastEntryId: string = kFirstPageId,
  ): Promise<PassbookEntry[]> {
    const firstPage = lastEntryId === kFirstPageId;
    const generation = firstPage ? this.pages.next() : this.pages.current();
    const page = passbookPage(await this.api.getPassbookEntries(lastEntryId, userId));
    if (!this.pages.isCurrent(generation)) return page;
    if (firstPage) {
      this.getWalletBalance(userId).catch((error: unknown) =>
        logDiagnostic('Wallet Balance Error: ', error),
      );
    }
    runInAction(() => {
      if (firstPage) this.passbookEntries = page;
      else this.passbookEntries.push(...page);
    });
    return page;
  }

  /** Forgets the balance and the rows (sign-out); answers of reads under way are dropped. */
  clear(): void {
    this.balanceShownFrom = this.balanceReads.next();
    this.pages.next();
    this.walletBalance = 0;
    this.isBalanceLoading = true;
    this.passbookEntries = [];
    this.refreshController.reset();
  }
}

/** The rows of a passbook page's outcome; a page that could not be read rejects. */
function passbookPage(outcome: CallOutcome<PassbookEntry[]>): PassbookEntry[] {
  logNoAnswer(outcome, 'getPassbookEntries error: ');
  if (outcome.kind === 'otherStatus' || outcome.kind === 'noAnswer') throw outcome.error;
  if (outcome.kind === 'invalidUser') invalidUserDialog();
  return outcome.kind === 'answered' ? outcome.value : [];
}
