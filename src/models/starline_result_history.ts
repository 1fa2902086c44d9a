import { z } from 'zod/mini';

import { convertedText, dateTime, mapped, modelReader, text, wholeNumber } from './reading';

/** One row of the starline results of a chosen date. */
export interface StarlineResultHistory {
  readonly id: string;
  /** A number here, unlike the text id of a slot's own result. */
  readonly starlineId: number;
  readonly panaDigit: string;
  readonly singleDigit: string;
  /** The operator's reverted marker (a number, not a flag). */
  readonly isReverted: number;
  readonly createdOn: Date;
  /** "hh:mm a". */
  readonly time: string;
  /** "day" for the day window; any other text is the night window. */
  readonly dayAndNight: string;
  readonly schedule: string;
}

export const StarlineResultHistory = modelReader<StarlineResultHistory>(
  mapped(
    z.object({
      id: convertedText,
      starlineId: wholeNumber,
      panaDigit: text,
      singleDigit: text,
      isReverted: wholeNumber,
      createdOn: dateTime,
      time: text,
      dayandnight: text,
      schedule: text,
    }),
    (r) => ({
      id: r.id,
      starlineId: r.starlineId,
      panaDigit: r.panaDigit,
      singleDigit: r.singleDigit,
      isReverted: r.isReverted,
      createdOn: r.createdOn,
      time: r.time,
      dayAndNight: r.dayandnight,
      schedule: r.schedule,
    }),
  ),
);
