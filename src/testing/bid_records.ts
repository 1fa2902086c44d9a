import { MatkaMarketBid } from '../models/matka_market_bid';
import { StarlineBid } from '../models/starline_bid';

// Bids of the bid history as the operator sends them, for the history's tests.

type Json = Record<string, unknown>;

const market = {
  id: '4',
  market_name: 'KALYAN',
  open_time: '04:00 PM',
  close_time: '06:00 PM',
  schedule: '1,2,3,4,5,6,7',
  market_result: null,
};

const starline = {
  id: '3',
  time: '09:30 pm',
  dayandnight: 'day',
  schedule: '1,2,3,4,5,6,7',
  starline_result: null,
};

const game = (gameCode: string, gameName: string) => ({
  id: '1',
  gameCode,
  gameName,
  win_point: '9.5',
});

/** A market bid read from the operator's JSON; `fields` replaces keys of a pending bid. */
export function marketBid(fields: Json = {}, gameCode = 'single_pana', gameName = 'Single Pana') {
  return MatkaMarketBid.fromJson({
    id: '17',
    marketId: 4,
    gameId: 3,
    userId: 1,
    winning_status: 'pending',
    session: 'open',
    bid_digit: '128',
    bid_point: 150,
    win_point: '0',
    createdOn: '2024-03-05 14:30:00',
    market,
    game: game(gameCode, gameName),
    ...fields,
  });
}

/** A starline bid read from the operator's JSON; `fields` replaces keys of a pending bid. */
export function starlineBid(fields: Json = {}, gameCode = 'triple_pana', gameName = 'Triple Pana') {
  return StarlineBid.fromJson({
    id: '21',
    starlineId: 3,
    gameId: 5,
    userId: 1,
    winning_status: 'pending',
    bid_digit: '777',
    bid_point: 20,
    win_point: '0',
    createdOn: '2024-03-05 14:30:00',
    starline,
    game: game(gameCode, gameName),
    ...fields,
  });
}
