/*
 * Checks the dialog and toast hosts against a real controller, driven mainly through the app's
 * dialog functions. Each test gets a fresh controller, installed as the presenter so that calls
 * such as `errorSnackBar` land in it, and mocked button actions that only record their calls. The
 * tests then compare two things: what is on screen and which keys remain on the controller's
 * stack. The clock is fake, so the toast's lifetime is stepped by hand. The last group skips
 * rendering and tests the real button actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import {
  closeTopDialog,
  customSuccessDialog,
  errorSnackBar,
  invalidUserDialog,
  setDialogPresenter,
  simpleLoadingDialog,
} from '../../controllers/dialogs';
import {
  DialogController,
  installDialogPresenter,
  kToastDurationMs,
} from '../../controllers/dialog_controller';
import { signOutSession, type AuthController } from '../../controllers/auth_controller';
import { Go } from '../../services/go_to_page';
import { appDialogActions, DialogHost, ToastHost, type DialogActions } from './dialog_host';
import { testSession } from '../../testing/session';

// The sign-out function is replaced by one that resolves at once. This file does not reset its
// call count, so the test expecting no call has to come before the one that makes it.
jest.mock('../../controllers/auth_controller', () => ({
  signOutSession: jest.fn(() => Promise.resolve()),
}));

// Each dialog of a stack is modal, so queries of stacked dialogs look past the accessibility tree.
const stacked = { includeHiddenElements: true };

let controller: DialogController;
/**
 * With these mocks pressing "Ok" replaces no screens, so any change to the stack would have to
 * come from the dialog code itself.
 */
let actions: { goHome: jest.Mock; signInAgain: jest.Mock };

/**
 * `PaperProvider` supplies the portal host into which both components draw; without it their
 * portals would have nowhere to render.
 */
function showHost() {
  render(
    <PaperProvider>
      <DialogHost controller={controller} actions={actions as DialogActions} />
      <ToastHost controller={controller} />
    </PaperProvider>,
  );
}

/**
 * Emits the device event behind React Native's hardware back handling, inside `act` so that a
 * resulting close is rendered before the next check.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Runs `open` and lets the dialog's icon font finish loading. */
async function openWithIcons(open: () => void) {
  // The first `act` mounts the dialog and starts the font load. The empty async one lets the
  // pending promises settle, so the icon's state update does not arrive outside `act`.
  act(open);
  await act(async () => undefined);
}

/**
 * Lists the keys from the bottom of the stack to the top. Equal keys may repeat, as two loading
 * dialogs would.
 */
function openDialogKeys(): string[] {
  return controller.dialogs.map((entry) => entry.key);
}

beforeEach(() => {
  jest.useFakeTimers();
  controller = new DialogController();
  actions = { goHome: jest.fn(), signInAgain: jest.fn(() => Promise.resolve()) };
  // From here on the module-level dialog functions act on this test's controller, the same one
  // `showHost` renders.
  installDialogPresenter(controller);
});

afterEach(() => {
  // Detaches the controller, so a later call cannot open dialogs on the one from a finished test.
  setDialogPresenter(null);
  jest.useRealTimers();
});

describe('toast', () => {
  it('shows one toast at a time: a second one replaces the first and lasts its own time', () => {
    showHost();
    act(() => errorSnackBar('First'));
    // Leaves the first toast 500 ms to live when the second replaces it. Were its timer still
    // running, it would fire 500 ms into the second toast's time.
    act(() => jest.advanceTimersByTime(kToastDurationMs - 500));
    act(() => errorSnackBar('Second'));

    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');

    // Steps past that point to the last millisecond of the second toast, which must still be
    // there; one more millisecond removes it.
    act(() => jest.advanceTimersByTime(kToastDurationMs - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the toast over an open dialog', () => {
    showHost();
    act(() => {
      simpleLoadingDialog();
      errorSnackBar('No Internet!');
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('No Internet!');
    expect(screen.getByText('Please Wait...', stacked)).toBeOnTheScreen();
  });
});

describe('loading dialog', () => {
  it('shows a spinner with "Please Wait..." until the top dialog is closed', () => {
    showHost();
    act(() => simpleLoadingDialog());
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();

    // A full minute passes to show that the loading dialog has no timeout of its own.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();

    act(() => closeTopDialog());
    expect(screen.queryByText('Please Wait...')).toBeNull();
  });
});

describe('outcome dialog', () => {
  // In the last column null means that no message element may exist at all, not that it is empty.
  // The final row passes no outcome and must read as a failure.
  it.each([
    [
      'success with a text',
      true,
      { errorMsg: 'All 3 bids placed' },
      'Bid Placed',
      'All 3 bids placed',
    ],
    ['success without a text', true, undefined, 'Bid Placed', null],
    [
      'failure with a text',
      false,
      { errorMsg: 'Insufficient Balance' },
      'Failed',
      'Insufficient Balance',
    ],
    ['failure without a text', false, undefined, 'Failed', null],
    ['no outcome given', undefined, undefined, 'Failed', null],
  ])('%s', async (_label, success, options, title, message) => {
    showHost();
    await openWithIcons(() => customSuccessDialog(success, options));
    expect(screen.getByTestId('outcome-title')).toHaveTextContent(title);
    if (message === null) {
      expect(screen.queryByTestId('outcome-message')).toBeNull();
    } else {
      expect(screen.getByTestId('outcome-message')).toHaveTextContent(message);
    }
  });

  it('"Ok" goes home and leaves the dialog for the stack replacement to remove', async () => {
    showHost();
    // A loading dialog is put underneath, so the check below also shows that "Ok" leaves lower
    // dialogs alone.
    await openWithIcons(() => {
      simpleLoadingDialog();
      customSuccessDialog(true);
    });
    fireEvent.press(screen.getByTestId('outcome-ok', stacked));
    expect(actions.goHome).toHaveBeenCalledTimes(1);
    expect(openDialogKeys()).toEqual(['loading', 'outcome']);
  });
});

describe('invalid-user dialog', () => {
  it('closes the dialog showing and asks the user to sign in again', () => {
    showHost();
    // The invalid-user dialog takes the place of the top dialog only: loading, loading becomes
    // loading, invalidUser.
    act(() => {
      simpleLoadingDialog();
      simpleLoadingDialog();
      invalidUserDialog();
    });
    expect(openDialogKeys()).toEqual(['loading', 'invalidUser']);
    expect(screen.getByText('Invalid User', stacked)).toBeOnTheScreen();
    expect(screen.getByText('Please Login Again!', stacked)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('invalid-user-login', stacked));
    expect(actions.signInAgain).toHaveBeenCalledTimes(1);
  });

  it('leaves one dialog when several calls fail in turn', () => {
    showHost();
    // The first call replaces the loading dialog, and each later call replaces the invalid-user
    // dialog before it, so the stack never grows beyond one.
    act(() => {
      simpleLoadingDialog();
      invalidUserDialog();
      invalidUserDialog();
      invalidUserDialog();
    });
    expect(openDialogKeys()).toEqual(['invalidUser']);
    expect(screen.getAllByText('Invalid User')).toHaveLength(1);
  });

  it('opens with no other dialog showing', () => {
    showHost();
    // With an empty stack there is nothing to replace, and the dialog must still open.
    act(() => invalidUserDialog());
    expect(openDialogKeys()).toEqual(['invalidUser']);
  });
});

describe('closing dialogs', () => {
  it.each([
    ['loading', () => simpleLoadingDialog()],
    ['outcome', () => customSuccessDialog(false)],
    ['invalidUser', () => invalidUserDialog()],
    [
      'screen dialog that is not dismissible',
      () =>
        controller.open({
          key: 'confirm',
          dismissible: false,
          render: () => <Dialog.Title>Confirm?</Dialog.Title>,
        }),
    ],
  ])('the back button leaves the %s dialog open', async (_kind, open) => {
    showHost();
    await openWithIcons(open);
    const before = openDialogKeys();
    pressBack();
    expect(openDialogKeys()).toEqual(before);
    // Guards the comparison above, which would also hold for two empty lists if the dialog had
    // never opened.
    expect(before).toHaveLength(1);
  });

  // The last column is the expected number of `goHome` calls. The outcome dialog stays on the
  // stack although it was closed, because the mocked action does not replace the screens.
  it.each([
    ['the outcome dialog leads home', () => customSuccessDialog(true), ['outcome'], 1],
    ['the loading dialog stays open', () => simpleLoadingDialog(), ['loading'], 0],
  ])('closed by the accessibility escape, %s', async (_kind, open, keys, homes) => {
    showHost();
    await openWithIcons(open);
    const [shown] = controller.dialogs;
    // Unlike the back button, this event reaches the dismiss handler even when the dialog may not
    // be closed, so the handler has to decide by itself.
    fireEvent(screen.getByTestId(`dialog-${shown?.key ?? ''}`, stacked), 'accessibilityEscape');
    expect(openDialogKeys()).toEqual(keys);
    expect(actions.goHome).toHaveBeenCalledTimes(homes);
  });

  it('runs the dismiss hook of a screen dialog the player closes, not of one closed from code', () => {
    showHost();
    const dismissed: string[] = [];
    act(() => {
      controller.open({
        key: 'a',
        dismissible: true,
        render: () => <Text>A</Text>,
        onDismiss: () => dismissed.push('a'),
      });
    });
    const id = controller.openWithId({
      key: 'b',
      dismissible: true,
      render: () => <Text>B</Text>,
      onDismiss: () => dismissed.push('b'),
    });
    // Dialog b is closed from code by its id, so its hook stays silent. The back press then closes
    // a as the player would, which is why only "a" is recorded.
    act(() => controller.close(id));
    pressBack();
    expect(dismissed).toEqual(['a']);
    expect(openDialogKeys()).toEqual([]);
  });

  it('the back button closes a dismissible dialog on top, and only that one', () => {
    showHost();
    act(() => {
      // The loading dialog below also sits under the back press and must ignore it.
      simpleLoadingDialog();
      controller.open({
        key: 'reset',
        dismissible: true,
        render: () => (
          <Dialog.Content>
            <Text>New password</Text>
          </Dialog.Content>
        ),
      });
    });
    expect(screen.getByText('New password', stacked)).toBeOnTheScreen();
    pressBack();
    expect(openDialogKeys()).toEqual(['loading']);
    expect(screen.queryByText('New password', stacked)).toBeNull();
  });

  it('stacks dialogs in the order opened and closes the top one first', () => {
    showHost();
    act(() => {
      simpleLoadingDialog();
      controller.open({ key: 'a', dismissible: true, render: () => <Text>A</Text> });
      controller.open({ key: 'b', dismissible: true, render: () => <Text>B</Text> });
    });
    act(() => closeTopDialog());
    expect(openDialogKeys()).toEqual(['loading', 'a']);
    // Clearing removes the loading dialog as well, although the player could not dismiss it.
    act(() => controller.clear());
    expect(openDialogKeys()).toEqual([]);
    expect(screen.queryByText('A')).toBeNull();
  });
});

describe("the buttons of the app's own dialogs", () => {
  it('"Ok" makes the hub the only screen', () => {
    const all = jest.spyOn(Go, 'all').mockImplementation(() => undefined);
    appDialogActions(testSession()).goHome();
    expect(all).toHaveBeenCalledWith('HomeScreen');
  });

  it('"LOGIN" signs out through the published session controller', async () => {
    const logoutAuthUser = jest.fn(() => Promise.resolve());
    const root = testSession();
    // The cast stands in for a whole controller, since the action under test uses only this one
    // method.
    root.publish({ logoutAuthUser } as unknown as AuthController);
    await appDialogActions(root).signInAgain();
    expect(logoutAuthUser).toHaveBeenCalledTimes(1);
    // Only one of the two sign-out paths may run; both would end the session twice.
    expect(signOutSession).not.toHaveBeenCalled();
  });

  it('"LOGIN" still signs out when no session controller is published', async () => {
    const root = testSession();
    // Nothing was published on this root, so the action falls back to the plain function and must
    // hand it the root itself.
    await appDialogActions(root).signInAgain();
    expect(signOutSession).toHaveBeenCalledTimes(1);
    expect(signOutSession).toHaveBeenCalledWith(root);
  });
});
