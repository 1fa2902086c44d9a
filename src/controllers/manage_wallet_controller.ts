import { makeAutoObservable, runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import { ApiServices } from '../services/api_services';
import { type CallOutcome, logNoAnswer } from '../services/call_outcome';
import type { PassbookController } from './passbook_controller';
import type { Session } from './session';

// The withdrawal request: the amount typed is checked against the limits, the operator's switch
// and the balance, then sent once; the screen stays covered until the answer.

const kMinimumWithdrawal = 700;
const kMaximumWithdrawal = 500000;

const SOMETHING_WENT_WRONG = "Something Wen't Wrong, Try Again!";

/** What the player is told of a refused withdrawal, by the answer's code (these keys only). */
const WITHDRAWAL_REFUSALS: ReadonlyMap<string, string> = new Map([
  ['5002', 'Withdrawal Timing 10 AM TO 2 PM'],
  ['5003', 'Bank Detail Not Found'],
  ['5004', 'Insufficient Balance!'],
  ['5005', 'Withdrawal Request Not Sent!'],
  ['5006', 'You Already Requested For Withdrawal!'],
]);

/** What the player is told once the operator has taken a withdrawal of `points`. */
export function withdrawalSentText(points: number): string {
  return `Withdrawal of ₹${points} is in process!`;
}

/** What the Withdraw button does with the typed amount. */
export type WithdrawalCheck =
  | { kind: 'refused'; message: string }
  /** The text is not a whole number of points: nothing is sent and nothing is said. */
  | { kind: 'unread' }
  | { kind: 'send'; points: number; userId: string };

export interface WithdrawalState {
  /** The signed-in user's id, or null when nobody is signed in. */
  userId: string | null;
  text: string;
  /** The operator's withdrawal switch; null until the configuration has been read once. */
  withdrawalOn: boolean | null;
  balance: number;
}

const kSmallest64Bit = BigInt('-9223372036854775808');
const kLargest64Bit = BigInt('9223372036854775807');

/**
 * Points as typed: decimal digits with an optional sign, within a 64-bit number; otherwise null.
 * Exact, however many digits, so an amount far beyond the limits is refused as too large.
 */
function readPoints(text: string): bigint | null {
  const match = /^([+-]?)([0-9]+)$/.exec(text);
  if (match === null) return null;
  const magnitude = BigInt(match[2] ?? '');
  const points = match[1] === '-' ? -magnitude : magnitude;
  return points < kSmallest64Bit || points > kLargest64Bit ? null : points;
}

/** The Withdraw button's checks, in their order; the first that fails decides. */
export function checkWithdrawal(state: WithdrawalState): WithdrawalCheck {
  if (state.userId === null) return { kind: 'refused', message: 'Please Login Again!' };
  if (state.text === '') return { kind: 'refused', message: 'Please Enter Points' };
  const typed = readPoints(state.text);
  if (typed === null) return { kind: 'unread' };
  if (state.withdrawalOn === null) return { kind: 'refused', message: 'Please Restart The App' };
  if (!state.withdrawalOn) {
    return { kind: 'refused', message: 'Withdrawal Disabled, Try After Sometime!' };
  }
  if (typed < BigInt(kMinimumWithdrawal)) {
    return { kind: 'refused', message: `Minimun Withdraw : ${kMinimumWithdrawal}` };
  }
  if (typed > BigInt(kMaximumWithdrawal)) {
    return { kind: 'refused', message: `Maximum Withdraw : ${kMaximumWithdrawal}` };
  }
  // Within the limits the amount is an exact number: what was checked is what is sent.
  const points = Number(typed);
  if (state.balance < points) return { kind: 'refused', message: 'Insufficient Balance!' };
  return { kind: 'send', points, userId: state.userId };
}

export interface ManageWalletDeps {
  send: (points: number, userId: string) => Promise<CallOutcome>;
  /** The signed-in user's id (the first of the session's users), or null. */
  userId: () => string | null;
  withdrawalOn: () => boolean | null;
  passbook: () => PassbookController | null;
  toast: (message: string) => void;
}

/** What the withdrawal reads of the session root. */
type WithdrawalSession = Pick<Session, 'globalAuthController' | 'configValues'>;

function sessionDeps(session: WithdrawalSession): ManageWalletDeps {
  return {
    send: (points, userId) => ApiServices.sendWithdrawalRequest(points, userId),
    userId: () => session.globalAuthController?.users[0]?.id ?? null,
    withdrawalOn: () => session.configValues.kWithdrawal,
    passbook: () => session.globalAuthController?.passbookController ?? null,
    toast: errorSnackBar,
  };
}

export class ManageWalletController {
  /** True from a Withdraw tap that sends a request until its answer. */
  isLoading = false;
  /** The text of the points field. */
  pointsText = '';

  private readonly deps: ManageWalletDeps;
  /** The screen's route has ended: nothing is left to open a dialog over or to go back from. */
  private screenGone = false;

  /** Unless given, `deps` are the operator's and those of `session`. */
  constructor(session: WithdrawalSession, deps: Partial<ManageWalletDeps> = {}) {
    this.deps = { ...sessionDeps(session), ...deps };
    makeAutoObservable<this, 'deps' | 'screenGone'>(this, { deps: false, screenGone: false });
  }

  onClose(): void {
    this.screenGone = true;
  }

  setPointsText(text: string): void {
    this.pointsText = text;
  }

  /**
   * The Withdraw button: checks the amount and sends it. Resolves with the points sent when the
   * operator took the request, for the screen's success dialog, otherwise null. When the screen
   * has gone by the time the operator takes it, the player is told with a toast instead and the
   * result is null. A tap while a request is under way does nothing.
   */
  async withdraw(): Promise<number | null> {
    if (this.isLoading) return null;
    const check = checkWithdrawal({
      userId: this.deps.userId(),
      text: this.pointsText,
      withdrawalOn: this.deps.withdrawalOn(),
      balance: this.deps.passbook()?.walletBalance ?? 0,
    });
    if (check.kind === 'refused') this.deps.toast(check.message);
    if (check.kind !== 'send') return null;
    if (!(await this.sendWithdrawalRequest(check.points, check.userId))) return null;
    if (!this.screenGone) return check.points;
    this.deps.toast(withdrawalSentText(check.points));
    return null;
  }

  /**
   * Sends the request; true when the operator took it. The balance is read again after that. A
   * refusal is told by its code as its answer comes; any other answer once the screen is free
   * again, a request that got no answer after its diagnostic line.
   */
  async sendWithdrawalRequest(points: number, userId: string): Promise<boolean> {
    this.isLoading = true;
    let outcome: CallOutcome;
    try {
      outcome = await this.deps.send(points, userId);
      logNoAnswer(outcome, 'sendWithdrawalRequest Error: ');
      if (outcome.kind === 'refused') {
        const code = outcome.code;
        this.deps.toast(
          (code === null ? undefined : WITHDRAWAL_REFUSALS.get(code)) ?? SOMETHING_WENT_WRONG,
        );
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (outcome.kind === 'refused') return false;
    if (outcome.kind !== 'answered') {
      this.deps.toast(SOMETHING_WENT_WRONG);
      return false;
    }
    this.deps
      .passbook()
      ?.getWalletBalance(userId)
      .catch((error: unknown) => logDiagnostic('Wallet Balance Error: ', error));
    return true;
  }

  /** "Ok" of the success dialog: the field is emptied before the screen is left. */
  clearPoints(): void {
    this.pointsText = '';
  }
}
