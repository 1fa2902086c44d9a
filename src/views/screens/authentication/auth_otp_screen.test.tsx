/*
 * Drives the OTP screen through its visible boxes and buttons, with a real controller whose
 * outside effects are replaced by fakes. Each fake writes to a module-level list, so a test reads
 * what was sent, shown or closed from those lists. The controller has to be registered before the
 * screen renders, and the send that starts on opening has to settle before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AuthOtpController } from '../../../controllers/auth_otp_controller';
import { answered } from '../../../services/call_outcome';
import { Registry } from '../../../services/controller_registry';
import { Go } from '../../../services/go_to_page';
import { AuthOtpScreen } from './auth_otp_screen';

const MOBILE = '9876543210';

let sent: string[];
let toasts: string[];
let closed: boolean[];
let codes: string[];

function showScreen(): AuthOtpController {
  const controller = Registry.put(
    new AuthOtpController({
      sendOtp: async (_mobile, otp) => {
        sent.push(otp);
        return answered(undefined);
      },
      // Codes are handed out in list order: '482910' for the send on opening, '175306' for the
      // first RESEND, and '000000' once the list has run out.
      drawDigits: () => codes.shift() ?? '000000',
      toast: (message) => toasts.push(message),
      close: (verified) => closed.push(verified),
    }),
  );
  render(<AuthOtpScreen route={{ params: { mobile: MOBILE } }} />);
  return controller;
}

function boxes(): string[] {
  return Array.from({ length: 6 }, (_, i) =>
    String(screen.getByTestId(`otp-box-${i}`).props.value),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.clear();
  sent = [];
  toasts = [];
  closed = [];
  codes = ['482910', '175306'];
});

afterEach(() => {
  // Pending timers, such as the digit animations, run while the fake clock is still installed,
  // since the next line takes that clock away.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  Registry.clear();
});

it('sends a code to the number when it opens and shows the number with +91', async () => {
  showScreen();
  // The send starts in an effect and is asynchronous; awaiting an empty act lets its promises
  // settle, so the lists are filled before they are read.
  await act(async () => undefined);
  expect(sent).toEqual(['482910']);
  expect(toasts).toEqual(['OTP sent to your Phone Number!']);
  expect(screen.getByText('Phone Number Verification')).toBeOnTheScreen();
  expect(screen.getByText('Enter the OTP sent to')).toBeOnTheScreen();
  expect(screen.getByTestId('otp-mobile')).toHaveTextContent(`+91 ${MOBILE}`);
});

it('spreads typed digits over the boxes and closes with true on the code', async () => {
  showScreen();
  await act(async () => undefined);
  // Four digits put into box 0 fill boxes 0 to 3. The code is then '4829', too short, so Verify
  // answers with the "Valid" toast and not the "Correct" one.
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '4829');
  expect(boxes()).toEqual(['4', '8', '2', '9', '', '']);
  fireEvent.press(screen.getByTestId('otp-verify'));
  expect(toasts.at(-1)).toBe('Please Enter Valid OTP!');

  fireEvent.changeText(screen.getByTestId('otp-box-4'), '1');
  fireEvent.changeText(screen.getByTestId('otp-box-5'), '0');
  expect(boxes()).toEqual(['4', '8', '2', '9', '1', '0']);
  fireEvent.press(screen.getByTestId('otp-verify'));
  expect(closed).toEqual([true]);
});

it('clears a box, and replaces a digit typed over', async () => {
  showScreen();
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '482910');
  fireEvent.changeText(screen.getByTestId('otp-box-5'), '');
  expect(boxes()).toEqual(['4', '8', '2', '9', '1', '']);
  // Box 1 holds '8', so the text '87' counts as the new digit '7' typed behind the old one. The
  // code goes from '48291' to '47291' and no other box moves.
  fireEvent.changeText(screen.getByTestId('otp-box-1'), '87');
  expect(boxes()).toEqual(['4', '7', '2', '9', '1', '']);
});

it('draws a new code on RESEND, after which only that one matches', async () => {
  const controller = showScreen();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('otp-resend'));
  await act(async () => undefined);
  expect(sent).toEqual(['482910', '175306']);
  expect(controller.otpController).toBe('');

  fireEvent.changeText(screen.getByTestId('otp-box-0'), '482910');
  fireEvent.press(screen.getByTestId('otp-verify'));
  expect(toasts.at(-1)).toBe('Please Enter Correct OTP!');
  expect(closed).toEqual([]);
});

it('closes with false on the back button', async () => {
  // The back button calls Go directly and not the controller's `close`, so this test watches
  // Go.back and not the `closed` list.
  const back = jest.spyOn(Go, 'back').mockImplementation(() => undefined);
  showScreen();
  await act(async () => undefined);
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(back).toHaveBeenCalledWith(false);
});
