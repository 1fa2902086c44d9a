/*
 * Renders the sign-in screen beside the real dialog and toast hosts and drives it as a user would:
 * it fills fields by test id, presses buttons, then reads the error texts, the dialog list and the
 * calls made on the mocked api. A fresh harness per test supplies the session, the auth controller
 * and the queued outcomes of the code screen. The setup has to run before a render, because the
 * screen looks its controller up in the registry. Navigation is a spy, so reaching the home screen
 * shows as a call, not as a drawn screen.
 */
import { MOBILE, PASSWORD, sessionHarness, type SessionHarness } from '../testing/session_harness';
import { answered, type CallOutcome, refused } from '../services/call_outcome';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setDialogPresenter } from '../controllers/dialogs';
import { PASSWORD_MISMATCH } from '../controllers/auth_validators';
import { dialogController, installDialogPresenter } from '../controllers/dialog_controller';
import { updaterCheck } from '../controllers/updater_check';
import { Registry } from '../services/controller_registry';
import { Go } from '../services/go_to_page';
import { LoginScreen } from './loginScreen';
import { appDialogActions, DialogHost, ToastHost } from './widgets/dialog_host';
import { SessionProvider } from './session_context';

// The stub has to return a promise, because the screen chains a catch onto the result.
jest.mock('../controllers/updater_check', () => ({
  updaterCheck: jest.fn(() => Promise.resolve()),
}));
// The icon font loads in the background; a plain glyph name stands in for it.
jest.mock('@expo/vector-icons', () => {
  // Jest hoists this factory above the imports, so it fetches React and Text itself instead of
  // using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('@expo/vector-icons'),
    MaterialIcons: ({ name }: { name: string }) => createElement(Text, null, name),
  };
});

// Dialogs are modal, so the queries look past the accessibility tree.
const all = { includeHiddenElements: true };

let session: SessionHarness;
let goAll: jest.SpyInstance;

/**
 * The error dialog, the reset dialog and the toast are drawn by the two hosts, not by the screen,
 * so queries for them would find nothing without these siblings.
 */
function showLoginScreen() {
  render(
    <SessionProvider session={session.session}>
      <PaperProvider>
        <LoginScreen />
        <DialogHost actions={appDialogActions(session.session)} />
        <ToastHost />
      </PaperProvider>
    </SessionProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The registry and the dialog list outlive a test, so both are emptied before the new harness is
  // registered.
  Registry.clear();
  dialogController.clear();
  installDialogPresenter();
  session = sessionHarness();
  // The screen finds its AuthController here while it renders, so this has to come before
  // showLoginScreen.
  Registry.put(session.controller);
  goAll = jest.spyOn(Go, 'all').mockImplementation(() => undefined);
});

afterEach(() => {
  // The timers run while the fake clock is still installed, and inside act because they may set
  // state. Running just those already pending keeps a timer that re-arms itself from looping.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDialogPresenter(null);
  Registry.clear();
});

it('starts the self-update check when it is built', () => {
  showLoginScreen();
  expect(updaterCheck).toHaveBeenCalled();
  expect(screen.getByTestId('login-title')).toHaveTextContent('Welcome Back!');
  expect(screen.getByText('Login to Your Account')).toBeOnTheScreen();
});

it('checks every field of the sign-in form and sends nothing while one fails', () => {
  showLoginScreen();
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('Please Enter Phone Number!');
  expect(screen.getByTestId('login-password-error')).toHaveTextContent('Please Enter Password!');

  // The prefixed number has 13 characters instead of 10, and the password has 8 letters but no
  // digit. Both fields are filled now, so each must move on from its empty-field message to the
  // next rule it breaks.
  fireEvent.changeText(screen.getByTestId('login-mobile'), '+919876543210');
  fireEvent.changeText(screen.getByTestId('login-password'), 'abcdefgh');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByTestId('login-mobile-error')).toHaveTextContent(
    'Phone Number Must be of 10 Digit!',
  );
  expect(screen.getByTestId('login-password-error')).toHaveTextContent(
    'Should Contain at least One Digit!',
  );
  expect(session.api.authLogin).not.toHaveBeenCalled();
});

it('never sends a sign-up whose passwords differ', () => {
  showLoginScreen();
  fireEvent.press(screen.getByTestId('login-switch-mode'));
  expect(screen.getByTestId('login-title')).toHaveTextContent('Register');
  fireEvent.changeText(screen.getByTestId('signup-name'), 'Ravi Kumar');
  fireEvent.changeText(screen.getByTestId('signup-mobile'), MOBILE);
  fireEvent.changeText(screen.getByTestId('signup-password'), PASSWORD);
  // This must stay different from PASSWORD. The mismatch has to stop the form before the new-user
  // check, which is the reason both api calls are asserted below.
  fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'secret124');
  fireEvent.press(screen.getByTestId('signup-submit'));

  expect(screen.getByTestId('signup-confirm-password-error')).toHaveTextContent(PASSWORD_MISMATCH);
  expect(session.api.authNewUserCheck).not.toHaveBeenCalled();
  expect(session.api.authSignUp).not.toHaveBeenCalled();
  expect(screen.queryByTestId('login-loading')).toBeNull();
});

it('shows a refusal alone in a dismissible dialog', async () => {
  session.api.authLogin.mockResolvedValue(refused('2002'));
  showLoginScreen();
  fireEvent.changeText(screen.getByTestId('login-mobile'), MOBILE);
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));

  expect(await screen.findByTestId('login-error-text', all)).toHaveTextContent('Invalid Password!');
  expect(screen.queryByTestId('login-loading')).toBeNull();
  // A list of exactly one entry proves that no other dialog lies under the refusal, and true that
  // the user can dismiss it.
  expect(dialogController.dialogs.map((dialog) => dialog.dismissible)).toEqual([true]);
});

it('signs in through the code screen under the loading box and shows the home screen', async () => {
  let verify: (result: boolean) => void = () => undefined;
  // A promise runs its executor at once, so verify already holds the resolver when the next line
  // runs. Leaving the promise pending holds the flow at the code screen, where the loading box can
  // be observed.
  session.otpResults.push(new Promise<boolean>((resolve) => (verify = resolve)));
  showLoginScreen();
  fireEvent.changeText(screen.getByTestId('login-mobile'), MOBILE);
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));

  await waitFor(() => expect(session.otpScreens).toEqual([MOBILE]));
  expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
  // The async act lets the steps that wait on the code's result run before the assertions.
  await act(async () => verify(true));

  await waitFor(() => expect(goAll).toHaveBeenCalledWith('HomeScreen'));
  expect(screen.queryByTestId('login-loading')).toBeNull();
  expect(session.store.getString('authMobile')).toBe(MOBILE);
});

it('resets a password: the code first, then the new password checked and sent trimmed', async () => {
  session.api.authNewUserCheck.mockResolvedValue(answered(true));
  session.otpResults.push(true);
  showLoginScreen();
  fireEvent.changeText(screen.getByTestId('login-mobile'), MOBILE);
  fireEvent.press(screen.getByTestId('login-forgot-password'));

  const field = await screen.findByTestId('reset-password', all);
  expect(screen.getByText('Set New Password', all)).toBeOnTheScreen();
  expect(field).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByTestId('reset-password-visibility', all));
  expect(screen.getByTestId('reset-password', all)).toHaveProp('secureTextEntry', false);

  // With its trailing space this is 8 characters, but 7 once trimmed, so the length error shows
  // that the check works on the trimmed text.
  fireEvent.changeText(screen.getByTestId('reset-password', all), 'abcdef1 ');
  fireEvent.press(screen.getByTestId('reset-save', all));
  expect(await screen.findByTestId('reset-password-error', all)).toHaveTextContent(
    'Must be at least 8 Characters in Length!',
  );
  expect(session.api.authForgetPassword).not.toHaveBeenCalled();

  // Trimmed, this is 9 characters with a digit, and the api must receive it without the space.
  fireEvent.changeText(screen.getByTestId('reset-password', all), 'newpass12 ');
  fireEvent.press(screen.getByTestId('reset-save', all));
  expect(await screen.findByTestId('toast', all)).toHaveTextContent(
    'Password Changed Successfully!',
  );
  expect(session.api.authForgetPassword).toHaveBeenCalledWith(MOBILE, 'newpass12');
  expect(screen.queryByTestId('reset-password', all)).toBeNull();
});

it('closes only the reset dialog on Save, not one opened over it while the password was sent', async () => {
  session.api.authNewUserCheck.mockResolvedValue(answered(true));
  session.otpResults.push(true);
  // The api's answer is held back through this resolver, so that another dialog can be opened
  // between the request and its success.
  let answer: (outcome: CallOutcome) => void = () => undefined;
  session.api.authForgetPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  showLoginScreen();
  fireEvent.changeText(screen.getByTestId('login-mobile'), MOBILE);
  fireEvent.press(screen.getByTestId('login-forgot-password'));
  fireEvent.changeText(await screen.findByTestId('reset-password', all), 'newpass12');
  fireEvent.press(screen.getByTestId('reset-save', all));
  await waitFor(() => expect(session.api.authForgetPassword).toHaveBeenCalled());

  act(() => dialogController.loading());
  await act(async () => answer(answered(undefined)));

  expect(await screen.findByTestId('toast', all)).toHaveTextContent(
    'Password Changed Successfully!',
  );
  // The loading dialog was opened last and lies on top. Closing the topmost dialog would have
  // removed it and left the reset dialog, so the remaining key shows that the reset dialog was
  // closed by its own identity.
  expect(dialogController.dialogs.map((dialog) => dialog.key)).toEqual(['loading']);
});
