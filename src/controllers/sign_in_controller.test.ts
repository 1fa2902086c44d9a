/*
 * Runs the three chains of `SignInController` from their public methods, with the operator client,
 * code screen, device and store of a session harness. Each test builds its own harness, sets the
 * operator's answer on `api`, queues what the code screen gives in `otpResults`, and then awaits
 * one chain. A chain resolves to null when it completed and to the form's text otherwise, so the
 * returned value is checked together with the store's writes, the current user and the code
 * screens shown. Without a set answer, the harness accepts a sign-in and a sign-up and finds the
 * checked number free.
 */
import {
  MOBILE,
  PASSWORD,
  failure,
  matkaUser,
  recordDiagnosticLines,
  sessionHarness,
} from '../testing/session_harness';
import { applySettings } from '../constants/settings';
import {
  answered,
  type CallOutcome,
  noAnswer,
  otherStatus,
  refused,
} from '../services/call_outcome';
import type { SignUpData } from './sign_in_controller';

/**
 * The harness's device must read as exactly this text, since sign-up passes the location on as the
 * third argument of `authSignUp`.
 */
const LOCATION = 'MG Road, Fort, Mumbai, 400001, India';
/**
 * The chain reads the name, number and password; `confirmPassword` is there for the type and is
 * not compared by `registerAuthUser`.
 */
const SIGN_UP: SignUpData = {
  name: 'Ravi Kumar',
  mobile: MOBILE,
  password: PASSWORD,
  confirmPassword: PASSWORD,
};
/**
 * Some tests read this list by index from 0, so it has to hold the lines of the running test
 * alone.
 */
const logged = recordDiagnosticLines();

/**
 * A promise that never settles: a step waiting on it can go on only through its own time limit.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

describe('sign-in chain (loginAuthUser)', () => {
  const signIn = { mobile: MOBILE, password: PASSWORD };

  it('refuses at once without a connection', async () => {
    const { controller, api, otpScreens } = sessionHarness();
    // The state 'none' has to give connection type 0, which `loginAuthUser` tests before it makes
    // any request.
    controller.networkManager._updateState('none');
    await expect(controller.signIn.loginAuthUser(signIn)).resolves.toBe('No Internet!');
    expect(api.authLogin).not.toHaveBeenCalled();
    expect(otpScreens).toEqual([]);
  });

  // Three codes have a text of their own. Any other refusal takes the default, including the null
  // code of a number in the JSON. Another HTTP status returns before the code is looked at, so its
  // text differs in spelling and line break.
  it.each<[string, CallOutcome<ReturnType<typeof matkaUser>>, string]>([
    ['"2001"', refused('2001'), `${MOBILE} not Exist!\nCreate a new account!`],
    ['"2002"', refused('2002'), 'Invalid Password!'],
    ['"2006"', refused('2006'), 'Invalid User!'],
    ['the unlisted "2004"', refused('2004'), "Something Wen't Wrong! Try Again!"],
    ['"2003" as a JSON number', refused(null), "Something Wen't Wrong! Try Again!"],
    ['another HTTP status', otherStatus('authLogin'), 'Something Went Wrong!\nTry Again!'],
  ])('tells the refusal %s as %j without asking for a code', async (_label, refusal, text) => {
    const { session, controller, api, otpScreens, store } = sessionHarness();
    api.authLogin.mockResolvedValue(refusal);
    await expect(controller.signIn.loginAuthUser(signIn)).resolves.toBe(text);
    expect(api.authLogin).toHaveBeenCalledWith(MOBILE, PASSWORD);
    expect(otpScreens).toEqual([]);
    // A refusal returns before the user is set, the code screen is pushed or a record is written,
    // so all three stay untouched.
    expect(store.writes).toEqual([]);
    expect(session.currentMatkaUser).toBeNull();
  });

  it('makes the user of the answer current before the code is asked for', async () => {
    const { session, controller, api, otpScreens } = sessionHarness();
    const user = matkaUser({ id: '21' });
    api.authLogin.mockResolvedValue(answered(user));
    // Taken inside the spy, because a check after the chain could not tell whether the user was
    // set before or after the code step.
    let currentAtCode: unknown;
    jest.spyOn(controller.signIn, 'authOtpVerify').mockImplementation(async (mobile) => {
      otpScreens.push(mobile);
      currentAtCode = session.currentMatkaUser;
      return 'Failed! Try Again!';
    });
    await controller.signIn.loginAuthUser(signIn);
    expect(currentAtCode).toBe(user);
    // A code that fails does not undo the sign-in answer: the chain returns its text and leaves
    // the user current.
    expect(session.currentMatkaUser).toBe(user);
  });

  it('writes "authMobile", then "authId", once the code is verified', async () => {
    const { controller, otpResults, otpScreens, store } = sessionHarness();
    otpResults.push(true);
    await expect(controller.signIn.loginAuthUser(signIn)).resolves.toBeNull();
    expect(otpScreens).toEqual([MOBILE]);
    // The whole list is compared, so order and count matter as well: the number first, then '17',
    // the id of the harness's default user.
    expect(store.writes).toEqual([
      { kind: 'set', key: 'authMobile', value: MOBILE },
      { kind: 'set', key: 'authId', value: '17' },
    ]);
  });

  // Only a strict `true` from the screen counts as verified; `undefined` is a result like any
  // other that is not `true`. The chain returns before its first write, so there is nothing to
  // remove.
  it.each([false, undefined])(
    'answers "Failed! Try Again!" when the code screen gives %s',
    async (result) => {
      const { controller, otpResults, store } = sessionHarness();
      otpResults.push(result);
      await expect(controller.signIn.loginAuthUser(signIn)).resolves.toBe('Failed! Try Again!');
      expect(store.writes).toEqual([]);
    },
  );

  it('turns a failed request into "Something Wen\'t Wrong" without logging the password', async () => {
    const { session, controller, api } = sessionHarness();
    // `loginAuthUser` throws the error of a `noAnswer` outcome into its own catch, so a failed
    // request ends the same way as a failing store.
    api.authLogin.mockResolvedValue(
      noAnswer(failure('authLogin: the request failed (socket hang up)')),
    );
    await expect(controller.signIn.loginAuthUser(signIn)).resolves.toBe("Something Wen't Wrong");
    expect(logged[0]).toBe(
      'Login Error: ApiFailure: authLogin: the request failed (socket hang up)',
    );
    // The second entry is the stack: the error's own line, a line break, then an indented "at"
    // frame.
    expect(logged[1]).toMatch(/^ApiFailure: authLogin: [^\n]*\n\s+at /);
    expect(session.currentMatkaUser).toBeNull();
    // Joined into one text so that the search also covers the stack lines.
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  it('removes what it wrote when a record cannot be written', async () => {
    const { controller, otpResults, store } = sessionHarness();
    otpResults.push(true);
    // Bound before the spy takes its place; calling `store.setString` inside the mock would call
    // the mock again without end.
    const setString = store.setString.bind(store);
    jest
      .spyOn(store, 'setString')
      .mockImplementation((key, value) =>
        key === 'authId' ? Promise.reject(new Error('disk full')) : setString(key, value),
      );
    await expect(controller.signIn.loginAuthUser(signIn)).resolves.toBe("Something Wen't Wrong");
    // "authMobile" was written before "authId" was rejected. The chain marks its records as
    // written before the first write, so the catch removes both and no half session stays behind.
    expect(store.getString('authMobile')).toBeNull();
    expect(store.getString('authId')).toBeNull();
  });
});

describe('sign-up chain (registerAuthUser)', () => {
  it('creates the account with the device details and writes "authMobile" only', async () => {
    const { controller, api, otpResults, store } = sessionHarness();
    otpResults.push(true);
    await expect(controller.signIn.registerAuthUser(SIGN_UP)).resolves.toBeNull();
    expect(api.authNewUserCheck).toHaveBeenCalledWith(MOBILE);
    // The order is device id, model, location, number, name, password. All six are strings, so the
    // compiler would not notice two of them swapped.
    expect(api.authSignUp).toHaveBeenCalledWith(
      'a1b2c3d4',
      'Pixel 7',
      LOCATION,
      MOBILE,
      'Ravi Kumar',
      PASSWORD,
    );
    // The user's id is not stored here, unlike at sign-in; a second write would fail this
    // comparison.
    expect(store.writes).toEqual([{ kind: 'set', key: 'authMobile', value: MOBILE }]);
  });

  // The last column holds the lines the number check itself logs: one when no answer came, none
  // when the operator did answer, whatever the status.
  it.each<[string, CallOutcome<boolean>, string, string[]]>([
    ['a number with an account', answered(true), `${MOBILE} Already Exist!`, []],
    [
      'another HTTP status',
      otherStatus('authNewUserCheck'),
      'Something Went Wrong!\nTry Again!',
      [],
    ],
    [
      'no answer',
      noAnswer(failure('authNewUserCheck: the request failed')),
      'Something Went Wrong!\nTry Again!',
      ['Auth New User Check ERROR: ApiFailure: authNewUserCheck: the request failed'],
    ],
  ])(
    'stops at the number check, for %s, with %j before any code is sent',
    async (_label, check, answer, lines) => {
      const { controller, api, otpScreens } = sessionHarness();
      api.authNewUserCheck.mockResolvedValue(check);
      await expect(controller.signIn.registerAuthUser(SIGN_UP)).resolves.toBe(answer);
      expect(otpScreens).toEqual([]);
      expect(api.authSignUp).not.toHaveBeenCalled();
      // Just the check's own lines are compared, so anything else logged on the way does not
      // matter.
      expect(logged.filter((line) => line.startsWith('Auth New User Check'))).toEqual(lines);
    },
  );

  it('answers "Failed! Try Again!" and creates nothing when the code screen is left', async () => {
    // Nothing is queued in `otpResults`, so the code screen gives no `true` and the chain ends
    // before the account is created.
    const { controller, api, store } = sessionHarness();
    await expect(controller.signIn.registerAuthUser(SIGN_UP)).resolves.toBe('Failed! Try Again!');
    expect(api.authSignUp).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  // Only "1001" has its own text, the same one the number check gives for a taken number. The
  // other rows share one answer, whether the code is known, unlisted, null or absent.
  it.each<[string, CallOutcome<ReturnType<typeof matkaUser>>, string]>([
    ['"1001"', refused('1001'), `${MOBILE} Already Exist!`],
    ['"1003"', refused('1003'), 'Something Went Wrong!\nTry Again!'],
    ['the unlisted "1004"', refused('1004'), 'Something Went Wrong!\nTry Again!'],
    ['"1002" as a JSON number', refused(null), 'Something Went Wrong!\nTry Again!'],
    ['another HTTP status', otherStatus('authSignUp'), 'Something Went Wrong!\nTry Again!'],
  ])('tells the refusal %s as %j and writes nothing', async (_label, refusal, text) => {
    const { session, controller, api, otpResults, store } = sessionHarness();
    // The code has to pass first, because the account is requested only after it; these refusals
    // therefore come at the last step of the chain.
    otpResults.push(true);
    api.authSignUp.mockResolvedValue(refusal);
    await expect(controller.signIn.registerAuthUser(SIGN_UP)).resolves.toBe(text);
    expect(store.writes).toEqual([]);
    expect(session.currentMatkaUser).toBeNull();
  });

  it('makes the user of an accepted sign-up current', async () => {
    const { session, controller, api, otpResults } = sessionHarness();
    otpResults.push(true);
    const user = matkaUser({ id: '22' });
    api.authSignUp.mockResolvedValue(answered(user));
    await expect(controller.signIn.registerAuthUser(SIGN_UP)).resolves.toBeNull();
    // `toBe` asks for the very object of the answer, not an equal copy.
    expect(session.currentMatkaUser).toBe(user);
  });

  it('turns a failed request into "Something Wen\'t Wrong"', async () => {
    const { session, controller, api, otpResults } = sessionHarness();
    otpResults.push(true);
    api.authSignUp.mockResolvedValue(noAnswer(failure('authSignUp: no answer within 30000 ms')));
    await expect(controller.signIn.registerAuthUser(SIGN_UP)).resolves.toBe(
      "Something Wen't Wrong",
    );
    expect(logged).toContain('Signup Error: ApiFailure: authSignUp: no answer within 30000 ms');
    expect(logged.join('\n')).not.toContain(PASSWORD);
    // The error is thrown before the answer's user is taken over, so the session still has none.
    expect(session.currentMatkaUser).toBeNull();
  });

  it('goes on without a connection, and without device values that do not come', async () => {
    // The fake clock has to be in place before the chain starts, or its time limits would run on
    // the real one.
    jest.useFakeTimers();
    applySettings({ locationTimeoutMs: 300, deviceInfoTimeoutMs: 200 });
    const harness = sessionHarness({ readDeviceInfo: never });
    harness.location.getCurrentPosition = never;
    // Sign-in stops at this state, but sign-up does not look at the connection and goes on to its
    // requests.
    harness.controller.networkManager._updateState('none');
    harness.otpResults.push(true);
    // Not awaited yet: the chain can finish only once the clock below has moved.
    const signingUp = harness.controller.signIn.registerAuthUser(SIGN_UP);
    // The location is read first and the device details after it, so the limits add up: 300 + 200
    // = 500 ms.
    await jest.advanceTimersByTimeAsync(500);
    await expect(signingUp).resolves.toBeNull();
    // Each value that did not come in time is sent as an empty string.
    expect(harness.api.authSignUp).toHaveBeenCalledWith('', '', '', MOBILE, 'Ravi Kumar', PASSWORD);
  });
});

describe('password reset chain', () => {
  it('tells a number without an account to create one, without a code', async () => {
    const { controller, otpScreens } = sessionHarness();
    // The reset uses sign-up's number check the other way round: a free number, which is success
    // there, means here that there is no account to recover.
    await expect(controller.signIn.recoverAuthUserSendOTP(MOBILE)).resolves.toBe(
      `${MOBILE} is Invalid! Please Create an Account!`,
    );
    expect(otpScreens).toEqual([]);
  });

  // The reset tells "taken" from "check failed" by the first character of the check's text: the
  // number's digit goes on to the code, the "S" of "Something" does not. The last two rows queue
  // `true` to show that a good code cannot make up for a failed check.
  it.each<[string, CallOutcome<boolean>, unknown, string | null]>([
    ['an account', answered(true), true, null],
    ['an account', answered(true), false, "Something Wen't Wrong, Try Again Later!"],
    ['an account', answered(true), undefined, "Something Wen't Wrong, Try Again Later!"],
    [
      'another HTTP status',
      otherStatus('authNewUserCheck'),
      true,
      "Something Wen't Wrong, Try Again Later!",
    ],
    [
      'no answer',
      noAnswer(failure('authNewUserCheck: the request failed')),
      true,
      "Something Wen't Wrong, Try Again Later!",
    ],
  ])(
    'with the check finding %s and the code screen giving %s answers %j',
    async (_label, check, otp, answer) => {
      const { controller, api, otpResults } = sessionHarness();
      api.authNewUserCheck.mockResolvedValue(check);
      otpResults.push(otp);
      await expect(controller.signIn.recoverAuthUserSendOTP(MOBILE)).resolves.toBe(answer);
    },
  );

  // Only the kind of an accepted answer counts, so its value is `undefined`. Of the refusals,
  // "3001" alone has its own text.
  it.each<[string, CallOutcome, string | null]>([
    ['"3011"', answered(undefined), null],
    ['"3001", with no invalid-user dialog', refused('3001'), 'Invalid User!'],
    ['"3010"', refused('3010'), 'Something Went Wrong!\nTry Again!'],
    ['the unlisted "3005"', refused('3005'), 'Something Went Wrong!\nTry Again!'],
    ['"3011" as a JSON number', refused(null), 'Something Went Wrong!\nTry Again!'],
    ['another HTTP status', otherStatus('authForgetPassword'), 'Something Went Wrong!\nTry Again!'],
  ])(
    "tells the operator's answer %s to the new password as %j",
    async (_label, outcome, answer) => {
      const { controller, api } = sessionHarness();
      api.authForgetPassword.mockResolvedValue(outcome);
      await expect(
        controller.signIn.recoverAuthUserForgetPassword(MOBILE, 'newpass12'),
      ).resolves.toBe(answer);
      expect(api.authForgetPassword).toHaveBeenCalledWith(MOBILE, 'newpass12');
    },
  );

  it('logs the number but never the password, and turns a failed request into a text', async () => {
    const { controller, api } = sessionHarness();
    api.authForgetPassword.mockResolvedValue(
      noAnswer(failure('authForgetPassword: the request failed')),
    );
    await expect(
      controller.signIn.recoverAuthUserForgetPassword(MOBILE, 'newpass12'),
    ).resolves.toBe('Something Went Wrong!\nTry Again!');
    // The number is logged before the request is made, so it comes ahead of the error's line.
    expect(logged[0]).toBe(MOBILE);
    expect(logged[1]).toBe(
      'Forget Password Error: ApiFailure: authForgetPassword: the request failed',
    );
    expect(logged.join('\n')).not.toContain('newpass12');
  });
});
