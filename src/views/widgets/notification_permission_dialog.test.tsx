/*
 * Drives the notification permission dialog through the real dialog controller and a rendered
 * host. Each test passes its own `allow` function, presses a button by its test id, then checks
 * which dialogs are still open and whether the system was asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogController } from '../../controllers/dialog_controller';
import { openDialogKeys, showDialogHost } from '../../testing/dialogs';
import { showNotificationPermissionDialog } from './notification_permission_dialog';

jest.mock('../../controllers/auth_controller', () => ({ signOutSession: jest.fn() }));

// The dialog controller is shared by the tests, so a dialog left open would show up in the next
// one's list of open keys.
beforeEach(() => act(() => dialogController.clear()));
afterEach(() => act(() => dialogController.clear()));

describe('notification permission dialog', () => {
  it('asks with its title and text and closes on "Don\'t Allow" without asking the system', () => {
    const allow = jest.fn(async () => undefined);
    showDialogHost();
    act(() => showNotificationPermissionDialog(allow));
    expect(screen.getByText('Allow Notification')).toBeOnTheScreen();
    expect(screen.getByText('Our app would like to send you notifications')).toBeOnTheScreen();
    expect(dialogController.dialogs[0]?.dismissible).toBe(true);

    fireEvent.press(screen.getByTestId('notification_permission_deny'));
    expect(openDialogKeys()).toEqual([]);
    expect(allow).not.toHaveBeenCalled();
  });

  it('starts the system request on "Allow" and closes once it has returned', async () => {
    // Replaced with the promise's resolver as soon as "Allow" is pressed, which lets the test
    // choose when the system answers.
    let answer: () => void = () => undefined;
    const allow = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    showDialogHost();
    act(() => showNotificationPermissionDialog(allow));

    fireEvent.press(screen.getByTestId('notification_permission_allow'));
    expect(allow).toHaveBeenCalledTimes(1);
    // The request is still pending here, so the dialog must stay.
    expect(openDialogKeys()).toEqual(['notificationPermission']);

    // The dialog closes in a `finally` callback, which runs after the promise settles; the async
    // `act` lets it finish.
    await act(async () => answer());
    expect(openDialogKeys()).toEqual([]);
  });
});
