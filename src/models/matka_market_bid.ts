import { z } from 'zod/mini';

import { Game } from './game';
import { Market } from './matka_market';
import { convertedText, dateTime, mapped, modelReader, text, wholeNumber } from './reading';

/** One placed market bid, as the bid history gives it. */
export interface MatkaMarketBid {
  /** The bid history pages by the id of the last bid held. */
  readonly id: string;
  readonly marketId: number;
  readonly gameId: number;
  readonly userId: number;
  /** "pending" until the result, "win" for a winning bid; anything else is a lost bid. */
  readonly winningStatus: string;
  readonly session: string;
  readonly bidDigit: string;
  readonly bidPoint: number;
  readonly winPoint: string;
  readonly createdOn: Date;
  readonly market: Market;
  readonly game: Game;
}

export const MatkaMarketBid = modelReader<MatkaMarketBid>(
  mapped(
    z.object({
      id: convertedText,
      marketId: wholeNumber,
      gameId: wholeNumber,
      userId: wholeNumber,
      winning_status: text,
      session: text,
      bid_digit: text,
      bid_point: wholeNumber,
      win_point: text,
      createdOn: dateTime,
      market: Market.schema,
      game: Game.schema,
    }),
    (r) => ({
      id: r.id,
      marketId: r.marketId,
      gameId: r.gameId,
      userId: r.userId,
      winningStatus: r.winning_status,
      session: r.session,
      bidDigit: r.bid_digit,
      bidPoint: r.bid_point,
      winPoint: r.win_point,
      createdOn: r.createdOn,
      market: r.market,
      game: r.game,
    }),
  ),
);
