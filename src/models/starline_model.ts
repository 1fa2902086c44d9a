import { z } from 'zod/mini';

import {
  convertedText,
  dateTime,
  mapped,
  modelReader,
  optionalModel,
  text,
  wholeNumber,
} from './reading';

/** A starline slot's result. */
export interface StarlineResult {
  readonly starlineId: string;
  readonly panaDigit: string;
  readonly singleDigit: string;
  readonly createdOn: Date;
}

export const StarlineResult = modelReader<StarlineResult>(
  z.object({
    starlineId: convertedText,
    panaDigit: text,
    singleDigit: text,
    createdOn: dateTime,
  }),
);

/** One starline slot. */
export interface Starline {
  /** Sent as "starlineId" with the slot's bids. */
  readonly id: string;
  /** The draw time, "hh:mm a". */
  readonly time: string;
  /** "day" for a slot of the day window; any other text is the night window. */
  readonly dayAndNight: string;
  readonly schedule: string;
  /** A slot with a result is closed. */
  readonly starlineResult: StarlineResult | null;
}

export const Starline = modelReader<Starline>(
  mapped(
    z.object({
      id: convertedText,
      time: text,
      dayandnight: text,
      schedule: text,
      starline_result: optionalModel(StarlineResult.schema),
    }),
    (r) => ({
      id: r.id,
      time: r.time,
      dayAndNight: r.dayandnight,
      schedule: r.schedule,
      starlineResult: r.starline_result,
    }),
  ),
);

/** The starline list answer. */
export interface StarlineModel {
  readonly starlines: Starline[];
  readonly itemCount: number;
  readonly status: string;
}

export const StarlineModel = modelReader<StarlineModel>(
  z.object({
    starlines: z.array(Starline.schema),
    itemCount: wholeNumber,
    status: text,
  }),
);

/** Reads the starline list from the answer's JSON text; throws unless it is an object that reads. */
export function starlineModelFromJson(json: string): StarlineModel {
  return StarlineModel.fromJson(JSON.parse(json));
}

/** The starline list before its first load. */
export function emptyStarlineModel(): StarlineModel {
  return { starlines: [], itemCount: 0, status: 'false' };
}
