// The session's native layers are replaced before the modules under test are loaded.
import '../../../testing/session_harness';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appBidRunPorts } from '../../../controllers/bid_run/app_bid_run_ports';
import { dialogController, installDialogPresenter } from '../../../controllers/dialog_controller';
import { openDialogKeys, showDialogHost } from '../../../testing/dialogs';
import { openBidConfirmDialog } from './bid_confirm_dialog';
import { testSession } from '../../../testing/session';

// The "Confirm?" dialog of the app's bid runs on the app's dialog stack.

const stacked = { includeHiddenElements: true };

// The dialog controller is shared by all tests in this module, so a dialog left open by one would
// otherwise show up in the next.
beforeEach(() => {
  installDialogPresenter();
  act(() => dialogController.clear());
});

/**
 * Opens the dialog through the app's real ports and records its callbacks in `taps`, in the order
 * they fire. The returned `close` runs the operation that `openConfirm` gave back.
 */
function openConfirm() {
  const taps: string[] = [];
  const ports = appBidRunPorts(testSession(), openBidConfirmDialog);
  showDialogHost();
  // A do-nothing start value, because the real operation is only assigned inside the `act`
  // callback.
  let close = () => undefined as void;
  act(() => {
    close = ports.openConfirm({
      table: 'bidDetails',
      bids: [
        { kind: 'single', key: '3', points: 50 },
        { kind: 'single', key: '7', points: 10 },
      ],
      totalPoints: 60,
      onConfirm: () => taps.push('confirm'),
      onDismiss: () => taps.push('dismiss'),
    });
  });
  return { taps, ports, close: () => act(close) };
}

it('shows the bids under "Confirm?" and hands the Submit tap to the run', () => {
  const { taps } = openConfirm();
  expect(screen.getByText('Confirm?', stacked)).toBeOnTheScreen();
  expect(screen.getAllByTestId('confirm-line', stacked)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('confirm-submit', stacked));
  // Exact equality also proves that submitting does not report a dismissal.
  expect(taps).toEqual(['confirm']);
});

it('tells the run when the player closes it with back', () => {
  const { taps } = openConfirm();
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Back must do two things: report the dismissal once and take the dialog off the stack.
  expect(taps).toEqual(['dismiss']);
  expect(openDialogKeys()).toEqual([]);
});

it('closes its own dialog, not the one on top of it', () => {
  const { ports, close, taps } = openConfirm();
  act(() => {
    ports.openLoading();
  });
  // 'confirm' now lies beneath 'loading', so closing whatever is on top would remove the wrong
  // one. The empty `taps` shows that a close by the run itself is not reported as a dismissal.
  close();
  expect(openDialogKeys()).toEqual(['loading']);
  expect(taps).toEqual([]);
});
