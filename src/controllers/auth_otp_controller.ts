import { makeAutoObservable } from 'mobx';

import { errorSnackBar } from './dialogs';
import { secureRandomDigits } from '../platform/secure_random';
import { ApiServices } from '../services/api_services';
import { type CallOutcome, logNoAnswer } from '../services/call_outcome';
import { Go } from '../services/go_to_page';

/** Length of a one-time code. */
export const OTP_LENGTH = 6;

/** What the code screen's controller talks to. */
export interface AuthOtpControllerDeps {
  /** Asks the operator to deliver the code by SMS. */
  sendOtp: (mobile: string, otp: string) => Promise<CallOutcome>;
  /** A text of `length` decimal digits from a cryptographically secure source. */
  drawDigits: (length: number) => string;
  toast: (message: string) => void;
  /** Closes the code screen with its result. */
  close: (verified: boolean) => void;
}

const productionDeps: AuthOtpControllerDeps = {
  sendOtp: (mobile, otp) => ApiServices.sendOtp(mobile, otp),
  drawDigits: secureRandomDigits,
  toast: errorSnackBar,
  close: (verified) => Go.back(verified),
};

/**
 * One attempt at proving that the user holds a mobile number: draws a code, has the operator send it
 * by SMS and compares what the user types. The code lives only here, in memory.
 */
export class AuthOtpController {
  /** What the user typed into the code field. */
  otpController = '';

  private generatedOtp = '';
  private readonly deps: AuthOtpControllerDeps;

  constructor(deps: Partial<AuthOtpControllerDeps> = {}) {
    this.deps = { ...productionDeps, ...deps };
    makeAutoObservable<this, 'generatedOtp' | 'deps'>(this, { generatedOtp: false, deps: false });
  }

  setOtpText(text: string): void {
    this.otpController = text;
  }

  /**
   * Draws a new code, which replaces the one in force at once, and has it delivered; a request
   * that got no answer is written as a diagnostic line, without the code.
   */
  async sendOtp(mobile: string): Promise<void> {
    this.otpController = '';
    this.generatedOtp = this.deps.drawDigits(OTP_LENGTH);
    const outcome = await this.deps.sendOtp(mobile, this.generatedOtp);
    logNoAnswer(outcome, 'OTP SEND ERROR: ');
    this.deps.toast(
      outcome.kind === 'answered'
        ? 'OTP sent to your Phone Number!'
        : "Something Wen't Wrong, Try Again!",
    );
  }

  /** Closes the code screen with true when the typed code is the one in force. */
  verifyOtp(): void {
    const typed = this.otpController;
    if (typed === '') {
      this.deps.toast('Please Enter OTP!');
      return;
    }
    if (typed.length < OTP_LENGTH) {
      this.deps.toast('Please Enter Valid OTP!');
      return;
    }
    if (this.generatedOtp !== '' && typed.trim() === this.generatedOtp) {
      this.deps.close(true);
      return;
    }
    this.deps.toast('Please Enter Correct OTP!');
  }
}
