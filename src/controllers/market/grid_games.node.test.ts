/*
 * Plays the five market points games against recording ports, following what is typed in the cells
 * through to the bids listed for confirmation. A case starts a controller on a market with a
 * chosen network time, types cells through `updateTotalPoints`, and then reads either the
 * controller's state or what the ports recorded after `proceedBidPoints` or `submit`. The text
 * readers of a single cell are checked first, since the untouched, invalid and valid states
 * expected later rest on them. The other cases cover the choice of session, the order of keys, the
 * paged games, a failed time read and the release of the cells on close.
 */
import { SessionType } from '../../constants/enums';
import type { Market } from '../../models/matka_market';
import { market } from '../../testing/fixtures';
import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import type { TextFieldController } from '../text_field_controller';
import {
  cellState,
  type GridGameController,
  readPoints,
  storedPoints,
} from './grid_game_controller';
import {
  DoublePanaController,
  JodiDigitController,
  SingleDigitController,
  SinglePanaController,
  TriplePanaController,
} from './grid_games';

/**
 * The fixed offset keeps the instants independent of the time zone of the machine that runs the
 * tests: ist('12:00') is 06:30 UTC on the same day.
 */
const ist = (time: string): Date => new Date(`2025-05-12T${time}:00+05:30`);

/** A started controller over recording ports, with the network time read. */
async function started<T extends { onInit(): void }>(
  make: (shown: Market, ports: RecordingBidPorts) => T,
  options: { now?: Date | Error; shown?: Market } = {},
) {
  // An Error given as `now` is handed to the ports as it is, which sets up the case where the
  // network time cannot be read. Without options the time is 12:00.
  const ports = new RecordingBidPorts({ now: options.now ?? ist('12:00') });
  const shown = options.shown ?? market();
  const controller = make(shown, ports);
  controller.onInit();
  // `onInit` returns nothing to await. Promise callbacks that are already queued run before a zero
  // timer fires, so the time read has settled when the test looks at the controller; without this
  // pause it would see the state from before the read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, ports, shown };
}

/** The keys the "Confirm?" dialog lists, in order. */
function confirmedKeys(ports: RecordingBidPorts): string[] {
  // A bid of another kind gives an empty string and keeps its place in the list, so it fails the
  // comparison instead of dropping out unnoticed.
  return ports.lastConfirm().request.bids.map((bid) => (bid.kind === 'single' ? bid.key : ''));
}

describe('reading the points of a cell', () => {
  // Each row holds the typed text, the number read, the state of the cell and the points stored.
  // The state is null for an empty cell, true from 10 up and false otherwise. '1e3' and '12.5'
  // read as NaN and store 0, although `Number()` would accept both. Leading zeros do not count:
  // '00010' is a valid 10, while '00009' is 9 and invalid.
  it.each<[string, number | null, boolean | null, number]>([
    ['', null, null, 0],
    ['0', 0, false, 0],
    ['00', 0, false, 0],
    ['5', 5, false, 5],
    ['00009', 9, false, 9],
    ['10', 10, true, 10],
    ['012', 12, true, 12],
    ['00010', 10, true, 10],
    ['1e3', Number.NaN, false, 0],
    ['12.5', Number.NaN, false, 0],
    [' 12', Number.NaN, false, 0],
  ])('"%s"', (text, points, state, stored) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match; a comparison with `===` would
    // fail them.
    expect(readPoints(text)).toBe(points);
    expect(cellState(text)).toBe(state);
    expect(storedPoints(text)).toBe(stored);
  });
});

describe('Single Digit cells', () => {
  it('count only the cells of 10 points or more and store what was typed', async () => {
    const { controller } = await started((shown, ports) => new SingleDigitController(shown, ports));
    controller.updateTotalPoints('1', '5');
    controller.updateTotalPoints('2', '20');
    // The 5 is kept for its own cell but stays out of the total, which is 20 and not 25.
    expect(controller.totalPoints).toBe(20);
    // The list is indexed by the position of the key: the untouched cells "0" and "3" stay null
    // around the false of "1" and the true of "2".
    expect(controller.isMinValid.slice(0, 4)).toEqual([null, false, true, null]);
    expect([controller.digitPoints.get('1'), controller.digitPoints.get('2')]).toEqual([5, 20]);
    expect([controller.isHighlighted('1'), controller.isHighlighted('2')]).toEqual([true, false]);
    expect(controller.hasInvalidCell()).toBe(true);
  });

  it('a typed 0 is invalid and adds nothing; emptying the cell makes it empty again', async () => {
    const { controller } = await started((shown, ports) => new SingleDigitController(shown, ports));
    controller.updateTotalPoints('3', '0');
    // A typed 0 is invalid yet not highlighted, whereas the 5 of the case before was both, so the
    // highlight cannot be derived from `isMinValid` alone.
    expect([controller.isMinValid[3], controller.isHighlighted('3')]).toEqual([false, false]);
    controller.updateTotalPoints('3', '');
    // The stored points are 0 for an emptied cell and for a typed 0 alike; only the state, null or
    // false, tells the two apart.
    expect([controller.isMinValid[3], controller.digitPoints.get('3')]).toEqual([null, 0]);
    expect(controller.hasInvalidCell()).toBe(false);
  });

  it('toggles the session, and a second toggle returns it to Open', async () => {
    const { controller } = await started((shown, ports) => new SingleDigitController(shown, ports));
    controller.tapSession();
    expect(controller.session).toBe(SessionType.Close);
    controller.tapSession();
    expect(controller.session).toBe(SessionType.Open);
  });

  it('starts on the close session for a market with a result', async () => {
    const result = {
      marketId: 4,
      openDigit: '123',
      jodiDigit: '6',
      closeDigit: '',
      createdOn: ist('16:10'),
    };
    const { controller } = await started(
      (shown, ports) => new SingleDigitController(shown, ports),
      {
        shown: market({ marketResult: result }),
      },
    );
    expect(controller.session).toBe(SessionType.Close);
    // With the result declared the tap changes nothing, where the toggle of the case before would
    // have gone back to Open.
    controller.tapSession();
    expect(controller.session).toBe(SessionType.Close);
  });
});

describe('the bids of a grid, in the order of its keys', () => {
  /** Enters the cells, proceeds, and gives the keys of "Confirm?" and of `confirmMap`. */
  async function confirmed<
    T extends SingleDigitController | JodiDigitController | TriplePanaController,
  >(
    make: (shown: Market, ports: RecordingBidPorts) => T,
    enter: (controller: T) => void,
  ): Promise<string[][]> {
    const { controller, ports } = await started(make);
    enter(controller);
    controller.proceedBidPoints('1');
    return [confirmedKeys(ports), [...controller.confirmMap.keys()]];
  }

  it.each<[string, () => Promise<string[][]>, string[]]>([
    [
      'Single Digit: "3" then "7"',
      () =>
        confirmed(
          (shown, ports) => new SingleDigitController(shown, ports),
          (c) => {
            // The cells are typed in the reverse of the expected order, so the result can only
            // come from the key table and not from the order of typing.
            c.updateTotalPoints('7', '10');
            c.updateTotalPoints('3', '50');
          },
        ),
      ['3', '7'],
    ],
    [
      'Jodi Digit: "00" to "09" before "10" and "45"',
      () =>
        confirmed(
          (shown, ports) => new JodiDigitController(shown, ports),
          (c) => {
            // Typed as 45, 10, 07, 00 and expected as 00, 07, 10, 45. Collecting the bids in a
            // plain object would break this, because JavaScript lists integer-like keys such as
            // "10" and "45" ahead of "00" and "07", whatever the order of insertion.
            c.updateTotalPoints('45', '10');
            c.updateTotalPoints('10', '10');
            c.updateTotalPoints('07', '20');
            c.updateTotalPoints('00', '30');
          },
        ),
      ['00', '07', '10', '45'],
    ],
    [
      'Triple Pana: "000" first',
      () =>
        confirmed(
          (shown, ports) => new TriplePanaController(shown, ports),
          (c) => {
            c.updateTotalPoints('555', '10');
            c.updateTotalPoints('000', '10');
          },
        ),
      ['000', '555'],
    ],
  ])('%s', async (_, run, keys) => {
    // The same keys are expected twice, once from the bids of the dialog and once from
    // `confirmMap`, so the two must agree in content and in order.
    expect(await run()).toEqual([keys, keys]);
  });

  it('Jodi Digit keys cell 7 "07" and cell 70 "70"', async () => {
    const { controller } = await started((shown, ports) => new JodiDigitController(shown, ports));
    controller.updateTotalPoints('07', '15');
    controller.updateTotalPoints('70', '25');
    expect([controller.digitPoints.get('07'), controller.digitPoints.get('70')]).toEqual([15, 25]);
    expect(controller.keys[7]).toBe('07');
    const cells = controller.pointsTextControllers;
    // `updateTotalPoints` fills the text field as well as the stored points, and the field sits at
    // the position of its key.
    expect([cells[7]?.text, cells[70]?.text]).toEqual(['15', '25']);
  });

  it('leaves cells below 10 out of the bids', async () => {
    const { controller, ports } = await started(
      (shown, ports) => new SingleDigitController(shown, ports),
    );
    // 9 and 10 lie on either side of the minimum. Calling `proceedBidPoints` directly passes by
    // the refusal in `submit`, so this shows that the bid list filters the cells by itself.
    controller.updateTotalPoints('1', '9');
    controller.updateTotalPoints('2', '10');
    controller.proceedBidPoints('1');
    expect(confirmedKeys(ports)).toEqual(['2']);
  });
});

describe('Submit of the market points games', () => {
  // The refusal text depends on the game: the two digit games ask for a valid amount, the three
  // pana games for valid points.
  it.each<
    [string, (shown: Market, ports: RecordingBidPorts) => GridGameController, string, string]
  >([
    [
      'Single Digit',
      (shown, ports) => new SingleDigitController(shown, ports),
      '3',
      'Please Enter Valid Amount',
    ],
    [
      'Jodi Digit',
      (shown, ports) => new JodiDigitController(shown, ports),
      '37',
      'Please Enter Valid Amount',
    ],
    [
      'Triple Pana',
      (shown, ports) => new TriplePanaController(shown, ports),
      '333',
      'Please Enter Valid Points!',
    ],
    [
      'Single Pana',
      (shown, ports) => new SinglePanaController(shown, ports),
      '120',
      'Please Enter Valid Points!',
    ],
    [
      'Double Pana',
      (shown, ports) => new DoublePanaController(shown, ports),
      '600',
      'Please Enter Valid Points!',
    ],
  ])(
    '%s greys and refuses Submit while a cell holds less than 10',
    async (_, make, key, refusal) => {
      const { controller, ports } = await started(make);
      controller.updateTotalPoints(key, '5');
      expect(controller.isGreyed).toBe(true);
      // Greying does not stop the call. `submit` still runs on a greyed button and has to refuse
      // by itself, here with a toast.
      controller.submit('1');
      expect(ports.toasts()).toEqual([refusal]);
      // Correcting the same cell from 5 to 50 is enough to lift the refusal; no reset is needed in
      // between.
      controller.updateTotalPoints(key, '50');
      expect(controller.isGreyed).toBe(false);
      controller.submit('1');
      expect(ports.lastConfirm().request.bids).toEqual([{ kind: 'single', key, points: 50 }]);
    },
  );
});

describe('the pages of the paged games', () => {
  it('Double Pana submits page by page, page 6 in its own order starting "600"', async () => {
    const { controller, ports } = await started(
      (shown, ports) => new DoublePanaController(shown, ports),
    );
    // The keys are typed out of page order. "600" opens page 6 and therefore comes ahead of "114",
    // though 114 is the smaller number, so sorting the keys would break the expected list.
    controller.updateTotalPoints('377', '20');
    controller.updateTotalPoints('114', '10');
    controller.updateTotalPoints('600', '10');
    controller.updateTotalPoints('228', '15');
    // The total spans the pages: 20 + 10 + 10 + 15 = 55.
    expect(controller.totalPoints).toBe(55);
    controller.proceedBidPoints('1');
    expect(confirmedKeys(ports)).toEqual(['228', '600', '114', '377']);
  });

  it('Single Pana puts "278" before "179" on page 7', async () => {
    const { controller, ports } = await started(
      (shown, ports) => new SinglePanaController(shown, ports),
    );
    // "179" is typed first and is also the smaller number, so neither the order of typing nor a
    // numeric sort could put "278" ahead of it.
    controller.updateTotalPoints('179', '10');
    controller.updateTotalPoints('278', '10');
    controller.updateTotalPoints('120', '010');
    controller.proceedBidPoints('1');
    expect(confirmedKeys(ports)).toEqual(['120', '278', '179']);
    // The typed '010' reaches the request as the number 10.
    expect(ports.lastConfirm().request.bids[0]).toEqual({ kind: 'single', key: '120', points: 10 });
  });

  it('marks an invalid cell on its page only, and clearing it returns the page to untouched', async () => {
    const { controller } = await started((shown, ports) => new DoublePanaController(shown, ports));
    controller.updateTotalPoints('400', '5');
    // In a paged game `isMinValid` holds one list of states for each page, so the first index is
    // the page; "400" is on page 4.
    expect(controller.isMinValid[4]).toContain(false);
    expect(controller.isHighlighted('400')).toBe(true);
    expect(controller.hasInvalidCell()).toBe(true);
    controller.updateTotalPoints('400', '');
    expect(controller.isMinValid[4]?.every((state) => state === null)).toBe(true);
    // Clearing the cell leaves its key in the page's map with 0 points; the entry is not removed.
    expect(controller.pagePoints[4]?.get('400')).toBe(0);
  });

  it('the page buttons turn the carousel in 300 ms at even speed', async () => {
    const { controller } = await started((shown, ports) => new DoublePanaController(shown, ports));
    controller.updateCarouselIndex(6);
    expect(controller.carouselIndex).toBe(6);
    // The index is already 6 when the call returns. The movement is only recorded as a target on
    // the carousel controller, so no animation has to run here.
    expect(controller.carouselController.target).toEqual({
      page: 6,
      durationMs: 300,
      curve: 'linear',
    });
    expect(controller.pages[6]?.[0]).toBe('600');
  });
});

describe('start and close', () => {
  it('network time that cannot be read keeps the screen covered and says so', async () => {
    const { controller, ports } = await started(
      (shown, ports) => new TriplePanaController(shown, ports),
      { now: new Error('no answer') },
    );
    // `isLoading` staying true is what keeps the screen covered, and `currentTime` is still empty
    // because no time was read.
    expect(controller.isLoading).toBe(true);
    expect(controller.currentTime).toEqual([]);
    expect(ports.toasts()).toEqual(["Something Wen't Wrong, Try Again!"]);
  });

  // The number is the count of text fields in the whole game: 120 and 90 are totals over ten
  // pages, not the cells of one page.
  it.each([
    [
      'Single Digit',
      (shown: Market, ports: RecordingBidPorts) => new SingleDigitController(shown, ports),
      10,
    ],
    [
      'Jodi Digit',
      (shown: Market, ports: RecordingBidPorts) => new JodiDigitController(shown, ports),
      100,
    ],
    [
      'Single Pana',
      (shown: Market, ports: RecordingBidPorts) => new SinglePanaController(shown, ports),
      120,
    ],
    [
      'Double Pana',
      (shown: Market, ports: RecordingBidPorts) => new DoublePanaController(shown, ports),
      90,
    ],
  ])('closing %s disposes every one of its cells', async (_, make, cells) => {
    const { controller } = await started<GridGameController & { pointsTextControllers: unknown[] }>(
      make,
    );
    // Wrapping the value in a list and flattening two levels yields the cells whether they are
    // kept in one list or in a list for each page. They are gathered before `onClose`, so they can
    // still be examined afterwards.
    const fields = [controller.pointsTextControllers].flat(2) as TextFieldController[];
    // The count has to be checked as well, because `every` is true for an empty list and would
    // pass if no cells had been found.
    expect(fields).toHaveLength(cells);
    controller.onClose();
    expect(fields.every((field) => field.disposed)).toBe(true);
  });
});
