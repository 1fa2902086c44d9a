// The expansions of the bid-table games: what one entry of Cycle Pana, Jodi Family, Pana Family,
// SP Motor and DP Motor stakes on. Every list is built from its rule when the module loads; where
// the operator's order of a list follows no rule, the order alone is written down here.

/** A digit as a pana ranks it: 0 counts as 10, above 9. */
function rank(digit: number): number {
  return digit === 0 ? 10 : digit;
}

/** Writes three digits as a pana, as `allPanaList` writes it: rising, 0 counted as 10. */
function panaOf(digits: readonly number[]): string {
  return [...digits]
    .sort((a, b) => rank(a) - rank(b))
    .map(String)
    .join('');
}

/** The partner of a digit in the family games: the digit five steps on. */
function partner(digit: number): number {
  return (digit + 5) % 10;
}

// ---- Cycle Pana ---------------------------------------------------------------------------------

/**
 * The keys of Cycle Pana: for a from 1 to 9, a with 0 ("a0"), a doubled ("aa"), then a with each
 * greater digit ("ab"); "0" last.
 */
function cyclePanaKeys(): string[] {
  const keys: string[] = [];
  for (let a = 1; a <= 9; a += 1) {
    keys.push(`${a}0`, `${a}${a}`);
    for (let b = a + 1; b <= 9; b += 1) keys.push(`${a}${b}`);
  }
  keys.push('0');
  return keys;
}

// The operator lists each key's ten panas in a fixed order. A key's panas are the key's two digits
// with each third digit 0 to 9; the order is given here as the sequence of those third digits,
// one text per key in key order ("0" has the single pana "000" and no entry).
const CYCLE_PANA_THIRD_DIGITS: readonly string[] = [
  '0123456789', // 10
  '0123456789', // 11
  '1023456789', // 12
  '1203456789', // 13
  '1230456789', // 14
  '1234056789', // 15
  '1234506789', // 16
  '1234560789', // 17
  '1234567089', // 18
  '1234567809', // 19
  '1023456789', // 20
  '1034567892', // 22
  '1034567892', // 23
  '1045678923', // 24
  '1056789234', // 25
  '1067892345', // 26
  '1078923456', // 27
  '1089234567', // 28
  '1092345678', // 29
  '1203456789', // 30
  '1234567890', // 33
  '1230456789', // 34
  '1053426789', // 35
  '1063457892', // 36
  '1073456892', // 37
  '1082345679', // 38
  '1094567823', // 39
  '1230456789', // 40
  '1230956784', // 44
  '1230678945', // 45
  '1047892356', // 46
  '1048923567', // 47
  '1092348567', // 48
  '1094567823', // 49
  '0512346789', // 50
  '1678923450', // 55
  '1578932406', // 56
  '1234589067', // 57
  '1567890234', // 58
  '1234567809', // 59
  '0123456789', // 60
  '0789612345', // 66
  '0123456897', // 67
  '0867123459', // 68
  '0123456789', // 69
  '0123456789', // 70
  '0123456897', // 77
  '1234567890', // 78
  '1234567890', // 79
  '1234567809', // 80
  '1234567980', // 88
  '1234567809', // 89
  '0123456789', // 90
  '1234567809', // 99
];

function buildCyclePanaTable(): ReadonlyMap<string, readonly string[]> {
  const keys = cyclePanaKeys();
  if (keys.length !== CYCLE_PANA_THIRD_DIGITS.length + 1) {
    throw new Error('Cycle Pana: one order of third digits per two-digit key');
  }
  const table = new Map<string, readonly string[]>();
  CYCLE_PANA_THIRD_DIGITS.forEach((thirds, index) => {
    const key = keys[index] ?? '';
    if ([...thirds].sort().join('') !== '0123456789') {
      throw new Error(`Cycle Pana: the third digits of ${key} are not 0 to 9 once each`);
    }
    const pair = [...key].map(Number);
    table.set(key, Object.freeze([...thirds].map((third) => panaOf([...pair, Number(third)]))));
  });
  table.set('0', Object.freeze(['000']));
  return table;
}

/**
 * Cycle Pana's keys, in the order of the DIGIT suggestions, each with the ten panas that hold both
 * of its digits (a doubled key: its digit at least twice) in the order a row shows and sends them;
 * "0" stands for "000" alone.
 */
export const cyclePanaTable: ReadonlyMap<string, readonly string[]> = buildCyclePanaTable();

// ---- Jodi Family --------------------------------------------------------------------------------

/** The family of jodi ab: every xy and yx with x one of a and a + 5, y one of b and b + 5. */
function jodiFamilyOf(a: number, b: number): string[] {
  const members = new Set<string>();
  for (const x of [a, partner(a)]) {
    for (const y of [b, partner(b)]) members.add(`${x}${y}`).add(`${y}${x}`);
  }
  return [...members];
}

// The five families of four jodis (a digit with itself or its partner), in the operator's order.
const JODI_FAMILIES_OF_FOUR: readonly (readonly string[])[] = [
  ['05', '00', '55', '50'],
  ['44', '99', '49', '94'],
  ['33', '38', '83', '88'],
  ['61', '16', '66', '11'],
  ['22', '77', '72', '27'],
];

function buildJodiFamilies(): readonly (readonly string[])[] {
  // One digit of each partner pair stands for it: 1, 2, 3, 4 and 0 (ranked last, as 5).
  const classes = [1, 2, 3, 4, 0];
  const families: (readonly string[])[] = [];
  classes.forEach((a, i) => {
    for (const b of classes.slice(i + 1)) families.push(Object.freeze(jodiFamilyOf(a, b).sort()));
  });
  for (const family of JODI_FAMILIES_OF_FOUR) {
    const [first] = family;
    const rule = first === undefined ? [] : jodiFamilyOf(Number(first[0]), Number(first[1]));
    if (rule.length !== family.length || !rule.every((jodi) => family.includes(jodi))) {
      throw new Error(`Jodi Family: ${family.join(', ')} is not a family`);
    }
    families.push(Object.freeze([...family]));
  }
  return Object.freeze(families);
}

/**
 * The 15 jodi families, holding the 100 jodis once each: ten of eight jodis in rising order, then
 * five of four.
 */
export const jodiFamilyBids: readonly (readonly string[])[] = buildJodiFamilies();

// ---- Pana Family --------------------------------------------------------------------------------

/** The family of a pana: each digit d replaced by d or d + 5, written as a pana. */
function panaFamilyOf(digits: readonly number[]): string[] {
  const members = new Set<string>();
  for (let choice = 0; choice < 8; choice += 1) {
    members.add(panaOf(digits.map((d, place) => ((choice >> place) & 1 ? partner(d) : d))));
  }
  return [...members].sort();
}

function buildPanaFamilies(): readonly (readonly string[])[] {
  // Each family has one member of the digits 0 to 4 alone; the families run in the order of that
  // member, digit by digit with 0 counted as 10 (111, 112, … 110, 122, … 100, 222, … 000).
  const low = [1, 2, 3, 4, 0];
  const families: (readonly string[])[] = [];
  low.forEach((a, i) => {
    low.slice(i).forEach((b, j) => {
      for (const c of low.slice(i + j)) families.push(Object.freeze(panaFamilyOf([a, b, c])));
    });
  });
  return Object.freeze(families);
}

/** The 35 pana families, holding the 220 panas once each, each in rising order of its texts. */
export const panaFamilyBids: readonly (readonly string[])[] = buildPanaFamilies();

/** The family in `families` that holds `entry`, or undefined. */
export function familyOf(
  families: readonly (readonly string[])[],
  entry: string,
): readonly string[] | undefined {
  return families.find((family) => family.includes(entry));
}

// ---- SP Motor and DP Motor ----------------------------------------------------------------------

/** The typed digits, each once, ranked and sorted: what the motor games expand. */
function motorDigits(digits: string): number[] {
  const distinct = new Set([...digits].filter((c) => c >= '0' && c <= '9').map(Number));
  return [...distinct].map(rank).sort((a, b) => a - b);
}

function writeRanked(triple: readonly number[]): string {
  return triple.map((d) => String(d % 10)).join('');
}

/**
 * SP Motor: every single pana of three of the typed digits, n(n − 1)(n − 2)/6 for n digits, in the
 * order of the index triples over the sorted digits (0 ranked above 9). The order of typing does not
 * matter: 1234 and 4321 give 123, 124, 134, 234.
 */
export function getSpMotorPana(digits: string): string[] {
  const d = motorDigits(digits);
  const panas: string[] = [];
  for (const a of d) {
    for (const b of d) {
      for (const c of d) if (a < b && b < c) panas.push(writeRanked([a, b, c]));
    }
  }
  return panas;
}

/**
 * DP Motor: every double pana of two of the typed digits, n(n − 1) for n digits: for each digit x,
 * rising (0 above 9), first x x y for every higher y, then x y y for every higher y. 1234 gives 112,
 * 113, 114, 122, 133, 144, 223, 224, 233, 244, 334, 344.
 */
export function getDpMotorPana(digits: string): string[] {
  const d = motorDigits(digits);
  const panas: string[] = [];
  for (const a of d) {
    for (const b of d) {
      for (const c of d) {
        const doubled = (a === b && b !== c) || (a !== b && b === c);
        if (doubled && c >= b && a < c) panas.push(writeRanked([a, b, c]));
      }
    }
  }
  return panas;
}

// ---- Grid and paged games ----------------------------------------------------------------------

// Pages are lists in their stored order: the order of the cells on a page, of the confirmation
// table and of the bids.

/** The keys of the Triple Pana grid, in order. */
export const triplePanaKeys: readonly string[] = Object.freeze([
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

function pages(rows: readonly string[]): readonly (readonly string[])[] {
  return Object.freeze(rows.map((row) => Object.freeze(row.split(' '))));
}

/**
 * The 120 single panas on ten pages of twelve: page d holds the panas whose digit sum ends in d.
 * Ascending within a page except "278" third on page 7 and "468" before "378" on page 8.
 */
export const singlePanaPages = pages([
  '127 136 145 190 235 280 370 389 460 479 569 578',
  '128 137 146 236 245 290 380 470 489 560 579 678',
  '129 138 147 156 237 246 345 390 480 570 589 679',
  '120 139 148 157 238 247 256 346 490 580 670 689',
  '130 149 158 167 239 248 257 347 356 590 680 789',
  '140 159 168 230 249 258 267 348 357 456 690 780',
  '123 150 169 178 240 259 268 349 358 367 457 790',
  '124 160 278 179 250 269 340 359 368 458 467 890',
  '125 134 170 189 260 279 350 369 468 378 459 567',
  '126 135 180 234 270 289 360 379 450 469 478 568',
]);

/**
 * The 90 double panas on ten pages of nine: page d holds the panas whose digit sum ends in d.
 * Ascending within a page except that page 6 begins with "600".
 */
export const doublePanaPages = pages([
  '118 226 244 299 334 488 550 668 677',
  '100 119 155 227 335 344 399 588 669',
  '110 200 228 255 336 499 660 688 778',
  '166 229 300 337 355 445 599 779 788',
  '112 220 266 338 400 446 455 699 770',
  '113 122 177 339 366 447 500 799 889',
  '600 114 277 330 448 466 556 880 899',
  '115 133 188 223 377 449 557 566 700',
  '116 224 233 288 440 477 558 800 990',
  '117 144 199 225 388 559 577 667 900',
]);
