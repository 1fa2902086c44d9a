/*
 * Checks the pana and jodi lists, the game tables, the colours and the enumerations against fixed
 * values and against rules worked out separately here. The colours are read from their own module,
 * so that each export can be looped over, and the rest through the index, which also tests its
 * re-exports and the combined constants object.
 */
import * as colors from './colors';
import {
  allJodiDigitList,
  allPanaList,
  constants,
  marketGamesList,
  MenuItems,
  SessionType,
  sessionWireName,
  starlineGamesList,
  TransactionType,
} from './index';

/**
 * Gives 0 the rank 10 it has inside a pana, so "190" reads as 1, 9, 10 and counts as rising.
 */
const asTen = (digit: string): number => (digit === '0' ? 10 : Number(digit));

describe('allPanaList', () => {
  it('holds 220 distinct panas covering every choice of three digits once', () => {
    expect(allPanaList).toHaveLength(220);
    // Sorting the digits as text gives one key for each choice: "190" becomes "019". Two panas
    // made of the same digits would share a key and leave the set smaller than 220.
    const choices = allPanaList.map((pana) => [...pana].sort().join(''));
    expect(new Set(choices).size).toBe(220);
  });

  it('writes every pana with rising digits when 0 counts as 10', () => {
    for (const pana of allPanaList) {
      expect(pana).toMatch(/^\d{3}$/);
      const digits = [...pana].map(asTen);
      // The copy is needed because sort works in place; sorting digits itself would compare the
      // array with itself.
      expect(digits).toEqual([...digits].sort((a, b) => a - b));
    }
  });

  it('runs in rising numeric order with "000" last', () => {
    expect(allPanaList.slice(0, 13)).toEqual([
      '100',
      '110',
      '111',
      '112',
      '113',
      '114',
      '115',
      '116',
      '117',
      '118',
      '119',
      '120',
      '122',
    ]);
    expect(allPanaList.slice(-7)).toEqual(['889', '890', '899', '900', '990', '999', '000']);
    // "000" is left out because it reads as 0 and would break the rising order from its place at
    // the end.
    const numbers = allPanaList.slice(0, -1).map(Number);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  // With first digit of rank r, the other two are a rising pair from the n = 11 - r ranks left,
  // which gives n(n + 1) / 2 panas: 55 for "1" (n = 10), 45 for "2", and 1 for "0", which allows
  // only "000". The counts add up to 220.
  it.each([
    ['1', 55],
    ['2', 45],
    ['3', 36],
    ['4', 28],
    ['5', 21],
    ['6', 15],
    ['7', 10],
    ['8', 6],
    ['9', 3],
    ['0', 1],
  ])('has %s as first digit %i times', (digit, count) => {
    expect(allPanaList.filter((pana) => pana.startsWith(digit))).toHaveLength(count);
  });

  it('holds 1, 9 and 0 together only as "190"', () => {
    expect(allPanaList.filter((pana) => [...'190'].every((d) => pana.includes(d)))).toEqual([
      '190',
    ]);
  });
});

describe('allJodiDigitList', () => {
  it('holds "00" to "99" in rising order', () => {
    expect(allJodiDigitList).toHaveLength(100);
    // Number drops a leading zero, so this proves the order but not the padding; the next check
    // covers that on "00".
    allJodiDigitList.forEach((jodi, n) => expect(Number(jodi)).toBe(n));
    expect(allJodiDigitList[0]).toBe('00');
  });
});

describe('game tables', () => {
  it('lists the twelve market games in order with their rates', () => {
    expect(marketGamesList.map((g) => [g.id, g.name, g.rate])).toEqual([
      [1, 'Single Digit', '₹9.5'],
      [2, 'Jodi Digit', '₹95'],
      [3, 'Single Pana', '₹150'],
      [4, 'Double Pana', '₹300'],
      [5, 'Triple Pana', '₹1000'],
      [6, 'Half Sangam', '₹1000'],
      [7, 'Full Sangam', '₹10000'],
      [8, 'Jodi Family', '₹95'],
      [9, 'Pana Family', '₹150 / ₹300 / ₹1000'],
      [10, 'Cycle Pana', '₹150 / ₹300 / ₹1000'],
      [11, 'SP Motor', '₹150'],
      [12, 'DP Motor', '₹300'],
    ]);
  });

  it("lists the starline games without a game 2, sharing the market rows' display data", () => {
    expect(starlineGamesList.map((g) => [g.id, g.rate])).toEqual([
      [1, '₹10'],
      [3, '₹160'],
      [4, '₹320'],
      [5, '₹1000'],
    ]);
    // Rates are left out of the comparison because the starline games pay their own: game 1 has
    // ₹10 here and ₹9.5 in the market table.
    for (const game of starlineGamesList) {
      const marketRow = marketGamesList.find((g) => g.id === game.id);
      expect([game.name, game.image, game.colors]).toEqual([
        marketRow?.name,
        marketRow?.image,
        marketRow?.colors,
      ]);
    }
  });

  it.each([...marketGamesList, ...starlineGamesList])(
    'row $id $name has the record shape',
    (game) => {
      // The keys are compared as a list, so their order counts too.
      expect(Object.keys(game)).toEqual(['id', 'name', 'image', 'colors', 'isWaiting', 'rate']);
      expect(game.image).toBe(`assets/icons/${game.name.toLowerCase().replace(' ', '_')}.png`);
      expect(game.isWaiting).toBe(false);
      for (const argb of game.colors) {
        // The unsigned shift leaves the top byte, which must be ff for full opacity. The upper
        // bound is needed as well, since the shift sees only the low 32 bits and would miss a
        // larger number.
        expect(Number.isInteger(argb) && argb >>> 24 === 0xff && argb <= 0xffffffff).toBe(true);
      }
    },
  );

  it('gives SP Motor and DP Motor the same colours and keeps the tables fixed', () => {
    expect(marketGamesList[10]?.colors).toEqual(marketGamesList[11]?.colors);
    expect(Object.isFrozen(marketGamesList) && Object.isFrozen(marketGamesList[0])).toBe(true);
    expect(Object.isFrozen(allPanaList) && Object.isFrozen(allJodiDigitList)).toBe(true);
  });
});

describe('colours', () => {
  it.each(Object.entries(colors))('%s is a CSS colour text', (_name, value) => {
    expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('keeps the screen background light', () => {
    // Splits the colour into its three channels and tests the darkest. Should nothing match, the
    // fallback 0 makes the test fail.
    const channels = colors.kBackgroundColor.match(/[0-9A-F]{2}/g)?.map((hex) => parseInt(hex, 16));
    expect(Math.min(...(channels ?? [0]))).toBeGreaterThan(0xe0);
  });
});

describe('enumerations', () => {
  it.each([
    [SessionType.Open, 'open'],
    [SessionType.Close, 'close'],
  ])('sends the session %s as %p', (session, wire) => {
    expect(sessionWireName(session)).toBe(wire);
  });

  it('names the ledger kinds and the twelve drawer entries', () => {
    expect(Object.values(TransactionType)).toEqual(['market', 'starline']);
    expect(Object.keys(MenuItems)).toHaveLength(12);
  });

  it('reaches every named constant through the constants object too', () => {
    // toBe asks for the same array, not an equal copy: spreading the modules copies references.
    expect(constants.allPanaList).toBe(allPanaList);
    expect(constants.kPrimaryColor).toBe('#B51B21');
    expect(constants.sessionWireName).toBe(sessionWireName);
    expect(constants.starlineGamesList).toBe(starlineGamesList);
  });
});
