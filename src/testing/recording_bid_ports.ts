import type { SessionType, TransactionType } from '../constants/enums';
import { ApiFailure } from '../services/api_client';
import {
  answered,
  type CallOutcome,
  invalidUser,
  noAnswer,
  otherStatus,
  refused,
} from '../services/call_outcome';
import type {
  BidRunApi,
  BidRunPorts,
  CloseDialog,
  ConfirmRequest,
} from '../controllers/bid_run/bid_run';

// A bid run's surroundings for tests: an operator that records every call and answers from a
// script, and dialogs, toasts and navigation that write into one timeline, so a test reads the
// whole run in order.

/** One operator call of a run, with every argument as the run gave it. */
export type BidCall =
  | {
      op: 'deduct';
      amount: number;
      description: string;
      type: TransactionType;
      userId: string;
    }
  | {
      op: 'refund';
      amount: number;
      description: string;
      txnId: string;
      type: TransactionType;
      userId: string;
    }
  | {
      op: 'submit';
      bidDigit: string;
      bidPoint: number;
      gameId: string;
      marketId: string;
      session: Lowercase<SessionType>;
      userId: string;
    }
  | {
      op: 'submitMultiple';
      bidDigits: string[];
      bidPoint: number;
      gameId: string;
      marketId: string;
      session: Lowercase<SessionType>;
      userId: string;
    }
  | {
      op: 'submitStarline';
      bidDigit: string;
      bidPoint: number;
      gameId: string;
      starlineId: string;
      userId: string;
    };

export type BidCallKind = BidCall['op'];

/** How a test scripts an answer; an accepted call is answered. */
export type ScriptedOutcome = 'accepted' | 'refused' | 'invalidUser' | 'otherStatus' | 'noAnswer';

function outcomeOf(scripted: ScriptedOutcome, op: BidCallKind): CallOutcome {
  switch (scripted) {
    case 'accepted':
      return answered(undefined);
    case 'refused':
      return refused(null);
    case 'invalidUser':
      return invalidUser();
    case 'otherStatus':
      return otherStatus(op);
    case 'noAnswer':
      return noAnswer(new ApiFailure('request', `${op}: the request failed`));
  }
}

/** The kind of call as a test scripts its answers: every submission is "submit". */
type ScriptedKind = 'deduct' | 'submit' | 'refund';

function scriptedKind(op: BidCallKind): ScriptedKind {
  return op === 'deduct' || op === 'refund' ? op : 'submit';
}

export class RecordingBidApi implements BidRunApi {
  readonly calls: BidCall[] = [];
  /** Most calls that were ever waiting for their answer at once. */
  maxInFlight = 0;
  private inFlight = 0;
  private readonly scripts = new Map<ScriptedKind, ScriptedOutcome[]>();
  /** Runs as each call is made, before it is answered. */
  onCall: (call: BidCall) => void = () => undefined;
  private readonly note: (line: string) => void;

  /** `note` is given "api:<op>" as each call is made. */
  constructor(note: (line: string) => void = () => undefined) {
    this.note = note;
  }

  /** The answers of the next calls of a kind, in turn; once used up the kind is accepted. */
  answer(kind: ScriptedKind, ...outcomes: ScriptedOutcome[]): this {
    this.scripts.set(kind, [...(this.scripts.get(kind) ?? []), ...outcomes]);
    return this;
  }

  /** The calls as short lines: "deduct 10 KALYAN (Jodi Digit, 07)", "submit 07 10". */
  lines(): string[] {
    return this.calls.map((call) => {
      switch (call.op) {
        case 'deduct':
        case 'refund':
          return `${call.op} ${call.amount} ${call.description}`;
        case 'submit':
        case 'submitStarline':
          return `${call.op} ${call.bidDigit} ${call.bidPoint}`;
        case 'submitMultiple':
          return `${call.op} ${call.bidDigits.join(',')} ${call.bidPoint}`;
      }
    });
  }

  private async record(call: BidCall): Promise<CallOutcome> {
    this.calls.push(call);
    this.note(`api:${call.op}`);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      this.onCall(call);
      // Answer on a later turn of the loop, as the network does.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return outcomeOf(this.scripts.get(scriptedKind(call.op))?.shift() ?? 'accepted', call.op);
    } finally {
      this.inFlight -= 1;
    }
  }

  deductWalletBalance(
    amount: number,
    description: string,
    type: TransactionType,
    userId: string,
  ): Promise<CallOutcome> {
    return this.record({ op: 'deduct', amount, description, type, userId });
  }

  addWalletBalance(
    amount: number,
    description: string,
    txnId: string,
    type: TransactionType,
    userId: string,
  ): Promise<CallOutcome> {
    return this.record({ op: 'refund', amount, description, txnId, type, userId });
  }

  bidSubmitOnMatkaMarket(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<CallOutcome> {
    return this.record({ op: 'submit', bidDigit, bidPoint, gameId, marketId, session, userId });
  }

  multipleBidSubmitOnMatkaMarket(
    bidDigits: readonly string[],
    bidPoint: number,
    gameId: string,
    marketId: string,
    session: Lowercase<SessionType>,
    userId: string,
  ): Promise<CallOutcome> {
    return this.record({
      op: 'submitMultiple',
      bidDigits: [...bidDigits],
      bidPoint,
      gameId,
      marketId,
      session,
      userId,
    });
  }

  bidSubmitOnStarline(
    bidDigit: string,
    bidPoint: number,
    gameId: string,
    starlineId: string,
    userId: string,
  ): Promise<CallOutcome> {
    return this.record({ op: 'submitStarline', bidDigit, bidPoint, gameId, starlineId, userId });
  }
}

/** The open "Confirm?" dialog of a test run. */
export interface OpenConfirm {
  readonly request: ConfirmRequest;
  open: boolean;
}

export interface RecordingPortsOptions {
  balance?: number;
  /** The network time, or the error its query fails with. */
  now?: Date | Error;
  userId?: string | null;
}

/**
 * Ports that record into `timeline`: "toast:…", "confirm:open", "confirm:close", "loading:open",
 * "loading:close", "outcome:true", "outcome:false:<text>", "home", "wait:2000", "refresh:<user>",
 * "time", "invalidUser", besides the operator's "api:<op>".
 */
export class RecordingBidPorts implements BidRunPorts {
  readonly timeline: string[] = [];
  readonly api: RecordingBidApi;
  readonly confirms: OpenConfirm[] = [];
  readonly logs: string[] = [];
  balance: number;
  now: Date | Error;
  userId: string | null;
  /** Runs as each line is written, before the step it records goes on (a call before its answer). */
  onStep: (line: string) => void = () => undefined;

  constructor(options: RecordingPortsOptions = {}) {
    this.api = new RecordingBidApi((line) => this.note(line));
    this.balance = options.balance ?? 1_000_000;
    this.now = options.now ?? new Date('2025-05-12T12:00:00+05:30');
    this.userId = options.userId === undefined ? '1' : options.userId;
  }

  /** The toasts shown, in order. */
  toasts(): string[] {
    return this.timeline.filter((line) => line.startsWith('toast:')).map((line) => line.slice(6));
  }

  /** The confirm dialog opened last. */
  lastConfirm(): OpenConfirm {
    const last = this.confirms[this.confirms.length - 1];
    if (last === undefined) throw new Error('No "Confirm?" dialog was opened');
    return last;
  }

  networkTime(): Promise<Date> {
    this.note('time');
    const now = this.now;
    return now instanceof Error ? Promise.reject(now) : Promise.resolve(now);
  }

  walletBalance(): number {
    return this.balance;
  }

  refreshWalletBalance(userId: string): Promise<unknown> {
    this.note(`refresh:${userId}`);
    return Promise.resolve(this.balance);
  }

  signedInUserId(): string | null {
    return this.userId;
  }

  toast(message: string): void {
    this.note(`toast:${message}`);
  }

  openInvalidUser(): void {
    this.note('invalidUser');
  }

  openConfirm(request: ConfirmRequest): CloseDialog {
    const shown: OpenConfirm = { request, open: true };
    this.confirms.push(shown);
    this.note('confirm:open');
    return () => {
      if (!shown.open) return;
      shown.open = false;
      this.note('confirm:close');
    };
  }

  openLoading(): CloseDialog {
    this.note('loading:open');
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.note('loading:close');
    };
  }

  openOutcome(success: boolean, errorMsg: string | null): void {
    this.note(errorMsg === null ? `outcome:${success}` : `outcome:${success}:${errorMsg}`);
  }

  goHome(): void {
    this.note('home');
  }

  wait(ms: number): Promise<void> {
    this.note(`wait:${ms}`);
    return Promise.resolve();
  }

  private note(line: string): void {
    this.timeline.push(line);
    this.onStep(line);
  }

  log(prefix: string, error?: unknown): void {
    this.logs.push(error === undefined ? prefix : `${prefix}${String(error)}`);
  }
}
