/*
 * Checks the bank-account form in two settings. The field tests use look-ups that the test itself
 * answers, which lets answers arrive late or out of order. The sandbox tests leave the form's own
 * API in place and script the operator's replies by path, covering the save, the account read and
 * the IFSC look-up. Work that the form carries on in the background is awaited by polling its
 * state. Toasts, console lines and recorded requests serve as evidence of what the form told and
 * sent.
 */
import { type SandboxRule } from '../../sandbox';
import { sandboxForTests } from '../../sandbox/test_app_settings';
import { setDialogPresenter } from './dialogs';
import type { MatkaUser } from '../models/matka_user';
import { answered, type CallOutcome, refused } from '../services/call_outcome';
import { matkaUser } from '../testing/fixtures';
import {
  BankDetailController,
  kIfscLoading,
  kIfscNotFound,
  type BankDetailApi,
  type BankField,
} from './bank_detail_controller';

/**
 * The id is a text, as the model holds it; the mobile is the number that the saved body is
 * expected to carry.
 */
function user(id: string): MatkaUser {
  return matkaUser({ id, mobile: '9123456780' });
}

/**
 * One look-up that the form has started, held open until the test answers it.
 */
interface Lookup {
  code: string;
  /** Answers the look-up; completes once the form, which awaited the answer first, has taken it. */
  answer(name: string | null): Promise<unknown>;
}

/** Bank-name look-ups that the test answers, in any order. */
function scriptedLookups(): { api: BankDetailApi; lookups: Lookup[] } {
  const lookups: Lookup[] = [];
  const api: BankDetailApi = {
    getUserBankDetail: async () => answered([]),
    addUserBankDetail: async () => answered(undefined),
    getBankName: (code) => {
      // The promise's executor runs at once and puts the real resolver in this variable, so the
      // empty function is only a starting value.
      let answer: (name: CallOutcome<string>) => void = () => undefined;
      const asked = new Promise<CallOutcome<string>>((resolve) => (answer = resolve));
      lookups.push({
        code,
        // A null name settles the look-up as refused, a text as answered. Awaiting the returned
        // promise is enough to see the result, since promise reactions run in the order in which
        // they were registered.
        answer: (name) => {
          answer(name === null ? refused(null) : answered(name));
          return asked;
        },
      });
      return asked;
    },
  };
  return { api, lookups };
}

/**
 * Resolves at once, so that whatever the form waits for through `pause` costs the tests no real
 * time.
 */
const noPause = async () => undefined;

/** A session root with nobody signed in; the tests give the form its user. */
const noUser = { currentMatkaUser: null };

describe('the IFSC field', () => {
  it('looks a full code up while typed, and a change of the code drops the name', async () => {
    const { api, lookups } = scriptedLookups();
    const form = new BankDetailController(noUser, { api, pause: noPause, user: () => user('2') });
    const typed: [string, string][] = [];
    for (const text of ['S', 'SBIN000069', 'SBIN0000691']) {
      form.setIfsc(text);
      // Read straight after the keystroke with no await between, so the loading text has to be in
      // place before `setIfsc` returns.
      typed.push([text, form.bankName]);
    }
    expect(typed).toEqual([
      ['S', ''],
      ['SBIN000069', ''],
      ['SBIN0000691', kIfscLoading],
    ]);
    // Only the eleven-character text asked the service; those of one and ten characters did not.
    expect(lookups.map((lookup) => lookup.code)).toEqual(['SBIN0000691']);
    await lookups[0]?.answer('State Bank of India NEW DELHI');
    expect(form.bankName).toBe('State Bank of India NEW DELHI');
    expect(form.validate('ifsc')).toBeNull();

    form.setIfsc('SBIN000069');
    expect([form.bankName, form.validate('ifsc')]).toEqual(['', 'Enter Valid IFSC Code']);
    // The code is well formed again but its look-up is still open, so the message changes from the
    // one for a bad format to the one for an unverified code.
    form.setIfsc('SBIN0000692');
    expect(form.bankName).toBe(kIfscLoading);
    expect(form.validate('ifsc')).toBe('Please Enter Valid IFSC Code!');
  });

  it('drops a late answer for a code no longer in the field', async () => {
    const { api, lookups } = scriptedLookups();
    const form = new BankDetailController(noUser, { api, pause: noPause });
    form.setIfsc('SBIN0000691');
    form.setIfsc('HDFC0000001');
    // The second look-up is answered before the first. If the form took answers by arrival, the
    // State Bank name would end up beside the HDFC code.
    await lookups[1]?.answer('HDFC Bank FORT');
    await lookups[0]?.answer('State Bank of India NEW DELHI');
    expect(form.bankName).toBe('HDFC Bank FORT');
    expect(form.verifiedIfsc).toBe('HDFC0000001');

    form.setIfsc('HDFC000000');
    // Empties the list so that index 0 is the next look-up to start. Here the code is cut to ten
    // characters while its look-up is open, and the late answer must not verify the shortened
    // text.
    lookups.length = 0;
    form.setIfsc('HDFC0000001');
    form.setIfsc('HDFC000000');
    await lookups[0]?.answer('HDFC Bank FORT');
    expect([form.bankName, form.isIfscVerified]).toEqual(['', false]);
  });

  it.each([
    ['a code in small letters', 'sbin0000691', 'Enter Valid IFSC Code'],
    ['a code without its 0', 'SBINX000691', 'Enter Valid IFSC Code'],
  ])('does not look up %s', (_label, code, message) => {
    // Both codes have the full eleven characters, so it is the format and not the length that
    // holds the look-up back.
    const { api, lookups } = scriptedLookups();
    const form = new BankDetailController(noUser, { api, pause: noPause });
    form.setIfsc(code);
    expect(lookups).toHaveLength(0);
    expect(form.validate('ifsc')).toBe(message);
    expect(form.showValidation).toBe(true);
  });

  it('keeps a code the service does not know unverified with "Not Found!"', async () => {
    const { api, lookups } = scriptedLookups();
    const form = new BankDetailController(noUser, { api, pause: noPause });
    form.setIfsc('KKBK0000004');
    await lookups[0]?.answer(null);
    // The not-found text stands in `bankName` itself, so a filled `bankName` does not mean a
    // verified code.
    expect([form.bankName, form.validate('ifsc')]).toEqual([
      kIfscNotFound,
      'Please Enter Valid IFSC Code!',
    ]);
  });

  it('takes at most 11 characters', () => {
    const form = new BankDetailController(noUser, { api: scriptedLookups().api, pause: noPause });
    form.setIfsc('SBIN0000691XYZ');
    expect(form.ifsc).toBe('SBIN0000691');
  });
});

describe('the other fields', () => {
  // One form serves all the rows, which is why each row first sets the account number: otherwise
  // the number of an earlier row would still be there for the confirmation to match.
  const form = new BankDetailController(noUser, { api: scriptedLookups().api, pause: noPause });
  // The optional fourth value is the account number that a confirmation is compared with. The rows
  // mark the limits: 9 and 18 digits pass where 8 and 19 fail, and 'ab@cd' passes where one
  // character on either side of the @ fails. The pattern must cover the whole text, so 'pay ab@cd
  // now' is refused.
  it.each<[BankField, string, string | null, string?]>([
    ['upiId', '', 'Enter UPI ID!'],
    ['upiId', 'ab@cd', null],
    ['upiId', 'ravi.kumar-1_x@okaxis', null],
    ['upiId', 'a@cd', 'Enter Valid UPI ID!'],
    ['upiId', 'ab@c', 'Enter Valid UPI ID!'],
    ['upiId', 'pay ab@cd now', 'Enter Valid UPI ID!'],
    ['upiId', 'a/b@cd', 'Enter Valid UPI ID!'],
    ['accountNumber', '', 'Enter Account Number'],
    ['accountNumber', '12345678', 'Enter Valid Account Number'],
    ['accountNumber', '123456789', null],
    ['accountNumber', '123456789012345678', null],
    ['accountNumber', '1234567890123456789', 'Enter Valid Account Number'],
    ['accountNumber', 'ab123456789cd', 'Enter Valid Account Number'],
    ['confirmAccountNumber', '123456780', 'Not Match', '123456789'],
    ['confirmAccountNumber', ' 123456789 ', null, '123456789'],
    ['accountHolderName', '  ', 'Enter Account Holder Name!'],
    ['accountHolderName', 'Ravi Kumar', null],
  ])('%s "%s" gives %s', (field, text, message, account = '') => {
    form.setField('accountNumber', account);
    // `ifsc` belongs to `BankField` too, but the tests enter it through `setIfsc`, which also
    // starts the look-up.
    if (field !== 'ifsc') form.setField(field, text);
    expect(form.validate(field)).toBe(message);
  });
});

describe('against the sandbox', () => {
  let toasts: string[];
  const ravi = () => user('2');

  const sandbox = sandboxForTests();

  afterAll(() => setDialogPresenter(null));

  beforeEach(() => {
    // The save test gives user 2 an account, while `filledForm` expects none for the same user, so
    // the sandbox has to start afresh each time.
    sandbox().reset();
    toasts = [];
    // Toasts raised through the dialogs land in the same list as those from a form's own `toast`,
    // so an expected empty list rules out both ways.
    setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  });

  // Gives a form that is ready to save: the read has found no account, the fields are filled and
  // the IFSC code is verified. `userOf` lets a test save for another user than the one whose
  // account was read.
  async function filledForm(userOf = ravi): Promise<BankDetailController> {
    const form = new BankDetailController(noUser, {
      pause: noPause,
      user: userOf,
      toast: (message) => toasts.push(message),
      // Months count from 0, so this is 5 March 2024, 17:05 local time, which the saved body shows
      // as '2024-03-05T17:05:00.000' without a zone.
      now: () => new Date(2024, 2, 5, 17, 5, 0),
    });
    await form.getBankDetail('2');
    expect(form.hasAccount).toBe(false);
    // The blanks here and in the holder's name are deliberate: the body sent must be trimmed,
    // while the field keeps what was typed.
    form.setField('upiId', ' ravi@okaxis ');
    form.setField('accountNumber', '123456789012');
    form.setField('confirmAccountNumber', '123456789012');
    form.setField('accountHolderName', ' Ravi Kumar');
    form.setIfsc('SBIN0000691');
    // `setIfsc` returns before the look-up ends, so the state is polled every 5 ms. A code that is
    // never verified shows as a Jest timeout.
    await new Promise<void>((resolve) => {
      const check = () => (form.isIfscVerified ? resolve() : setTimeout(check, 5));
      check();
    });
    return form;
  }

  it("saves the account in the operator's key order, then shows it read-only", async () => {
    const form = await filledForm();
    await expect(form.saveBankDetail()).resolves.toBe(true);
    const body = sandbox()
      .requests()
      .find((r) => r.path === 'bank_detail/addBankDetail.php')?.json;
    // `toEqual` ignores the order of an object's keys but not that of a list, so the body is
    // compared as pairs. The user id '2' goes out as the number 2.
    expect(Object.entries(body as Record<string, unknown>)).toEqual([
      ['id', ''],
      ['user_id', 2],
      ['mobile', '9123456780'],
      ['acc_num', '123456789012'],
      ['ifsc_code', 'SBIN0000691'],
      ['bank_name', 'State Bank of India NEW DELHI MAIN BRANCH'],
      ['acc_holder_name', 'Ravi Kumar'],
      ['vpa', 'ravi@okaxis'],
      ['can_alter', 0],
      ['createdOn', '2024-03-05T17:05:00.000'],
      ['token', sandbox().token],
    ]);
    expect(toasts).toEqual(['Bank Account Added Successfully!']);
    // The save resolves before the account is shown, so the test waits until the account is there
    // and loading has ended.
    await new Promise<void>((resolve) => {
      const check = () => (form.hasAccount && !form.isLoading ? resolve() : setTimeout(check, 5));
      check();
    });
    expect(form.bankDetails[0]).toMatchObject({ accNum: '123456789012', canAlter: false });
  });

  it.each<[string, SandboxRule]>([
    ['a refusal', { kind: 'answer', body: { status: 'false', code: '3201' } }],
    ['a dropped connection', { kind: 'drop' }],
  ])('reports %s of the save and shows the form again as typed', async (_label, rule) => {
    const form = await filledForm();
    // Scripted only after the form is filled, and for the save's path alone, so the read and the
    // look-up before it get their normal answers.
    sandbox().script('bank_detail/addBankDetail.php', rule);
    await expect(form.saveBankDetail()).resolves.toBe(false);
    expect(toasts).toEqual(["Something Wen't Wrong, Try Again!"]);
    // No account will appear after a failed save, so the end of loading is the only thing to wait
    // for.
    await new Promise<void>((resolve) => {
      const check = () => (!form.isLoading ? resolve() : setTimeout(check, 5));
      check();
    });
    expect([form.hasAccount, form.accountNumber, form.upiId]).toEqual([
      false,
      '123456789012',
      ' ravi@okaxis ',
    ]);
  });

  it('refuses the save for a user id that is not a whole number, sending nothing', async () => {
    // A lenient parse such as `parseInt` would turn '2x' into 2 and save the account under another
    // user's id.
    const form = await filledForm(() => user('2x'));
    // Drops the requests made while filling the form, so that the empty list below speaks for the
    // save alone.
    sandbox().clearRequests();
    await expect(form.saveBankDetail()).resolves.toBe(false);
    expect(sandbox().requests()).toEqual([]);
    expect(toasts).toEqual(["Something Wen't Wrong, Try Again!"]);
  });

  it('tells a failed read apart from no account', async () => {
    const form = new BankDetailController(noUser, { pause: noPause, user: ravi });
    sandbox().script('bank_detail/getBankDetail.php', { kind: 'answer', status: 500, body: {} });
    await form.getBankDetail('2');
    // `hasAccount` is false in both situations; `readFailed` is what separates an unreadable
    // account from one that does not exist.
    expect([form.readFailed, form.hasAccount, form.isLoading]).toEqual([true, false, false]);
  });

  describe('the account read', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    const lines = () => log.mock.calls.map(([line]) => String(line));
    const form = () =>
      new BankDetailController(noUser, {
        pause: noPause,
        user: ravi,
        toast: (message) => toasts.push(message),
      });

    // A reply whose code is not the text "3204" counts as no account, even when the code is the
    // number 3204. Another HTTP status counts as a failed read. Neither is told or logged.
    it.each<[string, SandboxRule, 'no account' | 'failed']>([
      [
        'another code with data',
        { kind: 'answer', body: { code: '3203', data: [] } },
        'no account',
      ],
      ['another code without data', { kind: 'answer', body: { code: '3205' } }, 'no account'],
      ['"3204" as a JSON number', { kind: 'answer', body: { code: 3204, data: [] } }, 'no account'],
      ['another HTTP status', { kind: 'answer', status: 502, body: {} }, 'failed'],
    ])('reads %s as %s, telling nothing', async (_label, rule, read) => {
      const controller = form();
      sandbox().script('bank_detail/getBankDetail.php', rule);
      await controller.getBankDetail('2');
      expect(controller.readFailed).toBe(read === 'failed');
      expect(controller.hasAccount).toBe(false);
      expect(toasts).toEqual([]);
      expect(lines()).toEqual([]);
    });

    // Both cases leave the read without a usable answer, unlike the quiet ones above: the second
    // has the right code but lacks the list that should come with it.
    it.each<[string, SandboxRule]>([
      ['a dropped connection', { kind: 'drop' }],
      ['an answer without its list', { kind: 'answer', body: { code: '3204' } }],
    ])('tells %s with the network-error toast and a diagnostic line', async (_label, rule) => {
      const controller = form();
      sandbox().script('bank_detail/getBankDetail.php', rule);
      await controller.getBankDetail('2');
      expect(controller.readFailed).toBe(true);
      expect(toasts).toEqual(['Network Error, Try Again!']);
      // The failure is logged twice: first its message behind the name of the call, then the error
      // with its stack, recognised by the line break and the 'at' that follows.
      expect(lines()).toHaveLength(2);
      expect(lines()[0]).toMatch(/^getUserBankDetail Error: ApiFailure: getUserBankDetail: /);
      expect(lines()[1]).toMatch(/^ApiFailure: [^\n]*\n\s+at /);
    });
  });

  describe('the IFSC look-up', () => {
    const CODE = 'SBIN0000691';
    // A reply that would verify the code. The cases below spread it and spoil one field, so that
    // this field alone explains the result.
    const answer = { NEFT: true, BANK: 'State Bank of India', BRANCH: 'Mumbai Main' };
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    async function lookedUp(): Promise<BankDetailController> {
      const controller = new BankDetailController(noUser, {
        pause: noPause,
        user: ravi,
        toast: (message) => toasts.push(message),
      });
      controller.setIfsc(CODE);
      await new Promise<void>((resolve) => {
        // Waits for the loading text to go, not for `isIfscVerified`, because these look-ups end
        // unverified and would never meet that condition.
        const check = () =>
          controller.bankName !== kIfscLoading ? resolve() : setTimeout(check, 5);
        check();
      });
      return controller;
    }

    // These count as a plain "not found": the service answered, so nothing is told or logged. The
    // last row shows that the HTTP status outweighs a body that would otherwise do.
    it.each<[string, SandboxRule]>([
      ['"NEFT" false', { kind: 'answer', body: { ...answer, NEFT: false } }],
      ['HTTP 404', { kind: 'answer', status: 404, body: 'Not Found' }],
      ['HTTP 500 with a usable body', { kind: 'answer', status: 500, body: answer }],
    ])('finds nothing, telling nothing, for %s', async (_label, rule) => {
      sandbox().script(`ifsc/${CODE}`, rule);
      const controller = await lookedUp();
      expect([controller.bankName, controller.isIfscVerified]).toEqual([kIfscNotFound, false]);
      expect(toasts).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    });

    // `NEFT` set to false is a valid negative answer, but absent or given as text it makes the
    // reply malformed. Such a reply is told like a lost connection, and the field still ends on
    // the not-found text.
    it.each<[string, SandboxRule]>([
      ['"NEFT" absent', { kind: 'answer', body: { BANK: 'X', BRANCH: 'Y' } }],
      ['"NEFT" as the text "true"', { kind: 'answer', body: { ...answer, NEFT: 'true' } }],
      ['"BRANCH" not text', { kind: 'answer', body: { ...answer, BRANCH: null } }],
      ['a JSON list', { kind: 'answer', body: [answer] }],
      [
        'an answer that is not JSON',
        { kind: 'answer', raw: true, body: 'oops', contentType: 'text/plain' },
      ],
      ['a dropped connection', { kind: 'drop' }],
    ])('shows "Network Error, Try Again!" and finds nothing for %s', async (_label, rule) => {
      sandbox().script(`ifsc/${CODE}`, rule);
      const controller = await lookedUp();
      expect(controller.bankName).toBe(kIfscNotFound);
      expect(toasts).toEqual(['Network Error, Try Again!']);
      const lines = log.mock.calls.map(([line]) => String(line));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^getBankName Error: ApiFailure: getBankName: /);
    });
  });

  it('writes a save that got no answer as a diagnostic line', async () => {
    const form = await filledForm();
    // The spy starts after the form is filled, so the single line expected below comes from the
    // save and not from the read or look-up before it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sandbox().script('bank_detail/addBankDetail.php', { kind: 'drop' });
    await form.saveBankDetail();
    await new Promise<void>((resolve) => {
      const check = () => (!form.isLoading ? resolve() : setTimeout(check, 5));
      check();
    });
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Add Bank Detail Error: ApiFailure: addUserBankDetail: /),
    ]);
    log.mockRestore();
  });
});
