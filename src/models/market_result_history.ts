import { z } from 'zod/mini';

import { convertedText, dateTime, mapped, modelReader, text, wholeNumber } from './reading';

/** One row of the market results of a chosen date. */
export interface MarketResultHistory {
  readonly id: string;
  readonly marketId: number;
  readonly openDigit: string;
  readonly jodiDigit: string;
  readonly closeDigit: string;
  /** The operator's reverted marker (a number, not a flag). */
  readonly isReverted: number;
  readonly createdOn: Date;
  readonly marketName: string;
  /** "hh:mm a". */
  readonly openTime: string;
  /** "hh:mm a". */
  readonly closeTime: string;
  /** Weekday numbers, Monday 1 to Sunday 7, separated by commas. */
  readonly schedule: string;
}

export const MarketResultHistory = modelReader<MarketResultHistory>(
  mapped(
    z.object({
      id: convertedText,
      marketId: wholeNumber,
      openDigit: text,
      jodiDigit: text,
      closeDigit: text,
      isReverted: wholeNumber,
      createdOn: dateTime,
      market_name: text,
      open_time: text,
      close_time: text,
      schedule: text,
    }),
    (r) => ({
      id: r.id,
      marketId: r.marketId,
      openDigit: r.openDigit,
      jodiDigit: r.jodiDigit,
      closeDigit: r.closeDigit,
      isReverted: r.isReverted,
      createdOn: r.createdOn,
      marketName: r.market_name,
      openTime: r.open_time,
      closeTime: r.close_time,
      schedule: r.schedule,
    }),
  ),
);
