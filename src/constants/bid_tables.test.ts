/*
 * Pins the generated bid tables and the two motor expansions in two ways: against lists typed out
 * in display order, and against properties worked out separately from the full pana and jodi
 * lists. Comparisons with the typed rows keep their order, because the order is part of what is
 * promised; coverage checks sort copies of both lists or compare sizes, so that membership alone
 * decides. The imported tables are built once when their module loads, and the tests only read
 * them, so the tests can run in any order. A rule that throws during that build stops this whole
 * suite at the import.
 */
import {
  cyclePanaTable,
  doublePanaPages,
  familyOf,
  getDpMotorPana,
  getSpMotorPana,
  jodiFamilyBids,
  panaFamilyBids,
  singlePanaPages,
  triplePanaKeys,
} from './bid_tables';
import { allJodiDigitList, allPanaList } from './panas';

/**
 * Splits at each single space, so a doubled or trailing space in a row would add an empty entry
 * and fail the comparison with the table.
 */
const words = (text: string): string[] => text.split(' ');

// The operator's lists, written out as the game screens show them.
const CYCLE_PANA_ROWS: readonly (readonly [string, string])[] = [
  ['10', '100 110 120 130 140 150 160 170 180 190'],
  ['11', '110 111 112 113 114 115 116 117 118 119'],
  ['12', '112 120 122 123 124 125 126 127 128 129'],
  ['13', '113 123 130 133 134 135 136 137 138 139'],
  ['14', '114 124 134 140 144 145 146 147 148 149'],
  ['15', '115 125 135 145 150 155 156 157 158 159'],
  ['16', '116 126 136 146 156 160 166 167 168 169'],
  ['17', '117 127 137 147 157 167 170 177 178 179'],
  ['18', '118 128 138 148 158 168 178 180 188 189'],
  ['19', '119 129 139 149 159 169 179 189 190 199'],
  ['20', '120 200 220 230 240 250 260 270 280 290'],
  ['22', '122 220 223 224 225 226 227 228 229 222'],
  ['23', '123 230 233 234 235 236 237 238 239 223'],
  ['24', '124 240 244 245 246 247 248 249 224 234'],
  ['25', '125 250 255 256 257 258 259 225 235 245'],
  ['26', '126 260 266 267 268 269 226 236 246 256'],
  ['27', '127 270 277 278 279 227 237 247 257 267'],
  ['28', '128 280 288 289 228 238 248 258 268 278'],
  ['29', '129 290 299 229 239 249 259 269 279 289'],
  ['30', '130 230 300 330 340 350 360 370 380 390'],
  ['33', '133 233 333 334 335 336 337 338 339 330'],
  ['34', '134 234 334 340 344 345 346 347 348 349'],
  ['35', '135 350 355 335 345 235 356 357 358 359'],
  ['36', '136 360 366 336 346 356 367 368 369 236'],
  ['37', '137 370 377 337 347 357 367 378 379 237'],
  ['38', '138 380 388 238 338 348 358 368 378 389'],
  ['39', '139 390 399 349 359 369 379 389 239 339'],
  ['40', '140 240 340 400 440 450 460 470 480 490'],
  ['44', '144 244 344 440 449 445 446 447 448 444'],
  ['45', '145 245 345 450 456 457 458 459 445 455'],
  ['46', '146 460 446 467 468 469 246 346 456 466'],
  ['47', '147 470 447 478 479 247 347 457 467 477'],
  ['48', '148 480 489 248 348 448 488 458 468 478'],
  ['49', '149 490 499 449 459 469 479 489 249 349'],
  ['50', '500 550 150 250 350 450 560 570 580 590'],
  ['55', '155 556 557 558 559 255 355 455 555 550'],
  ['56', '156 556 567 568 569 356 256 456 560 566'],
  ['57', '157 257 357 457 557 578 579 570 567 577'],
  ['58', '158 558 568 578 588 589 580 258 358 458'],
  ['59', '159 259 359 459 559 569 579 589 590 599'],
  ['60', '600 160 260 360 460 560 660 670 680 690'],
  ['66', '660 667 668 669 666 166 266 366 466 566'],
  ['67', '670 167 267 367 467 567 667 678 679 677'],
  ['68', '680 688 668 678 168 268 368 468 568 689'],
  ['69', '690 169 269 369 469 569 669 679 689 699'],
  ['70', '700 170 270 370 470 570 670 770 780 790'],
  ['77', '770 177 277 377 477 577 677 778 779 777'],
  ['78', '178 278 378 478 578 678 778 788 789 780'],
  ['79', '179 279 379 479 579 679 779 789 799 790'],
  ['80', '180 280 380 480 580 680 780 880 800 890'],
  ['88', '188 288 388 488 588 688 788 889 888 880'],
  ['89', '189 289 389 489 589 689 789 889 890 899'],
  ['90', '900 190 290 390 490 590 690 790 890 990'],
  ['99', '199 299 399 499 599 699 799 899 990 999'],
  ['0', '000'],
];

/**
 * Row order and the order inside a row both count. The ten rows of eight rise within the row; the
 * five rows of four follow no sorting and must stay as written. A family has eight members when
 * its two digits belong to different pairs five apart (1/6 with 2/7), and four when they share a
 * pair: 05 yields only 05, 00, 55 and 50.
 */
const JODI_FAMILIES: readonly string[] = [
  '12 17 21 26 62 67 71 76',
  '13 18 31 36 63 68 81 86',
  '14 19 41 46 64 69 91 96',
  '01 06 10 15 51 56 60 65',
  '23 28 32 37 73 78 82 87',
  '24 29 42 47 74 79 92 97',
  '02 07 20 25 52 57 70 75',
  '34 39 43 48 84 89 93 98',
  '03 08 30 35 53 58 80 85',
  '04 09 40 45 54 59 90 95',
  '05 00 55 50',
  '44 99 49 94',
  '33 38 83 88',
  '61 16 66 11',
  '22 77 72 27',
];

/**
 * Members come from exchanging digits for the ones five away, then writing 0 after 9. From 100 the
 * eight choices give 100, 600, 150 twice, 560 twice, 155 and 556, so six distinct panas remain.
 * Rows follow their member made of digits 0 to 4, with 0 counted last, which is why 110 comes
 * after 114.
 */
const PANA_FAMILIES: readonly string[] = [
  '111 116 166 666',
  '112 117 126 167 266 667',
  '113 118 136 168 366 668',
  '114 119 146 169 466 669',
  '110 115 156 160 566 660',
  '122 127 177 226 267 677',
  '123 128 137 178 236 268 367 678',
  '124 129 147 179 246 269 467 679',
  '120 125 157 170 256 260 567 670',
  '133 138 188 336 368 688',
  '134 139 148 189 346 369 468 689',
  '130 135 158 180 356 360 568 680',
  '144 149 199 446 469 699',
  '140 145 159 190 456 460 569 690',
  '100 150 155 556 560 600',
  '222 227 277 777',
  '223 228 237 278 377 778',
  '224 229 247 279 477 779',
  '220 225 257 270 577 770',
  '233 238 288 337 378 788',
  '234 239 248 289 347 379 478 789',
  '230 235 258 280 357 370 578 780',
  '244 249 299 447 479 799',
  '240 245 259 290 457 470 579 790',
  '200 250 255 557 570 700',
  '333 338 388 888',
  '334 339 348 389 488 889',
  '330 335 358 380 588 880',
  '344 349 399 448 489 899',
  '340 345 359 390 458 480 589 890',
  '300 350 355 558 580 800',
  '444 449 499 999',
  '440 445 459 490 599 990',
  '400 450 455 559 590 900',
  '000 500 550 555',
];

/** Whether the pana holds every digit of the key (a doubled digit twice). */
function holdsKey(pana: string, key: string): boolean {
  // A private copy of the digits, used up as the key is matched. Key "11" against "112" takes both
  // 1s and succeeds; against "123" the second 1 is no longer there and the answer is false.
  const rest = [...pana];
  return [...key].every((digit) => {
    const at = rest.indexOf(digit);
    if (at < 0) return false;
    // Removes just the one matched digit. Without this, a doubled key would be satisfied by a
    // single occurrence.
    rest.splice(at, 1);
    return true;
  });
}

describe('cyclePanaTable', () => {
  it("holds the 55 keys in order, each with its panas in the operator's order", () => {
    // A Map iterates in insertion order, so this one comparison fixes the order of the keys as
    // well as the order of the panas under each.
    expect([...cyclePanaTable.entries()]).toEqual(
      CYCLE_PANA_ROWS.map(([key, panas]) => [key, words(panas)]),
    );
  });

  it('maps every two-digit key to the ten panas that hold both of its digits', () => {
    for (const [key, panas] of cyclePanaTable) {
      // The one-digit key stands for "000" alone, whereas holdsKey would accept each pana
      // containing a 0, 55 of them.
      if (key === '0') continue;
      const expected = allPanaList.filter((pana) => holdsKey(pana, key));
      // The third digit is free to be 0 to 9 and each choice gives a different pana, hence ten,
      // for doubled keys too.
      expect(expected).toHaveLength(10);
      // Sorted copies, since the rows are in display order and the stored arrays are frozen, so
      // sorting them in place would throw.
      expect([...panas].sort()).toEqual([...expected].sort());
    }
  });

  // A pair is stored under one spelling only: lower digit first, with 0 last. So 12 is a key but
  // 21 is not, 01 is found as 10, and the zero row is "0" rather than "00".
  it.each([['21'], ['00'], ['01'], ['5']])('has no row for %s', (entry) => {
    expect(cyclePanaTable.has(entry)).toBe(false);
  });
});

describe('jodiFamilyBids', () => {
  it("holds the 15 families in the operator's order", () => {
    expect(jodiFamilyBids).toEqual(JODI_FAMILIES.map(words));
  });

  it('holds each of the 100 jodis in exactly one family', () => {
    // Sorting keeps duplicates, so a jodi in two families or in none breaks the equality. The
    // right side is not sorted here, so the test also needs allJodiDigitList to be in rising
    // order.
    expect([...jodiFamilyBids.flat()].sort()).toEqual([...allJodiDigitList]);
  });

  // Looking up 12 and 76 must give the same row, as any member leads to the whole family, not just
  // the first one.
  it.each([
    ['12', '12 17 21 26 62 67 71 76'],
    ['76', '12 17 21 26 62 67 71 76'],
    ['00', '05 00 55 50'],
    ['38', '33 38 83 88'],
  ])('finds the family of %s', (jodi, family) => {
    expect(familyOf(jodiFamilyBids, jodi)).toEqual(words(family));
  });
});

describe('panaFamilyBids', () => {
  it("holds the 35 families in the operator's order", () => {
    expect(panaFamilyBids).toEqual(PANA_FAMILIES.map(words));
  });

  it('holds each of the 220 panas in exactly one family, of 4, 6 or 8', () => {
    expect([...panaFamilyBids.flat()].sort()).toEqual([...allPanaList].sort());
    const sizes = panaFamilyBids.map((family) => family.length);
    // The sizes account for the total: 5 × 4 + 20 × 6 + 10 × 8 = 220. Four members arise when all
    // three digits share one pair five apart, six when two of them do, eight when none do.
    expect([4, 6, 8].map((size) => sizes.filter((s) => s === size).length)).toEqual([5, 20, 10]);
  });

  it.each([
    ['123', '123 128 137 178 236 268 367 678'],
    ['678', '123 128 137 178 236 268 367 678'],
    ['111', '111 116 166 666'],
    ['100', '100 150 155 556 560 600'],
    ['566', '110 115 156 160 566 660'],
  ])('finds the family of %s', (pana, family) => {
    expect(familyOf(panaFamilyBids, pana)).toEqual(words(family));
  });

  // The lookup compares whole entries and does not rearrange digits, so 321 is not taken for 123,
  // and 12 is not matched as the start of a pana.
  it.each([['321'], ['12'], ['']])('finds no family for %j', (entry) => {
    expect(familyOf(panaFamilyBids, entry)).toBeUndefined();
  });
});

// Digits typed in no particular order, cut to 4 … 10.
const TYPED = '9081726354';

// The counts run from 4 to 10 typed digits. For n digits they are n(n − 1)(n − 2)/6 for SP and n(n
// − 1) for DP: five digits give 10 and 20.
describe.each([
  ['getSpMotorPana', getSpMotorPana, 3, [4, 10, 20, 35, 56, 84, 120]],
  ['getDpMotorPana', getDpMotorPana, 2, [12, 20, 30, 42, 56, 72, 90]],
] as const)('%s', (_name, expand, distinctDigits, counts) => {
  // The index in the counts is offset by 4 to recover the number of digits, so the first count
  // belongs to four digits and the seventh to ten.
  it.each(counts.map((count, i) => [i + 4, count]))(
    'gives %i digits each pana of its kind once: %i panas',
    (n, count) => {
      const digits = TYPED.slice(0, n);
      const panas = expand(digits);
      expect(panas).toHaveLength(count);
      expect(new Set(panas).size).toBe(count);
      for (const pana of panas) {
        // Membership in the pana list also checks the spelling: digits in the wrong order, such as
        // 012 for 120, would not be found there.
        expect(allPanaList).toContain(pana);
        // distinctDigits is the number from the table row here; it hides the function of the same
        // name declared further down.
        expect(new Set(pana).size).toBe(distinctDigits);
        expect([...pana].every((digit) => digits.includes(digit))).toBe(true);
      }
    },
  );

  it('gives every pana of its kind for the ten digits', () => {
    const all = allPanaList.filter((pana) => new Set(pana).size === distinctDigits);
    expect([...expand(TYPED)].sort()).toEqual([...all].sort());
  });

  // Repeats, spaces and letters must change neither the panas nor their order, so the results are
  // compared unsorted.
  it.each([['12234'], ['11234'], ['1234 4'], ['1a2b3c4']])(
    'expands the distinct digits of %j alone',
    (text) => {
      expect(expand(text)).toEqual(expand('1234'));
    },
  );
});

describe('motor worked examples', () => {
  // Zero ranks as 10, so 0123 is expanded as 1, 2, 3, 10 and gives 123, 120, 130, 230. The
  // shuffled inputs show that typing order has no effect on the result order.
  it.each([
    [getSpMotorPana, '1234', '123 124 134 234'],
    [getSpMotorPana, '4321', '123 124 134 234'],
    [getSpMotorPana, '0123', '123 120 130 230'],
    [getSpMotorPana, '3021', '123 120 130 230'],
    [getSpMotorPana, '56789', '567 568 569 578 579 589 678 679 689 789'],
    [getDpMotorPana, '1234', '112 113 114 122 133 144 223 224 233 244 334 344'],
    [getDpMotorPana, '4321', '112 113 114 122 133 144 223 224 233 244 334 344'],
    [getDpMotorPana, '2413', '112 113 114 122 133 144 223 224 233 244 334 344'],
    [getDpMotorPana, '0123', '112 113 110 122 133 100 223 220 233 200 330 300'],
    [getDpMotorPana, '3210', '112 113 110 122 133 100 223 220 233 200 330 300'],
  ])('%p of %s', (expand, digits, panas) => {
    expect(expand(digits)).toEqual(words(panas));
  });
});

const digitSum = (pana: string): number => [...pana].reduce((sum, digit) => sum + Number(digit), 0);
const distinctDigits = (pana: string): number => new Set(pana).size;

describe.each([
  ['single', singlePanaPages, 12, 3],
  ['double', doublePanaPages, 9, 2],
] as const)('the %s-pana pages', (_, table, perPage, distinct) => {
  it('hold every such pana of the pana list exactly once', () => {
    const all = table.flat();
    expect(all).toHaveLength(perPage * 10);
    expect(new Set(all).size).toBe(all.length);
    // Together with the size and uniqueness checks above, this shows that the pages neither miss a
    // pana of their kind nor take in one of another kind.
    expect([...all].sort()).toEqual(
      allPanaList.filter((pana) => distinctDigits(pana) === distinct).sort(),
    );
  });

  it('put each pana on the page of its digit sum', () => {
    table.forEach((page, index) => {
      expect(page).toHaveLength(perPage);
      // The page index is the last digit of the sum: 118 adds up to 10 and sits on page 0, 278
      // adds up to 17 and sits on page 7.
      for (const pana of page) expect(digitSum(pana) % 10).toBe(index);
    });
  });
});

describe('the stored orders', () => {
  // These rows pin the places where a page departs from rising order, which the sorted comparisons
  // above cannot notice. Re-sorting a page would fail here.
  it.each([
    [
      'double page 0',
      doublePanaPages[0],
      ['118', '226', '244', '299', '334', '488', '550', '668', '677'],
    ],
    ['double page 1 begins with 100', doublePanaPages[1]?.slice(0, 2), ['100', '119']],
    ['double page 6 begins with 600', doublePanaPages[6]?.slice(0, 2), ['600', '114']],
    ['single page 7 has 278 before 179', single(7).slice(1, 4), ['160', '278', '179']],
    ['single page 8 has 468 before 378', single(8).slice(7, 10), ['369', '468', '378']],
  ])('%s', (_, found, expected) => {
    expect(found).toEqual(expected);
  });

  it('lists the triple panas from "000" to "999"', () => {
    expect(triplePanaKeys).toEqual([
      '000',
      '111',
      '222',
      '333',
      '444',
      '555',
      '666',
      '777',
      '888',
      '999',
    ]);
  });
});

/**
 * A function declaration, so the table above can call it before this point. A missing page becomes
 * an empty list, which then fails the comparison instead of throwing while the table is being
 * built.
 */
function single(page: number): readonly string[] {
  return singlePanaPages[page] ?? [];
}
