import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { SessionType, TransactionType, sessionWireName } from '../../constants/enums';
import { marketTimeCheck, starlineTimeCheck } from '../../constants/time_checks';
import type { Market } from '../../models/matka_market';
import type { Starline } from '../../models/starline_model';
import type { ApiServices } from '../../services/api_services';
import type { CallOutcome } from '../../services/call_outcome';
import type { BidGameValues, ConfirmationTable } from './bid_values';

// The one bid run of every game: from the Submit tap to the home screen. It checks the total and
// the wallet, asks "Confirm?", checks the betting window once against network time, then places
// the bids strictly one after another (debit, submit, and a refund when the submission was not
// accepted) and reports the outcome. What a game changes is its row of bid_values.ts.

/** One key (digit, jodi, pana or sangam) and the points staked on it. */
export interface SingleBid {
  readonly kind: 'single';
  readonly key: string;
  readonly points: number;
}

/** One row of digits, each staked `amount`; it costs `amount` times the number of digits. */
export interface MultipleBid {
  readonly kind: 'multiple';
  readonly digits: readonly string[];
  readonly amount: number;
}

export type Bid = SingleBid | MultipleBid;

/** What the bids are placed on. */
export type BidPlace =
  | { readonly kind: 'market'; readonly market: Market }
  | { readonly kind: 'starline'; readonly slot: Starline };

/** Bid status of one bid of a run. */
export const BidStatus = { pending: 0, placed: 1, failed: 2 } as const;
export type BidStatus = (typeof BidStatus)[keyof typeof BidStatus];

/** The operator calls of a run; `ApiServices` is one. */
export type BidRunApi = Pick<
  typeof ApiServices,
  | 'deductWalletBalance'
  | 'addWalletBalance'
  | 'bidSubmitOnMatkaMarket'
  | 'multipleBidSubmitOnMatkaMarket'
  | 'bidSubmitOnStarline'
>;

/** Closes the one dialog it was made for; nothing once that dialog is closed. */
export type CloseDialog = () => void;

/** The "Confirm?" dialog of a run. */
export interface ConfirmRequest {
  readonly table: ConfirmationTable;
  readonly bids: readonly Bid[];
  readonly totalPoints: number;
  /** The tap of the dialog's confirm button. */
  readonly onConfirm: () => void;
  /** The dialog was closed in another way (a tap outside it, back). */
  readonly onDismiss: () => void;
}

/** Everything a run talks to besides its game's values. */
export interface BidRunPorts {
  readonly api: BidRunApi;
  /** A fresh network-time query; rejects when it gets no answer. */
  networkTime(): Promise<Date>;
  /** The wallet balance last loaded (not read again). */
  walletBalance(): number;
  /** Starts a balance read; the run does not wait for it. */
  refreshWalletBalance(userId: string): Promise<unknown>;
  /** The id of the signed-in user; null once the session has ended. */
  signedInUserId(): string | null;
  toast(message: string): void;
  /** The blocking "Invalid User" dialog, in place of the dialog showing. */
  openInvalidUser(): void;
  openConfirm(request: ConfirmRequest): CloseDialog;
  /** The "Please Wait..." dialog, which the player cannot close. */
  openLoading(): CloseDialog;
  /** "Bid Placed" when `success`, else "Failed" with `errorMsg` under it. */
  openOutcome(success: boolean, errorMsg: string | null): void;
  /** Replaces every screen and dialog with the home screen. */
  goHome(): void;
  wait(ms: number): Promise<void>;
  /** A diagnostic line: `prefix`, then the error when there is one. */
  log(prefix: string, error?: unknown): void;
}

/**
 * Why a run stopped before its outcome: the operator no longer knows the user, or the player's
 * session ended.
 */
export type RunStop = 'invalidUser' | 'signedOut';

/** How the placing of a run's bids went. */
export interface BidPlacing {
  /** The run's `bidStatuses`: 0 for a bid never attempted. */
  readonly statuses: readonly BidStatus[];
  /**
   * A debit was answered with another HTTP status, a call got no usable answer (the run stopped
   * there) or a refund was not accepted: the wallet may not match the statuses, so the player is
   * sent to the wallet history.
   */
  readonly unsure: boolean;
  /** Why the run stopped before its outcome; null when every bid was processed. */
  readonly stop: RunStop | null;
}

const kBidSuccess = 'Bid Success!';
const kBidFailed = 'Failed, Try Again!';
const kPleaseEnterPoints = 'Please Enter Points!';
const kInsufficientBalance = 'Insufficient Balance!';
export const kNetworkTimeFailed = "Something Wen't Wrong, Try Again!";
const kBiddingClosed = 'Bidding Closed!';
const kRefundPrefix = 'Refund of failed transaction On ';
const CLOSED_WAIT_MS = 2000;

/** The text of an outcome that is not all placed or all cleanly failed. */
export function failedOfText(failed: number, bids: number): string {
  return `${failed} of ${bids} Failed!\nTo view detail, check wallet history!`;
}

/** How many bids of a run were not placed: the failed ones and any never attempted. */
function notPlaced(statuses: readonly BidStatus[]): number {
  return statuses.filter((status) => status !== BidStatus.placed).length;
}

/** What a bid costs the wallet. */
export function bidCost(bid: Bid): number {
  return bid.kind === 'single' ? bid.points : bid.amount * bid.digits.length;
}

type Phase = 'idle' | 'confirming' | 'running' | 'ended';

interface PendingRun {
  readonly place: BidPlace;
  readonly userId: string;
  readonly bids: readonly Bid[];
  readonly closeConfirm: CloseDialog;
}

export class BidRun {
  /** One status per bid of the current run, in bid order. */
  bidStatuses: BidStatus[] = [];
  /** True after a run with every bid placed, false after one with none placed; else null. */
  bidResult: boolean | null = null;
  /** The game screen's loading overlay. */
  isLoading = false;

  readonly values: BidGameValues;
  private readonly ports: BidRunPorts;
  private readonly session: () => SessionType;
  private phase: Phase = 'idle';
  private pending: PendingRun | null = null;

  /** `session` reads the game's chosen session at the moment the run is confirmed. */
  constructor(values: BidGameValues, ports: BidRunPorts, session: () => SessionType) {
    this.values = values;
    this.ports = ports;
    this.session = session;
    makeObservable<this, 'finish'>(this, {
      bidStatuses: observableShallow,
      bidResult: observable,
      isLoading: observable,
      setLoading: action,
      finish: action,
    });
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /**
   * Checks the total and the wallet and opens "Confirm?" with the bids that `bids` lists (asked only
   * when the checks pass). Does nothing while a run is being confirmed or placed, or after one.
   */
  proceedBidPoints(
    place: BidPlace,
    userId: string,
    totalPoints: number,
    bids: () => readonly Bid[],
  ): void {
    if (this.phase !== 'idle') return;
    if (place.kind !== this.values.place) {
      throw new Error(`${this.values.name} bids are not placed on a ${place.kind}`);
    }
    if (this.values.refusesZeroTotal && totalPoints === 0) {
      if (this.values.logsZeroTotal) this.ports.log('Please Enter Points');
      this.ports.toast(kPleaseEnterPoints);
      return;
    }
    if (this.ports.walletBalance() < totalPoints) {
      this.ports.toast(kInsufficientBalance);
      return;
    }
    const list = bids();
    if (list.some((bid) => bid.kind !== this.values.submission)) {
      throw new Error(`${this.values.name} places ${this.values.submission} bids only`);
    }
    this.phase = 'confirming';
    const closeConfirm = this.ports.openConfirm({
      table: this.values.confirmationTable,
      bids: list,
      totalPoints,
      onConfirm: () => {
        this.onConfirmBid().catch((error: unknown) => this.ports.log('Bid Run Error: ', error));
      },
      onDismiss: () => {
        if (this.phase !== 'confirming') return;
        this.phase = 'idle';
        this.pending = null;
      },
    });
    this.pending = { place, userId, bids: list, closeConfirm };
  }

  /** The confirm tap: the window check, then the bids. A second tap does nothing. */
  async onConfirmBid(): Promise<void> {
    const run = this.pending;
    if (this.phase !== 'confirming' || run === null) return;
    this.phase = 'running';
    this.pending = null;
    run.closeConfirm();
    this.setLoading(true);
    const closeLoading = this.ports.openLoading();
    let now: Date;
    try {
      now = await this.ports.networkTime();
    } catch (error) {
      this.ports.log('Server Time Error: ', error);
      closeLoading();
      this.setLoading(false);
      if (!this.sessionEnded(run.userId)) this.ports.toast(kNetworkTimeFailed);
      this.phase = 'idle';
      return;
    }
    if (this.sessionEnded(run.userId)) {
      closeLoading();
      this.finish(null);
      return;
    }
    const session = this.session();
    if (this.windowClosed(now, run.place, session)) {
      await this.closedPath(run.place, session, run.userId, closeLoading);
      return;
    }
    const placing = await this.submitBidPoints(
      run.bids,
      run.place,
      this.sessionSent(session),
      run.userId,
    );
    if (placing.stop !== null) {
      closeLoading();
      this.finish(null);
      // The "Invalid User" dialog stays up; when points may have been kept, the toast says so.
      if (placing.stop === 'invalidUser' && placing.unsure) {
        this.ports.toast(failedOfText(notPlaced(placing.statuses), placing.statuses.length));
      }
      return;
    }
    this.onBidResult(placing);
  }

  /**
   * Places the bids in order, each in up to three calls awaited one after another. A refused debit
   * fails its bid and the run goes on; a submission that is not accepted is refunded. A call without
   * a usable answer (written as a diagnostic line) ends the run after that bid (an unanswered
   * submission is still refunded), as does the operator refusing the user, whose dialog opens as
   * the answer comes. The session is checked after every answer: once it has ended the run places
   * nothing more and only gives back points it has taken for a bid not placed.
   */
  async submitBidPoints(
    bids: readonly Bid[],
    place: BidPlace,
    session: Lowercase<SessionType> | null,
    userId: string,
  ): Promise<BidPlacing> {
    runInAction(() => {
      this.bidStatuses = bids.map(() => BidStatus.pending);
    });
    if (this.values.logsBidDigits) {
      const keys = bids.map((bid) => (bid.kind === 'single' ? bid.key : bid.digits.join(', ')));
      this.ports.log(`Bid Digits : [${keys.join(', ')}]`);
      this.ports.log(`Bid Digits Length : ${bids.length}`);
    }
    const type = place.kind === 'market' ? TransactionType.market : TransactionType.starline;
    const { api } = this.ports;
    let unsure = false;
    let stop: RunStop | null = null;
    const refund = (cost: number, description: string) =>
      this.logged(
        'addWalletBalance Error: ',
        api.addWalletBalance(cost, kRefundPrefix + description, ' ', type, userId),
      );
    for (const [index, bid] of bids.entries()) {
      if (this.sessionEnded(userId)) {
        stop = 'signedOut';
        break;
      }
      const cost = bidCost(bid);
      const description = this.describeBid(bid, place, session);
      const debit = await this.logged(
        'deductWalletBalance Error: ',
        api.deductWalletBalance(cost, description, type, userId),
      );
      if (debit.kind !== 'answered') {
        this.setStatus(index, BidStatus.failed);
        // Another HTTP status is no refusal: the points may have been taken.
        if (debit.kind === 'otherStatus' || debit.kind === 'noAnswer') unsure = true;
        if (debit.kind === 'noAnswer') break;
        continue;
      }
      if (this.sessionEnded(userId)) {
        // The session ended while the points were taken: they go back, and nothing is placed
        // for a player who has left.
        this.setStatus(index, BidStatus.failed);
        if ((await refund(cost, description)).kind !== 'answered') unsure = true;
        stop = 'signedOut';
        break;
      }
      const submitted = await this.submit(bid, place, session, userId);
      if (submitted.kind === 'invalidUser') this.ports.openInvalidUser();
      if (submitted.kind === 'answered') {
        this.setStatus(index, BidStatus.placed);
        continue;
      }
      this.setStatus(index, BidStatus.failed);
      if ((await refund(cost, description)).kind !== 'answered') unsure = true;
      if (submitted.kind === 'invalidUser') {
        stop = 'invalidUser';
        break;
      }
      if (submitted.kind === 'noAnswer') {
        unsure = true;
        break;
      }
    }
    if (stop === null && this.sessionEnded(userId)) stop = 'signedOut';
    if (stop === null) {
      this.ports
        .refreshWalletBalance(userId)
        .catch((error: unknown) => this.ports.log('Wallet Balance Error: ', error));
    }
    return { statuses: this.bidStatuses, unsure, stop };
  }

  /** Shows the outcome of a placing that was not stopped. */
  onBidResult(placing: BidPlacing): void {
    const total = placing.statuses.length;
    const failed = notPlaced(placing.statuses);
    this.finish(failed === 0 ? true : failed === total ? false : null);
    if (!placing.unsure && failed === 0) {
      this.ports.openOutcome(true, null);
      this.ports.toast(kBidSuccess);
    } else if (!placing.unsure && failed === total) {
      this.ports.openOutcome(false, null);
      this.ports.toast(kBidFailed);
    } else {
      this.ports.openOutcome(false, failedOfText(failed, total));
    }
  }

  /** Whether the session the run was confirmed in has ended (signed out, or another user). */
  private sessionEnded(userId: string): boolean {
    return this.ports.signedInUserId() !== userId;
  }

  private finish(result: boolean | null): void {
    this.phase = 'ended';
    this.isLoading = false;
    if (result !== null) this.bidResult = result;
  }

  private setStatus(index: number, status: BidStatus): void {
    runInAction(() => {
      this.bidStatuses[index] = status;
    });
  }

  private sessionSent(chosen: SessionType): Lowercase<SessionType> | null {
    switch (this.values.sessionSent) {
      case null:
        return null;
      case 'chosen':
        return sessionWireName(chosen);
      case 'open':
        return 'open';
      case 'close':
        return 'close';
    }
  }

  private windowClosed(now: Date, place: BidPlace, session: SessionType): boolean {
    try {
      if (place.kind === 'starline') return starlineTimeCheck(now, place.slot);
      const { market } = place;
      const time =
        this.values.timeChecked === 'bySession' && session === SessionType.Close
          ? market.closeTime
          : market.openTime;
      return marketTimeCheck(now, market, time);
    } catch (error) {
      // A moment or time that cannot be judged never lets bids through.
      this.ports.log('Time Check Error: ', error);
      return true;
    }
  }

  /** The window has closed: the game's toast and the home screen, unless the session ends first. */
  private async closedPath(
    place: BidPlace,
    session: SessionType,
    userId: string,
    closeLoading: CloseDialog,
  ): Promise<void> {
    const message = this.closedToast(place, session);
    this.phase = 'ended';
    if (this.values.closedOrder === 'homeThenToast') {
      this.ports.goHome();
      this.ports.toast(message);
      return;
    }
    this.ports.toast(message);
    await this.ports.wait(CLOSED_WAIT_MS);
    if (this.sessionEnded(userId)) {
      closeLoading();
      this.setLoading(false);
      return;
    }
    this.ports.goHome();
  }

  private closedToast(place: BidPlace, session: SessionType): string {
    switch (this.values.closedToast) {
      case 'biddingClosed':
        return kBiddingClosed;
      case 'marketSession':
        return `Market ${session.toUpperCase()} Session is Closed!`;
      case 'starlineSlot':
        return `Starline ${place.kind === 'starline' ? place.slot.time.toUpperCase() : ''} Closed!`;
    }
  }

  /** The wallet description of a bid; its refund repeats it after the refund prefix. */
  private describeBid(bid: Bid, place: BidPlace, session: Lowercase<SessionType> | null): string {
    const what = bid.kind === 'single' ? bid.key : bid.digits.join(' - ');
    if (place.kind === 'starline') {
      return `${place.slot.time.toUpperCase()} (${this.values.name}, ${what})`;
    }
    const sessionPart = this.values.sessionInDescription && session !== null ? `${session}, ` : '';
    return `${place.market.marketName} (${this.values.name}, ${sessionPart}${what})`;
  }

  private submit(
    bid: Bid,
    place: BidPlace,
    session: Lowercase<SessionType> | null,
    userId: string,
  ): Promise<CallOutcome> {
    const { api } = this.ports;
    const { gameId } = this.values;
    if (place.kind === 'starline') {
      if (bid.kind !== 'single') throw new Error('Starline bids are single bids');
      return this.logged(
        'bidSubmitOnStarline Error: ',
        api.bidSubmitOnStarline(bid.key, bid.points, gameId, place.slot.id, userId),
      );
    }
    if (session === null) throw new Error(`${this.values.name} sends no session`);
    return bid.kind === 'single'
      ? this.logged(
          'bidSubmitOnMatkaMarket Error: ',
          api.bidSubmitOnMatkaMarket(bid.key, bid.points, gameId, place.market.id, session, userId),
        )
      : this.logged(
          'multipleBidSubmitOnMatkaMarket Error: ',
          api.multipleBidSubmitOnMatkaMarket(
            bid.digits,
            bid.amount,
            gameId,
            place.market.id,
            session,
            userId,
          ),
        );
  }

  /** A call's outcome, once a call that got no answer is written as a diagnostic line. */
  private async logged(prefix: string, call: Promise<CallOutcome>): Promise<CallOutcome> {
    const outcome = await call;
    if (outcome.kind === 'noAnswer') this.ports.log(prefix, outcome.error);
    return outcome;
  }
}
