import { makeAutoObservable } from 'mobx';

import { logDiagnostic, logDiagnosticWithStack } from '../constants/diagnostics';
import type { KeyValueStore } from '../platform/key_value_store';
import type { ApiServices } from '../services/api_services';
import { type CallOutcome, logNoAnswer } from '../services/call_outcome';
import type { DeviceReport } from './device_report';
import type { NetworkManager } from './network_manager';
import type { Session } from './session';
import { AUTH_ID, AUTH_MOBILE, removeSessionRecords } from './session_records';

// The ways into a session: sign-in, sign-up and the password reset, each with its one-time code,
// and the reset dialog's new password.

const SOMETHING_WENT_WRONG = "Something Wen't Wrong";
const TRY_AGAIN_LATER = "Something Wen't Wrong, Try Again Later!";
const OTP_FAILED = 'Failed! Try Again!';
/** What the sign-in, sign-up, number check and reset tell of another HTTP status. */
const ANSWER_FAILED = 'Something Went Wrong!\nTry Again!';
const INVALID_USER = 'Invalid User!';

/** The sign-in form's data: the number (typed into the form's e-mail field) and the password. */
export interface SignInData {
  mobile: string;
  password: string;
}

/** The sign-up form's data. */
export interface SignUpData {
  name: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

/** What the form shows of a sign-in the operator refused, by the answer's code. */
function signInRefusal(mobile: string, code: string | null): string {
  switch (code) {
    case '2001':
      return `${mobile} not Exist!\nCreate a new account!`;
    case '2002':
      return 'Invalid Password!';
    case '2006':
      return INVALID_USER;
    default:
      return "Something Wen't Wrong! Try Again!";
  }
}

/**
 * The number check's text: the number is taken, or the check could not be made (written as a
 * diagnostic line when it got no answer); null when the number is free.
 */
function newUserCheckText(mobile: string, outcome: CallOutcome<boolean>): string | null {
  if (outcome.kind === 'answered') return outcome.value ? `${mobile} Already Exist!` : null;
  logNoAnswer(outcome, 'Auth New User Check ERROR: ');
  return ANSWER_FAILED;
}

export interface SignInDeps {
  api: Pick<
    typeof ApiServices,
    'authLogin' | 'authSignUp' | 'authNewUserCheck' | 'authForgetPassword'
  >;
  /** The device key-value store, opened at start-up. */
  storage: () => KeyValueStore;
  /** Pushes a screen and waits for its result. */
  push: (name: 'AuthOtpScreen', params: { mobile: string }) => Promise<unknown>;
  networkManager: NetworkManager;
  device: DeviceReport;
}

export class SignInController {
  /** The new password typed into the reset dialog. */
  newPassword = '';
  /** Whether the reset dialog shows the new password in clear. */
  isPasswordVisible = false;

  private readonly session: Pick<Session, 'currentMatkaUser' | 'setCurrentMatkaUser'>;
  private readonly deps: SignInDeps;

  /** A user that a sign-in or sign-up answer carries becomes the current user of `session`. */
  constructor(
    session: Pick<Session, 'currentMatkaUser' | 'setCurrentMatkaUser'>,
    deps: SignInDeps,
  ) {
    this.session = session;
    this.deps = deps;
    makeAutoObservable<this, 'session' | 'deps' | 'storage'>(this, {
      session: false,
      deps: false,
      storage: false,
    });
  }

  private get storage(): KeyValueStore {
    return this.deps.storage();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** Removes "authMobile", then "authId" (a sign-in or sign-up that did not complete). */
  removeSessionRecords(): Promise<void> {
    return removeSessionRecords(this.storage);
  }

  /** Sign-in: checks the password with the operator, then the one-time code. */
  async loginAuthUser(data: SignInData): Promise<string | null> {
    if (this.deps.networkManager.connectionType === 0) return 'No Internet!';
    let wroteRecords = false;
    try {
      const outcome = await this.deps.api.authLogin(data.mobile, data.password);
      if (outcome.kind === 'noAnswer') throw outcome.error;
      if (outcome.kind === 'otherStatus') return ANSWER_FAILED;
      if (outcome.kind !== 'answered') {
        return signInRefusal(data.mobile, outcome.kind === 'refused' ? outcome.code : null);
      }
      this.session.setCurrentMatkaUser(outcome.value);
      const notVerified = await this.authOtpVerify(data.mobile);
      if (notVerified !== null) return notVerified;
      const user = this.session.currentMatkaUser;
      if (user === null) throw new Error('The sign-in answer carried no user');
      wroteRecords = true;
      await this.storage.setString(AUTH_MOBILE, data.mobile);
      await this.storage.setString(AUTH_ID, user.id);
      return null;
    } catch (error) {
      logDiagnosticWithStack('Login Error: ', error);
      if (wroteRecords) await this.removeSessionRecords();
      return SOMETHING_WENT_WRONG;
    }
  }

  /** Sign-up: checks that the number is free, then the one-time code, then creates the account. */
  async registerAuthUser(data: SignUpData): Promise<string | null> {
    let wroteRecord = false;
    try {
      const location = await this.deps.device.readLocation();
      const device = await this.deps.device.getDeviceDetail();
      const taken = await this.registerAuthCheckUser(data);
      if (taken !== null) return taken;
      const notVerified = await this.authOtpVerify(data.mobile);
      if (notVerified !== null) return notVerified;
      const outcome = await this.deps.api.authSignUp(
        device.androidId,
        device.model,
        location,
        data.mobile,
        data.name,
        data.password,
      );
      if (outcome.kind === 'noAnswer') throw outcome.error;
      if (outcome.kind === 'refused' && outcome.code === '1001') {
        return `${data.mobile} Already Exist!`;
      }
      if (outcome.kind !== 'answered') return ANSWER_FAILED;
      this.session.setCurrentMatkaUser(outcome.value);
      wroteRecord = true;
      await this.storage.setString(AUTH_MOBILE, data.mobile);
      return null;
    } catch (error) {
      logDiagnosticWithStack('Signup Error: ', error);
      if (wroteRecord) await this.removeSessionRecords();
      return SOMETHING_WENT_WRONG;
    }
  }

  /** A text when the number already has an account or the check failed; null when it is free. */
  async registerAuthCheckUser(data: SignUpData): Promise<string | null> {
    return newUserCheckText(data.mobile, await this.deps.api.authNewUserCheck(data.mobile));
  }

  /** Password reset, first step: the number must have an account, then the one-time code. */
  async recoverAuthUserSendOTP(mobile: string): Promise<string | null> {
    try {
      const check = newUserCheckText(mobile, await this.deps.api.authNewUserCheck(mobile));
      if (check === null) return `${mobile} is Invalid! Please Create an Account!`;
      if (!/^[0-9]/.test(check)) return TRY_AGAIN_LATER;
      const notVerified = await this.authOtpVerify(mobile);
      return notVerified === null ? null : TRY_AGAIN_LATER;
    } catch (error) {
      logDiagnostic('Recover Password Error: ', error);
      return TRY_AGAIN_LATER;
    }
  }

  /** Password reset, second step: sends the new password. */
  async recoverAuthUserForgetPassword(mobile: string, password: string): Promise<string | null> {
    logDiagnostic(mobile);
    const outcome = await this.deps.api.authForgetPassword(mobile, password);
    if (outcome.kind === 'answered') return null;
    logNoAnswer(outcome, 'Forget Password Error: ');
    return outcome.kind === 'refused' && outcome.code === '3001' ? INVALID_USER : ANSWER_FAILED;
  }

  /** Shows the code screen for `mobile`; null when the code was verified. */
  async authOtpVerify(mobile: string): Promise<string | null> {
    const result = await this.deps.push('AuthOtpScreen', { mobile });
    return result === true ? null : OTP_FAILED;
  }
}
