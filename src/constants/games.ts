// The game tables shown on the game-rate screen. Colours are ARGB numbers: a dark and a light
// shade of the game's hue.

export interface GameTableRow {
  /** The game identifier that the game's bids send (as text). */
  readonly id: number;
  readonly name: string;
  /** Asset path of the game's icon. */
  readonly image: string;
  readonly colors: readonly [number, number];
  readonly isWaiting: boolean;
  /** The payout shown to the user. */
  readonly rate: string;
}

function row(
  id: number,
  name: string,
  icon: string,
  colors: readonly [number, number],
  rate: string,
): GameTableRow {
  return Object.freeze({
    id,
    name,
    image: `assets/icons/${icon}.png`,
    colors: Object.freeze(colors),
    isWaiting: false,
    rate,
  });
}

const blue = [0xff1565c0, 0xff64b5f6] as const;
const teal = [0xff00695c, 0xff80cbc4] as const;
const red = [0xffc62828, 0xffe57373] as const;
const deepOrange = [0xffd84315, 0xffff8a65] as const;
const indigo = [0xff5c6bc0, 0xff9fa8da] as const;

export const marketGamesList: readonly GameTableRow[] = Object.freeze([
  row(1, 'Single Digit', 'single_digit', blue, '₹9.5'),
  row(2, 'Jodi Digit', 'jodi_digit', [0xff6a1b9a, 0xffce93d8], '₹95'),
  row(3, 'Single Pana', 'single_pana', teal, '₹150'),
  row(4, 'Double Pana', 'double_pana', red, '₹300'),
  row(5, 'Triple Pana', 'triple_pana', deepOrange, '₹1000'),
  row(6, 'Half Sangam', 'half_sangam', [0xff00838f, 0xff4dd0e1], '₹1000'),
  row(7, 'Full Sangam', 'full_sangam', [0xffad1457, 0xfff06292], '₹10000'),
  row(8, 'Jodi Family', 'jodi_family', [0xff4e342e, 0xffa1887f], '₹95'),
  row(9, 'Pana Family', 'pana_family', [0xff2e7d32, 0xff81c784], '₹150 / ₹300 / ₹1000'),
  row(10, 'Cycle Pana', 'cycle_pana', [0xffef5350, 0xffef9a9a], '₹150 / ₹300 / ₹1000'),
  row(11, 'SP Motor', 'sp_motor', indigo, '₹150'),
  row(12, 'DP Motor', 'dp_motor', indigo, '₹300'),
]);

/** The starline games; there is no game 2 (Jodi Digit) on starline slots. */
export const starlineGamesList: readonly GameTableRow[] = Object.freeze([
  row(1, 'Single Digit', 'single_digit', blue, '₹10'),
  row(3, 'Single Pana', 'single_pana', teal, '₹160'),
  row(4, 'Double Pana', 'double_pana', red, '₹320'),
  row(5, 'Triple Pana', 'triple_pana', deepOrange, '₹1000'),
]);
