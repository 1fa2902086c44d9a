/*
 * Runs the sign-in, sign-up and password recovery callbacks over the session harness, whose api
 * mocks and queued code results decide how a chain ends. The screen effects given to
 * LoginFunctions only write into lists, and steps keeps the dialog, publish and home events in one
 * order. A test prepares the harness first, awaits a callback, then compares its text with those
 * lists and with the stored records. Whole lists are compared, so an extra or misplaced step fails
 * too.
 */
import {
  MOBILE,
  PASSWORD,
  failure,
  matkaUser,
  sessionHarness,
  type SessionHarness,
} from '../testing/session_harness';
import { answered, noAnswer, refused } from '../services/call_outcome';
import type { MatkaUser } from '../models/matka_user';
import { LoginFunctions, SIGN_UP_HOME_DELAY_MS } from './login_functions';

const SIGN_IN = { mobile: MOBILE, password: PASSWORD };
const SIGN_UP = {
  name: 'Ravi Kumar',
  mobile: MOBILE,
  password: PASSWORD,
  confirmPassword: PASSWORD,
};

function setUp() {
  const session = sessionHarness();
  const { api, store } = session;
  const steps: string[] = [];
  const topicsFor: MatkaUser[] = [];
  const toasts: string[] = [];
  const resetDialogs: string[] = [];
  // These functions replace all the app's own effects, so no real dialog, route or push topic is
  // touched. The toasts list here takes what LoginFunctions says itself; session.toasts is a
  // separate list of the harness.
  const functions = new LoginFunctions(session.session, session.controller, {
    openLoadingDialog: () => steps.push('loading open'),
    closeLoadingDialog: () => steps.push('loading closed'),
    openResetDialog: (mobile) => resetDialogs.push(mobile),
    closeDialog: (id) => steps.push(`dialog ${id} closed`),
    toast: (message) => toasts.push(message),
    publish: () => steps.push('published'),
    subscribeTopics: (user) => topicsFor.push(user),
    showHome: () => steps.push('home'),
    // setTimeout is looked up when the callback schedules, so a test that has switched to fake
    // timers controls the delay.
    schedule: (run, delayMs) => setTimeout(run, delayMs),
  });
  return { session, functions, api, store, steps, topicsFor, toasts, resetDialogs };
}

function recordKeys(session: SessionHarness): string[] {
  return session.store.writes.map((write) => `${write.kind} ${write.key}`);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onLogin', () => {
  it('signs in, loads the user, joins the topics and shows the home screen', async () => {
    const { session, functions, steps, topicsFor } = setUp();
    // Queues the code screen's result before the chain asks for it. With nothing queued the chain
    // fails, as the sign-up test with 'Failed! Try Again!' shows.
    session.otpResults.push(true);
    await expect(functions.onLogin(SIGN_IN)).resolves.toBeNull();
    expect(steps).toEqual(['loading open', 'published', 'loading closed', 'home']);
    expect(topicsFor).toEqual([matkaUser()]);
    // Repeated keys count: a sign-in writes both records twice, while the sign-up below makes
    // three writes.
    expect(recordKeys(session)).toEqual([
      'set authMobile',
      'set authId',
      'set authId',
      'set authMobile',
    ]);
    expect(session.controller.users).toEqual([matkaUser()]);
  });

  it("closes the loading dialog and gives the chain's text", async () => {
    const { session, functions, api, steps, topicsFor } = setUp();
    api.authLogin.mockResolvedValue(refused('2002'));
    await expect(functions.onLogin(SIGN_IN)).resolves.toBe('Invalid Password!');
    // 'published' is there although the sign-in failed, because the controller is published before
    // the chain starts.
    expect(steps).toEqual(['loading open', 'published', 'loading closed']);
    expect(topicsFor).toEqual([]);
    expect(session.otpScreens).toEqual([]);
  });

  // Each row gets the api as an argument, since every test builds its own harness after the table
  // exists. Whether the user load gives null or throws, enterSession ends both the same way.
  it.each([
    [
      'the user is not found',
      (api: SessionHarness['api']) => api.getAuthDetail.mockResolvedValue(refused('3001')),
    ],
    [
      'the lookup fails',
      (api: SessionHarness['api']) =>
        api.getAuthDetail.mockResolvedValue(noAnswer(failure('timeout'))),
    ],
  ])('leaves no device record behind when %s', async (_label, breakLookup) => {
    const { session, functions, api, steps, topicsFor } = setUp();
    session.otpResults.push(true);
    breakLookup(api);
    await expect(functions.onLogin(SIGN_IN)).resolves.toBe("Something Wen't Wrong");
    expect(steps).toEqual(['loading open', 'published', 'loading closed']);
    expect(topicsFor).toEqual([]);
    // onLogin awaits the removal of the records before it gives its text, so the store can be read
    // at once.
    expect(session.store.getString('authMobile')).toBeNull();
    expect(session.store.getString('authId')).toBeNull();
  });

  it('ends without a text for a blocked user, whom the sign-out takes to the sign-in screen', async () => {
    const { session, functions, api, steps, topicsFor } = setUp();
    session.otpResults.push(true);
    api.getAuthDetail.mockResolvedValue(answered(matkaUser({ isBlocked: true })));
    await expect(functions.onLogin(SIGN_IN)).resolves.toBeNull();
    // For a blocked user enterSession returns before it joins topics, closes the loading dialog or
    // shows the home screen, hence no 'loading closed' step.
    expect(steps).toEqual(['loading open', 'published']);
    expect(topicsFor).toEqual([]);
    expect(session.events).toContain('login screen');
  });
});

describe('onSignup', () => {
  it('shows the home screen one second after the loading dialog closed', async () => {
    // Fake timers have to be on before onSignup runs, or the home screen would be scheduled on the
    // real clock and the steps below could not move it.
    jest.useFakeTimers();
    const { session, functions, steps, topicsFor } = setUp();
    session.otpResults.push(true);
    await expect(functions.onSignup(SIGN_UP)).resolves.toBeNull();
    expect(steps).toEqual(['loading open', 'published', 'loading closed']);
    expect(topicsFor).toEqual([matkaUser()]);
    expect(recordKeys(session)).toEqual(['set authMobile', 'set authId', 'set authMobile']);

    // With a delay of 1000 this advances 999 ms, when the home screen must still be missing; the
    // single millisecond after it reaches the limit.
    jest.advanceTimersByTime(SIGN_UP_HOME_DELAY_MS - 1);
    expect(steps).not.toContain('home');
    jest.advanceTimersByTime(1);
    expect(steps.at(-1)).toBe('home');
  });

  it("gives the code screen's failure and shows no home screen", async () => {
    jest.useFakeTimers();
    const { functions, steps } = setUp();
    await expect(functions.onSignup(SIGN_UP)).resolves.toBe('Failed! Try Again!');
    // Fires whatever is still scheduled, so the missing 'home' step proves that none was
    // scheduled, not just that it was not due yet.
    jest.runAllTimers();
    expect(steps).toEqual(['loading open', 'published', 'loading closed']);
  });

  it('removes "authMobile" again when the final user load fails', async () => {
    const { session, functions, api } = setUp();
    session.otpResults.push(true);
    api.getAuthDetail.mockResolvedValue(refused('3001'));
    await expect(functions.onSignup(SIGN_UP)).resolves.toBe("Something Wen't Wrong");
    expect(session.store.getString('authMobile')).toBeNull();
    // This toast lies in the harness's list, so it was raised below LoginFunctions, which gives
    // its own, differently spelled text as the result.
    expect(session.toasts).toEqual(['Something Went Wrong, Try Again!']);
  });
});

describe('onForgotPassword', () => {
  // The second number has ten characters but holds letters; the third has digits only, but nine of
  // them.
  it.each([
    ['', 'Please Enter Phone Number'],
    ['98765abcde', 'Please Enter Valid Phone Number'],
    ['987654321', 'Please Enter Valid Phone Number'],
  ])('refuses %j with the toast %j and sends nothing', async (mobile, toast) => {
    const { functions, api, toasts, steps } = setUp();
    await functions.onForgotPassword(mobile);
    expect(toasts).toEqual([toast]);
    // The number is checked before the loading dialog opens, so a refused number leaves no step at
    // all.
    expect(steps).toEqual([]);
    expect(api.authNewUserCheck).not.toHaveBeenCalled();
  });

  it('tells a number without an account after the loading dialog closed', async () => {
    const { functions, toasts, steps, resetDialogs } = setUp();
    // The harness's default answer to the number check leads to the no-account text; the next test
    // overrides it with answered(true). The failure text becomes the toast and the reset dialog is
    // never reached.
    await functions.onForgotPassword(MOBILE);
    expect(steps).toEqual(['loading open', 'loading closed']);
    expect(toasts).toEqual([`${MOBILE} is Invalid! Please Create an Account!`]);
    expect(resetDialogs).toEqual([]);
  });

  it('opens the reset dialog once the code is verified, with the password field cleared', async () => {
    const { session, functions, api, resetDialogs } = setUp();
    api.authNewUserCheck.mockResolvedValue(answered(true));
    session.otpResults.push(true);
    // Text left from an earlier attempt must not show in the new dialog; onForgotPassword empties
    // the field before it even checks the number.
    session.controller.signIn.setNewPassword('left over');
    await functions.onForgotPassword(MOBILE);
    expect(resetDialogs).toEqual([MOBILE]);
    expect(session.controller.signIn.newPassword).toBe('');
  });
});

describe('onSaveNewPassword', () => {
  it('sends the password without its surrounding blanks', async () => {
    const { session, functions, api, toasts, steps } = setUp();
    session.controller.signIn.setNewPassword(' newpass12 ');
    // The 7 is the dialog's id, handed through unchanged to closeDialog so that this very dialog
    // is closed and not one opened over it.
    await expect(functions.onSaveNewPassword(MOBILE, 7)).resolves.toBeNull();
    expect(api.authForgetPassword).toHaveBeenCalledWith(MOBILE, 'newpass12');
    expect(steps).toEqual(['dialog 7 closed']);
    expect(toasts).toEqual(['Password Changed Successfully!']);
  });

  // Checks run on the trimmed text: three blanks count as empty, and 'abcdef1 ' is eight
  // characters as typed but seven once trimmed, so it is too short. 'abcdefgh' has the length but
  // no digit.
  it.each([
    ['', 'Please Enter Password!'],
    ['   ', 'Please Enter Password!'],
    ['abcdef1 ', 'Must be at least 8 Characters in Length!'],
    ['abcdefgh', 'Should Contain at least One Digit!'],
  ])('keeps the dialog open for %j with %j', async (typed, message) => {
    const { session, functions, api, steps } = setUp();
    session.controller.signIn.setNewPassword(typed);
    await expect(functions.onSaveNewPassword(MOBILE, 7)).resolves.toBe(message);
    expect(api.authForgetPassword).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      (api: SessionHarness['api']) => api.authForgetPassword.mockResolvedValue(refused('3001')),
    ],
    [
      'a failed request',
      (api: SessionHarness['api']) =>
        api.authForgetPassword.mockResolvedValue(noAnswer(failure('down'))),
    ],
  ])('closes the dialog with the failure toast after %s', async (_label, answer) => {
    const { session, functions, api, toasts, steps } = setUp();
    session.controller.signIn.setNewPassword('newpass12');
    answer(api);
    // A failed save still gives null, because a returned text means that the dialog stays open;
    // this failure is told by the toast after the dialog has closed.
    await expect(functions.onSaveNewPassword(MOBILE, 7)).resolves.toBeNull();
    expect(steps).toEqual(['dialog 7 closed']);
    expect(toasts).toEqual(["Something Wen't Wrong, Try Again!"]);
  });
});
