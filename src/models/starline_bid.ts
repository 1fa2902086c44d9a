import { z } from 'zod/mini';

import { Game } from './game';
import { convertedText, dateTime, mapped, modelReader, text, wholeNumber } from './reading';
import { Starline } from './starline_model';

/** One placed starline bid, as the bid history gives it. */
export interface StarlineBid {
  /** The bid history pages by the id of the last bid held. */
  readonly id: string;
  readonly starlineId: number;
  readonly gameId: number;
  readonly userId: number;
  /** "pending" until the result, "win" for a winning bid; anything else is a lost bid. */
  readonly winningStatus: string;
  readonly bidDigit: string;
  readonly bidPoint: number;
  readonly winPoint: string;
  readonly createdOn: Date;
  readonly starline: Starline;
  readonly game: Game;
}

export const StarlineBid = modelReader<StarlineBid>(
  mapped(
    z.object({
      id: convertedText,
      starlineId: wholeNumber,
      gameId: wholeNumber,
      userId: wholeNumber,
      winning_status: text,
      bid_digit: text,
      bid_point: wholeNumber,
      win_point: text,
      createdOn: dateTime,
      starline: Starline.schema,
      game: Game.schema,
    }),
    (r) => ({
      id: r.id,
      starlineId: r.starlineId,
      gameId: r.gameId,
      userId: r.userId,
      winningStatus: r.winning_status,
      bidDigit: r.bid_digit,
      bidPoint: r.bid_point,
      winPoint: r.win_point,
      createdOn: r.createdOn,
      starline: r.starline,
      game: r.game,
    }),
  ),
);
