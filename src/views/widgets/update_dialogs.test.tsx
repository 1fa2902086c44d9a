/*
 * Checks the update dialogs through a rendered dialog host, reading both the text on screen and
 * the keys of the open dialogs. The dialog controller is shared by all the tests, so it is emptied
 * before and after each one. Fake timers let the tests step to the exact moment at which a
 * completed progress dialog closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { dialogController } from '../../controllers/dialog_controller';
import type { UpdateProgressDialog } from '../../controllers/update_controller';
import { openDialogKeys, showDialogHost } from '../../testing/dialogs';
import { updateDialogs } from './update_dialogs';

// The factory replaces the whole module, so `signOutSession` is the only export that code under
// test can get from it.
jest.mock('../../controllers/auth_controller', () => ({ signOutSession: jest.fn() }));

/** Runs `change` and lets the icon font of the completed mark finish loading. */
async function settled(change: () => void): Promise<void> {
  act(change);
  // An empty async `act` lets pending promise callbacks run, and the state updates they cause are
  // applied before the test goes on.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogController.clear());
});

afterEach(() => {
  // Clearing comes before real timers return, so the dialogs go away under the same clock they
  // were opened with.
  act(() => dialogController.clear());
  jest.useRealTimers();
});

describe('update available dialog', () => {
  it('shows the release notes and closes only through "Update", which starts the download', () => {
    const onUpdate = jest.fn();
    showDialogHost();
    act(() => updateDialogs.showUpdateAvailable('Faster market list.', onUpdate));
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByText('Faster market list.')).toBeOnTheScreen();

    // The emitted event stands for Android's back key; the dialog must still be open after it.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(openDialogKeys()).toEqual(['updateAvailable']);

    fireEvent.press(screen.getByTestId('update_available_update'));
    expect(openDialogKeys()).toEqual([]);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('progress dialog', () => {
  it('shows the message, then the value out of 100', () => {
    showDialogHost();
    // The handle is assigned inside the `act` callback, so the variable needs a do-nothing value
    // first to count as initialised.
    let progress: UpdateProgressDialog = { update: () => undefined, close: () => undefined };
    act(() => {
      progress = updateDialogs.showProgress('Preparing Download...');
    });
    expect(screen.getByTestId('update_progress_message')).toHaveTextContent(
      'Preparing Download...',
    );
    act(() => progress.update(25, 'Downloading...'));
    expect(screen.getByTestId('update_progress_message')).toHaveTextContent('Downloading...');
    expect(screen.getByTestId('update_progress_count')).toHaveTextContent('25/100');
    expect(screen.getAllByTestId('update_progress_circle')).toHaveLength(1);
  });

  it('shows "Completed !" at 100 with the count struck through, and closes itself 1500 ms later', async () => {
    showDialogHost();
    let progress: UpdateProgressDialog = { update: () => undefined, close: () => undefined };
    act(() => {
      progress = updateDialogs.showProgress('Preparing Download...');
    });
    await settled(() => progress.update(100, 'Downloading...'));
    expect(screen.getByTestId('update_progress_message')).toHaveTextContent('Completed !');
    expect(screen.getByTestId('update_progress_count')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    // 1499 ms leaves the dialog open and 1 ms more makes 1500, which pins the delay from both
    // sides.
    act(() => jest.advanceTimersByTime(1499));
    expect(openDialogKeys()).toEqual(['updateProgress']);
    act(() => jest.advanceTimersByTime(1));
    expect(openDialogKeys()).toEqual([]);
  });

  it('closes its own dialog only, once', () => {
    showDialogHost();
    let progress: UpdateProgressDialog = { update: () => undefined, close: () => undefined };
    act(() => {
      progress = updateDialogs.showProgress('Preparing Download...');
      updateDialogs.showUpdateAvailable('Other', () => undefined);
    });
    act(() => progress.close());
    expect(openDialogKeys()).toEqual(['updateAvailable']);
    // After the first close, a second close must not touch the other dialog, and an update to 100
    // must not arm the timer; 2000 ms is past the 1500 ms delay, so a stray timer would show.
    act(() => {
      progress.close();
      progress.update(100, 'Downloading...');
      jest.advanceTimersByTime(2000);
    });
    expect(openDialogKeys()).toEqual(['updateAvailable']);
  });

  it('has rounded corners and stays on a tap outside or the back key', () => {
    showDialogHost();
    act(() => {
      updateDialogs.showProgress('Preparing Download...');
    });
    expect(dialogController.dialogs[0]).toMatchObject({
      key: 'updateProgress',
      dismissible: false,
      content: { kind: 'screen', style: { borderRadius: 15 } },
    });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(openDialogKeys()).toEqual(['updateProgress']);
    // No update has been sent, so the value is still 0 and the count stays blank.
    expect(screen.getByTestId('update_progress_count')).toHaveTextContent('');
  });
});
