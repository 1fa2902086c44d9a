// The valid panas and jodis: the suggestion lists and validity tests of the game screens' fields.

// A pana's digits rise with 0 counted as 10, so "190" and "100" are panas and "019" is not.
const PANA_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

function digitText(digit: number): string {
  return String(digit % 10);
}

function buildPanas(): readonly string[] {
  const panas: string[] = [];
  for (const first of PANA_DIGITS) {
    for (const second of PANA_DIGITS.filter((digit) => digit >= first)) {
      for (const third of PANA_DIGITS.filter((digit) => digit >= second)) {
        panas.push(digitText(first) + digitText(second) + digitText(third));
      }
    }
  }
  // Rising numeric order, except that "000" comes last.
  const sortKey = (pana: string): number => (pana === '000' ? 1000 : Number(pana));
  return Object.freeze(panas.sort((a, b) => sortKey(a) - sortKey(b)));
}

/** Every unordered choice of three digits (repetition allowed), 220 in all: "100" … "999", "000". */
export const allPanaList: readonly string[] = buildPanas();

/** "00" to "99" in rising order. */
export const allJodiDigitList: readonly string[] = Object.freeze(
  Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')),
);
