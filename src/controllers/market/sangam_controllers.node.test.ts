/*
 * Exercises the Full and Half Sangam controllers through recorded ports, so what they toast,
 * confirm and send can be read back afterwards. `full` and `half` build a new controller with its
 * own ports and a fixed clock; `add` then types and taps ADD, and the tests compare rows, field
 * errors and toasts. Submission tests go on in a set order: submit, run the recorded
 * confirmation's `onConfirm`, wait with `settle` for a timeline line, and only then read the API
 * calls.
 */
import { SessionType } from '../../constants/enums';
import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import type { EntryField } from './entry_form';
import { FullSangamController, HalfSangamController } from './sangam_controllers';
import * as fixtures from '../../testing/fixtures';

/**
 * The explicit +05:30 offset fixes the instant whatever zone the test machine runs in:
 * `ist('12:00')` is 06:30 UTC.
 */
const ist = (time: string): Date => new Date(`2025-05-12T${time}:00+05:30`);

/**
 * Shared by every controller here. The run tests rely on its name KALYAN and id 4, and on an open
 * time that noon precedes and 16:30 does not.
 */
const market = fixtures.market();

function half(now = ist('12:00')) {
  const ports = new RecordingBidPorts({ now });
  return { ports, controller: new HalfSangamController(market, ports) };
}

function full(now = ist('12:00')) {
  const ports = new RecordingBidPorts({ now });
  return { ports, controller: new FullSangamController(market, ports) };
}

/**
 * Throws on an unknown key, so a mistyped key fails at the lookup and callers get a field without
 * a null check.
 */
const field = (map: ReadonlyMap<string, EntryField>, key: string): EntryField => {
  const found = map.get(key);
  if (found === undefined) throw new Error(`no field ${key}`);
  return found;
};

/** Types into the two fields of a layout (in their map order) and POINTS, then taps ADD. */
function add(
  controller: HalfSangamController | FullSangamController,
  map: ReadonlyMap<string, EntryField>,
  texts: Record<string, string>,
  points: string,
): void {
  // Fields are found by key, so the order of `texts` does not matter: Close-layout tests give
  // `open_pana` first although its map holds `close_digit` first.
  for (const [key, text] of Object.entries(texts)) field(map, key).setText(text);
  controller.points.setText(points);
  controller.addBid();
}

const rowsOf = (controller: HalfSangamController | FullSangamController) =>
  controller.bidRows.map((row) => [row.key, row.points]);

/**
 * Waits for a submission that nothing returns a promise for. Each turn yields to the timer queue
 * so pending promises can advance; after 1000 turns it returns without throwing, and the
 * assertions that follow report the missing outcome.
 */
async function settle(ports: RecordingBidPorts, line: string) {
  for (let turn = 0; turn < 1000 && !ports.timeline.includes(line); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('Full Sangam', () => {
  it('adds OPEN PANA, "-", CLOSE PANA with its points and empties the fields', () => {
    const { controller } = full();
    add(controller, controller.sangamFields, { open_pana: '123', close_pana: '456' }, '10');
    expect(rowsOf(controller)).toEqual([['123-456', 10]]);
    expect(controller.totalPoints).toBe(10);
    const texts = [...controller.sangamFields.values()].map((f) => f.text);
    expect([...texts, controller.points.text]).toEqual(['', '', '']);
  });

  it('takes the same sangam twice as two bids; deleting one leaves the other', () => {
    const { controller } = full();
    add(controller, controller.sangamFields, { open_pana: '123', close_pana: '456' }, '10');
    add(controller, controller.sangamFields, { open_pana: '123', close_pana: '456' }, '25');
    expect(controller.totalPoints).toBe(35);
    // Both rows have the key 123-456, so only the points tell which one went: dropping index 0
    // takes the 10 and leaves 25 of the 35.
    controller.deleteBidFromTable(0);
    expect(rowsOf(controller)).toEqual([['123-456', 25]]);
    expect(controller.totalPoints).toBe(25);
  });

  // Expected errors stand as open pana, close pana, POINTS. In the second row POINTS is empty yet
  // shows null, because the pana form failed first and the points form was not reached.
  it.each([
    [{ open_pana: '', close_pana: '' }, '', ['Please Enter Pana', 'Please Enter Pana', null]],
    [{ open_pana: '321', close_pana: '456' }, '', ['Please Enter Valid Pana', null, null]],
    [{ open_pana: '123', close_pana: '121' }, '10', [null, 'Please Enter Valid Pana', null]],
    [{ open_pana: '123', close_pana: '456' }, '', [null, null, 'Please Enter Points']],
  ])('checks %j with points %j: POINTS only once both panas pass', (texts, points, errors) => {
    const { controller, ports } = full();
    add(controller, controller.sangamFields, texts, points);
    const shown = [...controller.sangamFields.values(), controller.points].map((f) => f.error);
    expect(shown).toEqual(errors);
    expect(controller.bidRows).toEqual([]);
    expect(ports.toasts()).toEqual([]);
  });

  // These texts pass the field checks, since '00000' is not empty, and are refused by amount; the
  // refusal is therefore a toast, not a field error.
  it.each([['9'], ['0'], ['00000']])('refuses %s points with "Minimum : 10"', (points) => {
    const { controller, ports } = full();
    add(controller, controller.sangamFields, { open_pana: '123', close_pana: '456' }, points);
    expect(ports.toasts()).toEqual(['Minimum : 10']);
    expect(controller.bidRows).toEqual([]);
    // A refused amount keeps the panas as typed; only a successful ADD empties them.
    expect(field(controller.sangamFields, 'open_pana').text).toBe('123');
  });
});

describe('Half Sangam', () => {
  it('makes digit-pana in the Open layout and pana-digit after "Change"', () => {
    const { controller, ports } = half();
    add(controller, controller.openLayoutFields, { open_digit: '5', close_pana: '140' }, '25');
    expect(rowsOf(controller)).toEqual([['5-140', 25]]);

    // The table is emptied along with the layout switch, so the 25 points of 5-140 must leave the
    // total too.
    controller.changeSession();
    expect(ports.toasts()).toEqual(['Session Changed']);
    expect(controller.session).toBe(SessionType.Close);
    expect(controller.bidRows).toEqual([]);
    expect(controller.totalPoints).toBe(0);

    add(controller, controller.closeLayoutFields, { open_pana: '140', close_digit: '5' }, '10');
    // The form reverses its map's order, which is why the pana leads: 140-5, not 5-140.
    expect(rowsOf(controller)).toEqual([['140-5', 10]]);
    expect(controller.closeFormKey.fields.map((f) => f.label)).toEqual([
      'OPEN PANA',
      'CLOSE DIGIT',
    ]);
  });

  it('"Change" empties every field of both layouts, and a second one brings Open back', () => {
    const { controller } = half();
    field(controller.openLayoutFields, 'open_digit').setText('5');
    // Fills the layout that is not on display as well, to prove that clearing reaches both.
    field(controller.closeLayoutFields, 'open_pana').setText('140');
    controller.points.setText('50');
    controller.changeSession();
    const all = [...controller.openLayoutFields.values(), ...controller.closeLayoutFields.values()];
    expect([...all, controller.points].map((f) => f.text)).toEqual(['', '', '', '', '']);
    controller.changeSession();
    expect(controller.session).toBe(SessionType.Open);
  });

  // The first case leaves messages on the layout's form, the second only on POINTS, so both forms
  // are covered.
  it.each([
    [{ open_digit: '', close_pana: '' }, '10'],
    [{ open_digit: '5', close_pana: '140' }, ''],
  ])('"Change" after ADD refused %j with points %j takes every message away', (texts, points) => {
    const { controller } = half();
    add(controller, controller.openLayoutFields, texts, points);
    const all = [
      ...controller.openLayoutFields.values(),
      ...controller.closeLayoutFields.values(),
      controller.points,
    ];
    // Guards the checks below: without a message present beforehand they would pass even if
    // nothing were cleared.
    expect(all.some((f) => f.error !== null)).toBe(true);
    controller.changeSession();
    expect(all.map((f) => [f.text, f.error])).toEqual(all.map(() => ['', null]));
    controller.changeSession();
    // Returning to the Open layout must not bring back the messages it showed before the first
    // change.
    expect(all.map((f) => [f.text, f.error])).toEqual(all.map(() => ['', null]));
  });

  // The first row shows that both fields of a form are checked together; the second, that an empty
  // POINTS stays unmarked while the form before it fails.
  it.each([
    [{ open_digit: '', close_pana: '' }, '10', ['Please Enter Digit', 'Please Enter Pana', null]],
    [{ open_digit: '5', close_pana: '' }, '', [null, 'Please Enter Pana', null]],
    [{ open_digit: '5', close_pana: '140' }, '', [null, null, 'Please Enter Points']],
  ])('checks the Open layout %j with points %j', (texts, points, errors) => {
    const { controller } = half();
    add(controller, controller.openLayoutFields, texts, points);
    const shown = [...controller.openLayoutFields.values(), controller.points].map((f) => f.error);
    expect(shown).toEqual(errors);
    expect(controller.bidRows).toEqual([]);
  });

  it('keeps one character in a digit field', () => {
    const { controller } = half();
    const digit = field(controller.openLayoutFields, 'open_digit');
    // Text over the field's length of 1 is cut, not rejected: '56' leaves '5'.
    digit.setText('56');
    expect(digit.text).toBe('5');
  });

  it('sends a Close-layout sangam on the open session as a single bid', async () => {
    const { controller, ports } = half();
    controller.changeSession();
    add(controller, controller.closeLayoutFields, { open_pana: '140', close_digit: '5' }, '25');
    controller.submit('1');
    expect(ports.lastConfirm().request.table).toBe('sangam');
    // Stands in for the user's confirmation; the run continues asynchronously from here.
    ports.lastConfirm().request.onConfirm();
    await settle(ports, 'outcome:true');
    expect(ports.api.lines()).toEqual(['deduct 25 KALYAN (Half Sangam, 140-5)', 'submit 140-5 25']);
    // Index 1 is the submit call, as the deduction comes first. The session sent is open although
    // the controller's own session is Close at this point.
    expect(ports.api.calls[1]).toMatchObject({ gameId: '6', session: 'open', marketId: '4' });
  });

  it('refuses at confirmation once the open time has passed, whatever the layout', async () => {
    // The clock is past the open time from the start, yet adding and submitting still go through;
    // the refusal comes only after confirmation.
    const { controller, ports } = half(ist('16:30'));
    controller.changeSession();
    add(controller, controller.closeLayoutFields, { open_pana: '140', close_digit: '5' }, '25');
    controller.submit('1');
    ports.lastConfirm().request.onConfirm();
    await settle(ports, 'home');
    expect(ports.toasts()).toEqual(['Session Changed', 'Bidding Closed!']);
    // Refusal precedes the deduction, so no points are taken.
    expect(ports.api.calls).toEqual([]);
  });
});

describe('closing a sangam screen', () => {
  // The last column counts entry fields: two layouts of two for Half Sangam, one pair for Full
  // Sangam. POINTS is not among them.
  it.each([
    ['Half Sangam', () => half().controller, 4],
    ['Full Sangam', () => full().controller, 2],
  ] as const)('releases every entry field of %s', (_game, make, count) => {
    const controller = make();
    controller.onClose();
    // Only the Full Sangam controller has `sangamFields`, so the `in` test also narrows the union
    // type for each branch.
    const fields =
      'sangamFields' in controller
        ? [...controller.sangamFields.values()]
        : [...controller.openLayoutFields.values(), ...controller.closeLayoutFields.values()];
    expect(fields.filter((f) => f.controller.disposed)).toHaveLength(count);
    // Typing after release must have no effect: the fields were never filled, so they still read
    // empty.
    for (const f of fields) f.setText('1');
    expect(fields.map((f) => f.text)).toEqual(fields.map(() => ''));
  });
});

describe('Full Sangam run', () => {
  it('places each row as a single bid of game 7 on the open session', async () => {
    const { controller, ports } = full();
    add(controller, controller.sangamFields, { open_pana: '123', close_pana: '456' }, '10');
    add(controller, controller.sangamFields, { open_pana: '123', close_pana: '456' }, '20');
    controller.submit('1');
    ports.lastConfirm().request.onConfirm();
    await settle(ports, 'outcome:true');
    // Equal sangams are not merged: each row gets its own deduction followed by its own submit, in
    // table order.
    expect(ports.api.lines()).toEqual([
      'deduct 10 KALYAN (Full Sangam, 123-456)',
      'submit 123-456 10',
      'deduct 20 KALYAN (Full Sangam, 123-456)',
      'submit 123-456 20',
    ]);
    expect(ports.api.calls[1]).toMatchObject({ gameId: '7', session: 'open' });
  });

  it('answers Submit on an empty table with "Please Add Atleast One Bid!"', () => {
    const { controller, ports } = full();
    controller.submit('1');
    expect(ports.toasts()).toEqual(['Please Add Atleast One Bid!']);
    // An empty table stops before the confirmation is opened.
    expect(ports.confirms).toEqual([]);
  });
});
