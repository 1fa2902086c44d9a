import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { logDiagnostic, logDiagnosticWithStack } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import { BankDetail } from '../models/bank_detail';
import type { MatkaUser } from '../models/matka_user';
import { ApiServices } from '../services/api_services';
import { type CallOutcome, logNoAnswer } from '../services/call_outcome';
import type { RegisteredController } from '../services/controller_registry';
import type { Session } from './session';

// The user's one bank account: read from the operator, entered once (the bank's name looked up by
// its IFSC code while it is typed) and shown read-only once saved.

export const kIfscLength = 11;
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_PATTERN = /^[0-9]{9,18}$/;
const UPI_PATTERN = /^[a-zA-Z0-9._-]{2,256}@[a-zA-Z]{2,64}$/;

export const kIfscLoading = 'Loading...';
export const kIfscNotFound = 'Not Found!';
const SOMETHING_WENT_WRONG = "Something Wen't Wrong, Try Again!";
const NETWORK_ERROR = 'Network Error, Try Again!';
/** How long the account read keeps the spinner up after its answer. */
const kBankReadPauseMs = 3000;

export type BankDetailApi = Pick<
  typeof ApiServices,
  'getUserBankDetail' | 'addUserBankDetail' | 'getBankName'
>;

export interface BankDetailDeps {
  api: BankDetailApi;
  user: () => MatkaUser | null;
  now: () => Date;
  pause: (ms: number) => Promise<void>;
  toast: (message: string) => void;
}

function sessionDeps(session: Pick<Session, 'currentMatkaUser'>): BankDetailDeps {
  return {
    api: ApiServices,
    user: () => session.currentMatkaUser,
    now: () => new Date(),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: errorSnackBar,
  };
}

/** The fields of the entry form, in the form's order. */
export type BankField =
  'upiId' | 'accountNumber' | 'confirmAccountNumber' | 'ifsc' | 'accountHolderName';

export class BankDetailController implements RegisteredController {
  upiId = '';
  accountNumber = '';
  confirmAccountNumber = '';
  ifsc = '';
  bankName = '';
  accountHolderName = '';
  /** Empty: no account; first entry null: the read failed; else the saved account first. */
  bankDetails: (BankDetail | null)[] = [];
  isLoading = true;
  /** Whether the fields show their validators' verdicts (after a save tap or a full IFSC code). */
  showValidation = false;
  /** The IFSC code whose bank name the look-up gave; only this code can be saved. */
  verifiedIfsc: string | null = null;

  private readonly deps: BankDetailDeps;

  /** Unless given, `deps` are the operator's and those of the signed-in user of `session`. */
  constructor(session: Pick<Session, 'currentMatkaUser'>, deps: Partial<BankDetailDeps> = {}) {
    this.deps = { ...sessionDeps(session), ...deps };
    makeAutoObservable<this, 'deps'>(this, { deps: false, bankDetails: observableShallow });
  }

  onInit(): void {
    const user = this.deps.user();
    if (user === null) return;
    this.getBankDetail(user.id).catch((error: unknown) =>
      logDiagnostic('Bank Detail Error: ', error),
    );
  }

  /** Whether an account is saved: the form is then shown read-only. */
  get hasAccount(): boolean {
    return this.bankDetails.length > 0 && this.bankDetails[0] !== null;
  }

  get readFailed(): boolean {
    return this.bankDetails.length > 0 && this.bankDetails[0] === null;
  }

  get isIfscVerified(): boolean {
    return this.verifiedIfsc !== null && this.verifiedIfsc === this.ifsc;
  }

  /**
   * Reads the account (and fills the fields from it); the spinner stays 3 seconds after. A read
   * answered with another HTTP status or without an answer (told with a toast) counts as failed.
   */
  async getBankDetail(userId: string): Promise<(BankDetail | null)[]> {
    this.isLoading = true;
    try {
      const details = this.detailsOf(await this.deps.api.getUserBankDetail(userId));
      runInAction(() => {
        this.bankDetails = details;
        const saved = details[0];
        if (saved !== null && saved !== undefined) this.fill(saved);
      });
      await this.deps.pause(kBankReadPauseMs);
      return details;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The accounts of a read: none for a refusal, one missing entry for a failed read. */
  private detailsOf(outcome: CallOutcome<BankDetail[]>): (BankDetail | null)[] {
    switch (outcome.kind) {
      case 'answered':
        return outcome.value;
      case 'noAnswer':
        logDiagnosticWithStack('getUserBankDetail Error: ', outcome.error);
        this.deps.toast(NETWORK_ERROR);
        return [null];
      case 'otherStatus':
        return [null];
      default:
        return [];
    }
  }

  setField(field: Exclude<BankField, 'ifsc'>, text: string): void {
    this[field] = text;
  }

  /**
   * A change of the IFSC field: any change forgets the bank name and the verification; a full
   * code that matches is looked up, and its answer counts only while that code is in the field.
   * A code the service does not take is "Not Found!"; a look-up that got no answer is also told
   * with a toast.
   */
  setIfsc(text: string): void {
    const code = text.slice(0, kIfscLength);
    this.ifsc = code;
    this.verifiedIfsc = null;
    this.bankName = '';
    if (code.length !== kIfscLength) return;
    if (!IFSC_PATTERN.test(code)) {
      this.showValidation = true;
      return;
    }
    this.bankName = kIfscLoading;
    void this.lookUp(code);
  }

  private async lookUp(code: string): Promise<void> {
    const outcome = await this.deps.api.getBankName(code);
    if (logNoAnswer(outcome, 'getBankName Error: ')) this.deps.toast(NETWORK_ERROR);
    const name = outcome.kind === 'answered' ? outcome.value : null;
    runInAction(() => {
      if (this.ifsc !== code) return;
      this.verifiedIfsc = name === null ? null : code;
      this.bankName = name ?? kIfscNotFound;
      this.showValidation = true;
    });
  }

  /** The field's error text, or null when it is valid. */
  validate(field: BankField): string | null {
    const value = this[field].trim();
    switch (field) {
      case 'upiId':
        if (value === '') return 'Enter UPI ID!';
        return UPI_PATTERN.test(value) ? null : 'Enter Valid UPI ID!';
      case 'accountNumber':
        if (value === '') return 'Enter Account Number';
        return ACCOUNT_PATTERN.test(value) ? null : 'Enter Valid Account Number';
      case 'confirmAccountNumber':
        return value === this.accountNumber.trim() ? null : 'Not Match';
      case 'ifsc':
        if (this.ifsc === '') return 'Enter IFSC Code';
        if (!IFSC_PATTERN.test(this.ifsc)) return 'Enter Valid IFSC Code';
        return this.isIfscVerified ? null : 'Please Enter Valid IFSC Code!';
      case 'accountHolderName':
        return value === '' ? 'Enter Account Holder Name!' : null;
    }
  }

  get isValid(): boolean {
    const fields: BankField[] = [
      'upiId',
      'accountNumber',
      'confirmAccountNumber',
      'ifsc',
      'accountHolderName',
    ];
    return fields.every((field) => this.validate(field) === null);
  }

  /** "Save": shows the verdicts; when every field is valid, saves. */
  save(): void {
    this.showValidation = true;
    if (this.isValid) void this.saveBankDetail();
  }

  /**
   * Saves the account as typed (without surrounding blanks), then reads it again. Completes after
   * the answer; never rejects.
   */
  async saveBankDetail(): Promise<boolean> {
    const user = this.deps.user();
    const userId = user === null || !/^[0-9]+$/.test(user.id) ? null : Number(user.id);
    if (user === null || userId === null || !Number.isSafeInteger(userId)) {
      this.deps.toast(SOMETHING_WENT_WRONG);
      return false;
    }
    const record = BankDetail.create(
      {
        userId,
        mobile: user.mobile,
        accNum: this.accountNumber,
        ifscCode: this.ifsc,
        bankName: this.bankName,
        accHolderName: this.accountHolderName,
        vpa: this.upiId,
      },
      this.deps.now(),
    );
    this.isLoading = true;
    const outcome = await this.deps.api.addUserBankDetail(record);
    logNoAnswer(outcome, 'Add Bank Detail Error: ');
    const saved = outcome.kind === 'answered';
    this.getBankDetail(user.id).catch((error: unknown) =>
      logDiagnostic('Bank Detail Error: ', error),
    );
    this.deps.toast(saved ? 'Bank Account Added Successfully!' : SOMETHING_WENT_WRONG);
    return saved;
  }

  private fill(saved: BankDetail): void {
    this.accountNumber = saved.accNum;
    this.confirmAccountNumber = saved.accNum;
    this.ifsc = saved.ifscCode;
    this.verifiedIfsc = saved.ifscCode;
    this.bankName = saved.bankName;
    this.accountHolderName = saved.accHolderName;
    this.upiId = saved.vpa;
  }
}
