import { z } from 'zod/mini';

import { convertedText, mapped, modelReader, text } from './reading';

/** The game of a placed bid. */
export interface Game {
  readonly id: string;
  /** Such as "single_digit", "double_pana" or "dp_motor". */
  readonly gameCode: string;
  readonly gameName: string;
  /** The game's winning points, as text. */
  readonly winPoint: string;
}

export const Game = modelReader<Game>(
  mapped(
    z.object({
      id: convertedText,
      gameCode: text,
      gameName: text,
      win_point: text,
    }),
    (r) => ({
      id: r.id,
      gameCode: r.gameCode,
      gameName: r.gameName,
      winPoint: r.win_point,
    }),
  ),
);
