import { doublePanaPages, singlePanaPages, triplePanaKeys } from '../../constants/bid_tables';
import { type BidGameValues, starlineBidGames } from '../bid_run/bid_values';
import { onSlot } from '../market/game_controller';
import {
  kEnterValidAmount,
  type PagedGame,
  pagedPanaGame,
  type PointsGame,
  pointsGridGame,
} from '../market/grid_game_controller';

// The four games of a starline slot, each made with the slot it is played on: the grids of Single
// Digit and Triple Pana and the ten pages of Single Pana and Double Pana, placing their bids on the
// slot through the shared run with the game's starline values. Starline games have no session,
// and every one refuses Submit with "Please Enter Valid Amount" while a cell holds less than 10.

const digitKeys: readonly string[] = Object.freeze(
  Array.from({ length: 10 }, (_, digit) => String(digit)),
);

/** A starline grid game: its values and its cells; each change of a cell logs the cells' states. */
const grid = (values: BidGameValues, keys: readonly string[]): PointsGame => ({
  values,
  keys,
  sessionTile: false,
  invalidCell: kEnterValidAmount,
  logsCells: true,
});

/** A starline paged game: ten pages of panas, page d holding the panas whose digits sum to d. */
const paged = (values: BidGameValues, pages: readonly (readonly string[])[]): PagedGame => ({
  values,
  pages,
  sessionTile: false,
  invalidCell: kEnterValidAmount,
});

const singleDigit = grid(starlineBidGames.singleDigit, digitKeys);
const triplePana = grid(starlineBidGames.triplePana, triplePanaKeys);
const singlePana = paged(starlineBidGames.singlePana, singlePanaPages);
const doublePana = paged(starlineBidGames.doublePana, doublePanaPages);

export class StarlineSingleDigitController extends pointsGridGame(singleDigit, onSlot) {}
export class StarlineTriplePanaController extends pointsGridGame(triplePana, onSlot) {}
export class StarlineSinglePanaController extends pagedPanaGame(singlePana, onSlot) {}
export class StarlineDoublePanaController extends pagedPanaGame(doublePana, onSlot) {}
