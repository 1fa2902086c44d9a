// The operator's game tables: what a bid's game id stands for, how it is shown in the bid history,
// and what it pays.

export type GameKind = 'single' | 'jodi' | 'pana' | 'sangam';

export interface OperatorGame {
  readonly id: number;
  readonly gameCode: string;
  readonly gameName: string;
  /** Points paid per point staked, as the operator writes it. */
  readonly winPoint: string;
  readonly kind: GameKind;
}

const game = (
  id: number,
  gameCode: string,
  gameName: string,
  winPoint: string,
  kind: GameKind,
): OperatorGame => ({ id, gameCode, gameName, winPoint, kind });

export const marketGames: readonly OperatorGame[] = [
  game(1, 'single_digit', 'Single Digit', '9.5', 'single'),
  game(2, 'jodi_digit', 'Jodi Digit', '95', 'jodi'),
  game(3, 'single_pana', 'Single Pana', '150', 'pana'),
  game(4, 'double_pana', 'Double Pana', '300', 'pana'),
  game(5, 'triple_pana', 'Triple Pana', '1000', 'pana'),
  game(6, 'half_sangam', 'Half Sangam', '1000', 'sangam'),
  game(7, 'full_sangam', 'Full Sangam', '10000', 'sangam'),
  game(8, 'jodi_family', 'Jodi Family', '95', 'jodi'),
  game(9, 'pana_family', 'Pana Family', '150', 'pana'),
  game(10, 'cycle_pana', 'Cycle Pana', '150', 'pana'),
  game(11, 'sp_motor', 'SP Motor', '150', 'pana'),
  game(12, 'dp_motor', 'DP Motor', '300', 'pana'),
];

export const starlineGames: readonly OperatorGame[] = [
  game(1, 'single_digit', 'Single Digit', '10', 'single'),
  game(3, 'single_pana', 'Single Pana', '160', 'pana'),
  game(4, 'double_pana', 'Double Pana', '320', 'pana'),
  game(5, 'triple_pana', 'Triple Pana', '1000', 'pana'),
];

export function findGame(table: readonly OperatorGame[], id: number): OperatorGame | undefined {
  return table.find((g) => g.id === id);
}

/** The points a winning bid pays, as text. */
export function winningPoints(g: OperatorGame, bidPoint: number): string {
  return String(Math.floor(bidPoint * Number(g.winPoint)));
}

/** The single digit of a pana: the last digit of the sum of its digits. */
export function singleOfPana(pana: string): string {
  const sum = [...pana].reduce((total, digit) => total + Number(digit), 0);
  return String(sum % 10);
}

/**
 * What a declared result makes of a digit, jodi or pana bid: "win" or "loss". The sandbox settles
 * only the bids it seeds; sangam bids stay pending.
 */
export function settleBid(
  g: OperatorGame,
  bidDigit: string,
  session: 'open' | 'close',
  openPana: string,
  closePana: string,
): 'win' | 'loss' {
  const pana = session === 'open' ? openPana : closePana;
  switch (g.kind) {
    case 'single':
      return bidDigit === singleOfPana(pana) ? 'win' : 'loss';
    case 'jodi':
      return bidDigit === singleOfPana(openPana) + singleOfPana(closePana) ? 'win' : 'loss';
    case 'pana':
      return bidDigit === pana ? 'win' : 'loss';
    case 'sangam':
      throw new Error(`${g.gameName} bids are not settled by the sandbox`);
  }
}

/** Whether a text is a pana: three digits in rising order, 0 counting as the highest. */
export function isPana(text: string): boolean {
  if (!/^\d{3}$/.test(text)) return false;
  const ranks = [...text].map((digit) => (digit === '0' ? 10 : Number(digit)));
  return ranks.every((rank, i) => i === 0 || rank >= (ranks[i - 1] ?? 0));
}
