/*
 * Drives the bid-table controllers the way a player does: text goes into the entry and POINTS
 * fields, ADD turns it into a row, and submit and confirm send the rows to recording ports. Those
 * ports keep the toasts, logs, confirm requests and API calls, and the expectations read them back
 * together with the controller's rows and total. Each case makes its own controller and ports, so
 * no row carries over from one case to another. The start and the run after confirm finish in
 * later turns of the event loop, so those cases must wait before they look at the result.
 */
import { reaction } from 'mobx';

import { cyclePanaTable } from '../../constants/bid_tables';
import { allJodiDigitList, allPanaList } from '../../constants/panas';
import { SessionType } from '../../constants/enums';
import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import {
  type BidTableController,
  CyclePanaController,
  DPMotorController,
  JodiFamilyController,
  PanaFamilyController,
  SPMotorController,
} from './bid_table_controllers';
import * as fixtures from '../../testing/fixtures';

/** A moment of the operator's clock (India), whatever the zone of the process. */
const ist = (time: string): Date => new Date(`2025-05-12T${time}:00+05:30`);

const market = fixtures.market();

/**
 * The keys serve as test titles and, through `Game`, as the type of a game name. A class added
 * here joins the cases built from `GAMES`.
 */
const CLASSES = {
  'Cycle Pana': CyclePanaController,
  'Jodi Family': JodiFamilyController,
  'Pana Family': PanaFamilyController,
  'SP Motor': SPMotorController,
  'DP Motor': DPMotorController,
} as const;
type Game = keyof typeof CLASSES;
/**
 * `Object.keys` is typed as `string[]`, hence the cast; the order is that of `CLASSES`.
 */
const GAMES = Object.keys(CLASSES) as Game[];

/**
 * An `Error` given as `now` stands for a network time that cannot be read. The noon default lets a
 * confirmed bid go through, on the close session too.
 */
function make(game: Game, now: Date | Error = ist('12:00')) {
  const ports = new RecordingBidPorts({ now });
  // Typed as the shared base, so the helpers below work on any of the games.
  const controller: BidTableController = new CLASSES[game](market, ports);
  return { ports, controller };
}

/** Types an entry and points into the fields, as the player does, and taps ADD. */
function add(controller: BidTableController, entry: string, points: string): void {
  // Both texts must be in place before `addBid`, which reads them from the fields. `setText`
  // applies the field's filter, so what is stored can differ from what is passed.
  controller.entry.setText(entry);
  controller.points.setText(points);
  controller.addBid();
}

/**
 * One string per row, so a comparison covers the order of the rows as well as the order of the
 * numbers in each.
 */
const digitsOf = (controller: BidTableController) =>
  controller.bidRows.map((row) => row.digits.join(' '));

/** Lets the answers of the recording operator (a later turn of the loop each) come in. */
async function settle(ports: RecordingBidPorts, done: (timeline: string[]) => boolean) {
  // The cap ends the wait without throwing when `done` never holds; the expectation after the call
  // then fails on the missing result.
  for (let turn = 0; turn < 1000 && !done(ports.timeline); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('ADD of the bid-table games', () => {
  // A row costs its points times the count of its numbers: '110' at 20 stands for six panas, so
  // 120. '00010' counts as 10 points, and with eight panas gives 80. For '90' the numbers come
  // from the table itself, while the total of 999990 still pins their count at ten.
  it.each([
    ['Cycle Pana', '12', '10', '112 120 122 123 124 125 126 127 128 129', 100],
    ['Cycle Pana', '0', '25', '000', 25],
    ['Cycle Pana', '90', '99999', cyclePanaTable.get('90')?.join(' '), 999990],
    ['Jodi Family', '12', '10', '12 17 21 26 62 67 71 76', 80],
    ['Jodi Family', '00', '10', '05 00 55 50', 40],
    ['Pana Family', '110', '20', '110 115 156 160 566 660', 120],
    ['Pana Family', '123', '00010', '123 128 137 178 236 268 367 678', 80],
    ['SP Motor', '4321', '10', '123 124 134 234', 40],
    ['DP Motor', '1234', '10', '112 113 114 122 133 144 223 224 233 244 334 344', 120],
  ] as const)('%s: %s at %s points adds one row', (game, entry, points, digits, total) => {
    const { controller } = make(game);
    add(controller, entry, points);
    expect(digitsOf(controller)).toEqual([digits]);
    expect(controller.bidRows[0]?.amount).toBe(Number(points));
    expect(controller.totalPoints).toBe(total);
    expect([controller.entry.text, controller.points.text]).toEqual(['', '']);
  });

  it('empties POINTS first, then the entry field', () => {
    const { controller } = make('Cycle Pana');
    const cleared: string[] = [];
    // `addBid` is an action, so both reactions wait until it ends and then run in the order in
    // which their fields changed. Neither effect runs on creation, so the empty text at the start
    // records nothing.
    reaction(
      () => controller.points.text,
      (text) => text === '' && cleared.push('POINTS'),
    );
    reaction(
      () => controller.entry.text,
      (text) => text === '' && cleared.push('DIGIT'),
    );
    add(controller, '12', '10');
    expect(cleared).toEqual(['POINTS', 'DIGIT']);
  });

  // Membership in the game's list decides, not the shape of the text: '21' has two digits but is
  // no Cycle Pana key. Where both fields are wrong, both messages are expected, because the form
  // does not stop at its first refusal.
  it.each([
    ['Cycle Pana', '', '', 'Please Enter Two Digit', 'Please Enter Points'],
    ['Cycle Pana', '5', '10', 'Please Enter Valid Digit', null],
    ['Cycle Pana', '21', '10', 'Please Enter Valid Digit', null],
    ['Cycle Pana', '00', '10', 'Please Enter Valid Digit', null],
    ['Jodi Family', '', '', 'Please Enter Jodi', 'Please Enter Points'],
    ['Jodi Family', '7', '10', 'Please Enter Valid Jodi', null],
    ['Pana Family', '', '10', 'Please Enter Pana', null],
    ['Pana Family', '321', '10', 'Please Enter Valid Pana', null],
    ['Pana Family', '12', '', 'Please Enter Valid Pana', 'Please Enter Points'],
    ['SP Motor', '', '10', 'Please Enter Digits', null],
    ['DP Motor', '123', '10', 'Enter Minimum 4 Digit', null],
    ['DP Motor', '1234', '', null, 'Please Enter Points'],
  ] as const)(
    '%s refuses %j with %j points under its fields',
    (game, entry, points, entryError, pointsError) => {
      const { controller, ports } = make(game);
      add(controller, entry, points);
      expect([controller.entry.error, controller.points.error]).toEqual([entryError, pointsError]);
      expect(controller.bidRows).toEqual([]);
      // A refusal by the form shows under the fields and ends `addBid` before any of its toasts.
      expect(ports.toasts()).toEqual([]);
      expect([controller.entry.text, controller.points.text]).toEqual([entry, points]);
    },
  );

  // 9 is the value just below the minimum. '0' and '00000' are not empty, so the form lets them
  // pass and the minimum check in `addBid` has to refuse them.
  it.each(GAMES.flatMap((game) => ['9', '0', '00000'].map((points) => [game, points] as const)))(
    '%s refuses %s points with "Minimum : 10" and keeps the fields',
    (game, points) => {
      const { controller, ports } = make(game);
      // Each entry is valid for its game, which leaves the points as the sole reason to refuse.
      // The `Record` type makes the compiler ask for an entry when a game is added.
      const entries: Record<Game, string> = {
        'Cycle Pana': '12',
        'Jodi Family': '12',
        'Pana Family': '123',
        'SP Motor': '1234',
        'DP Motor': '1234',
      };
      add(controller, entries[game], points);
      expect(ports.toasts()).toEqual(['Minimum : 10']);
      expect(controller.bidRows).toEqual([]);
      expect(controller.points.text).toBe(points);
    },
  );

  // The families refuse any number that a row already covers: '12' expands to a row holding 76, so
  // '76' is refused. Cycle Pana compares the row's array with the table's own array for the key,
  // so there the same key is refused and not a mere overlap of panas.
  it.each([
    ['Cycle Pana', '12', '12', 'Digit 12 Already Exist'],
    ['Cycle Pana', '0', '0', 'Digit 0 Already Exist'],
    ['Jodi Family', '12', '76', 'Jodi 76 Already Exist'],
    ['Jodi Family', '33', '38', 'Jodi 38 Already Exist'],
    ['Pana Family', '123', '678', 'Pana 678 Already Exist!'],
    ['Pana Family', '110', '566', 'Pana 566 Already Exist!'],
  ] as const)(
    '%s: %s then %s gives "%s"; deleting the row frees it',
    (game, first, second, toast) => {
      const { controller, ports } = make(game);
      add(controller, first, '10');
      add(controller, second, '20');
      expect(ports.toasts()).toEqual([toast]);
      expect(controller.bidRows).toHaveLength(1);
      // The refused ADD returns before the fields are cleared, which is why the second `addBid`
      // below needs no new typing.
      expect([controller.entry.text, controller.points.text]).toEqual([second, '20']);
      controller.deleteBidFromTable(0);
      controller.addBid();
      expect(controller.bidRows).toHaveLength(1);
      // 20 is the amount of the second entry, so the row is the new one and not a leftover of the
      // first.
      expect(controller.bidRows[0]?.amount).toBe(20);
    },
  );

  it('takes other Cycle Pana keys beside an existing one', () => {
    const { controller } = make('Cycle Pana');
    add(controller, '12', '10');
    add(controller, '13', '25');
    // Ten panas at 10 and ten at 25: 100 + 250.
    expect(controller.totalPoints).toBe(350);
    controller.deleteBidFromTable(0);
    expect(controller.totalPoints).toBe(250);
    expect(digitsOf(controller)).toEqual([cyclePanaTable.get('13')?.join(' ')]);
  });

  it('adds Jodi Family rows of eight and of four: 10 × 8 + 20 × 4', () => {
    const { controller } = make('Jodi Family');
    add(controller, '12', '10');
    add(controller, '05', '20');
    expect(controller.totalPoints).toBe(160);
  });

  // Five digits give ten panas of three different digits, and twenty with one digit doubled (5
  // choices for the pair × 4 for the other), each at 20 points.
  it.each([
    ['SP Motor', 20 * 10],
    ['DP Motor', 20 * 20],
  ] as const)('%s: a second ADD replaces the row', (game, total) => {
    const { controller, ports } = make(game);
    add(controller, '1234', '10');
    add(controller, '56789', '20');
    expect(controller.bidRows).toHaveLength(1);
    // No pana holds a digit of the first entry, so the first row was replaced and not merged.
    expect(controller.bidRows[0]?.digits.every((pana) => !/[1234]/.test(pana))).toBe(true);
    expect(controller.totalPoints).toBe(total);
    // The minimum is checked before `append` empties the table, so a refused ADD must leave the
    // motor's row standing.
    add(controller, '1234', '9');
    expect(ports.toasts()).toEqual(['Minimum : 10']);
    expect(controller.totalPoints).toBe(total);
  });
});

describe('every entry a table game accepts', () => {
  // One entry for each accepted length, from four digits to ten.
  const motorEntries = [
    '1234',
    '90817',
    '908172',
    '9081726',
    '90817263',
    '908172635',
    '9081726354',
  ];
  it.each([
    ['Cycle Pana', [...cyclePanaTable.keys()]],
    ['Jodi Family', allJodiDigitList],
    ['Pana Family', allPanaList],
    ['SP Motor', motorEntries],
    ['DP Motor', motorEntries],
  ] as const)('%s: stands for at least one number, so no row costs 0', (game, entries) => {
    const { controller } = make(game);
    for (const entry of entries) {
      // Without this delete, a family entry covered by the previous row would be refused as a
      // duplicate: '17' right after '12', for example.
      if (controller.bidRows.length > 0) controller.deleteBidFromTable(0);
      add(controller, entry, '10');
      expect(controller.bidRows).toHaveLength(1);
      expect(controller.totalPoints).toBeGreaterThanOrEqual(10);
    }
  });
});

describe('delete of a row', () => {
  // With two rows the valid positions are 0 and 1. `splice` alone would accept all three values:
  // -1 counts from the end, 2 removes nothing silently, and 1.5 is cut to 1.
  it.each([[-1], [2], [1.5]])(
    'at position %p removes nothing, logs, and keeps the total right',
    (index) => {
      const { controller, ports } = make('Pana Family');
      add(controller, '111', '10');
      add(controller, '123', '10');
      controller.deleteBidFromTable(index);
      expect(controller.bidRows).toHaveLength(2);
      // Four panas for '111' and eight for '123', at 10 points each.
      expect(controller.totalPoints).toBe(120);
      expect(ports.logs.some((line) => line.startsWith('Delete Bid From Table Error: '))).toBe(
        true,
      );
    },
  );

  it('a second tap on a row already gone removes nothing, never the last row', () => {
    const { controller } = make('Cycle Pana');
    add(controller, '12', '10');
    add(controller, '13', '10');
    add(controller, '14', '10');
    const [first] = controller.bidRows;
    if (first === undefined) throw new Error('no row');
    controller.deleteRow(first);
    // The row is looked up by identity and is no longer there, so the index is -1; passed on to
    // `splice` unchecked, it would take the row of '14'.
    controller.deleteRow(first);
    expect(digitsOf(controller).map((digits) => digits.slice(0, 3))).toEqual(['113', '114']);
    expect(controller.totalPoints).toBe(200);
  });

  it('of the last row brings back the empty table and a total of 0', () => {
    const { controller, ports } = make('Jodi Family');
    add(controller, '12', '10');
    controller.deleteBidFromTable(0);
    expect(controller.totalPoints).toBe(0);
    controller.submit('1');
    expect(ports.toasts()).toEqual(['Please Add Atleast One Bid!']);
    expect(ports.confirms).toEqual([]);
  });
});

describe('entry fields take what the filters keep, however the text arrives', () => {
  // A letter is dropped from the arriving text, but a repeated digit refuses the whole change:
  // '1223' after '12' leaves '12', not '123'.
  it.each([
    ['a pasted repeat into the motor DIGIT field', 'DP Motor', 'entry', '12', '1223', '12'],
    ['a pasted letter into the motor DIGIT field', 'SP Motor', 'entry', '', '12a34', '1234'],
    ['an eleventh motor digit', 'DP Motor', 'entry', '1234567890', '12345678901', '1234567890'],
    ['letters pasted into POINTS', 'Cycle Pana', 'points', '', '1,0a0', '100'],
    ['a sixth digit of POINTS', 'Jodi Family', 'points', '12345', '123456', '12345'],
    ['a fourth pana digit', 'Pana Family', 'entry', '123', '1234', '123'],
  ] as const)('%s', (_case, game, which, before, arriving, kept) => {
    const { controller } = make(game);
    const field = which === 'entry' ? controller.entry : controller.points;
    // The earlier text must be set first, since a refused change falls back to it.
    field.setText(before);
    field.setText(arriving);
    expect(field.text).toBe(kept);
  });

  it('offers the 55 Cycle Pana keys in table order, the same that it accepts', () => {
    const { controller } = make('Cycle Pana');
    const keys = [...cyclePanaTable.keys()];
    expect(controller.entry.suggestions).toEqual(keys);
    expect(keys).toHaveLength(55);
    // The table order is not numeric: the single '0' comes last, so sorting the keys would break
    // this.
    expect([keys[0], keys[keys.length - 1]]).toEqual(['10', '0']);
  });
});

describe('start and sessions', () => {
  it('keeps the network time read at start', async () => {
    const { controller, ports } = make('Cycle Pana');
    controller.onInit();
    await settle(ports, () => controller.currentTime.length > 0);
    expect(controller.currentTime).toEqual([ist('12:00')]);
    expect(controller.isLoading).toBe(false);
  });

  it('stays under the loading overlay without network time', async () => {
    const { controller, ports } = make('DP Motor', new Error('no answer'));
    controller.onInit();
    // `currentTime` stays empty when the read fails, so the toast is the sign to wait for.
    await settle(ports, () => ports.toasts().length > 0);
    expect(ports.toasts()).toEqual(["Something Wen't Wrong, Try Again!"]);
    expect(controller.isLoading).toBe(true);
    expect(controller.currentTime).toEqual([]);
  });

  // Jodi Family is defined with the close session and without a session tile; the other games
  // start on open and let the player change it.
  it.each(GAMES.map((game) => [game, game === 'Jodi Family' ? 'Close' : 'Open'] as const))(
    '%s starts on the %s session',
    (game, session) => {
      expect(make(game).controller.session).toBe(session);
    },
  );

  it('swaps the session on each change', () => {
    const { controller } = make('Pana Family');
    controller.changeSession();
    expect(controller.session).toBe(SessionType.Close);
    controller.changeSession();
    expect(controller.session).toBe(SessionType.Open);
  });
});

describe('the run of a bid table', () => {
  // Rows run one after another: the first row's deduct and submit both come before the second
  // row's deduct. Each deduct is the cost of its own row, 100 and then 10 for Cycle Pana, not the
  // table's total. In the DP Motor case 0 ranks after the other digits, so '0123' gives 110 and
  // 100.
  it.each([
    [
      'Cycle Pana',
      ['12', '0'],
      [
        'deduct 100 KALYAN (Cycle Pana, 112 - 120 - 122 - 123 - 124 - 125 - 126 - 127 - 128 - 129)',
        'submitMultiple 112,120,122,123,124,125,126,127,128,129 10',
        'deduct 10 KALYAN (Cycle Pana, 000)',
        'submitMultiple 000 10',
      ],
      '10',
      'open',
    ],
    [
      'Jodi Family',
      ['00'],
      ['deduct 40 KALYAN (Jodi Family, 05 - 00 - 55 - 50)', 'submitMultiple 05,00,55,50 10'],
      '8',
      'close',
    ],
    [
      'Pana Family',
      ['111'],
      [
        'deduct 40 KALYAN (Pana Family, 111 - 116 - 166 - 666)',
        'submitMultiple 111,116,166,666 10',
      ],
      '9',
      'open',
    ],
    [
      'SP Motor',
      ['1234'],
      ['deduct 40 KALYAN (SP Motor, 123 - 124 - 134 - 234)', 'submitMultiple 123,124,134,234 10'],
      '11',
      'open',
    ],
    [
      'DP Motor',
      ['0123'],
      [
        'deduct 120 KALYAN (DP Motor, 112 - 113 - 110 - 122 - 133 - 100 - 223 - 220 - 233 - 200 - 330 - 300)',
        'submitMultiple 112,113,110,122,133,100,223,220,233,200,330,300 10',
      ],
      '12',
      'open',
    ],
  ] as const)(
    '%s places each row as one multiple bid',
    async (game, entries, lines, gameId, session) => {
      const { controller, ports } = make(game);
      for (const entry of entries) add(controller, entry, '10');
      controller.submit('1');
      expect(ports.lastConfirm().request.table).toBe('multipleDigits');
      expect(ports.lastConfirm().request.totalPoints).toBe(controller.totalPoints);
      // The dialog is answered by hand here; the run starts from this callback.
      ports.lastConfirm().request.onConfirm();
      await settle(ports, (timeline) => timeline.includes('outcome:true'));
      expect(ports.api.lines()).toEqual(lines);
      // The recorded lines do not show the game id, session, market or user, so these are checked
      // on the calls themselves.
      for (const call of ports.api.calls) {
        if (call.op === 'submitMultiple') {
          expect(call).toMatchObject({ gameId, session, marketId: '4', userId: '1' });
        }
      }
    },
  );

  it('sends Jodi Family on the close session judged by the open time', async () => {
    // The same game on the same session goes through at noon in the run above, so the time alone
    // makes the difference.
    const { controller, ports } = make('Jodi Family', ist('16:30'));
    add(controller, '12', '10');
    controller.submit('1');
    ports.lastConfirm().request.onConfirm();
    await settle(ports, (timeline) => timeline.includes('home'));
    expect(ports.toasts()).toEqual(['Bidding Closed!']);
    // The refusal comes after the confirm but before the first deduct, so no money moves.
    expect(ports.api.calls).toEqual([]);
  });

  it('refuses a total above the balance before the dialog', () => {
    // '12' covers eight jodis, so at 10 points it costs 80, one more than this balance. The ports
    // are made here because `make` takes no balance.
    const ports = new RecordingBidPorts({ balance: 79 });
    const controller = new JodiFamilyController(market, ports);
    add(controller, '12', '10');
    controller.submit('1');
    expect(ports.toasts()).toEqual(['Insufficient Balance!']);
    expect(ports.confirms).toEqual([]);
  });
});
