/*
 * Exercises the one-time-code controller through replaced dependencies, so no SMS is sent and no
 * screen is opened. `setUp` scripts the codes to draw and the outcome of the delivery, and hands
 * back arrays recording what was sent, told and closed. A typical test sends a code, types a text
 * and verifies it, then reads those arrays. Two tests leave `setUp` aside to look at the source of
 * the digits: one at the default wiring, the other at the spread of real draws.
 */
import * as secureRandom from '../platform/secure_random';
import { ApiFailure } from '../services/api_client';
import {
  answered,
  type CallOutcome,
  noAnswer,
  otherStatus,
  refused,
} from '../services/call_outcome';
import { AuthOtpController, type AuthOtpControllerDeps } from './auth_otp_controller';

// Jest hoists this call above the imports. That order matters because the controller's module
// takes `secureRandomDigits` into its default dependencies when it loads, so a later replacement
// would not reach it.
jest.mock('../platform/secure_random', () => ({
  secureRandomDigits: jest.fn(() => '093517'),
}));

/**
 * `codes` are handed out in order, one for each send, while `delivered` is the outcome of every
 * send in the test.
 */
function setUp(codes: string[] = ['482910'], delivered: CallOutcome = answered(undefined)) {
  const sent: { mobile: string; otp: string }[] = [];
  const toasts: string[] = [];
  const closed: boolean[] = [];
  let draws = 0;
  const deps: AuthOtpControllerDeps = {
    sendOtp: async (mobile, otp) => {
      sent.push({ mobile, otp });
      return delivered;
    },
    drawDigits: (length) => {
      // A wrong length throws inside `sendOtp`, so the awaited call rejects and the test fails
      // there.
      expect(length).toBe(6);
      // A send beyond the scripted codes draws '000000': with the default list that is the second
      // one.
      const code = codes[draws] ?? '000000';
      draws += 1;
      return code;
    },
    toast: (message) => toasts.push(message),
    close: (verified) => closed.push(verified),
  };
  return { controller: new AuthOtpController(deps), sent, toasts, closed };
}

describe('AuthOtpController.sendOtp', () => {
  it('draws a code, has it delivered to the number and tells the user', async () => {
    const { controller, sent, toasts } = setUp(['482910']);
    // Leaves a half-typed text in the field, so that the empty field expected at the end proves
    // that sending clears it.
    controller.setOtpText('123');
    await controller.sendOtp('9876543210');
    expect(sent).toEqual([{ mobile: '9876543210', otp: '482910' }]);
    expect(toasts).toEqual(['OTP sent to your Phone Number!']);
    expect(controller.otpController).toBe('');
  });

  it.each<[string, CallOutcome]>([
    ['is refused', refused(null)],
    ['is answered with another HTTP status', otherStatus('sendOtp')],
    ['gets no answer', noAnswer(new ApiFailure('request', 'sendOtp: the request failed'))],
  ])('keeps the code in force when the delivery %s, and says so', async (_label, outcome) => {
    const { controller, toasts, closed } = setUp(['482910'], outcome);
    await controller.sendOtp('9876543210');
    expect(toasts).toEqual(["Something Wen't Wrong, Try Again!"]);
    // The code was stored before the delivery was awaited, and a failed delivery does not take it
    // back, so an SMS that arrives after all can still be used.
    controller.setOtpText('482910');
    controller.verifyOtp();
    expect(closed).toEqual([true]);
  });

  it('writes a delivery that got no answer as a diagnostic line, without the code', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller } = setUp(
      ['482910'],
      noAnswer(new ApiFailure('request', 'sendOtp: the request failed')),
    );
    await controller.sendOtp('9876543210');
    // Comparing the complete list of calls, not just a part of the line, is what proves that
    // 482910 is logged nowhere.
    expect(log.mock.calls).toEqual([['OTP SEND ERROR: ApiFailure: sendOtp: the request failed']]);
    log.mockRestore();
  });

  it('draws from the secure source by default', async () => {
    const sent: string[] = [];
    // `drawDigits` is left out, so the constructor's merge keeps the default, which is the mocked
    // function giving '093517'.
    const controller = new AuthOtpController({
      sendOtp: async (_mobile, otp) => {
        sent.push(otp);
        return answered(undefined);
      },
    });
    await controller.sendOtp('9876543210');
    expect(secureRandom.secureRandomDigits).toHaveBeenCalledWith(6);
    expect(sent).toEqual(['093517']);
  });

  it('gives every digit 0 to 9 the same chance in every position', async () => {
    // `requireActual` goes round the mock at the top, which would give the same six digits on each
    // draw.
    const { secureRandomDigits } = jest.requireActual<typeof secureRandom>(
      '../platform/secure_random/index.web',
    );
    // One row for each position of the code and one column for each digit: the code '093517' adds
    // one to row 0 column 0, row 1 column 9, and so on.
    const counts = Array.from({ length: 6 }, () => new Array<number>(10).fill(0));
    const controller = new AuthOtpController({
      sendOtp: async (_mobile, otp) => {
        expect(otp).toMatch(/^[0-9]{6}$/);
        [...otp].forEach((digit, position) => {
          const row = counts[position];
          if (row !== undefined) row[Number(digit)] = (row[Number(digit)] ?? 0) + 1;
        });
        return answered(undefined);
      },
      drawDigits: secureRandomDigits,
      toast: () => undefined,
    });
    for (let i = 0; i < 2000; i += 1) await controller.sendOtp('9876543210');
    for (const row of counts) {
      for (const count of row) {
        // 2000 draws put about 200 in each cell, with a standard deviation near 13 (the root of
        // 2000 × 0.1 × 0.9). The bounds lie about six deviations away, so a fair source
        // practically never fails.
        expect(count).toBeGreaterThan(120);
        expect(count).toBeLessThan(285);
      }
    }
  });
});

describe('AuthOtpController.verifyOtp', () => {
  // The length is checked on the untrimmed text: six blanks pass it and fail only in the
  // comparison, whereas the five digits of '48291' stop at the length.
  it.each([
    ['', 'Please Enter OTP!'],
    ['48291', 'Please Enter Valid OTP!'],
    ['482911', 'Please Enter Correct OTP!'],
    ['      ', 'Please Enter Correct OTP!'],
  ])('%j gives the toast %j and keeps the screen', async (typed, toast) => {
    const { controller, toasts, closed } = setUp(['482910']);
    await controller.sendOtp('9876543210');
    controller.setOtpText(typed);
    controller.verifyOtp();
    // The first toast is the one that reports the delivery, so it is skipped.
    expect(toasts.slice(1)).toEqual([toast]);
    expect(closed).toEqual([]);
  });

  it('closes the screen with true on the code, blanks around it aside', async () => {
    const { controller, closed } = setUp(['482910']);
    await controller.sendOtp('9876543210');
    controller.setOtpText(' 482910 ');
    controller.verifyOtp();
    expect(closed).toEqual([true]);
  });

  it('matches only the newest code after a resend', async () => {
    const { controller, toasts, closed } = setUp(['482910', '175306']);
    await controller.sendOtp('9876543210');
    await controller.sendOtp('9876543210');
    controller.setOtpText('482910');
    controller.verifyOtp();
    expect(toasts.at(-1)).toBe('Please Enter Correct OTP!');
    controller.setOtpText('175306');
    controller.verifyOtp();
    expect(closed).toEqual([true]);
  });

  it('compares with the new code while its delivery is still under way', () => {
    const { controller, closed } = setUp(['482910']);
    // Not awaited on purpose: `sendOtp` runs up to its first `await` before returning, and the
    // code is already replaced by then.
    void controller.sendOtp('9876543210');
    controller.setOtpText('482910');
    controller.verifyOtp();
    expect(closed).toEqual([true]);
  });
});
