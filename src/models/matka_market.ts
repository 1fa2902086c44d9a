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

/** A market's result of the day. */
export interface MarketResult {
  readonly marketId: number;
  readonly openDigit: string;
  readonly jodiDigit: string;
  /** Empty while the close result is not declared. */
  readonly closeDigit: string;
  readonly createdOn: Date;
}

export const MarketResult = modelReader<MarketResult>(
  z.object({
    marketId: wholeNumber,
    openDigit: text,
    jodiDigit: text,
    closeDigit: text,
    createdOn: dateTime,
  }),
);

/** One market of the day. */
export interface Market {
  /** Sent as "marketId" with the market's bids. */
  readonly id: string;
  readonly marketName: string;
  /** When the open session closes, "hh:mm a". */
  readonly openTime: string;
  /** When the close session closes, "hh:mm a". */
  readonly closeTime: string;
  /** Weekday numbers, Monday 1 to Sunday 7, separated by commas. */
  readonly schedule: string;
  readonly marketResult: MarketResult | null;
}

export const Market = modelReader<Market>(
  mapped(
    z.object({
      id: convertedText,
      market_name: text,
      open_time: text,
      close_time: text,
      schedule: text,
      market_result: optionalModel(MarketResult.schema),
    }),
    (r) => ({
      id: r.id,
      marketName: r.market_name,
      openTime: r.open_time,
      closeTime: r.close_time,
      schedule: r.schedule,
      marketResult: r.market_result,
    }),
  ),
);

/** The market list answer. */
export interface MatkaMarket {
  readonly markets: Market[];
  readonly itemCount: number;
  readonly status: string;
}

export const MatkaMarket = modelReader<MatkaMarket>(
  z.object({
    markets: z.array(Market.schema),
    itemCount: wholeNumber,
    status: text,
  }),
);

/** Reads the market list from the answer's JSON text; throws unless it is an object that reads. */
export function matkaMarketFromJson(json: string): MatkaMarket {
  return MatkaMarket.fromJson(JSON.parse(json));
}

/** The market list before its first load. */
export function emptyMatkaMarket(): MatkaMarket {
  return { markets: [], itemCount: 0, status: 'false' };
}
