import { doublePanaPages, singlePanaPages, triplePanaKeys } from '../../constants/bid_tables';
import { allJodiDigitList } from '../../constants/panas';
import { marketBidGames } from '../bid_run/bid_values';
import { onMarket } from './game_controller';
import {
  kEnterValidAmount,
  kEnterValidPoints,
  type PagedGame,
  pagedPanaGame,
  type PointsGame,
  pointsGridGame,
} from './grid_game_controller';

// The market games played on points cells, each made with the market it is played on. A game is
// its row of the bid values, its cells, and what its Submit refuses a cell below 10 with.

const DIGIT_KEYS: readonly string[] = Array.from({ length: 10 }, (_, digit) => String(digit));

/** Ten cells "0" to "9", on the session the player chooses. */
const singleDigit: PointsGame = {
  values: marketBidGames.singleDigit,
  keys: DIGIT_KEYS,
  sessionTile: true,
  invalidCell: kEnterValidAmount,
  logsCells: false,
};

/** A hundred cells "00" to "99", always on the close session. */
const jodiDigit: PointsGame = {
  ...singleDigit,
  values: marketBidGames.jodiDigit,
  keys: allJodiDigitList,
  sessionTile: false,
};

/** Ten cells "000" to "999", on the session the player chooses. */
const triplePana: PointsGame = {
  ...singleDigit,
  values: marketBidGames.triplePana,
  keys: triplePanaKeys,
  invalidCell: kEnterValidPoints,
};

/** The 120 single panas on ten pages, on the session the player chooses. */
const singlePana: PagedGame = {
  values: marketBidGames.singlePana,
  pages: singlePanaPages,
  sessionTile: true,
  invalidCell: kEnterValidPoints,
};

/** The 90 double panas on ten pages, on the session the player chooses. */
const doublePana: PagedGame = {
  ...singlePana,
  values: marketBidGames.doublePana,
  pages: doublePanaPages,
};

export class SingleDigitController extends pointsGridGame(singleDigit, onMarket) {}
export class JodiDigitController extends pointsGridGame(jodiDigit, onMarket) {}
export class TriplePanaController extends pointsGridGame(triplePana, onMarket) {}
export class SinglePanaController extends pagedPanaGame(singlePana, onMarket) {}
export class DoublePanaController extends pagedPanaGame(doublePana, onMarket) {}
