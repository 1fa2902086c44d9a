/*
 * Covers the withdrawal in two halves: the pure check of the typed amount, then the controller
 * sending real ApiServices requests to the sandbox operator. In the second half the sandbox clock
 * is moved into the withdrawal hours and a scripted rule can replace the operator's answer.
 * Results are read from the resolved value, the loading flag, the toasts and the requests the
 * sandbox recorded.
 */
import { when } from 'mobx';

import { atOperatorTime, balanceOf, type SandboxRule } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { operatorWeekday } from '../../sandbox/operator_time';
import { setDialogPresenter } from './dialogs';
import { ApiServices } from '../services/api_services';
import {
  checkWithdrawal,
  ManageWalletController,
  type WithdrawalState,
} from './manage_wallet_controller';
import { ConfigValues } from './config_values';
import { PassbookController } from './passbook_controller';

/**
 * A state that passes every check: 800 lies between 700 and 500000 and under the balance of 1000.
 * A row changes just the fields it needs, so its refusal comes from that change.
 */
const ready: WithdrawalState = { userId: '7', text: '800', withdrawalOn: true, balance: 1000 };

describe('the Withdraw checks', () => {
  // Rows with two faults fix the order of the checks: with withdrawals off and 50 typed, the
  // switch is reported and not the minimum. The very long amounts need the exact bigint
  // comparison, as they are beyond what a number holds exactly.
  it.each<[string, Partial<WithdrawalState>, string | null]>([
    ['nobody signed in, before anything else', { userId: null, text: '' }, 'Please Login Again!'],
    ['an empty field, before the switch', { text: '', withdrawalOn: null }, 'Please Enter Points'],
    ['switches not read yet', { withdrawalOn: null }, 'Please Restart The App'],
    [
      'withdrawals off, before the limits',
      { withdrawalOn: false, text: '50' },
      'Withdrawal Disabled, Try After Sometime!',
    ],
    ['699', { text: '699' }, 'Minimun Withdraw : 700'],
    ['-800, a whole number below the minimum', { text: '-800' }, 'Minimun Withdraw : 700'],
    ['-0', { text: '-0' }, 'Minimun Withdraw : 700'],
    ['the smallest 64-bit number', { text: '-9223372036854775808' }, 'Minimun Withdraw : 700'],
    ['500001', { text: '500001', balance: 900000 }, 'Maximum Withdraw : 500000'],
    ['17 digits', { text: '99999999999999999' }, 'Maximum Withdraw : 500000'],
    [
      'the largest 64-bit number',
      { text: '9223372036854775807', balance: Number.MAX_SAFE_INTEGER },
      'Maximum Withdraw : 500000',
    ],
    [
      'a 64-bit number behind leading zeros',
      { text: '0009223372036854775807' },
      'Maximum Withdraw : 500000',
    ],
    ['more than the balance', { text: '1001' }, 'Insufficient Balance!'],
  ])('refuses %s', (_label, change, message) => {
    expect(checkWithdrawal({ ...ready, ...change })).toEqual({ kind: 'refused', message });
  });

  // Both limits are inclusive, and so is the balance: 1000 points from a balance of 1000 may be
  // sent. A plus sign or leading zero vanishes in the conversion, so '0800' is sent as 800.
  it.each([
    // [typed, points sent, balance]
    ['700', 700, 1000],
    ['500000', 500000, 500000],
    ['1000', 1000, 1000],
    ['0800', 800, 1000],
    ['+800', 800, 1000],
  ])('sends %s', (text, points, balance) => {
    expect(checkWithdrawal({ ...ready, text, balance })).toEqual({
      kind: 'send',
      points,
      userId: '7',
    });
  });

  // Nearly all of these fail the digits-only pattern. The last two match it but lie one beyond the
  // 64-bit range on either side, whereas 9223372036854775807 is still read and refused as too
  // large.
  it.each([
    '800.9',
    '12.5',
    '1e3',
    '-',
    '+',
    '+-800',
    '--800',
    ' 800',
    '800 ',
    '٨٠٠',
    '0x320',
    '9223372036854775808',
    '-9223372036854775809',
  ])('reads "%s" as no amount: nothing sent, nothing said', (text) => {
    expect(checkWithdrawal({ ...ready, text })).toEqual({ kind: 'unread' });
  });
});

describe('the request, against the sandbox', () => {
  /** The session root; the tests give the withdrawal its user, switch and passbook. */
  const testRoot = { globalAuthController: null, configValues: new ConfigValues() };
  // Assigned anew before each test; the presenter and the controller read the variable when they
  // toast, so they write to the current list.
  let toasts: string[];

  const sandbox = sandboxForTests();

  afterAll(() => setDialogPresenter(null));

  beforeEach(() => {
    sandbox().reset();
    // 11:00 on the operator's next working day: inside the withdrawal hours.
    const today = sandbox().now();
    // Takes today, or tomorrow if today is weekday 7 at noon (720 minutes). Two days in a row
    // cannot both be weekday 7, so the fallback 0 only satisfies the type.
    const day = [0, 1].find((days) => operatorWeekday(atOperatorTime(today, days, 720)) !== 7) ?? 0;
    // The offset is the wanted time minus the present one: at 09:00 on a working day it is 7200000
    // ms forward, at 13:00 the same amount back.
    sandbox().setClockOffset(atOperatorTime(today, day, 11 * 60).getTime() - today.getTime());
    toasts = [];
    setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  });

  // The given balance is only the controller's local view, used by its check; the sandbox keeps
  // its own figure for the same user. All the session's dependencies are replaced, so the null
  // auth controller of testRoot is not consulted.
  function controllerFor(balance: number) {
    const passbook = new PassbookController(() => sandbox().demo.id);
    passbook.walletBalance = balance;
    const controller = new ManageWalletController(testRoot, {
      send: (points, userId) => ApiServices.sendWithdrawalRequest(points, userId),
      userId: () => sandbox().demo.id,
      withdrawalOn: () => true,
      passbook: () => passbook,
      toast: (message) => toasts.push(message),
    });
    return { controller, passbook };
  }

  // The status is always the string 'true' here, so only the code decides what the player is told.
  const answer = (code: string): SandboxRule => ({
    kind: 'answer',
    body: { status: 'true', code, message: '' },
  });

  it.each(['800', '+0800'])(
    'sends exactly the amount checked of %s, covers the screen until the answer, then reads the balance',
    async (typed) => {
      const { controller, passbook } = controllerFor(5000);
      controller.setPointsText(typed);
      // Deliberately not awaited: withdraw runs synchronously until the request is sent, so
      // isLoading is already true on the next line.
      const tap = controller.withdraw();
      expect(controller.isLoading).toBe(true);
      await expect(controller.withdraw()).resolves.toBeNull();
      // The amount was fixed at the tap. Changing the field while the request is under way must
      // alter neither the points sent nor the 800 it resolves with.
      controller.setPointsText('8000');
      await expect(tap).resolves.toBe(800);
      expect(controller.isLoading).toBe(false);

      const sent = sandbox()
        .requests()
        .filter((r) => r.path === 'withdrawal/sendWithdrawalRequest.php');
      expect(sent.map((r) => r.json)).toEqual([
        { token: sandbox().token, user_id: sandbox().demo.id, points: 800, method: 'bank' },
      ]);
      // withdraw does not wait for the balance read it starts, so the test waits for the passbook
      // to finish before comparing.
      await when(() => !passbook.isBalanceLoading);
      expect(passbook.walletBalance).toBe(balanceOf(sandbox().state, Number(sandbox().demo.id)));
      expect(toasts).toEqual([]);
    },
  );

  it.each<[string, SandboxRule | null, string]>([
    ['taken', null, 'Withdrawal of ₹800 is in process!'],
    ['refused', answer('5006'), 'You Already Requested For Withdrawal!'],
  ])(
    'tells a request %s after its screen has gone with a toast alone',
    async (_label, rule, message) => {
      const { controller } = controllerFor(5000);
      if (rule !== null) sandbox().script('withdrawal/sendWithdrawalRequest.php', rule);
      controller.setPointsText('800');
      const tap = controller.withdraw();
      // The route ends while the request is under way. withdraw looks at that only after the
      // answer, so an accepted request gives null and a toast in place of the success dialog.
      controller.onClose();
      await expect(tap).resolves.toBeNull();
      expect(toasts).toEqual([message]);
    },
  );

  // The inherited property names must find no entry: the refusal texts are kept in a Map, whose
  // get returns undefined for 'constructor', and the general text follows. A lookup on a plain
  // object would find the inherited member.
  it.each<[string, SandboxRule, string]>([
    ['5002', answer('5002'), 'Withdrawal Timing 10 AM TO 2 PM'],
    ['5003', answer('5003'), 'Bank Detail Not Found'],
    ['5004', answer('5004'), 'Insufficient Balance!'],
    ['5005', answer('5005'), 'Withdrawal Request Not Sent!'],
    ['5006', answer('5006'), 'You Already Requested For Withdrawal!'],
    ['another code', answer('5009'), "Something Wen't Wrong, Try Again!"],
    // Codes that name properties every plain object inherits.
    ['"constructor"', answer('constructor'), "Something Wen't Wrong, Try Again!"],
    ['"toString"', answer('toString'), "Something Wen't Wrong, Try Again!"],
    ['"__proto__"', answer('__proto__'), "Something Wen't Wrong, Try Again!"],
    [
      '"5001" as a JSON number',
      { kind: 'answer', body: { status: 'true', code: 5001 } },
      "Something Wen't Wrong, Try Again!",
    ],
    [
      'the status as the JSON value true',
      { kind: 'answer', body: { status: true, code: '5001' } },
      "Something Wen't Wrong, Try Again!",
    ],
    [
      'a status other than "true" with a refusal code',
      { kind: 'answer', body: { status: 'false', code: '5004' } },
      "Something Wen't Wrong, Try Again!",
    ],
    [
      'a status other than "true"',
      { kind: 'answer', body: { status: 'false', code: '5001' } },
      "Something Wen't Wrong, Try Again!",
    ],
    [
      'another HTTP status',
      { kind: 'answer', status: 502, body: {} },
      "Something Wen't Wrong, Try Again!",
    ],
    ['a dropped connection', { kind: 'drop' }, "Something Wen't Wrong, Try Again!"],
  ])('tells the player when the operator answers %s', async (_label, rule, message) => {
    const { controller } = controllerFor(5000);
    sandbox().script('withdrawal/sendWithdrawalRequest.php', rule);
    controller.setPointsText('800');
    await expect(controller.withdraw()).resolves.toBeNull();
    // Exactly one toast: a refusal is told while the screen is still covered, and the method then
    // returns before the general failure toast.
    expect(toasts).toEqual([message]);
    expect(controller.isLoading).toBe(false);
    // withdraw leaves the field as typed, so the player can try the same amount again.
    expect(controller.pointsText).toBe('800');
  });

  it('writes a request that got no answer as a diagnostic line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller } = controllerFor(5000);
    sandbox().script('withdrawal/sendWithdrawalRequest.php', { kind: 'drop' });
    controller.setPointsText('800');
    await controller.withdraw();
    // The whole list is compared, so the dropped connection must give one diagnostic line and no
    // other console output.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^sendWithdrawalRequest Error: ApiFailure: sendWithdrawalRequest: /),
    ]);
    log.mockRestore();
  });
});
